// Checkout and payment, and an order's life: shipping, receipt, rating,
// invoice, after-sales; each customer reaching only their own orders.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, addCustomer, dev, shopper, startTestServer } from './helpers';

/**
 * One server and one database serve all the tests below, so what a test writes stays for the next.
 * Tests therefore create their own customers and compare stock with a value read beforehand. The
 * variable is filled in before(), so the helpers that use it may only run inside a test.
 */
let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

/**
 * Gives each customer a new phone number, starting at 13700000300. The number keeps its 11 digits
 * only while the counter has three, and 13700000999 is taken by the unapproved account further
 * down.
 */
let serial = 300;
/** A fresh approved customer with money, points and one address. */
async function customer(balance = 500000, jifen = 500000) {
  // Both amounts are in hundredths: 500000 is reported by the API as '5000.00'.
  return shopper(s, `13700000${serial++}`, balance, jifen);
}
type Customer = Awaited<ReturnType<typeof customer>>;

/**
 * Turns [spec id, quantity] pairs into the text that add_carts expects: [[1010, 2]] becomes
 * [{"goods_spec_id":1010,"cart_num":2}].
 */
const cartJson = (lines: [number, number][]) => JSON.stringify(lines.map(([goods_spec_id, cart_num]) => ({ goods_spec_id, cart_num })));

/**
 * Stages the lines, then builds an order from them and leaves it unpaid. Both replies are asserted
 * here, so a failed setup shows the server's message instead of a confusing error later. Fields in
 * extra are spread last and so override the defaults. Reading the order back needs id, while
 * paying takes unique.
 */
async function order(c: Customer, lines: [number, number][], extra: Record<string, unknown> = {}) {
  const staged = await c.post('/api/buy/add_carts', { cart_json: cartJson(lines) });
  assert.equal(staged.code, 1, String(staged.msg));
  const built = await c.post('/api/buy/build_buy_order', { order_notes: '', order_notes_png: '', address_id: String(c.address), ...extra });
  assert.equal(built.code, 1, String(built.msg));
  return { id: built.data.carts[0].order_id as number, unique: built.data.main_order.order_unique as string };
}

/**
 * Goes through the customer's own order list filtered by id, so it gives undefined when that
 * customer has no such order.
 */
const one = async (c: Customer, id: number) => (await c.post('/api/buy/my_order', { id })).data.data[0];
/**
 * Five counts by stage. The assertions below show unpaid first, paid but unshipped second, shipped
 * third and after-sales last.
 */
const nums = async (c: Customer) => (await c.post('/api/buy/order_nums')).data;
/**
 * Reads the table directly rather than the API, and throws if the spec has no row.
 */
const stock = (spec: number) => (s.db().prepare('SELECT stock FROM goods_specs WHERE id = ?').get(spec) as { stock: number }).stock;
/**
 * Inserts a usable coupon and returns its id. Discount and minimum spend are in hundredths, so
 * 1000 and 10000 mean 10.00 off from 100.00. The end time is in Unix seconds, one day ahead unless
 * given.
 */
const addCoupon = (c: Customer, discount: number, satisfy: number, endtime = Math.floor(Date.now() / 1000) + 86400) =>
  Number(s.db().prepare("INSERT INTO coupons (user_id, name, discount_price, satisfy_price, endtime, st, addtime) VALUES (?, '券', ?, ?, ?, 1, 0)")
    .run(c.id, discount, satisfy, endtime).lastInsertRowid);

// spec ids of the sample catalogue
const WATCH = 1001; // 899.00, stock 40
const TEA = 1010; // 88.00, limit 5
const RICE = 1012; // 79.00, free shipping
const BOTTLE = 1018; // points goods, 2000.00 points
const VIP = 1021; // virtual, 25.00
const PUER = 1022; // consignment
const SHOES = 1023; // sold out

