// Wallet: payout accounts, withdrawal and its review, recharge through the
// payment stand-in, the ledgers with their filters, points cash-out, coupons.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, addCustomer, dev, startTestServer, yyyymm } from './helpers';

let s: TestServer;
let demo: string;
before(async () => {
  s = await startTestServer();
  demo = await s.session();
});
after(() => s.close());

/**
 * Gives each customer a new mobile, starting at 13700000500, so tests on the shared server don't
 * touch each other's balances.
 */
let serial = 500;
/**
 * Amounts are stored in hundredths, so the default of 100000 means 1000.00 in money and as many
 * points.
 */
async function customer(balance = 100000, jifen = 100000) {
  const mobile = `13700000${serial++}`;
  const id = addCustomer(s.db(), mobile);
  s.db().prepare('UPDATE users SET balance = ?, jifen = ? WHERE id = ?').run(balance, jifen, id);
  const token = await s.session(mobile);
  // `post` is bound to this customer's token. `user` asks the server anew on each call, so it
  // shows the balances after the latest step.
  return { id, token, post: (path: string, body?: unknown) => s.post(path, body, token), user: async () => (await s.get('/api/user/info', token)).data };
}
/**
 * The picture is left empty on purpose: the first attempt to save this record must fail, and the
 * test then adds one.
 */
const BANK = { name: '测试', bank: '工商银行', account: '6222020000001111', png: '', type: 1 };
const ALIPAY = { name: '测试', mobile: '13700000000', account: 'test@lanqi-mall.example', type: 2 };
/**
 * Sends the complete form of the app with empty filters, and `form` overrides single fields. The
 * default token is read at call time, after `before` has set it.
 */
const ledger = (form: Record<string, unknown>, token = demo) =>
  s.post('/api/user/money_logs', { type: '', typefun: '', month: '', per_page: 10, page: 1, typename: '收支类型', typefunname: '全部类型', money_payt: 1, platform: 'app', ...form }, token);

describe('payout accounts and withdrawals', () => {
  it('keeps one account of each kind, in two positions', async () => {
    const c = await customer();
    // Both positions exist from the start: the bank card is first and Alipay second, with null for
    // whichever is not saved.
    assert.deepEqual((await c.post('/api/user/collection_card')).data, [null, null]);
    const png = `${s.url}/sample/people/bankcard.png`;
    assert.equal((await c.post('/api/user/collection_card_edit', BANK)).code, 0, 'bank card needs its picture');
    assert.equal((await c.post('/api/user/collection_card_edit', { ...BANK, png })).code, 1);
    assert.equal((await c.post('/api/user/collection_card_edit', { ...ALIPAY, mobile: '' })).code, 0);
    let cards = (await c.post('/api/user/collection_card')).data;
    // The second position is still null, so the refused Alipay record left nothing behind.
    assert.deepEqual([cards[0].type, cards[0].bank, cards[0].png, cards[1]], [1, '工商银行', png, null]);
    assert.equal((await c.post('/api/user/collection_card_edit', ALIPAY)).code, 1);
    // Saving a second bank card must replace the first. The list read next still has two entries,
    // with the new number in the first.
    assert.equal((await c.post('/api/user/collection_card_edit', { ...cards[0], account: '6222020000002222' })).code, 1, 'the saved record sent back with edits');
    cards = (await c.post('/api/user/collection_card')).data;
    assert.deepEqual([cards.length, cards[0].account, cards[1].type, cards[1].mobile], [2, '6222020000002222', 2, '13700000000']);
  });

  it('freezes a withdrawal until the review pays it out or gives it back', async () => {
    // 50000 hundredths, so 500.00 is available.
    const c = await customer(50000);
    const withdraw = (type: string, money: string) => c.post('/api/user/users_collection_card_withdraw', { type, typename: type === '1' ? '银行卡' : '支付宝', money });
    assert.equal((await withdraw('2', '10')).code, 0, 'no Alipay account yet');
    await c.post('/api/user/collection_card_edit', ALIPAY);
    // Each of these must be refused without touching the balance. 500.01 is one hundredth more
    // than the customer has.
    for (const money of ['', 'abc', '0.5', '-3', '500.01', '1.234']) assert.equal((await withdraw('2', money)).code, 0, money);
    assert.equal((await withdraw('2', '120.50')).code, 1);
    assert.equal((await withdraw('2', '100')).code, 1);
    let u = await c.user();
    // 120.50 and 100.00 have moved from the balance to the frozen amount: 500.00 - 220.50 =
    // 279.50.
    assert.deepEqual([u.balance, u.balance_lock], ['279.50', '220.50']);
    const log = async (form: Record<string, unknown>) =>
      (await c.post('/api/user/users_collection_card_withdraw_log', { type: '', typename: '', month: '', per_page: 10, page: 1, ...form })).data.data;
    // The log lists the newest entry first, so the later withdrawal of 100.00 comes before the one
    // of 120.50.
    const [second, first] = await log({ st: 0 });
    assert.deepEqual([first.money, first.st, first.type], ['120.50', 0, 2]);

    assert.equal((await dev(s, 'withdraw-approve', { id: first.id })).st, 1);
    assert.equal((await dev(s, 'withdraw-refuse', { id: second.id })).st, -1);
    // A withdrawal can be reviewed once. A second refusal would otherwise give the 100.00 back
    // again.
    assert.equal((await s.post('/dev/withdraw-refuse', { id: second.id })).code, 0, 'reviewed once');
    u = await c.user();
    // The refused 100.00 returned to the balance, 279.50 + 100.00 = 379.50, and the approved
    // 120.50 left the frozen amount.
    assert.deepEqual([u.balance, u.balance_lock], ['379.50', '0.00']);
    // One query per tab and filter. Nothing is left in state 0 after the reviews, and both
    // withdrawals went to Alipay, so bank type 1 is empty.
    const tabs = await Promise.all([{}, { st: 0 }, { st: 1 }, { st: -1 }, { type: '1' }, { type: '2', month: yyyymm() }, { month: '200001' }].map(log));
    assert.deepEqual(tabs.map((rows) => rows.length), [2, 0, 1, 1, 0, 2, 0]);
    const moves = (await ledger({ typefun: '3' }, c.token)).data;
    // Three movements: two withdrawals out, 220.50 together, and one return of 100.00 in. The
    // approval adds none, since the money had already left the balance.
    assert.deepEqual([moves.total, moves.total_money_type0, moves.total_money_type1], [3, '100.00', '220.50']);
  });
});

