/*
 * Checks the column logic against the real division table from the package, so the expected names
 * and codes depend on its data. The last test uses a tiny table to reach a case of its own.
 */
import { areaList } from '@vant/area-data';

import { columns, provinces } from '../regions';

test('the 34 province-level divisions, 110000 to 820000, Hong Kong, Macau and Taiwan among them', () => {
  const ps = provinces(areaList);
  expect(ps).toHaveLength(34);
  expect(ps[0]).toEqual({ code: '110000', name: '北京市' });
  expect(ps[ps.length - 1]).toEqual({ code: '820000', name: '澳门特别行政区' });
  expect(ps.map((p) => p.code)).toEqual(expect.arrayContaining(['710000', '810000']));
});

test.each([
  [{ province: '110000' }, ['北京市', '北京市', '东城区'], '110101'],
  [{ province: '130000', city: '130100', area: '130104' }, ['河北省', '石家庄市', '桥西区'], '130104'],
  [{ province: '810000' }, ['香港特别行政区', '香港岛', '中西区'], '810101'],
  // A code that is not there falls back to the first entry of its column.
  [{ province: '130000', city: '999999' }, ['河北省', '石家庄市', '长安区'], '130102'],
])('columns(%j)', (want, names, areaCode) => {
  const c = columns(areaList, want).choice!;
  expect([c.province.name, c.city.name, c.area.name]).toEqual(names);
  expect(c.area.code).toBe(areaCode);
});

// The prefix "71" matches no city, so no city is chosen, the districts stay empty and the choice
// is null. The picker disables its confirm button on that null.
test('a province with no cities in the table gives empty columns below it and no choice', () => {
  const table = { province_list: { '110000': '北京市', '710000': '台湾省' }, city_list: { '110100': '北京市' }, county_list: { '110101': '东城区' } };
  const c = columns(table, { province: '710000' });
  expect([c.cs, c.ds, c.choice]).toEqual([[], [], null]);
});