describe('checkout', () => {
  it('stages lines, prices them, creates an unpaid order with the coupon and pays it from the balance', async () => {
    const c = await customer(200000);
    const coupon = addCoupon(c, 1000, 10000);
    // Two teas and one rice come to 2 × 88.00 + 79.00 = 255.00, the sum behind the figures that
    // follow.
    const staged = await c.post('/api/buy/add_carts', { cart_json: cartJson([[TEA, 2], [RICE, 1]]) });
    assert.equal(staged.code, 1);
    const check = await c.post('/api/buy/build_buy_order_check', { address_id: String(c.address) });
    assert.deepEqual(check.data.main_order.delivery_money, '0.00'); // 255.00 is above the free-delivery line
    // A tenth of the goods total before the coupon: 255.00 gives 25.50. The same amount is locked
    // after payment, although only 245.00 is paid.
    assert.equal(check.data.main_order.total_shouyi.grant_jifen_value_cash, '25.50');
    // checkout asks for coupons without paging fields
    const coupons = (await c.post('/api/coupon/mylist', { st: 1 })).data.data;
    assert.deepEqual(coupons.map((x: { id: number }) => x.id), [coupon]);

    // Posts the form directly because the lines are already staged; the order helper would stage
    // its own first.
    const built = await c.post('/api/buy/build_buy_order', { order_notes: '放门口', order_notes_png: '', address_id: String(c.address), coupon_ids_id: String(coupon) });
    assert.equal(built.code, 1);
    const id = built.data.carts[0].order_id;
    assert.equal(typeof id, 'number');
    const unpaid = await one(c, id);
    // The coupon takes 10.00 off 255.00. A paytime of null, not 0, marks an order that has not
    // been paid.
    assert.deepEqual([unpaid.st, unpaid.order_st, unpaid.total_price, unpaid.paytime, unpaid.invoice_st], [0, 0, '245.00', null, 0]);
    assert.ok(unpaid.paytime_end > Date.now() / 1000 && unpaid.paytime_end < Date.now() / 1000 + 86400, 'deadline in seconds');
    assert.equal(unpaid.order_b_carts.length, 2);
    // A line without an after-sales request must lack the refund key altogether; a null value
    // would fail here too.
    assert.ok(unpaid.order_b_carts.every((l: object) => !('refund' in l)));
    assert.deepEqual(await nums(c), [1, 0, 0, 0, 0]);
    assert.equal((await c.post('/api/buy/build_buy_order_check', { address_id: String(c.address) })).code, 0, 'staged lines are used up');

    // Payment type '1' takes the money from the balance.
    const paid = await c.post('/api/buy/build_buy_order_pay', { order_unique: built.data.main_order.order_unique, payt: '1' });
    assert.equal(paid.code, 1, String(paid.msg));
    const o = await one(c, id);
    assert.deepEqual([o.st, o.payt, typeof o.paytime], [1, 1, 'number']);
    // Payment moves the order from the first count to the second.
    assert.deepEqual(await nums(c), [0, 1, 0, 0, 0]);
    const u = await c.user();
    // 2000.00 less 245.00 leaves 1755.00. The points are granted but locked, not yet spendable.
    assert.deepEqual([u.balance, u.jifen_lock], ['1755.00', '25.50']);
    // Only payment moves the coupon to the st 2 list of used ones.
    assert.equal((await c.post('/api/coupon/mylist', { st: 2, per_page: 10, page: 1 })).data.data[0].id, coupon);
    // Here type 1 selects money going out and money_payt 1 the balance; the points log is asked
    // for with money_payt 10.
    const spent = (await c.post('/api/user/money_logs', { type: 1, typefun: '', month: '', per_page: 10, page: 1, money_payt: 1 })).data;
    assert.deepEqual([spent.data[0].money, spent.data[0].type, spent.total_money_type1], ['245.00', 1, '245.00']);
    // Paying again must be refused, or the balance would be charged twice.
    assert.equal((await c.post('/api/buy/build_buy_order_pay', { order_unique: built.data.main_order.order_unique, payt: '1' })).code, 0);
  });

  it('pays points goods with points, and refuses the wrong kind of payment', async () => {
    const c = await customer(0, 300000);
    // Points goods are built with type '10', which matches the payment type they need.
    const o = await order(c, [[BOTTLE, 1]], { type: '10' });
    // None of these refusals may spoil the order, since the next line still pays it with points.
    for (const payt of ['1', '3', '']) assert.equal((await c.post('/api/buy/build_buy_order_pay', { order_unique: o.unique, payt })).code, 0, payt);
    assert.equal((await c.post('/api/buy/build_buy_order_pay', { order_unique: o.unique, payt: '10' })).code, 1);
    const got = await one(c, o.id);
    assert.deepEqual([got.st, got.is_jifen, got.payt, got.total_price], [1, 1, 10, '2000.00']);
    // 3000.00 points less the price of 2000.00.
    assert.equal((await c.user()).jifen, '1000.00');
    const points = (await c.post('/api/user/money_logs', { type: '', typefun: '1', month: '', per_page: 10, page: 1, money_payt: 10 })).data;
    assert.equal(points.data[0].money, '2000.00');

    // Holds 10.00 in money and no points, too little for either order below.
    const poor = await customer(1000, 0);
    const p = await order(poor, [[BOTTLE, 1]], { type: '10' });
    assert.equal((await poor.post('/api/buy/build_buy_order_pay', { order_unique: p.unique, payt: '10' })).code, 0);
    const m = await order(poor, [[RICE, 1]]);
    assert.equal((await poor.post('/api/buy/build_buy_order_pay', { order_unique: m.unique, payt: '1' })).code, 0, 'balance too low');
    assert.equal((await one(poor, m.id)).st, 0);
    // The refused payment took nothing, not even part of the balance.
    assert.equal((await poor.user()).balance, '10.00');
  });

  it('hands out an order string that /dev/pay settles as the SDK would report', async () => {
    const c = await customer(0);
    const o = await order(c, [[WATCH, 1]]);
    // Type '3' does not settle the order; it returns the signed text an app would pass to the
    // Alipay SDK.
    const pay = await c.post('/api/buy/build_buy_order_pay', { order_unique: o.unique, payt: '3' });
    assert.equal(pay.code, 1);
    assert.equal(typeof pay.data, 'string');
    assert.equal((await one(c, o.id)).st, 0, 'not paid before the SDK says so');
    // 6001 is the SDK's result for a payment the user cancelled, and 9000 the one for success.
    // Cancelling leaves the string usable, as the next settlement shows.
    assert.equal((await dev(s, 'pay', { order_string: pay.data, paid: false })).resultStatus, '6001');
    assert.equal((await one(c, o.id)).st, 0);
    assert.equal((await dev(s, 'pay', { order_string: pay.data, paid: true })).resultStatus, '9000');
    const paid = await one(c, o.id);
    assert.deepEqual([paid.st, paid.payt], [1, 3]);
    // Settling the same string twice reports success again instead of an error, as a repeated
    // report would need.
    assert.equal((await dev(s, 'pay', { order_string: pay.data, paid: true })).resultStatus, '9000');
    assert.equal((await c.user()).balance, '0.00');
    // The biz_content here decodes to an empty object, so the string names no order to settle.
    assert.equal((await s.post('/dev/pay', { order_string: 'app_id=x&biz_content=%7B%7D', paid: true })).code, 0);
  });

  it('pays a pending order from its sheet by order number: balance at once, Alipay through the cashier, no bank card', async () => {
    const c = await customer();
    // Each call builds a new order, so one payment type cannot affect the next. It pays by
    // order_sn, where the checkout tests use order_unique.
    const sheet = async (payt: string) => {
      const o = await order(c, [[RICE, 1]]);
      const sn = (await one(c, o.id)).order_sn;
      return { id: o.id, r: await c.post('/api/buy/build_buy_order_pay', { order_sn: sn, payt }) };
    };
    const byBalance = await sheet('1');
    assert.equal(byBalance.r.code, 1);
    assert.deepEqual([(await one(c, byBalance.id)).st, (await one(c, byBalance.id)).payt], [1, 1]);
    const byAlipay = await sheet('3');
    assert.equal(byAlipay.r.code, 1);
    assert.equal((await one(c, byAlipay.id)).st, 0, 'unpaid until the cashier settles the string');
    assert.equal((await dev(s, 'pay', { order_string: byAlipay.r.data, paid: true })).resultStatus, '9000');
    assert.deepEqual([(await one(c, byAlipay.id)).st, (await one(c, byAlipay.id)).payt], [1, 3]);
    const byCard = await sheet('4');
    assert.equal(byCard.r.code, 0);
    assert.equal((await one(c, byCard.id)).st, 0);
    // Of the three orders only the first touched the balance: 5000.00 − 79.00 = 4921.00.
    assert.equal((await c.user()).balance, '4921.00');
  });

  it('refuses lines that cannot be ordered and keeps the stock', async () => {
    const c = await customer();
    // Taken now rather than assumed to be 40, because other tests here order watches from the same
    // stock.
    const watches = stock(WATCH);
    const cases: [string, unknown][] = [
      ['unknown spec', cartJson([[999999, 1]])],
      ['more than the stock', cartJson([[WATCH, watches + 1]])],
      ['above the purchase limit', cartJson([[TEA, 6]])],
      ['sold out', cartJson([[SHOES, 1]])],
      ['consignment', cartJson([[PUER, 1]])],
      ['points with money goods', cartJson([[BOTTLE, 1], [RICE, 1]])],
      ['virtual with real goods', cartJson([[VIP, 1], [RICE, 1]])],
      ['no lines', '[]'],
      ['not JSON', 'lines'],
      ['zero quantity', cartJson([[RICE, 0]])],
    ];
    // All cases must fail already at staging, before an order exists. The label is the assertion
    // message, so a failure names its case.
    for (const [what, cart_json] of cases) assert.equal((await c.post('/api/buy/add_carts', { cart_json })).code, 0, what);
    const pending = addCustomer(s.db(), '13700000999');
    // Status 0 makes the account unapproved. It can still open a session, so the refusal has to
    // come from add_carts.
    s.db().prepare('UPDATE users SET st = 0 WHERE id = ?').run(pending);
    assert.equal((await s.post('/api/buy/add_carts', { cart_json: cartJson([[RICE, 1]]) }, await s.session('13700000999'))).code, 0, 'account not approved');
    assert.equal(stock(WATCH), watches);
  });

  it('removes an unpaid order, giving back its stock and coupon', async () => {
    const c = await customer();
    const coupon = addCoupon(c, 500, 0);
    const before = stock(WATCH);
    const o = await order(c, [[WATCH, 2]], { coupon_ids_id: String(coupon) });
    // Stock is taken when the order is built, not when it is paid, which is why removal has to
    // give it back.
    assert.equal(stock(WATCH), before - 2);
    assert.equal((await c.post('/api/coupon/mylist', { st: 1 })).data.data.length, 1, 'still usable until paid');
    const sn = (await one(c, o.id)).order_sn;
    assert.equal((await c.post('/api/buy/remove_order', { order_sn: sn })).code, 1);
    assert.equal(stock(WATCH), before);
    assert.deepEqual(await nums(c), [0, 0, 0, 0, 0]);
    assert.equal((await c.post('/api/buy/my_order', { id: o.id })).data.data.length, 0);
    // Reuses the coupon of the removed order, proving that removal did not use it up: 500 appears
    // as a discount of 5.00.
    const again = await order(c, [[WATCH, 1]], { coupon_ids_id: String(coupon) });
    assert.equal((await one(c, again.id)).discount_price, '5.00');
    await c.post('/api/buy/build_buy_order_pay', { order_unique: again.unique, payt: '1' });
    // Removal is limited to unpaid orders, so the stock and coupon of a paid one cannot be handed
    // back.
    assert.equal((await c.post('/api/buy/remove_order', { order_sn: (await one(c, again.id)).order_sn })).code, 0, 'paid orders stay');

    // a coupon that does not apply
    await c.post('/api/buy/add_carts', { cart_json: cartJson([[RICE, 1]]) });
    const form = { order_notes: '', order_notes_png: '', address_id: String(c.address) };
    // Three refusals for an order of 79.00: a coupon that needs 100.00, one whose end time lies in
    // 1970, and an id that does not exist.
    for (const id of [addCoupon(c, 1000, 10000), addCoupon(c, 100, 0, 1000), 999999]) {
      assert.equal((await c.post('/api/buy/build_buy_order', { ...form, coupon_ids_id: String(id) })).code, 0, String(id));
    }
  });
});

