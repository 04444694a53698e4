// Money that must not be made out of the shop: what an order grants stays
// locked through its after-sales window, an order string pays only the amount
// its order asks now, unpaid orders give their stock and coupon back at their
// deadline, and a purchase limit of 0 limits nothing. Each money sequence ends
// by comparing what the customer holds and took out with what they paid in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { proportionalShares } from '../src/money';
import { type TestServer, assertPrintedDefaults, dev, shopper, startTestServer } from './helpers';

/**
 * In seconds, the unit of the order times in the database.
 */
const DAY = 86400;
/**
 * One server serves the whole file. Tests stay apart by using a new customer each, but they share
 * the stock, so stock checks compare with a figure read at the start of the test.
 */
let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

/**
 * Gives each customer another mobile number: 900 makes 13600000900, which has 11 digits, as do the
 * numbers up to serial 999.
 */
let serial = 900;
/**
 * Both amounts are in hundredths: customer(500000) holds 5000.00.
 */
async function customer(balance: number, jifen = 0) {
  return shopper(s, `13600000${serial++}`, balance, jifen);
}
type Customer = Awaited<ReturnType<typeof customer>>;

/**
 * Finds a spec by its label so that tests need no ids. An unknown label throws here, as get() then
 * answers undefined.
 */
const specOf = (goods: number, label: string) =>
  (s.db().prepare('SELECT id FROM goods_specs WHERE goods_id = ? AND spec_b = ?').get(goods, label) as { id: number }).id;
const stock = (spec: number) => (s.db().prepare('SELECT stock FROM goods_specs WHERE id = ?').get(spec) as { stock: number }).stock;
/**
 * These are functions, not values, because the lookup needs s, which is set when the before hook
 * runs.
 */
const WATCH = () => specOf(1, '42mm 标准版'); // 899.00: grants 89.90 points and 44.95 contribution
const WATCH_SPORT = () => specOf(1, '46mm 运动版'); // 999.00: grants 99.90 points
const BAG = () => specOf(11, '澜栖定制款'); // 800 points
const GIFT_BOX = () => specOf(15, '尊享款'); // 500 points, "limitbuynum" 0
const BLENDER = () => specOf(5, '加热款'); // 699.00, stock 12
const POWER_BANK = () => specOf(3, '20000mAh'); // 129.00
const RICE = () => specOf(7, '5kg 真空装'); // 79.00, free delivery

/**
 * Turns [spec, count] pairs into the cart text: [[1001, 2]] gives
 * [{"goods_spec_id":1001,"cart_num":2}].
 */
const cartJson = (lines: [number, number][]) => JSON.stringify(lines.map(([goods_spec_id, cart_num]) => ({ goods_spec_id, cart_num })));

/**
 * Stages the lines and builds the order, and fails the test if either is refused; a test that
 * expects a refusal posts the calls itself. The line answered is the first one, so orders of
 * several lines read the others through one().
 */
async function order(c: Customer, lines: [number, number][], extra: Record<string, unknown> = {}) {
  const staged = await c.post('/api/buy/add_carts', { cart_json: cartJson(lines) });
  assert.equal(staged.code, 1, String(staged.msg));
  const built = await c.post('/api/buy/build_buy_order', { order_notes: '', address_id: String(c.address), ...extra });
  assert.equal(built.code, 1, String(built.msg));
  return {
    id: built.data.main_order.id as number,
    sn: built.data.main_order.order_sn as string,
    total: built.data.main_order.total_price as string,
    line: built.data.carts[0].id as number,
  };
}
/**
 * Answers undefined once the order is gone, so tests for a cancelled order look at the length of
 * the list instead.
 */
const one = async (c: Customer, id: number) => (await c.post('/api/buy/my_order', { id })).data.data[0];
/**
 * With payt '1' (balance) or '10' (points) the order is settled by this call. With '3' the
 * answer's data is an Alipay order string, and the order stays unpaid until that string goes to
 * /dev/pay.
 */
const pay = (c: Customer, sn: string, payt: string) => c.post('/api/buy/build_buy_order_pay', { order_sn: sn, payt });
/**
 * Type '1' pays back as soon as the operator accepts. Type '2' also needs the goods sent back and
 * a refund-pay, as returned() does.
 */
const ask = (c: Customer, line: number, type: '1' | '2') =>
  c.post('/api/buy/back_order', { refund_type: type, order_notes: '不想要了', order_notes_type: '1', lable_type_name: '其他', order_b_carts_id: line });
/**
 * Reads the first line of the order, so it fits orders of one line or a request on the first line.
 * A request must exist already.
 */
const refundId = async (c: Customer, id: number) => (await one(c, id)).order_b_carts[0].refund.id as number;
/**
 * Rounds because the product is not exact in floating point: 1.15 * 100 gives 114.99999999999999,
 * which must become 115.
 */
