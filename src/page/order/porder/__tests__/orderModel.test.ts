/*
 * Checks the calculations behind the order screens as plain functions: a record, a text or a
 * number goes in and the returned value is compared, with nothing rendered and no request made.
 * Cases that differ only in their data are rows of a table, so a new state is covered by adding a
 * row. The present time is an argument too, which keeps the countdown cases independent of the day
 * they run.
 */
import {
  countdownBoxes,
  countdownText,
  deliveryText,
  detailView,
  lineBody,
  LINE_FAILED,
  pointsSum,
  contributionSum,
  amountSum,
  readRecipients,
  refundChips,
  refundStatus,
  resultRecord,
  secondsLeft,
  tabChips,
  tabFilter,
  withRecipient,
} from '../orderModel';

/**
 * Builds one order line. The fields of `extra` are spread last and win, so line({ price: '0.1' })
 * still has the default id, points and contribution.
 */
const line = (extra: Record<string, unknown> = {}) => ({ id: 1, name: 'g', grant_jifen_value_cash: '1', contribution_ratio_cash: '0.5', ...extra });

describe('order detail conditions', () => {
  test.each([
    // [case, record, expected subset]
    ['unpaid', { st: 0, order_st: 0, paytime: null, order_b_carts: [line()] },
      { statusCard: false, statusText: '', tag: '', shipping: null, payTime: null }],
    ['paid, to ship', { st: 1, order_st: 0, paytime: 1700000000, order_b_carts: [line()] },
      { statusCard: true, statusText: '已成功支付，商家正在准备发货', tag: '待发货', shipping: null, payTime: '1700000000' }],
    ['shipped physical', { st: 1, order_st: 1, is_virtually: 0, sendtime: 1700000100, order_b_carts: [line()] },
      { statusText: '已成功支付，商家已发货', tag: '待收货', shipping: 'physical', showSendTime: true }],
    ['shipped virtual', { st: 1, order_st: 1, is_virtually: 1, order_b_carts: [line()] },
      { shipping: 'virtual', showSendTime: false }],
    ['received', { st: 1, order_st: 2, confirm_receipt_time: 1700000200, order_b_carts: [line()] },
      { statusText: '订单已完成', tag: '已签收', shipping: 'physical', showReceiptTime: true }],
    ['after-sales, first line with refund', { st: 1, order_st: 3, order_b_carts: [line({ refund: {} }), line()] },
      { statusText: '已成功支付，订单处于售后状态', tag: '退款状态', refundWarning: true, showReceiptTime: false }],
    ['only the second line with refund', { st: 1, order_st: 3, order_b_carts: [line(), line({ refund: {} })] },
      { refundWarning: false }],
    ['unknown state', { st: 1, order_st: 9, order_b_carts: [line()] }, { statusCard: true, statusText: '', tag: '' }],
    ['points order', { st: 1, order_st: 0, is_jifen: 1, order_b_carts: [line()] }, { pointsOrder: true }],
    ['no lines at all', { st: 1, order_st: 1 }, { refundWarning: false, shipping: 'physical' }],
  ])('%s', (_name, order, expected) => {
    // toMatchObject compares just the fields a row lists, so a row can leave out whatever its case
    // is not about.
    expect(detailView(order)).toMatchObject(expected);
  });

  test.each([
    [{ delivery_money: '8.00' }, '8.00'],
    [{ delivery_money: 15 }, '15.00'],
    [{ delivery_money: '0.00' }, '0.00'],
    [{}, '0.00'],
    [{ delivery_money: 'abc' }, '0.00'],
  ])('delivery of %j reads %s', (order, text) => {
    // Numbers and numeric strings come out with two decimals, 15 as 15.00; a missing or unreadable
    // amount reads 0.00.
    expect(deliveryText(order)).toBe(text);
  });

  test('sums are exact decimals with a fractional part', () => {
    expect(pointsSum([line({ grant_jifen_value_cash: '1.5' }), line({ grant_jifen_value_cash: 2 })])).toBe('3.5');
    // An empty list still has its fractional digit: 0.0, not 0.
    expect(pointsSum([])).toBe('0.0');
    // Added as floating-point numbers these two would give 0.30000000000000004.
    expect(contributionSum([line({ contribution_ratio_cash: '0.1' }), line({ contribution_ratio_cash: '0.2' })])).toBe('0.3');
    // 59.80 × 2 = 119.60 and 0.1 × 3 = 0.30 make 119.90, which is written without the trailing
    // zero.
    expect(amountSum([line({ price: '59.80', cart_num: 2 }), line({ price: '0.1', cart_num: 3 })])).toBe('119.9');
  });
});

describe('payment countdown', () => {
  // The present is in milliseconds; at() divides it by 1000 because deadlines are given in
  // seconds.
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  const at = (seconds: number) => now / 1000 + seconds;
  test.each([
    ['2 h 5 min 9 s ahead', at(2 * 3600 + 5 * 60 + 9), '02:05:09'],
    ['45 s ahead', at(45), '45'],
    ['one hour exactly', at(3600), '01:00:00'],
    ['three days ahead', at(3 * 86400 + 61), '03:00:01:01'],
    ['120 days ahead', at(120 * 86400), '120:00:00:00'],
    ['now', at(0), '00'],
    ['half a second ahead', at(0.5), '00'],
    ['already past', at(-3600), '00'],
    ['no deadline', undefined, '00'],
  ])('%s → %s', (_name, deadline, text) => {
    // Leading units that are zero are left out: 259261 s is 3 days, 0 hours, 1 minute and 1
    // second, so 03:00:01:01, while 45 s is a lone 45. Fractions round down, so half a second
    // already reads 00.
    expect(countdownText(secondsLeft(deadline, now))).toBe(text);
  });

  test('no box is ever negative', () => {
    expect(countdownBoxes(-5)).toEqual(['00']);
  });
});