describe('order life', () => {
  it('ships, confirms, rates and invoices an order', async () => {
    const c = await customer();
    // The goods cost 899.00 + 79.00 = 978.00, which earns 97.80 points.
    const o = await order(c, [[WATCH, 1], [RICE, 1]]);
    await c.post('/api/buy/build_buy_order_pay', { order_unique: o.unique, payt: '1' });
    const sn = (await one(c, o.id)).order_sn;
    assert.equal((await c.post('/api/buy/confirm_order', { order_sn: sn })).code, 0, 'not shipped yet');

    const shipped = await dev(s, 'ship', { order_sn: sn, express_name: '顺丰速运', express_sn: 'SF100200300' });
    assert.equal(shipped.express_sn, 'SF100200300');
    let got = await one(c, o.id);
    assert.deepEqual([got.order_st, typeof got.sendtime], [1, 'number']);
    // The parcel details are written on the first line of the order only; the second keeps an
    // empty number.
    assert.deepEqual([got.order_b_carts[0].express_name, got.order_b_carts[0].express_sn, got.order_b_carts[1].express_sn], ['顺丰速运', 'SF100200300', '']);
    assert.deepEqual(await nums(c), [0, 0, 1, 0, 0]);
    // Uses s.post because the code of a refused reply is what matters here.
    assert.equal((await s.post('/dev/ship', { order_sn: sn })).code, 0, 'ships once');

    assert.equal((await c.user()).jifen_lock, '97.80');
    assert.equal((await c.post('/api/buy/confirm_order', { order_sn: sn })).code, 1);
    got = await one(c, o.id);
    assert.equal(got.order_st, 2);
    assert.ok(got.confirm_receipt_time > 0);
    let u = await c.user();
    // Confirming receipt does not release the points: 97.80 stay locked and the spendable 5000.00
    // is unchanged.
    assert.deepEqual([u.jifen_lock, u.jifen], ['97.80', '5000.00'], 'locked through the after-sales window');
    // Moves the receipt back seven days instead of waiting. The next read of the user then shows
    // the points released: 5000.00 + 97.80 = 5097.80.
    s.db().prepare('UPDATE orders SET confirm_receipt_time = confirm_receipt_time - 7 * 86400 WHERE id = ?').run(o.id);
    u = await c.user();
    assert.deepEqual([u.jifen_lock, u.jifen], ['0.00', '5097.80']);

    const rate = (stars: unknown) => c.post('/api/buy/evaluate_order', { goods_star: stars, express_star: '5', customer_star: '4', order_sn: sn });
    // Stars run from 1 to 5, so this tries both sides of the range, an empty text and a
    // non-number.
    for (const bad of ['0', '6', '', 'x']) assert.equal((await rate(bad)).code, 0, bad);
    assert.equal((await rate('3')).code, 1);
    assert.equal((await rate('5')).code, 1, 'a second rating replaces the first');
    assert.equal((await one(c, o.id)).is_evaluate, 1);

    const invoice = { invoice_head: '杭州测试有限公司', invoice_taxid: '91330100MA2B00TEST', invoice_type: 'invoice_zp', invoice_jg_type: 'qiye', order_sn: sn };
    // An invoice can be issued only after the customer has asked for one.
    assert.equal((await s.post('/dev/invoice', { order_sn: sn })).code, 0, 'nothing requested yet');
    // Blanks one field at a time, order_sn included, so each is shown to be required by itself.
    // The computed key must follow the spread, or the full value would win.
    for (const k of Object.keys(invoice)) assert.equal((await c.post('/api/buy/invoice_order', { ...invoice, [k]: '' })).code, 0, k);
    assert.equal((await c.post('/api/buy/invoice_order', invoice)).code, 1);
    assert.equal((await c.post('/api/buy/invoice_order', invoice)).code, 0, 'once per order');
    assert.equal((await one(c, o.id)).invoice_st, 1);
    // Requests wait under invoice_st 1 with an empty address, and move to 2 once issued.
    const requested = (await c.post('/api/buy/my_invoice', { per_page: 10, page: 1, invoice_st: 1 })).data.data;
    assert.deepEqual([requested[0].order_sn, requested[0].invoice_url], [sn, '']);

    const issued = await dev(s, 'invoice', { order_sn: sn });
    assert.ok(issued.invoice_url);
    const done = (await c.post('/api/buy/my_invoice', { per_page: 10, page: 1, invoice_st: 2 })).data.data[0];
    assert.equal(done.order_sn, sn);
    assert.match(done.invoice_url, /^http:\/\//);
    assert.equal((await one(c, o.id)).invoice_url, done.invoice_url);
    // Opened without a token, so the address alone must be enough to show the invoice.
    const page = await fetch(done.invoice_url);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /杭州测试有限公司/);
    assert.equal((await fetch(`${s.url}/invoice/${'0'.repeat(32)}`)).status, 404);
  });

  it('delivers virtual goods as a text and a picture', async () => {
    const c = await customer();
    const o = await order(c, [[VIP, 1]]);
    await c.post('/api/buy/build_buy_order_pay', { order_unique: o.unique, payt: '1' });
    const sn = (await one(c, o.id)).order_sn;
    // Virtual goods have no parcel, so the shipping fields are reused: express_name carries the
    // text and express_sn the address of a picture.
    await dev(s, 'ship', { order_sn: sn, text: '兑换码 ABCD-1234' });
    const line = (await one(c, o.id)).order_b_carts[0];
    assert.equal(line.express_name, '兑换码 ABCD-1234');
    const picture = await fetch(line.express_sn);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });
});