describe('recharge', () => {
  it('credits the balance once the order string is paid, and lists completed recharges', async () => {
    const c = await customer(0);
    // Empty, zero, not a number and too large: no order may be created for these.
    for (const total_price of ['', '0', 'x', '99999999']) {
      assert.equal((await c.post('/api/user/build_buy_balance_order', { total_price, payt: '3' })).code, 0, total_price);
    }
    // One decimal is accepted and shows up later as 88.80. `data` in the reply is the order string
    // that the payment step needs.
    const r = await c.post('/api/user/build_buy_balance_order', { total_price: '88.8', payt: '3' });
    assert.equal(r.code, 1);
    const log = async (form: Record<string, unknown> = {}) =>
      (await c.post('/api/user/build_buy_balance_order_log', { per_page: 10, page: 1, month: '', st: 0, ...form })).data.data;
    assert.deepEqual(await log(), [], 'not paid yet');
    // An attempt that ends unpaid must leave the balance alone and the order still payable, as the
    // next attempt shows.
    assert.equal((await dev(s, 'pay', { order_string: r.data, paid: false })).resultStatus, '6001');
    assert.equal((await c.user()).balance, '0.00');
    assert.equal((await dev(s, 'pay', { order_string: r.data, paid: true })).resultStatus, '9000');
    assert.equal((await c.user()).balance, '88.80');
    const [row] = await log();
    assert.deepEqual([row.payt, row.total_price], [3, '88.80']);
    const now = new Date();
    // The month runs from its first day to the first day of the next, in local time and in
    // seconds. In December, month 12 rolls over into January of the following year.
    const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime() / 1000;
    const end = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime() / 1000;
    assert.equal((await log({ month: yyyymm(), startDate: start, endDate: end })).length, 1);
    assert.equal((await log({ month: '200001', startDate: 946684800, endDate: 949363200 })).length, 0);
    assert.equal((await ledger({ typefun: '2' }, c.token)).data.data[0].money, '88.80');

    // the operator confirms a recharge whose payment never came back
    const pending = await c.post('/api/user/build_buy_balance_order', { total_price: '10', payt: '3' });
    assert.equal(pending.code, 1);
    // The reply holds the order string and not the row id, so the id of the unpaid recharge is
    // read from the database.
    const id = (s.db().prepare('SELECT id FROM recharges WHERE user_id = ? AND st = 0').get(c.id) as { id: number }).id;
    await dev(s, 'recharge-confirm', { id });
    assert.equal((await c.user()).balance, '98.80');
    // Paying after the operator's confirmation reports success but must not credit again: 88.80 +
    // 10.00 stays 98.80.
    assert.equal((await dev(s, 'pay', { order_string: pending.data })).resultStatus, '9000', 'already paid');
    assert.equal((await c.user()).balance, '98.80');
  });
});