const fen = (text: string) => Math.round(Number(text) * 100);

/**
 * Takes a new order through payment from the balance, shipping and receipt. The customer needs
 * enough balance for it, and its grants are locked from then on.
 */
async function received(c: Customer, spec: number) {
  const o = await order(c, [[spec, 1]]);
  assert.equal((await pay(c, o.sn, '1')).code, 1);
  await dev(s, 'ship', { order_sn: o.sn });
  assert.equal((await c.post('/api/buy/confirm_order', { order_sn: o.sn })).code, 1);
  return o;
}

/** Returned and refunded in full: accepted, goods sent back, money back. */
async function returned(c: Customer, o: { id: number; line: number }) {
  // The request comes first, since it creates the refund whose id the later steps need. Money
  // comes back at the last step, after the goods are on their way.
  assert.equal((await ask(c, o.line, '2')).code, 1);
  const id = await refundId(c, o.id);
  await dev(s, 'refund-accept', { refund_id: id });
  assert.equal((await c.post('/api/buy/back_order_refund_express', { express_name: '中通快递', express_sn: 'ZT1234567', refund_id: id })).code, 1);
  await dev(s, 'refund-pay', { refund_id: id });
}

/** Withdraws the whole balance to Alipay when the server lets it; answers the amount taken out (fen). */
async function withdrawAll(c: Customer): Promise<number> {
  // The account to pay to is stored before the withdrawal is asked for; type 2 must be the same in
  // both calls. A refused withdrawal counts as 0 taken out.
  await c.post('/api/user/collection_card_edit', { type: 2, name: '测试', account: 'a@example.com', mobile: c.mobile });
  const balance = (await c.user()).balance as string;
  const r = await c.post('/api/user/users_collection_card_withdraw', { type: 2, money: balance });
  return r.code === 1 ? fen(balance) : 0;
}

/** The operator pays out the customer's withdrawals in review. */
async function paidOut(c: Customer) {
  // The pending list covers all customers of the shared server, so it is filtered by mobile to
  // leave others' withdrawals in review.
  for (const w of (await dev(s, 'pending')).withdrawals as { id: number; mobile: string }[]) {
    if (w.mobile === c.mobile) await dev(s, 'withdraw-approve', { id: w.id });
  }
}

/** Receipt time moved back past the after-sales window, as if the days had gone by. */
const windowOver = (orderId: number) =>
  s.db().prepare('UPDATE orders SET confirm_receipt_time = confirm_receipt_time - ? WHERE id = ?').run(8 * DAY, orderId);