describe('after-sales', () => {
  // Takes an order through payment, shipping and confirmation, the state in which a return can be
  // asked for. The returned line ids keep the order of the lines passed in.
  async function received(c: Customer, lines: [number, number][]) {
    const o = await order(c, lines);
    await c.post('/api/buy/build_buy_order_pay', { order_unique: o.unique, payt: '1' });
    const sn = (await one(c, o.id)).order_sn;
    await dev(s, 'ship', { order_sn: sn });
    await c.post('/api/buy/confirm_order', { order_sn: sn });
    return { ...o, sn, lines: (await one(c, o.id)).order_b_carts.map((l: { id: number }) => l.id) as number[] };
  }
  // Type '1' asks for the money only, '2' for a return with refund. The raw reply is handed back
  // so that callers can assert refusals as well as successes.
  const ask = (c: Customer, line: number, type: '1' | '2', extra: Record<string, unknown> = {}) =>
    c.post('/api/buy/back_order', { refund_type: type, order_notes: '有问题', order_notes_type: '2', lable_type_name: '质量问题', typename: type === '1' ? '仅退款' : '退货退款', order_b_carts_id: line, ...extra });
  // Here line is a position within the order, not the line id that ask takes. Gives undefined when
  // the line has no request.
  const refundOf = async (c: Customer, id: number, line = 0) => (await one(c, id)).order_b_carts[line].refund;

  it('refunds a refund-only request and walks a return through shipment and refund', async () => {
    const c = await customer();
    const o = await received(c, [[RICE, 1], [TEA, 1]]);
    const picture = `${s.url}/sample/aftersales/1.png`;
    assert.equal((await ask(c, o.lines[0], '1', { order_notes_png: picture })).code, 1);
    assert.equal((await ask(c, o.lines[0], '1')).code, 0, 'one request per line');
    assert.equal((await ask(c, o.lines[1], '2')).code, 1);
    let got = await one(c, o.id);
    // A request on a line puts the whole order into after-sales, order_st 3.
    assert.equal(got.order_st, 3);
    assert.deepEqual(await nums(c), [0, 0, 0, 0, 1]);
    const r1 = got.order_b_carts[0].refund;
    // The new request covers the line's full 79.00, in state 0 with no handling time yet.
    assert.deepEqual([r1.refund_type, r1.refund_apply_st, r1.refund_price, r1.order_notes_png, r1.shouli_time], [1, 0, '79.00', picture, 0]);

    // Read before either refund, so the checks below can add 79 and then 88 to it.
    const balance = Number((await c.user()).balance);
    // Accepting a refund-only request pays it at once and ends in state 4. The return further down
    // stops at state 1 and waits for the goods.
    await dev(s, 'refund-accept', { refund_id: r1.id });
    const done = await refundOf(c, o.id);
    assert.equal(done.refund_apply_st, 4);
    assert.ok(done.refund_time > 0);
    assert.equal(Number((await c.user()).balance), balance + 79);

    const r2 = await refundOf(c, o.id, 1);
    const express = { express_name: '中通快递', express_sn: 'ZT12345678', expresstype: 2, refund_id: r2.id };
    assert.equal((await c.post('/api/buy/back_order_refund_express', express)).code, 0, 'not accepted yet');
    await dev(s, 'refund-accept', { refund_id: r2.id });
    assert.equal((await refundOf(c, o.id, 1)).refund_apply_st, 1);
    // A missing tracking number is refused without changing the state, so the complete form still
    // goes through next.
    assert.equal((await c.post('/api/buy/back_order_refund_express', { ...express, express_sn: '' })).code, 0);
    assert.equal((await c.post('/api/buy/back_order_refund_express', express)).code, 1);
    got = (await refundOf(c, o.id, 1));
    assert.deepEqual([got.refund_apply_st, got.express_name, got.express_sn], [3, '中通快递', 'ZT12345678']);
    assert.ok(got.express_time > 0);
    // From state 3 on, the customer can no longer withdraw the request.
    assert.equal((await c.post('/api/buy/back_order_cancel', { carts_refund_id: r2.id })).code, 0, 'goods already sent back');
    // A return needs this separate step after the goods are sent back; acceptance alone did not
    // pay it.
    await dev(s, 'refund-pay', { refund_id: r2.id });
    assert.equal((await refundOf(c, o.id, 1)).refund_apply_st, 4);
    assert.equal(Number((await c.user()).balance), balance + 79 + 88);
    const refunds = (await c.post('/api/user/money_logs', { type: 0, typefun: '5', month: '', per_page: 10, page: 1, money_payt: 1 })).data;
    // Both refunds appear as incoming balance entries: 79.00 + 88.00 = 167.00.
    assert.equal(refunds.total_money_type0, '167.00');
  });

  it('cancels a request (the order goes back) and refuses what the rules exclude', async () => {
    const c = await customer();
    const o = await received(c, [[RICE, 1]]);
    assert.equal((await ask(c, o.lines[0], '2')).code, 1);
    const r = await refundOf(c, o.id);
    await dev(s, 'refund-refuse', { refund_id: r.id, notes: '不符合条件' });
    const refused = await refundOf(c, o.id);
    assert.deepEqual([refused.refund_apply_st, refused.refund_notes], [2, '不符合条件']);
    // A refusal is final for the shop: the request cannot be accepted afterwards, though the
    // customer may still cancel it.
    assert.equal((await s.post('/dev/refund-accept', { refund_id: r.id })).code, 0);
    assert.equal((await c.post('/api/buy/back_order_cancel', { carts_refund_id: r.id })).code, 1);
    const back = await one(c, o.id);
    // Cancelling the only request returns the order to received, and the refund key disappears
    // from the line, which frees it for a new request.
    assert.equal(back.order_st, 2);
    assert.ok(!('refund' in back.order_b_carts[0]));
    assert.equal((await ask(c, o.lines[0], '1')).code, 1, 'asked again after cancelling');

    // an unshipped order may only be refunded; virtual goods once delivered not at all
    const paid = await order(c, [[RICE, 1]]);
    await c.post('/api/buy/build_buy_order_pay', { order_unique: paid.unique, payt: '1' });
    const line = (await one(c, paid.id)).order_b_carts[0].id;
    // The refused return must not count as the line's one request, since the refund-only request
    // right after it succeeds.
    assert.equal((await ask(c, line, '2')).code, 0);
    assert.equal((await ask(c, line, '1')).code, 1);
    const vip = await received(c, [[VIP, 1]]);
    assert.equal((await ask(c, vip.lines[0], '1')).code, 0);
    // Nothing has been paid, so there is nothing to refund.
    const unpaid = await order(c, [[RICE, 1]]);
    assert.equal((await ask(c, (await one(c, unpaid.id)).order_b_carts[0].id, '1')).code, 0);
  });
});

