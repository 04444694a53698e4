/*
 * Checks that text and ids survive the trip into a route name and back through parseRouteName,
 * that broken escapes are tolerated, and that wholeNumber accepts plain integers only.
 */
import { parseRouteName } from '../../../platform/navigation/navigation';
import { shopclassCategoryRoute, shopclassSearchRoute, wholeNumber } from '../searchRoute';

// Replaces the browser history binding with no-ops, as only the parsing matters here.
jest.mock('../../../platform/navigation/webHistory', () => ({ bindBackButton: () => () => {}, syncHistory: () => {} }));

test.each(['a&id=3', '100%', '+', 'a b', '牛奶 1+1', '%E4', '=?&#', ''])('the search text %j reaches the catalogue as typed', (text) => {
  const { path, query } = parseRouteName(shopclassSearchRoute(text));
  expect(path).toBe('/Shopclass');
  expect(query).toEqual({ key: text });
});

// Valid escapes are decoded and broken ones stay as typed. "%E7%89" is a three-byte character cut
// short, so it stays whole.
test.each<[string, Record<string, string>]>([
  ['/Shopclass?key=100%', { key: '100%' }],
  ['/Shopclass?key=%E7%89%9B%', { key: '牛%' }],
  ['/Shopclass?key=%ZZ%E7%89%9B', { key: '%ZZ牛' }],
  ['/Shopclass?key=%E7%89', { key: '%E7%89' }],
])('a bad escape in %s never throws', (name, query) => {
  expect(parseRouteName(name).query).toEqual(query);
});

test('a category route carries the id', () => {
  expect(parseRouteName(shopclassCategoryRoute(3)).query).toEqual({ id: '3' });
});

// The twenty-digit case is beyond the integers a number holds exactly, so it gives null instead of
// a rounded id.
test.each<[unknown, number | null]>([
  ['3', 3],
  [' 12 ', 12],
  ['-1', -1],
  ['3.5', null],
  ['abc', null],
  ['', null],
  ['1e3', null],
  ['99999999999999999999', null],
  [undefined, null],
])('wholeNumber(%j) is %j', (v, n) => expect(wholeNumber(v)).toBe(n));