describe('what an order grants stays locked through its after-sales window', () => {
  it('prints the windows as settings with their defaults', () => {
    assertPrintedDefaults([['MALL_AFTER_SALES_DAYS', '7'], ['MALL_PAY_SECONDS', '1800']]);
  });

  it('five orders received, their points cashed out, all refunded, all withdrawn, the account closed: no gain', async () => {
    // 5000.00 covers five watches at 999.00, which is 4995.00, and leaves 5.00.
    const paidIn = 500000;
    const c = await customer(paidIn);
    const orders = [];
    for (let i = 0; i < 5; i++) orders.push(await received(c, WATCH_SPORT()));
    let u = await c.user();
    // Five times 99.90 points is 499.50, and five times 49.95 contribution is 249.75, with nothing
    // free to spend yet.
    assert.deepEqual([u.jifen, u.jifen_lock, u.contribution_lock], ['0.00', '499.50', '249.75'], 'received, still in the after-sales window');
    // Tried while the points are still locked and before any refund, the order in which a gain
    // would arise. Its code is kept and asserted at the end, so the sums are checked first.
    const cash = await c.post('/api/user/jifen_to_rmb', { jifen_num: '499.50' });
    for (const o of orders) await returned(c, o);
    const out = await withdrawAll(c);
    const left = fen((await c.user()).balance);
    // Withdrawals in review would block closing the account, so they are paid out before logout.
    // What is left was read before that, because it belongs to the sum either way.
    await paidOut(c);
    const closed = (await c.post('/api/user/logout')).code;
    assert.ok(out + left <= paidIn, `took out ${out} + kept ${left} of ${paidIn} paid in`);
    assert.deepEqual([cash.code, closed], [0, 1], 'locked points are not cashable; a clean account closes');
  });

  it('granted points buy no points goods before the window closes, so refunds leave nothing free', async () => {
    const c = await customer(900000);
    const o = await received(c, WATCH());
    // One watch and then eight cost 9 × 899.00 = 8091.00 of the 9000.00 held.
    const more = await order(c, [[WATCH(), 8]]);
    assert.equal((await pay(c, more.sn, '1')).code, 1);
    await dev(s, 'ship', { order_sn: more.sn });
    await c.post('/api/buy/confirm_order', { order_sn: more.sn });
    // Nine grants of 89.90 make 809.10, more than the 800 points of the bag. Only the lock can
    // therefore be the reason why the payment below is refused.
    assert.equal((await c.user()).jifen_lock, '809.10');
    const bag = await order(c, [[BAG(), 1]]);
    assert.equal((await pay(c, bag.sn, '10')).code, 0, '积分不足');
    await returned(c, o);
    await returned(c, more);
    const u = await c.user();
    // All 9000.00 is back and both point figures are zero, so the refunds took the grants back in
    // full without reaching below zero.
    assert.deepEqual([u.balance, u.jifen, u.jifen_lock], ['9000.00', '0.00', '0.00']);
    assert.equal((await one(c, bag.id)).st, 0, 'the points goods stayed unpaid');
  });

  it('after the window the grant is released once, with its ledger line, and the order takes no more after-sales', async () => {
    const c = await customer(100000);
    const o = await received(c, WATCH());
    // The same cash-out is tried before and after the window, so the difference in its answer
    // comes from the release alone.
    assert.equal((await c.post('/api/user/jifen_to_rmb', { jifen_num: '89.90' })).code, 0);
    windowOver(o.id);
    let u = await c.user();
    assert.deepEqual([u.jifen, u.jifen_lock, u.contribution, u.contribution_lock], ['89.90', '0.00', '44.95', '0.00']);
    // A second read would show 179.80 if reading released the grant again.
    u = await c.user();
    assert.equal(u.jifen, '89.90', 'released once');
    const points = (await c.post('/api/user/money_logs', { money_payt: 10, type: '', typefun: '', month: '' })).data.data;
    // The list must hold exactly one entry; a second release would leave a second ledger line even
    // if the balance of points looked right.
    assert.deepEqual(points.map((p: { title: string; money: string }) => [p.title, p.money]), [['购物赠送积分', '89.90']]);
    const late = await ask(c, o.line, '1');
    assert.equal(late.code, 0);
    assert.match(String(late.msg), /售后/);
    assert.equal((await c.post('/api/user/jifen_to_rmb', { jifen_num: '89.90' })).code, 1);
  });

  it('a request open when the window closes keeps the grant locked; its refund takes it back', async () => {
    const c = await customer(100000);
    const o = await received(c, WATCH());
    // The request has to be open before the receipt time is moved; afterwards it would be refused
    // as too late.
    assert.equal((await ask(c, o.line, '1')).code, 1);
    windowOver(o.id);
    assert.equal((await c.user()).jifen_lock, '89.90');
    await dev(s, 'refund-accept', { refund_id: await refundId(c, o.id) });
    const u = await c.user();
    // The price of 899.00 is back, making 1000.00 again, and the grant went from locked to nothing
    // without ever being free.
    assert.deepEqual([u.balance, u.jifen, u.jifen_lock, u.contribution, u.contribution_lock], ['1000.00', '0.00', '0.00', '0.00', '0.00']);
  });

  it('withdrawal and account closing are refused while a figure is below zero', async () => {
    const c = await customer(100000);
    await c.post('/api/user/collection_card_edit', { type: 2, name: '测试', account: 'a@example.com', mobile: c.mobile });
    for (const column of ['jifen', 'contribution']) {
      // Written straight to the row. The column name is put into the SQL text because a
      // placeholder can stand for a value but not for a name; both names come from the fixed list
      // above. −100 is −1.00.
      s.db().prepare(`UPDATE users SET ${column} = -100 WHERE id = ?`).run(c.id);
      assert.equal((await c.post('/api/user/users_collection_card_withdraw', { type: 2, money: '10' })).code, 0, column);
      assert.equal((await c.post('/api/user/logout')).code, 0, column);
      s.db().prepare(`UPDATE users SET ${column} = 0 WHERE id = ?`).run(c.id);
    }
    assert.equal((await c.user()).balance, '1000.00');
    // Both columns are back at zero, so the same request now succeeds. That shows the earlier
    // refusals came from the negative figure and not from the account or the amount.
    assert.equal((await c.post('/api/user/users_collection_card_withdraw', { type: 2, money: '10' })).code, 1);
  });

  it('nothing is spent while a figure is below zero: points goods, cash-out, balance and points payments', async () => {
    const c = await customer(100000, 200000);
    // Both orders are made while nothing is owed, because the payments below need orders that
    // already exist.
    const money = await order(c, [[WATCH(), 1]]);
    const points = await order(c, [[BAG(), 1]]);
    // Each entry is a function, so the same action can be run again: refused once for each column
    // and then accepted. For points goods the answer that counts is the one of building the order.
    const spend: [what: string, run: () => Promise<{ code: unknown }>][] = [
      ['points goods', async () => c.post('/api/buy/add_carts', { cart_json: cartJson([[BAG(), 1]]) })
        .then(() => c.post('/api/buy/build_buy_order', { order_notes: '', address_id: String(c.address) }))],
      ['cash-out', () => c.post('/api/user/jifen_to_rmb', { jifen_num: '10' })],
      ['balance payment', () => pay(c, money.sn, '1')],
      ['points payment', () => pay(c, points.sn, '10')],
    ];
    // While contribution is negative the customer still holds 2000.00 points and 1000.00 balance,
    // so a refusal there cannot come from too little money.
    for (const [column, owed] of [['jifen', -2070], ['contribution', -1035]] as const) {
      // The earlier figure is kept and put back after each round: the points return to 2000.00,
      // not to 0, and the last loop needs them.
      const held = s.db().prepare(`SELECT ${column} AS n FROM users WHERE id = ?`).get(c.id) as { n: number };
      s.db().prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(owed, c.id);
      for (const [what, run] of spend) assert.equal((await run()).code, 0, `${what} with ${column} below zero`);
      s.db().prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(held.n, c.id);
    }
    const u = await c.user();
    // Twice four refused actions must have moved no money and paid neither order.
    assert.deepEqual([u.balance, u.jifen, (await one(c, money.id)).st, (await one(c, points.id)).st], ['1000.00', '2000.00', 0, 0]);
    // The funds cover all four in turn: 10 points cashed out and 800 for the bag out of 2000, and
    // 899.00 out of a balance of at least 1000.00.
    for (const [what, run] of spend) assert.equal((await run()).code, 1, `${what} once nothing is owed`);
  });
});