describe("another customer's records", () => {
  it('are neither shown nor changed', async () => {
    const owner = await customer();
    const other = await customer();
    const o = await order(owner, [[RICE, 1]]);
    const sn = (await one(owner, o.id)).order_sn;
    const line = (await one(owner, o.id)).order_b_carts[0].id;
    const coupon = addCoupon(owner, 100, 0);

    // A foreign order id gives an empty list, not an error.
    assert.deepEqual((await other.post('/api/buy/my_order', { id: o.id })).data.data, []);
    const refused: [string, Record<string, unknown>][] = [
      ['/api/buy/build_buy_order_pay', { order_unique: o.unique, payt: '1' }],
      ['/api/buy/build_buy_order_pay', { order_sn: sn, payt: '4' }],
      ['/api/buy/remove_order', { order_sn: sn }],
      ['/api/buy/build_buy_order_check', { address_id: String(owner.address) }],
    ];
    // The other customer needs staged lines of their own; otherwise the address check below would
    // be refused merely for having nothing to check out.
    await other.post('/api/buy/add_carts', { cart_json: cartJson([[RICE, 1]]) });
    for (const [path, form] of refused) assert.equal((await other.post(path, form)).code, 0, path);
    // Everything here belongs to the caller except the coupon, so the coupon is the reason for the
    // refusal.
    assert.equal((await other.post('/api/buy/build_buy_order', { order_notes: '', order_notes_png: '', address_id: String(other.address), coupon_ids_id: String(coupon) })).code, 0);
    assert.equal((await one(owner, o.id)).st, 0);

    // The owner moves the order on between the rounds, so each foreign attempt meets a state in
    // which the owner's own call would succeed.
    await owner.post('/api/buy/build_buy_order_pay', { order_unique: o.unique, payt: '1' });
    await dev(s, 'ship', { order_sn: sn });
    for (const [path, form] of [
      ['/api/buy/confirm_order', { order_sn: sn }],
      ['/api/buy/back_order', { refund_type: '1', order_notes: '', order_b_carts_id: line }],
    ] as [string, Record<string, unknown>][]) assert.equal((await other.post(path, form)).code, 0, path);
    await owner.post('/api/buy/confirm_order', { order_sn: sn });
    // Rating and invoicing are tried only after receipt, the stage at which the owner could do
    // both.
    for (const [path, form] of [
      ['/api/buy/evaluate_order', { goods_star: '5', express_star: '5', customer_star: '5', order_sn: sn }],
      ['/api/buy/invoice_order', { invoice_head: 'x', invoice_taxid: 'x', invoice_type: 'invoice_pp', invoice_jg_type: 'geren', order_sn: sn }],
    ] as [string, Record<string, unknown>][]) assert.equal((await other.post(path, form)).code, 0, path);
    await owner.post('/api/buy/back_order', { refund_type: '1', order_notes: '', order_b_carts_id: line });
    const refund = (await one(owner, o.id)).order_b_carts[0].refund.id;
    assert.equal((await other.post('/api/buy/back_order_cancel', { carts_refund_id: refund })).code, 0);
    assert.equal((await other.post('/api/buy/back_order_refund_express', { express_name: '中通快递', express_sn: 'ZT1234567', expresstype: 1, refund_id: refund })).code, 0);
    const seen = await one(owner, o.id);
    // Order state 3 comes from the owner's own request. The zeros show that the foreign calls left
    // no rating, no invoice request and no change to the refund.
    assert.deepEqual([seen.order_st, seen.is_evaluate, seen.invoice_st, seen.order_b_carts[0].refund.refund_apply_st], [3, 0, 0, 0]);
  });
});