describe('saved invoice recipients', () => {
  const a = { invoice_head: 'A', invoice_taxid: '1' };
  test.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"invoice_head":"A","invoice_taxid":"1"}', []],
    ['"text"', []],
    ['null', []],
    ['[{"invoice_head":"A","invoice_taxid":"1"}]', [a]],
    ['[{"invoice_head":"A","invoice_taxid":"1","x":2}, 7, null, {"invoice_head":3}]', [a]],
  ])('%j → %j', (text, list) => {
    // Text that is not a JSON array gives an empty list. Inside an array, entries that are not
    // recipients are dropped and extra keys such as `x` removed, so the four entries of the last
    // row leave one.
    expect(readRecipients(text)).toEqual(list);
  });

  test('the first recipient saved under a head keeps it', () => {
    const once = withRecipient([], a)!;
    // null says that nothing was added: head A is taken, and the different tax number does not
    // replace the stored one.
    expect(withRecipient(once, { invoice_head: 'A', invoice_taxid: '2' })).toBeNull();
    const two = withRecipient(once, { invoice_head: 'B', invoice_taxid: '3' })!;
    expect(JSON.stringify(two)).toBe('[{"invoice_head":"A","invoice_taxid":"1"},{"invoice_head":"B","invoice_taxid":"3"}]');
    // Heads are compared as they stand, without trimming, so ' A' is a third head beside 'A' and
    // 'B'.
    expect(withRecipient(two, { invoice_head: ' A', invoice_taxid: '4' })).toHaveLength(3);
  });
});

describe('after-sales request bodies', () => {
  const form = { refund_type: '2', order_notes: '', order_notes_type: '5', lable_type_name: '破损', typename: '退货退款' };
  test('each line sends the shared form with its id as the record carries it', () => {
    const body = lineBody(form, { id: 41, name: 'x' });
    // The JSON round trip shows the body as it would travel, where a key holding undefined
    // disappears.
    expect(JSON.parse(JSON.stringify(body))).toEqual({ ...form, order_b_carts_id: 41 });
    // The id keeps the type it had in the record: 41 stays a number here, and '42' stays a string
    // below.
    expect(typeof body.order_b_carts_id).toBe('number');
    expect(typeof body.refund_type).toBe('string');
    expect(body).not.toHaveProperty('order_notes_png');
    expect(lineBody({ ...form, order_notes_png: 'a,b' }, { id: '42' })).toMatchObject({ order_notes_png: 'a,b', order_b_carts_id: '42' });
  });

  test('a line answered with nothing gets a failure entry', () => {
    // The line's id and name are merged into the answer, so a result can be matched to its line.
    expect(resultRecord(null, { id: 1, name: 'x' })).toEqual({ code: 0, msg: LINE_FAILED, id: 1, name: 'x' });
    expect(resultRecord({ code: 1, msg: '已提交' }, { id: 1 })).toEqual({ code: 1, msg: '已提交', id: 1 });
    expect(resultRecord({ code: 1, msg: 3 }, { id: 1 }).msg).toBe('3');
  });
});

describe('tabs and chips', () => {
  // On tab 3 the last chip follows `invoice_st`: 0 offers the request, 2 the download, and 1
  // neither.
  test.each([
    [0, {}, []],
    [1, {}, ['催发货', '申请售后']],
    [2, {}, ['确认收货', '申请售后']],
    [3, { invoice_st: 0 }, ['申请售后', '售后评价', '申请开票']],
    [3, { invoice_st: 1 }, ['申请售后', '售后评价']],
    [3, { invoice_st: 2 }, ['申请售后', '售后评价', '下载发票']],
    [4, {}, ['查看售后']],
  ])('tab %i %j', (tab, order, chips) => {
    expect(tabChips(tab, order)).toEqual(chips);
  });

  test('filters', () => {
    expect(tabFilter(0)).toEqual({ st: 0 });
    expect(tabFilter(3)).toEqual({ st: 1, order_st: 2 });
  });

  // In these rows cancelling is offered in states 0 to 2 and gone in 3 and 4, and state 1 adds the
  // chip for the shipment number.
  test.each([
    [1, 0, 'none', ['取消售后', '联系客服']],
    [1, 1, 'none', ['取消售后', '填写单号', '联系客服']],
    [1, 4, 'refunded-only', ['联系客服']],
    [2, 0, 'red', ['取消售后', '联系客服']],
    [2, 1, 'red', ['取消售后', '填写单号', '联系客服']],
    [2, 2, 'red', ['取消售后', '联系客服']],
    [2, 3, 'none', ['联系客服']],
    [2, 4, 'green', []],
  ])('refund type %i state %i: %s status, chips %j', (type, st, kind, chips) => {
    const refund = { refund_type: type, refund_apply_st: st };
    expect(refundStatus(refund).kind).toBe(kind);
    expect(refundChips(refund)).toEqual(chips);
  });
});