describe('an order string pays the amount its order asks now', () => {
  it('a coupon moved to a second order and freed again: the first order\'s old string is refused, three rounds', async () => {
    const c = await customer(0);
    let paidIn = 0;
    let refused = 0;
    for (let round = 0; round < 3; round++) {
      const coupon = await dev(s, 'coupon', { user_id: c.id, discount_price: '100', satisfy_price: '1000' });
      const x = await order(c, [[WATCH(), 2]], { coupon_ids_id: String(coupon.id) });
      // Two watches are 1798.00, less the 100.00 coupon.
      assert.equal(x.total, '1698.00');
      const text = (await pay(c, x.sn, '3')).data as string;
      // Using the coupon again takes it from the first order, which then asks 1798.00, while its
      // string was made for 1698.00. Cancelling the second order frees the coupon, and the old
      // string must still not pay.
      const y = await order(c, [[WATCH(), 2]], { coupon_ids_id: String(coupon.id) });
      assert.equal((await one(c, x.id)).total_price, '1798.00');
      assert.equal((await c.post('/api/buy/remove_order', { order_sn: y.sn })).code, 1);
      // Sent with s.post, not dev(), because a refusal is an expected answer here and dev() would
      // throw.
      const settled = await s.post('/dev/pay', { order_string: text, paid: true });
      // Counts what the string would really have paid, 1698.00 in fen, so that the comparison
      // after the loop holds for either outcome.
      if (settled.code === 1) paidIn += 169800;
      else refused++;
      // A settled order is refunded, so that any surplus would show in the balance; an unsettled
      // one is cancelled. Either way the next round starts with no order open.
      if ((await one(c, x.id)).st === 1) {
        assert.equal((await ask(c, x.line, '1')).code, 1);
        await dev(s, 'refund-accept', { refund_id: await refundId(c, x.id) });
      } else {
        await c.post('/api/buy/remove_order', { order_sn: x.sn });
      }
    }
    const out = await withdrawAll(c);
    const left = fen((await c.user()).balance);
    assert.ok(out + left <= paidIn, `took out ${out} + kept ${left} of ${paidIn} paid in`);
    assert.equal(refused, 3, 'the amount no longer matches the order');
  });

  it('a refund never exceeds what the order really paid', async () => {
    const c = await customer(0);
    const x = await order(c, [[WATCH(), 2]]);
    const text = (await pay(c, x.sn, '3')).data as string;
    // the order's total changed behind the string's back
    s.db().prepare('UPDATE payments SET amount = amount - 10000 WHERE ref_id = ? AND kind = ?').run(x.id, 'order');
    assert.equal((await s.post('/dev/pay', { order_string: text, paid: true })).code, 0);
    // A string asked for now carries the order's present total, so it pays where the older one was
    // refused.
    const fresh = (await pay(c, x.sn, '3')).data as string;
    assert.equal((await s.post('/dev/pay', { order_string: fresh, paid: true })).code, 1);
    // Raises the total to 1898.00 after payment. The refund must follow the 1798.00 that was paid,
    // not this figure.
    s.db().prepare('UPDATE orders SET total_price = total_price + 10000 WHERE id = ?').run(x.id);
    assert.equal((await ask(c, x.line, '1')).code, 1);
    await dev(s, 'refund-accept', { refund_id: await refundId(c, x.id) });
    assert.equal((await c.user()).balance, '1798.00');
  });
});