describe('ledgers', () => {
  it('filters the sample movements by account, direction, kind and month, with totals', async () => {
    const all = (await ledger({})).data;
    assert.ok(all.total > 10 && all.last_page > 1);
    const row = all.data[0];
    for (const k of ['id', 'type', 'typefunc']) assert.equal(typeof row[k], 'number', k);
    for (const k of ['title', 'money', 'notes']) assert.equal(typeof row[k], 'string', k);
    assert.ok(all.data.some((m: { notes: string }) => m.notes.includes('order_sn')));
    const income = (await ledger({ type: 0 })).data;
    const expense = (await ledger({ type: 1 })).data;
    // Each movement has exactly one direction, so the two filtered totals must add up to the
    // whole.
    assert.equal(income.total + expense.total, all.total);
    // The filter applies to the sums too: the other direction drops to zero, while the income sum
    // stays the same as without a filter.
    assert.equal(income.total_money_type1, '0.00');
    assert.equal(income.total_money_type0, all.total_money_type0);
    assert.ok(income.data.every((m: { type: number }) => m.type === 0));

    // The kinds come from the server's configuration, so a movement of a kind missing there makes
    // the sum below fall short.
    const kinds = Object.keys((await s.post('/api/index/config')).data.money_logs_typefunc);
    let sum = 0;
    for (const k of kinds) {
      const page = (await ledger({ typefun: k, per_page: 100 })).data;
      assert.ok(page.data.every((m: { typefunc: number }) => m.typefunc === Number(k)), k);
      sum += page.total;
    }
    assert.equal(sum, all.total, 'every movement has a listed kind');

    // several months of history, and a month filter that holds
    const months = new Set<string>();
    for (let i = 0; i < 4; i++) {
      const d = new Date();
      // Go to the first of the month before stepping back. On 31 March, one month earlier would be
      // 31 February, which rolls over into March again.
      d.setDate(1);
      d.setMonth(d.getMonth() - i);
      if ((await ledger({ month: yyyymm(d) })).data.total > 0) months.add(yyyymm(d));
    }
    assert.ok(months.size >= 3, [...months].join());
    assert.equal((await ledger({ month: '200001' })).data.total, 0);
    // A malformed month is an error, unlike a well-formed month without movements, which succeeds
    // with a total of 0.
    assert.equal((await ledger({ month: '2024-1' })).code, 0);
    const points = (await ledger({ money_payt: 10 })).data;
    assert.ok(points.total > 0 && points.data.every((m: { money_payt: number }) => m.money_payt === 10));
  });

  it('cashes out points at the day\'s Z value less the fee', async () => {
    // 100000 hundredths are 1000.00 points, so the 1000.01 tried below is just too much.
    const c = await customer(0, 100000);
    const config = (await s.post('/api/index/config')).data;
    const z = Number(config.z_info.z);
    // `f` is the fee in percent. The expected amount is worked out in scaled whole numbers: with z
    // 0.5 and a fee of 10, 100 points give 10000 * 5000 * 9000 / 1e8 = 4500 hundredths, or 45.00.
    const f = Number(config.f);
    for (const jifen_num of ['', '0', '-1', 'abc', '1000.01']) assert.equal((await c.post('/api/user/jifen_to_rmb', { jifen_num })).code, 0, jifen_num);
    const r = await c.post('/api/user/jifen_to_rmb', { jifen_num: '100' });
    assert.equal(r.code, 1);
    // exact in whole numbers, rounded down to the fen
    const expected = (Math.floor((10000 * Math.round(z * 1e4) * Math.round((100 - f) * 100)) / 1e8) / 100).toFixed(2);
    const u = await c.user();
    assert.deepEqual([u.jifen, u.balance, r.data.money], ['900.00', expected, expected]);
    // One cash-out writes two movements of kind 4: the points leaving account 10, and the money
    // arriving in account 1.
    assert.equal((await ledger({ typefun: '4', money_payt: 10 }, c.token)).data.data[0].money, '100.00');
    assert.equal((await ledger({ typefun: '4' }, c.token)).data.data[0].money, expected);
  });
});

describe('coupons', () => {
  it('lists the demo coupons by state, a usable one past its end counting as expired', async () => {
    const tab = async (st: number) => (await s.post('/api/coupon/mylist', { per_page: 10, page: 1, st }, demo)).data.data;
    // State 1 is usable, 2 used and 0 expired.
    const [usable, used, expired] = await Promise.all([tab(1), tab(2), tab(0)]);
    assert.ok(usable.length > 0 && used.length > 0 && expired.length > 1);
    const now = Date.now() / 1000;
    assert.ok(usable.every((c: { endtime: number; st: number }) => c.endtime > now && c.st === 1));
    // At least one expired coupon must really be past its end. The next line checks that such a
    // coupon is also reported with state 0.
    assert.ok(expired.some((c: { endtime: number }) => c.endtime < now));
    assert.ok(expired.every((c: { st: number }) => c.st === 0));
    for (const c of usable) assert.match(c.satisfy_price, /^\d+\.\d\d$/);
  });
});
