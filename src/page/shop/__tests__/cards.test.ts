/*
 * Checks the cart's rules as plain functions, without rendering. plusRefusal and minusRefusal
 * return the message that blocks a step, or null when the step may go ahead, and cartTotals gives
 * an exact sum with an all-ticked flag.
 */
import { shortText } from '../../../common/decimal';
import { cartTotals, minusRefusal, plusRefusal } from '../Cards';

test.each<[string, Record<string, unknown>, string | null]>([
  ['unticked', { choise: false, num: 1, stock: 5 }, '请在勾选状态下操作'],
  ['below the stock', { choise: true, num: 4, stock: 5 }, null],
  ['at the stock', { choise: true, num: 5, stock: 5 }, '库存不足'],
  ['already past the stock', { choise: true, num: 7, stock: 5 }, '库存不足'],
  // The cart tests no purchase limit.
  ['at the purchase limit', { choise: true, num: 3, stock: 10, limitbuynum: 3 }, null],
  ['past the purchase limit', { choise: true, num: 4, stock: 10, limitbuynum: 3 }, null],
  ['at the stock and the limit', { choise: true, num: 3, stock: 3, limitbuynum: 3 }, '库存不足'],
  ['no stock field', { choise: true, num: 1 }, '库存不足'],
])('"+" %s', (_, line, refusal) => {
  // The stock test looks at the quantity before the step: 4 of 5 may still grow to 5, while 5 of 5
  // is refused.
  expect(plusRefusal(line)).toBe(refusal);
});

test.each<[string, Record<string, unknown>, string | null]>([
  ['unticked', { choise: false, num: 3 }, '请在勾选状态下操作'],
  ['above 1', { choise: true, num: 2 }, null],
  ['at 1', { choise: true, num: 1 }, '已达最低数量！'],
])('"-" %s', (_, line, refusal) => {
  expect(minusRefusal(line)).toBe(refusal);
});

test('the total adds the ticked lines exactly; the flag tells whether all are ticked', () => {
  const lines = [
    { choise: true, num: 2, price: '10.50' },
    { choise: true, num: 1, price: '3' },
    { choise: false, num: 9, price: '99.00' },
  ];
  // 2 × 10.50 + 1 × 3 = 24; the unticked 9 × 99.00 is left out.
  expect(shortText(cartTotals(lines).total)).toBe('24.0');
  expect(cartTotals(lines).all).toBe(false);
  expect(cartTotals(lines.slice(0, 2)).all).toBe(true);
  // Binary floats would give 0.30000000000000004 here.
  expect(shortText(cartTotals([{ choise: true, num: 1, price: '0.1' }, { choise: true, num: 1, price: '0.2' }]).total)).toBe('0.3');
});