describe('an order string pays only its own open order', () => {
  const cancel = (c: Customer, o: { sn: string }) => c.post('/api/buy/remove_order', { order_sn: o.sn });
  // Takes the customer only to match cancel, so that the table below can hold either one; here the
  // operator ends the order.
  const expire = (_c: Customer, o: { sn: string }) => s.post('/dev/order-overdue', { order_sn: o.sn });

  it("a cancelled or expired order's string is refused for the next order, which used to take the same id", async () => {
    const a = await customer(0);
    const b = await customer(0);
    // Each way of ending an order is tried with the next order coming from another customer and
    // from the same one, since a reused id would matter in both.
    const cases: [name: string, next: Customer, end: typeof cancel][] = [
      ['A cancels, B orders next', b, cancel],
      ['A cancels, A orders next', a, cancel],
      ['A\'s order expires, B orders next', b, expire],
      ['A\'s order expires, A orders next', a, expire],
    ];
    for (const [name, next, end] of cases) {
      const x = await order(a, [[WATCH(), 1]]);
      const s1 = (await pay(a, x.sn, '3')).data as string;
      assert.equal((await end(a, x)).code, 1, name);
      // Placed right after the first order ended, with none in between, so it is the order that
      // would get a freed id.
      const y = await order(next, [[WATCH(), 1]]);
      const paid = await s.post('/dev/pay', { order_string: s1, paid: true });
      assert.equal(paid.code, 0, `${name}: ${String(paid.msg)}`);
      assert.equal((await one(next, y.id)).st, 0, `${name}: the next order stays unpaid`);
      assert.notEqual(y.id, x.id, `${name}: an id is never given again`);
      // Cancelled so that its unpaid order and its stock do not carry over into the next case.
      await cancel(next, y);
    }
  });

  it('a string left at the cashier stays payable; one whose order was paid from the balance pays nothing', async () => {
    const c = await customer(200000);
    const left = await order(c, [[WATCH(), 1]]);
    const text = (await pay(c, left.sn, '3')).data as string;
    // Leaving the cashier does not use the string up: the same text settles the order in the next
    // step.
    assert.equal((await dev(s, 'pay', { order_string: text, paid: false })).resultStatus, '6001');
    assert.equal((await dev(s, 'pay', { order_string: text, paid: true })).resultStatus, '9000');
    const other = await order(c, [[WATCH(), 1]]);
    const late = (await pay(c, other.sn, '3')).data as string;
    assert.equal((await pay(c, other.sn, '1')).code, 1);
    assert.equal((await s.post('/dev/pay', { order_string: late, paid: true })).code, 0, 'paid from the balance already');
    // 2000.00 less 899.00. The first order was paid through Alipay, the second once from the
    // balance, and the late string changed nothing.
    assert.equal((await c.user()).balance, '1101.00');
  });
});

