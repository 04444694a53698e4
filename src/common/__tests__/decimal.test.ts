import { lineAmount, shortText, sumDecimals } from '../decimal';

// [lines as [num, price], the total's text]
test.each<[string, [unknown, unknown][], string]>([
  ['2 × 10.50 + 1 × 3', [[2, '10.50'], [1, '3']], '24.0'],
  ['2 × 9.90', [[2, '9.90']], '19.8'],
  ['1 × 100', [[1, '100']], '100.0'],
  ['0.1 + 0.2 without binary leftovers', [[1, '0.1'], [1, '0.2']], '0.3'],
  ['3 × 0.1', [[3, '0.1']], '0.3'],
  ['1 × 899.00 + 2 × 0.01', [[1, '899.00'], [2, '0.01']], '899.02'],
  ['nothing ticked', [], '0.0'],
  ['an unreadable price counts as 0', [[1, 'abc'], [2, '1.25']], '2.5'],
  ['a numeric price', [[3, 1.1]], '3.3'],
  ['an unreadable quantity counts as 0', [[null, '5'], [1, '5']], '5.0'],
])('%s', (_, lines, text) => {
  expect(shortText(sumDecimals(lines.map(([n, p]) => lineAmount(n, p))))).toBe(text);
});

test.each([
  ['0', '0.0'],
  ['-0', '0.0'],
  ['12.50', '12.5'],
  ['24', '24.0'],
  ['0.30000', '0.3'],
])('shortText(%s)', (v, t) => {
  expect(shortText(v)).toBe(t);
});
