/*
 * Checks the pure helpers behind the consignment screens without rendering anything: the order
 * screen's tab choice and request form, the goods record's pictures and spec groups, and the
 * chart's labels and options.
 */
import { initialTab, tabForm } from '../../../order/jorder/Jorder';
import { pictureList, specGroups } from '../Jgoodsdetail';
import { bottomTitle, chartOption, leftTitle } from '../PriceChart';

// Tabs run from 0 to 6. Whatever is missing, out of range or not whole falls back to 0, while
// spaces around a number are ignored.
test.each([
  [undefined, 0],
  ['3', 3],
  ['6', 6],
  ['7', 0],
  ['-1', 0],
  ['2.5', 0],
  ['abc', 0],
  ['', 0],
  [' 2 ', 2],
])('"tabind" %j opens tab %i', (tabind, tab) => {
  expect(initialTab(tabind)).toBe(tab);
});

test('a tab form carries the route id only when there is one', () => {
  expect(tabForm(2, undefined)).toEqual({ state: 2, curpage: 0, persize: 10 });
  expect(tabForm(0, '9')).toEqual({ state: 0, curpage: 0, persize: 10, id: '9' });
});

// An empty or missing text still gives one empty entry, and a space after the comma stays in the
// name.
test.each([
  [{ pngs: 'a.png,b.png' }, ['a.png', 'b.png']],
  [{ pngs: '' }, ['']],
  [{}, ['']],
  [{ pngs: 'a.png, b.png' }, ['a.png', ' b.png']],
])('pictures of %j', (record, list) => {
  expect(pictureList(record)).toEqual(list);
});

test('spec groups in the record order; a missing or odd "specs" has none', () => {
  // An entry without spec_b appears as the text 'null', and an empty group keeps its heading.
  expect(specGroups({ specs: { 年份: [{ spec_b: '2019 年' }, {}], 规格: [] } })).toEqual([
    ['年份', ['2019 年', 'null']],
    ['规格', []],
  ]);
  expect(specGroups({})).toEqual([]);
  expect(specGroups({ specs: [] })).toEqual([]);
});

test('chart labels: hundreds only on the left, 1 to 7 along the bottom, over the fixed series', () => {
  // Values are cut to whole numbers first: 150.5 becomes 150, which is no full hundred.
  expect([0, 50, 100, 150.5, 200, 300, 400, 500, 600].map(leftTitle)).toEqual(['0', '', '100', '', '200', '300', '400', '500', '']);
  expect([0, 1, 6, 6.9, 10, 11, -1].map(bottomTitle)).toEqual(['1', '2', '7', '7', '11', '', '']);
  const o = chartOption();
  expect(o.series[0].data).toEqual([
    [0, 120],
    [1, 159],
    [2, 200],
    [3, 250],
    [4, 400],
    [5, 450],
    [6, 111],
  ]);
  expect([o.xAxis.min, o.xAxis.max, o.yAxis.min, o.yAxis.max]).toEqual([0, 6, 100, 500]);
});