describe("a line's refund is its share of what the order paid", () => {
  const refunds = async (c: Customer) => (await c.post('/api/user/money_logs', { money_payt: 1, type: 0, typefun: '5', month: '' })).data;

  it('满200减50 on lines of 129.00 and 79.00: the 129.00 line pays back its share, the whole order in parts exactly 158.00', async () => {
    for (const payt of ['1', '3']) {
      // For the balance run 208.00 is the price of both lines before the coupon, enough for the
      // 158.00 due. The Alipay run starts from 0.
      const c = await customer(payt === '1' ? 20800 : 0);
      const coupon = await dev(s, 'coupon', { user_id: c.id, discount_price: '50', satisfy_price: '200' });
      const o = await order(c, [[POWER_BANK(), 1], [RICE(), 1]], { coupon_ids_id: String(coupon.id) });
      assert.equal(o.total, '158.00');
      const paying = await pay(c, o.sn, payt);
      // A balance payment is complete at this point, while the Alipay string still has to be
      // settled.
      if (payt === '3') await dev(s, 'pay', { order_string: paying.data, paid: true });
      await dev(s, 'ship', { order_sn: o.sn });
      await c.post('/api/buy/confirm_order', { order_sn: o.sn });
      // Read after the payment, so that the differences below are refunds and nothing else,
      // whichever way the order was paid.
      const before = fen((await c.user()).balance);
      const [bank, rice] = (await one(c, o.id)).order_b_carts as { id: number; total_price: string }[];
      // The lines keep their full prices; the coupon's 50.00 shows in the order's total but not in
      // them.
      assert.deepEqual([bank.total_price, rice.total_price], ['129.00', '79.00']);

      const asked = await ask(c, bank.id, '1');
      const accepted = await dev(s, 'refund-accept', { refund_id: await refundId(c, o.id) });
      // 158.00 × 129.00 / 208.00 is 97.9904, so 97.99. The other line's 60.0096 becomes 60.01, and
      // the two add up to 158.00.
      assert.equal(fen((await c.user()).balance) - before, 9799, `payt ${payt}: 129.00 less its share of the coupon`);
      assert.deepEqual([asked.data.refund_price, accepted.refund_price], ['97.99', '97.99']);

      const back = await ask(c, rice.id, '2');
      assert.equal(back.data.refund_price, '60.01', 'the last line takes the remainder');
      // Uses the id from the answer, because refundId() reads the first line, whose refund is
      // already paid.
      await dev(s, 'refund-accept', { refund_id: back.data.refund_id });
      await c.post('/api/buy/back_order_refund_express', { express_name: '中通快递', express_sn: 'ZT7654321', refund_id: back.data.refund_id });
      assert.equal((await dev(s, 'refund-pay', { refund_id: back.data.refund_id })).refund_price, '60.01');

      const shown = ((await one(c, o.id)).order_b_carts as { refund: { refund_price: string } }[]).map((l) => l.refund.refund_price);
      assert.deepEqual(shown, ['97.99', '60.01']);
      assert.equal(fen((await c.user()).balance) - before, 15800, `payt ${payt}: exactly what was paid`);
      const ledger = await refunds(c);
      // The ledger gives the newest entry first, so the 60.01 refund comes before the 97.99.
      assert.deepEqual([ledger.total_money_type0, ledger.data.map((m: { money: string }) => m.money)], ['158.00', ['60.01', '97.99']]);
    }
  });

  it('shares add up to the amount exactly, each within its line', () => {
    // The expected shares fit rounded running totals. For 100 over three equal weights these are
    // 33.33, 66.67 and 100, rounded to 33, 67 and 100, so the shares are 33, 34 and 33. In the
    // last case total times weight is near 1e22, far past the integers a number holds exactly.
    const cases: [total: number, weights: number[], shares: number[]][] = [
      [15800, [12900, 7900], [9799, 6001]],
      [100, [100, 100, 100], [33, 34, 33]],
      [5, [3, 3, 3, 1], [2, 1, 2, 0]],
      [0, [500, 700], [0, 0]],
      [99999999999, [1e11, 1, 1e11], [49999999999, 1, 49999999999]],
    ];
    for (const [total, weights, shares] of cases) {
      const got = proportionalShares(total, weights);
      const name = `${total} over ${weights.join(', ')}`;
      assert.deepEqual(got, shares, name);
      assert.equal(got.reduce((a, b) => a + b, 0), total, name);
      // A share above its weight would pay back more than the line cost. The weight of 1 in the
      // last case puts this to the test: its share may be 1 but not 2.
      assert.ok(got.every((share, i) => share >= 0 && share <= weights[i]), name);
    }
  });

  it('a points order pays back each line in full, the whole order exactly the points it took', async () => {
    const c = await customer(0, 130000);
    const o = await order(c, [[BAG(), 1], [GIFT_BOX(), 1]]);
    assert.equal((await pay(c, o.sn, '10')).code, 1);
    const lines = (await one(c, o.id)).order_b_carts as { id: number }[];
    for (const [i, l] of lines.entries()) {
      assert.equal((await ask(c, l.id, '1')).code, 1);
      // Finds the refund by the line's index, since refundId() would answer the first line's
      // refund both times.
      await dev(s, 'refund-accept', { refund_id: (await one(c, o.id)).order_b_carts[i].refund.id });
    }
    const shown = ((await one(c, o.id)).order_b_carts as { refund: { refund_price: string } }[]).map((l) => l.refund.refund_price);
    // 800.00 and 500.00 bring back the 1300.00 points the customer started with and spent in full.
    assert.deepEqual([shown, (await c.user()).jifen], [['800.00', '500.00'], '1300.00']);
  });
});

