/*
 * Checks the pure helpers that several user screens export: payout account forms, the coupon tab
 * index, log labels, trend points and the cash-out result amount. Nothing is rendered; each helper
 * gets plain values shaped like a server reply or a route argument. Most tables include malformed
 * or unknown input, to fix the fallback a screen shows then.
 */
import { accountsOf, aliCheck, aliForm, bankCheck, bankForm } from '../../bank/Bankindex';
import { tabIndexOf } from '../../quanbao/Quanbao';
import { trendPoints } from '../../zzoushi/trend';
import { rechargePayt } from '../Chongzhilog';
import { withdrawKind, withdrawState } from '../Tixianlog';
import { resultAmount } from '../Zhexian';



// The reply is read by position as two slots. A list with a single entry gives two nulls even when
// that entry is a good account, and entries that are not objects become null.
describe('payout accounts', () => {
  const bank = { id: 1, type: 1, name: '林', bank: '招行', account: '6225', png: 'http://x/p.png', mobile: '138' };
  test.each([
    [[null, null], [null, null]],
    [[bank, null], [bank, null]],
    [[bank], [null, null]],
    [[], [null, null]],
    [null, [null, null]],
    [['x', 3], [null, null]],
  ])('reply %j reads as %j', (list, want) => {
    expect(accountsOf(list as unknown[] | null)).toEqual(want);
  });

  // The two forms treat a saved record differently: the bank form leaves "mobile" out, while the
  // Alipay form passes the record through without filling in absent fields.
  test('forms: a saved bank card keeps every field but "mobile"; empty forms carry their type as a number', () => {
    expect(bankForm(bank)).toEqual({ id: 1, type: 1, name: '林', bank: '招行', account: '6225', png: 'http://x/p.png' });
    expect(bankForm(null)).toEqual({ name: '', bank: '', account: '', png: '', type: 1 });
    expect(aliForm(null)).toEqual({ name: '', mobile: '', account: '', type: 2 });
    expect(aliForm({ type: 2, mobile: '1' })).toEqual({ type: 2, mobile: '1' });
  });

  // Each row fills in one more field, which fixes the order of the prompts: the first empty field
  // is the one reported.
  test.each([
    [{ name: '', bank: '', account: '', png: '' }, '请输入姓名'],
    [{ name: 'a', bank: '', account: '', png: '' }, '请输入开户行'],
    [{ name: 'a', bank: 'b', account: '', png: '' }, '请输入卡号'],
    [{ name: 'a', bank: 'b', account: 'c', png: '' }, '请输入上传银行图片'],
    [{ name: 'a', bank: 'b', account: 'c', png: 'p' }, null],
  ])('bank form %j: %j', (f, want) => {
    expect(bankCheck(f)).toBe(want);
  });

  // The second row lacks both name and mobile and expects the name prompt, so the name is asked
  // for first.
  test.each([
    [{ name: 'a', mobile: 'm', account: '' }, '请输入帐号'],
    [{ name: '', mobile: '', account: 'x' }, '请输入姓名'],
    [{ name: 'a', mobile: '', account: 'x' }, '请输入手机号'],
    [{ name: 'a', mobile: 'm', account: 'x' }, null],
  ])('Alipay form %j: %j', (f, want) => {
    expect(aliCheck(f)).toBe(want);
  });
});

// "3" is a whole number but lies past the last of the three tabs; "-1" and "1.5" already fail the
// digits-only pattern.
test.each([
  [undefined, 0],
  ['0', 0],
  ['1', 1],
  ['2', 2],
  ['3', 0],
  ['-1', 0],
  ['1.5', 0],
  ['abc', 0],
  ['', 0],
])('"tabind" %j opens tab %d', (t, want) => {
  expect(tabIndexOf(t)).toBe(want);
});

test.each([
  [2, '微信'],
  [3, '支付宝'],
  [4, '银行'],
  [1, ''],
  ['3', '支付宝'],
])('recharge payt %j: %j', (p, want) => {
  expect(rechargePayt(p)).toBe(want);
});

// Type and state are looked up independently, and a number unknown to either gives a blank label.
test.each([
  [1, 0, '银行卡', '审核中'],
  [2, -1, '支付宝', '提现失败'],
  [2, 1, '支付宝', '提现成功'],
  [9, 5, '', ''],
])('withdrawal type %j st %j: %j %j', (type, st, kind, state) => {
  expect([withdrawKind(type), withdrawState(st)]).toEqual([kind, state]);
});

describe('trend points', () => {
  const list = [
    { ymd: '20241203', z: '1.3' },
    { ymd: '20241202', z: 1.2 },
    { ymd: '20241201', z: 'x' },
  ];
  // The unreadable "x" keeps its day with a null value instead of dropping the point. The short
  // label cuts the first four characters without parsing a date, hence "-12-01" for a dashed one.
  test('newest first is drawn oldest first; the card drops the year, the trend screen keeps it', () => {
    expect(trendPoints(list, true)).toEqual([
      { x: '1201', y: null },
      { x: '1202', y: 1.2 },
      { x: '1203', y: 1.3 },
    ]);
    expect(trendPoints(list, false).map((p) => p.x)).toEqual(['20241201', '20241202', '20241203']);
    expect(trendPoints([{ ymd: '2024-12-01', z: '1' }], true)[0].x).toBe('-12-01');
  });
  test.each([[undefined], ['x'], [[null, 3]]])('%j gives a usable (possibly empty) list', (v) => {
    expect(() => trendPoints(v, true)).not.toThrow();
  });
});

// The "money" in the argument wins. When it is absent or null the amount is worked out from the
// configuration: 100 × 0.5 less 10% is 45.00. Points that are not a number give empty text.
describe('cash-out result amount', () => {
  const config = { z_info: { z: '0.5' }, f: '10' };
  test.each([
    [{ jifen_num: '100', money: '44.99' }, '44.99'],
    [{ jifen_num: '100' }, '45.00'],
    [{ jifen_num: 'abc' }, ''],
    [{ jifen_num: '100', money: null }, '45.00'],
  ])('%j: %j', (arg, want) => {
    expect(resultAmount(arg, config)).toBe(want);
  });
});