describe('closing an account', () => {
  it('is refused while money is held or something is unfinished, with the reason; an unpaid order goes with the account', async () => {
    // The steps below set up one obstacle at a time and clear it before the next, so each refusal
    // can be matched to its own reason.
    const c = await customer(10000);
    const close = () => c.post('/api/user/logout');
    const refused = async (reason: RegExp) => {
      const r = await close();
      assert.equal(r.code, 0, String(reason));
      assert.match(String(r.msg), reason);
    };
    await refused(/余额/);
    // Emptying the balance clears the first reason but leaves a withdrawal in review, which is the
    // next one.
    assert.equal(await withdrawAll(c), 10000);
    await refused(/提现/);
    await paidOut(c);
    const o = await order(c, [[RICE(), 1]]);
    // Paid through Alipay because the balance is now 0.
    await dev(s, 'pay', { order_string: (await pay(c, o.sn, '3')).data, paid: true });
    await refused(/未收货/);
    // Shipping is not enough: the order counts as not received until the customer confirms it.
    await dev(s, 'ship', { order_sn: o.sn });
    await refused(/未收货/);
    await c.post('/api/buy/confirm_order', { order_sn: o.sn });
    assert.equal((await ask(c, o.line, '1')).code, 1);
    await refused(/售后/);
    // The operator's refusal ends the request, and nothing paid back means that no balance appears
    // to block the closing.
    await dev(s, 'refund-refuse', { refund_id: await refundId(c, o.id) });

    const spec = RICE();
    // Read before the unpaid order takes 2 pieces, so equality after closing shows that they came
    // back.
    const held = stock(spec);
    const unpaid = await order(c, [[spec, 2]]);
    const text = (await pay(c, unpaid.sn, '3')).data as string;
    // Both order strings are made while the account is open and tried after it has closed, when
    // neither may pay an order or add to a balance.
    const recharge = (await c.post('/api/user/build_buy_balance_order', { total_price: '50', payt: '3' })).data as string;
    const r = await close();
    assert.deepEqual([r.code, r.msg], [1, '账号已注销']);
    assert.equal(stock(spec), held);
    assert.equal((await s.post('/dev/pay', { order_string: text, paid: true })).code, 0, 'its order went with the account');
    assert.equal((await s.post('/dev/pay', { order_string: recharge, paid: true })).code, 0, 'no recharge of a closed account');
  });
});

describe('the sample data', () => {
  it('releases only the grants of orders past their after-sales window, so orders 21 and 27 keep theirs locked', async () => {
    const now = Math.floor(Date.now() / 1000);
    // Takes received orders older than the seeding time, so orders made by the tests above stay
    // out. open is 1 when a refund not cancelled is in state 0, 1 or 3, else 0.
    const rows = s.db().prepare(`SELECT o.id, o.confirm_receipt_time AS received, o.grants_released_at AS released,
      EXISTS (SELECT 1 FROM refunds r WHERE r.order_id = o.id AND r.cancelled_at IS NULL AND r.refund_apply_st IN (0, 1, 3)) AS open
      FROM orders o WHERE o.st = 1 AND o.confirm_receipt_time > 0
        AND o.addtime < (SELECT CAST(value AS INTEGER) FROM meta WHERE key = 'seeded_at')`).all() as
      { id: number; received: number; released: number | null; open: number }[];
    // Guards the loop below, which would pass without checking anything if the query found no
    // rows.
    assert.ok(rows.length > 10);
    // Checks both directions: a grant is released when seven days have passed since receipt and no
    // request is open, and is still locked otherwise.
    for (const o of rows) assert.equal(o.released !== null, o.received + 7 * DAY <= now && !o.open, `order ${o.id}`);
    for (const [mobile, id, points] of [['13800000007', 21, '20.70'], ['13800000011', 27, '45.90']] as const) {
      const token = await s.session(mobile);
      const u = (await s.get('/api/user/info', token)).data;
      assert.equal(u.jifen_lock, points, `order ${id}'s points are locked`);
      // Cashes out the free points first, so none are left to cover the refund. If the order's
      // grant had been released wrongly, taking it back would now push the points below zero.
      assert.equal((await s.post('/api/user/jifen_to_rmb', { jifen_num: u.jifen }, token)).code, 1);
      const line = (s.db().prepare('SELECT id FROM order_lines WHERE order_id = ?').get(id) as { id: number }).id;
      const asked = await s.post('/api/buy/back_order', { refund_type: '1', order_notes: '', order_notes_type: '', lable_type_name: '', order_b_carts_id: line }, token);
      assert.equal(asked.code, 1, String(asked.msg));
      const refund = s.db().prepare('SELECT id FROM refunds WHERE line_id = ? AND cancelled_at IS NULL').get(line) as { id: number };
      await dev(s, 'refund-accept', { refund_id: refund.id });
      const after = (await s.get('/api/user/info', token)).data;
      assert.deepEqual([after.jifen, after.jifen_lock, after.contribution], ['0.00', '0.00', '0.00'], `order ${id}: nothing below zero`);
    }
  });
});

describe('unpaid orders at their payment deadline', () => {
  it('one customer holding all the stock unpaid: at the deadline the order is cancelled, stock and coupon back', async () => {
    const holder = await customer(0);
    const other = await customer(1000000);
    const spec = BLENDER();
    // The holder orders exactly this many, which brings the stock to 0.
    const before = stock(spec);
    const coupon = await dev(s, 'coupon', { user_id: holder.id, discount_price: '10', satisfy_price: '100' });
    const held = await order(holder, [[spec, before]], { coupon_ids_id: String(coupon.id) });
    assert.equal(stock(spec), 0);
    // Made while the order is open, to be tried again after the deadline.
    const text = (await pay(holder, held.sn, '3')).data as string;
    const refused = await other.post('/api/buy/add_carts', { cart_json: cartJson([[spec, 1]]) });
    assert.match(String(refused.msg), /库存不足/);

    const row = s.db().prepare('SELECT addtime, paytime_end FROM orders WHERE id = ?').get(held.id) as { addtime: number; paytime_end: number };
    assert.equal(row.paytime_end - row.addtime, 1800, 'the deadline the app counts down to');
    // Puts the deadline one second into the past instead of waiting out the 1800 seconds.
    s.db().prepare('UPDATE orders SET paytime_end = ? WHERE id = ?').run(Math.floor(Date.now() / 1000) - 1, held.id);

    // The other customer asks first after the deadline, so the stock must come back without the
    // holder doing anything.
    const staged = await other.post('/api/buy/add_carts', { cart_json: cartJson([[spec, 1]]) });
    assert.equal(staged.code, 1, String(staged.msg));
    assert.equal(stock(spec), before);
    assert.equal((await holder.post('/api/buy/my_order', { id: held.id })).data.data.length, 0);
    const usable = (await holder.post('/api/coupon/mylist', { st: 1 })).data.data;
    // The coupon is listed as usable again, which shows that cancelling gave it back and not just
    // the stock.
    assert.deepEqual(usable.map((x: { id: number }) => x.id), [coupon.id]);
    assert.equal((await s.post('/dev/pay', { order_string: text, paid: true })).code, 0, 'its string pays nothing');
  });

  it('the operator moves one order past its deadline; the setting shortens the deadline of new orders', async () => {
    const c = await customer(0);
    const spec = WATCH();
    const before = stock(spec);
    const o = await order(c, [[spec, 1]]);
    assert.equal((await s.post('/dev/order-overdue', { order_sn: o.sn })).code, 1);
    assert.equal(stock(spec), before);
    assert.equal((await c.post('/api/buy/my_order', { id: o.id })).data.data.length, 0);
    // The first call removed the order, so there is none left for a second call to act on.
    assert.equal((await s.post('/dev/order-overdue', { order_sn: o.sn })).code, 0, 'gone');
    const paid = await order(c, [[spec, 1]]);
    // Marks the order paid directly in its row, as st is what this check is about; no payment
    // takes place.
    s.db().prepare('UPDATE orders SET st = 1 WHERE id = ?').run(paid.id);
    assert.equal((await s.post('/dev/order-overdue', { order_sn: paid.sn })).code, 0, 'paid orders have no deadline');

    // The deadline length is set when a server starts, so a second server is needed. The spec id
    // read from the first one fits here too, because both are seeded with the same sample data.
    const short = await startTestServer({ paySeconds: 1 });
    try {
      // Without a mobile this signs in the demo customer, who already has an address in the sample
      // data.
      const token = await short.session();
      const staged = await short.post('/api/buy/add_carts', { cart_json: cartJson([[spec, 1]]) }, token);
      assert.equal(staged.code, 1);
      const address = (await short.post('/api/user/address', {}, token)).data[0].id;
      const built = await short.post('/api/buy/build_buy_order', { order_notes: '', address_id: String(address) }, token);
      const id = built.data.main_order.id;
      const row = short.db().prepare('SELECT addtime, paytime_end FROM orders WHERE id = ?').get(id) as { addtime: number; paytime_end: number };
      assert.equal(row.paytime_end - row.addtime, 1);
      // Order times are whole seconds, so just over two seconds is surely past a one-second
      // deadline, wherever in its second the order was made.
      await new Promise((r) => setTimeout(r, 2100));
      assert.equal((await short.post('/api/buy/my_order', { id }, token)).data.data.length, 0);
    } finally {
      await short.close();
    }
  });
});

describe('"limitbuynum" 0', () => {
  it('limits nothing, at staging and at order creation', async () => {
    // 5000.00 points pay for three boxes at 500 and leave plenty for two more, so a refusal could
    // not come from too few points.
    const c = await customer(0, 500000);
    const staged = await c.post('/api/buy/add_carts', { cart_json: cartJson([[GIFT_BOX(), 3]]) });
    assert.equal(staged.code, 1, String(staged.msg));
    const built = await c.post('/api/buy/build_buy_order', { order_notes: '', address_id: String(c.address) });
    assert.equal(built.code, 1, String(built.msg));
    assert.equal((await pay(c, built.data.main_order.order_sn, '10')).code, 1);
    // order() asserts that staging and building both succeed, so the three boxes already bought do
    // not count against this second order.
    assert.equal((await order(c, [[GIFT_BOX(), 2]])).total, '1000.00', 'earlier orders count against no limit either');
  });
});
