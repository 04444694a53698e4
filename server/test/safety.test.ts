// The stand-in probed as an attacker would: money that refunds, payments and
// cash-out must not create, guess limits on codes and passwords, the /dev/
// routes from other web pages, token lifetime, paging and text bounds, and
// per-customer purchase limits.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ymdOf } from '../src/mall/z-values';
import { type TestServer, assertPrintedDefaults, dev, requestFrom, shopper, startTestServer } from './helpers';

/**
 * The server is started with this password for its demo accounts, so sign-ins that send it count
 * as correct and other strings count as failures.
 */
const PASSWORD = '123456';
const SMS = '888888';
let s: TestServer;
// One server and one database serve the whole file, so what a test changes stays for the next
// ones. Sign-in locks after 3 failures for 600 seconds here. The SMS try limit is not passed, so
// the tests below meet its default of 5.
before(async () => {
  s = await startTestServer({ demoPassword: PASSWORD, smsCode: SMS, loginMaxFailures: 3, loginLockSeconds: 600 });
});
after(() => s.close());

/**
 * Each call of customer() takes the next number, from 13700000700 on, so no test inherits the
 * balance, orders or purchase count of another one.
 */
let serial = 700;
/** A fresh approved customer with money, points and one address. */
async function customer(balance = 500000, jifen = 0) {
  // Both amounts are whole hundredths: a balance of 100000 reads back as 1000.00, and 200 points
  // as 2.00.
  return shopper(s, `13700000${serial++}`, balance, jifen);
}
type Customer = Awaited<ReturnType<typeof customer>>;

const cartJson = (lines: [number, number][]) => JSON.stringify(lines.map(([goods_spec_id, cart_num]) => ({ goods_spec_id, cart_num })));
const WATCH = 1001; // 899.00: grants 89.90 points and 44.95 contribution
const TEA = 1010; // 88.00, "每人限购" 5

/** An unpaid order of these lines; answers its id, number and first line. */
async function order(c: Customer, lines: [number, number][]) {
  // The order is built from what add_carts staged just before, so the two calls must run in this
  // sequence. Each answer is checked here with the server's message, so a failed set-up is not
  // mistaken for a failure of the rule under test.
  const staged = await c.post('/api/buy/add_carts', { cart_json: cartJson(lines) });
  assert.equal(staged.code, 1, String(staged.msg));
  const built = await c.post('/api/buy/build_buy_order', { order_notes: '', order_notes_png: '', address_id: String(c.address) });
  assert.equal(built.code, 1, String(built.msg));
  // Three handles are needed because the routes differ: my_order takes the id, payment, shipping
  // and receipt take the number, and a refund request takes the cart line.
  return { id: built.data.carts[0].order_id as number, sn: built.data.main_order.order_sn as string, line: built.data.carts[0].id as number };
}
const one = async (c: Customer, id: number) => (await c.post('/api/buy/my_order', { id })).data.data[0];
/**
 * The tests use payt '1' for the balance, '3' for Alipay and '4' for the bank card.
 */
const pay = (c: Customer, sn: string, payt: string) => c.post('/api/buy/build_buy_order_pay', { order_sn: sn, payt });
/**
 * Reads the refund from the order's first line, so it can be called only after ask() was accepted
 * for that line.
 */
const refundId = async (c: Customer, id: number) => (await one(c, id)).order_b_carts[0].refund.id as number;
/**
 * Type '1' is a refund only, finished once it is accepted. Type '2' is a return and refund, which
 * also goes through the express number and a separate payout step.
 */
const ask = (c: Customer, line: number, type: '1' | '2') =>
  c.post('/api/buy/back_order', { refund_type: type, order_notes: '不想要了', order_notes_type: '1', lable_type_name: '其他', order_b_carts_id: line });
/**
 * Puts the five figures in a fixed order: money, available points, locked points, available
 * contribution, locked contribution. The expected arrays below depend on it.
 */
const balances = (u: Record<string, string>) => [u.balance, u.jifen, u.jifen_lock, u.contribution, u.contribution_lock];

describe('refunds take back what the order granted', () => {
  it('a return and refund of a received order takes back its points and contribution, so cash-out has nothing to turn into money', async () => {
    const c = await customer(100000);
    const o = await order(c, [[WATCH, 1]]);
    assert.equal((await pay(c, o.sn, '1')).code, 1);
    await dev(s, 'ship', { order_sn: o.sn });
    assert.equal((await c.post('/api/buy/confirm_order', { order_sn: o.sn })).code, 1);
    // 1000.00 − 899.00 leaves 101.00. Receipt alone does not free the grant: 89.90 points and
    // 44.95 contribution are still in the locked columns.
    assert.deepEqual(balances(await c.user()), ['101.00', '0.00', '89.90', '0.00', '44.95']);

    // The steps build on each other: the request creates the refund whose id is read next, then
    // come acceptance, the return parcel and the payout.
    assert.equal((await ask(c, o.line, '2')).code, 1);
    const id = await refundId(c, o.id);
    await dev(s, 'refund-accept', { refund_id: id });
    assert.equal((await c.post('/api/buy/back_order_refund_express', { express_name: '中通快递', express_sn: 'ZT1234567', refund_id: id })).code, 1);
    await dev(s, 'refund-pay', { refund_id: id });
    assert.deepEqual(balances(await c.user()), ['1000.00', '0.00', '0.00', '0.00', '0.00']);
    // The available points are 0.00, so cashing out exactly the amount once granted must be
    // refused.
    assert.equal((await c.post('/api/user/jifen_to_rmb', { jifen_num: '89.90' })).code, 0);
    const points = (await c.post('/api/user/money_logs', { money_payt: 10, type: '', typefun: '', month: '' })).data.data;
    assert.deepEqual(points, [], 'never credited, nothing to take back');
  });

  it('a refund only of an order credited at its receipt (earlier data) takes them back too, even when they were cashed out meanwhile', async () => {
    const c = await customer(100000);
    const o = await order(c, [[WATCH, 1]]);
    assert.equal((await pay(c, o.sn, '1')).code, 1);
    await dev(s, 'ship', { order_sn: o.sn });
    await c.post('/api/buy/confirm_order', { order_sn: o.sn });
    // what the data of earlier versions holds: the grant available from the receipt on
    s.db().prepare('UPDATE orders SET grants_released_at = confirm_receipt_time WHERE id = ?').run(o.id);
    // SQL reads the right-hand sides from the row as it was before the update, so jifen receives
    // the old jifen_lock although the same statement sets that column to zero.
    s.db().prepare('UPDATE users SET jifen = jifen_lock, contribution = contribution_lock, jifen_lock = 0, contribution_lock = 0 WHERE id = ?').run(c.id);
    // Cashing out 50 of the 89.90 points leaves 39.90, less than the refund has to take back.
    assert.equal((await c.post('/api/user/jifen_to_rmb', { jifen_num: '50' })).code, 1);
    assert.equal((await ask(c, o.line, '1')).code, 1);
    await dev(s, 'refund-accept', { refund_id: await refundId(c, o.id) });
    const u = await c.user();
    // 39.90 − 89.90 = −50.00: the balance of points may go below zero instead of stopping at it.
    // The contribution was untouched, so 44.95 − 44.95 gives 0.00.
    assert.deepEqual([u.jifen, u.contribution], ['-50.00', '0.00'], 'the spent points stay owed');
    // While the points are negative, even the smallest amount cannot be cashed out.
    assert.equal((await c.post('/api/user/jifen_to_rmb', { jifen_num: '0.01' })).code, 0);
  });

  it('a refund of a paid order that never shipped releases its locked points and contribution', async () => {
    const c = await customer(100000);
    const o = await order(c, [[WATCH, 1]]);
    assert.equal((await pay(c, o.sn, '1')).code, 1);
    // The grant is booked as locked at payment, before anything ships, so this refund has
    // something to undo.
    assert.deepEqual(balances(await c.user()), ['101.00', '0.00', '89.90', '0.00', '44.95']);
    assert.equal((await ask(c, o.line, '1')).code, 1);
    // No parcel and no refund-pay call here: for a refund only, acceptance already returns the
    // money and clears the locked amounts.
    await dev(s, 'refund-accept', { refund_id: await refundId(c, o.id) });
    assert.deepEqual(balances(await c.user()), ['1000.00', '0.00', '0.00', '0.00', '0.00']);
  });
});

describe('the pending-order sheet pays only with money that moves', () => {
  it('refuses the bank card, takes the balance or refuses, and leaves Alipay to the cashier', async () => {
    const c = await customer(0);
    // An order can be built with a balance of 0.00; money matters only at payment. All the
    // attempts below use this same order, so a refusal must leave it payable.
    const o = await order(c, [[WATCH, 1]]);
    const card = await pay(c, o.sn, '4');
    assert.equal(card.code, 0);
    assert.match(String(card.msg), /银行卡/);
    assert.equal((await pay(c, o.sn, '1')).code, 0, 'no balance');
    const alipay = await pay(c, o.sn, '3');
    assert.equal(alipay.code, 1);
    assert.match(String(alipay.data), /out_trade_no/);
    // Choosing Alipay only hands out the order string. The order must stay at st 0 until the
    // cashier reports the payment, or goods could be had without paying.
    assert.equal((await one(c, o.id)).st, 0, 'not paid before the cashier settles it');
    assert.equal((await ask(c, o.line, '1')).code, 0, 'nothing to refund');
    // The dev route plays the cashier with the string received above; 9000 is Alipay's status for
    // a successful payment.
    assert.equal((await dev(s, 'pay', { order_string: alipay.data })).resultStatus, '9000');
    // st has moved from 0 to 1, and payt records the method that settled the order, not the ones
    // refused earlier.
    assert.deepEqual([(await one(c, o.id)).st, (await one(c, o.id)).payt], [1, 3]);
    assert.equal((await c.user()).balance, '0.00');
  });
});

describe('guess limits', () => {
  const login = (mobile: string, code: string) => s.post('/api/user/login', { mobile, code });

  it('prints the limits as settings with their defaults', () => {
    // These are the defaults, not this server's values, which were started with 3 failures and 600
    // seconds.
    assertPrintedDefaults([['MALL_LOGIN_MAX_FAILURES', '5'], ['MALL_LOGIN_LOCK_SECONDS', '900'], ['MALL_SMS_MAX_TRIES', '5'], ['MALL_TOKEN_DAYS', '30']]);
  });

  it('keeps SMS codes hashed and spends one after five wrong tries', async () => {
    const reg = (mobile: string, code: string) => s.post('/api/user/reg', { mobile, name: '试客', password: '654321', cpassword: '654321', icode: 'LQA001', code });
    const mobile = '13600000001';
    assert.equal((await s.post('/api/user/getsms', { mobile, type: 1 })).code, 1);
    const stored = s.db().prepare('SELECT code FROM sms_codes WHERE mobile = ?').get(mobile) as { code: string };
    assert.ok(!stored.code.includes(SMS) && stored.code.startsWith('scrypt$'), 'hashed');
    // The guesses run from 100000 to 100004, none of them equal to the real code. They use up all
    // five tries, so the next call fails although its code is right.
    for (let i = 0; i < 5; i++) assert.equal((await reg(mobile, String(100000 + i))).code, 0);
    assert.equal((await reg(mobile, SMS)).code, 0, 'spent after five wrong tries');

    // four wrong tries still leave the right code usable, once
    assert.equal((await s.post('/api/user/getsms', { mobile, type: 1 })).code, 1);
    // The new getsms call brought a new code with its own count. Four guesses sent together use
    // four of its five tries, which leaves one for the correct code.
    const guesses = await Promise.all([0, 1, 2, 3].map((i) => reg(mobile, String(200000 + i))));
    assert.ok(guesses.every((r) => r.code === 0));
    assert.equal((await reg(mobile, SMS)).code, 1);

    // parallel guesses share the same five tries
    assert.equal((await s.post('/api/user/getsms', { mobile: '13800000001', type: 2 })).code, 1);
    // Thirty guesses in flight at once must not each see a fresh count. The correct code sent
    // afterwards is refused as well, which shows that the parallel tries were really counted.
    const many = await Promise.all(Array.from({ length: 30 }, (_, i) =>
      s.post('/api/user/findpwd', { mobile: '13800000001', password: '999999', cpassword: '999999', code: String(300000 + i) })));
    assert.ok(many.every((r) => r.code === 0));
    assert.equal((await s.post('/api/user/findpwd', { mobile: '13800000001', password: '999999', cpassword: '999999', code: SMS })).code, 0);
    // The old password still works, so none of the 31 reset calls got through.
    assert.equal((await login('13800000001', PASSWORD)).code, 1, 'password unchanged');
  });

  it('locks password sign-in per mobile after repeated failures, never for correct sign-ins', async () => {
    const [victim, other] = ['13800000006', '13800000007'];
    // Twenty is far above the limit of 3, so a count that included successful sign-ins would lock
    // this mobile.
    for (let i = 0; i < 20; i++) assert.equal((await login(other, PASSWORD)).code, 1, 'correct sign-ins never lock');
    assert.equal((await login(victim, '000000')).code, 0);
    assert.equal((await login(victim, PASSWORD)).code, 1, 'a correct sign-in ends the run of failures');
    // All twenty answer with code 0, whether for the wrong password or for the lock, so the proof
    // is the next call: the right password is now refused too.
    const wrong = await Promise.all(Array.from({ length: 20 }, (_, i) => login(victim, String(400000 + i))));
    assert.ok(wrong.every((r) => r.code === 0));
    const locked = await login(victim, PASSWORD);
    assert.equal(locked.code, 0);
    // The ten minutes in the message come from loginLockSeconds: 600 / 60 = 10.
    assert.match(String(locked.msg), /登录失败次数过多，请10分钟后再试/);
    assert.equal((await login(other, PASSWORD)).code, 1, 'another mobile is unaffected');
    // Agents sign in through another route, which keeps the same limit: after three failures the
    // correct password is refused, while a second agent still gets in.
    const agent = (password: string) => s.post('/agent/index/login', { mobile: '13900000002', password });
    for (let i = 0; i < 3; i++) assert.equal((await agent('000000')).code, 0);
    assert.match(String((await agent(PASSWORD)).msg), /登录失败次数过多/);
    assert.equal((await s.post('/agent/index/login', { mobile: '13900000001', password: PASSWORD })).code, 1);

    // the lock ends after its time
    s.db().prepare('UPDATE sign_in_failures SET locked_until = ? WHERE mobile = ?').run(Math.floor(Date.now() / 1000) - 1, victim);
    assert.equal((await login(victim, PASSWORD)).code, 1);
  });
});

/** A request with headers fetch would not let us set (Host), from the usual address. */
const raw = (method: string, path: string, headers: Record<string, string>, body?: string) =>
  requestFrom(s, '127.0.0.1', method, path, headers, body);

describe('/dev/ from other web pages', () => {
  // A function, because the describe body runs before the before hook has assigned s; reading
  // s.url there directly would throw.
  const host = () => new URL(s.url).host;
  const JSON_TYPE = { 'Content-Type': 'application/json' };
  const session = JSON.stringify({ mobile: '13800000001' });

  it('refuses a foreign Host, a plain form, a body-less post without JSON, and other origins', async () => {
    const refused: [string, Record<string, string>, string | undefined][] = [
      ['DNS rebinding', { ...JSON_TYPE, Host: 'evil.example' }, session],
      ['foreign host with a port', { ...JSON_TYPE, Host: `evil.example:${new URL(s.url).port}` }, session],
      ['form post', { 'Content-Type': 'application/x-www-form-urlencoded', Host: host() }, 'mobile=13800000001'],
      ['text form', { 'Content-Type': 'text/plain', Host: host() }, session],
      ['no content type', { Host: host() }, undefined],
      ['another local port', { ...JSON_TYPE, Host: host(), Origin: 'http://127.0.0.1:1' }, session],
      ['opaque origin', { ...JSON_TYPE, Host: host(), Origin: 'null' }, session],
      ['cross-site fetch', { ...JSON_TYPE, Host: host(), 'Sec-Fetch-Site': 'same-site' }, session],
    ];
    for (const [what, headers, body] of refused) {
      const r = await raw('POST', '/dev/session', headers, body);
      assert.equal(r.status, 403, what);
      assert.equal(r.json.code, 0, what);
    }
    // Even reading the page depends on the Host header: with DNS rebinding a foreign name resolves
    // to this machine, and only Host still shows it.
    assert.equal((await raw('GET', '/dev/', { Host: 'evil.example' })).status, 403);
    assert.equal((await raw('POST', '/dev/reset', { Host: host() })).status, 403);
    assert.equal((s.db().prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n > 0, true, 'not reset');
  });

  it('answers JSON from this machine: tools, and the page of its own origin', async () => {
    const port = new URL(s.url).port;
    // Tools send no Origin, so its absence is accepted; when it is present it must be the server's
    // own. The Host check compares names, so [::1] passes although the request comes from
    // 127.0.0.1.
    const accepted: [string, Record<string, string>][] = [
      ['tool', { ...JSON_TYPE, Host: host() }],
      ['localhost', { ...JSON_TYPE, Host: `localhost:${port}` }],
      ['IPv6 loopback name', { ...JSON_TYPE, Host: `[::1]:${port}` }],
      ['own page', { 'Content-Type': 'application/json; charset=utf-8', Host: host(), Origin: s.url, 'Sec-Fetch-Site': 'same-origin' }],
      ['custom header', { 'X-Mall-Dev': '1', 'Content-Type': 'application/json', Host: host() }],
    ];
    for (const [what, headers] of accepted) {
      const r = await raw('POST', '/dev/session', headers, session);
      assert.equal(r.status, 200, what);
      assert.equal(r.json.code, 1, what);
    }
    // Without a body there may be no JSON content type. The custom header replaces it, because a
    // page of another origin cannot send it without a CORS preflight.
    assert.equal((await raw('POST', '/dev/pending', { 'X-Mall-Dev': '1', Host: host() })).json.code, 1, 'custom header, no body');
    assert.equal((await raw('GET', '/dev/', { Host: host() })).status, 200);
  });
});

describe('token lifetime', () => {
  it('ends a sign-in after MALL_TOKEN_DAYS', async () => {
    const token = await s.session();
    const agent = (await dev(s, 'agent-session', { mobile: '13900000001' })) as string;
    // Backdates user and agent tokens made in the last 60 seconds. The first bound value is the
    // new time, the second the cutoff that skips older rows.
    const age = (days: number) =>
      s.db().prepare('UPDATE tokens SET created_at = ? WHERE kind IN (\'user\', \'agent\') AND created_at > ?')
        .run(Math.floor(Date.now() / 1000) - days * 86400, Math.floor(Date.now() / 1000) - 60);
    age(29);
    assert.equal((await s.get('/api/user/info', token)).code, 1);
    // 29 + 2 = 31 days, past the limit of 30, while the 29 days checked just before were still
    // accepted.
    s.db().prepare('UPDATE tokens SET created_at = created_at - 2 * 86400').run();
    const info = await s.get('/api/user/info', token);
    // The info route tells an ended sign-in apart with −2 and an empty object; the other customer
    // route and the agent route answer 0.
    assert.deepEqual([info.code, info.data], [-2, {}]);
    assert.equal((await s.post('/api/buy/my_order', { st: '' }, token)).code, 0);
    assert.equal((await s.post('/agent/index/info', {}, agent)).code, 0);
  });
});

describe('paging and text bounds', () => {
  it('reads page and per_page as bounded positive whole numbers, and refuses overlong texts', async () => {
    const token = await s.session();
    const logged: unknown[] = [];
    const error = console.error;
    // Errors logged by the server are collected, because a request could be answered while
    // something failed behind it. The finally block restores the function, or later tests would
    // lose their output.
    console.error = (...args: unknown[]) => void logged.push(args);
    try {
      for (const v of ['99999999999999999999', 1e20, 1e308, 2 ** 63, '9223372036854775808', -1, '-5', 0, 1.5, 'abc', '', null, '9'.repeat(500)]) {
        for (const [path, extra] of [['/api/buy/my_order', {}], ['/api/buy/goods_list', { class_id: '' }], ['/api/article/list', { type: 1 }]] as const) {
          for (const field of ['page', 'per_page']) {
            // The computed field comes last so that it replaces the normal page or per_page; one
            // field is bad at a time. That makes 13 × 3 × 2 = 78 requests.
            const r = await s.post(path, { page: 1, per_page: 10, ...extra, [field]: v }, token);
            assert.equal(r.code, 1, `${path} ${field}=${String(v).slice(0, 30)}: ${String(r.msg)}`);
            assert.ok(Array.isArray(r.data.data));
            // Bad values are replaced, not refused: per_page ends within 1 to 100 and current_page
            // within 1 to 100000.
            assert.ok(r.data.per_page >= 1 && r.data.per_page <= 100 && r.data.current_page >= 1 && r.data.current_page <= 100000);
          }
        }
      }
      const long = await s.post('/api/buy/goods_list', { class_id: '', keyword: '茶'.repeat(200000), page: 1, per_page: 10 });
      // The refusal keeps the shape of a list answer, with an empty data.data, so a caller that
      // reads rows does not break. A keyword of 2000 characters is still accepted.
      assert.deepEqual([long.code, long.msg, long.data.data], [0, '提交的内容过长', []]);
      assert.equal((await s.post('/api/buy/goods_list', { class_id: '', keyword: '茶'.repeat(2000), page: 1 })).code, 1);
      // the saved cart is the one long text the app sends
      const cart = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: '商品'.repeat(50) })));
      // Its 200 names of 100 characters each come to over 20000 characters, so this route needs a
      // higher bound than an ordinary text field.
      assert.equal((await s.post('/api/buy/tempdata?func=put', { func: 'put', json_data: cart }, token)).code, 1);
    } finally {
      console.error = error;
    }
    assert.deepEqual(logged, [], 'nothing failed on the server');
  });
});

describe('每人限购', () => {
  it('counts the customer\'s earlier unrefunded orders of the goods', async () => {
    const c = await customer();
    const first = await order(c, [[TEA, 3]]);
    assert.equal((await pay(c, first.sn, '1')).code, 1);
    // 3 bought + 3 wanted = 6, above 5. The refusal comes when the lines are staged, before any
    // order exists.
    const over = await c.post('/api/buy/add_carts', { cart_json: cartJson([[TEA, 3]]) });
    assert.equal(over.code, 0);
    assert.match(String(over.msg), /每人限购5罐/);
    // 3 + 2 = 5 reaches the limit exactly and is allowed; one more makes 6 and is refused.
    const unpaid = await order(c, [[TEA, 2]]);
    assert.equal((await c.post('/api/buy/add_carts', { cart_json: cartJson([[TEA, 1]]) })).code, 0, 'unpaid orders count');
    // Removing the unpaid order gives its two pieces back, so only the three paid ones still
    // count.
    assert.equal((await c.post('/api/buy/remove_order', { order_sn: unpaid.sn })).code, 1);
    // a refunded order no longer counts
    assert.equal((await ask(c, first.line, '1')).code, 1);
    await dev(s, 'refund-accept', { refund_id: await refundId(c, first.id) });
    // With the first order refunded the count is 0, so the full five fit. order() itself asserts
    // success, so no further check is needed.
    await order(c, [[TEA, 5]]);
  });
});

describe('cash-out rounding', () => {
  it('rounds every credit down to the fen, so splitting never gains', async () => {
    // Fixes today's rate so that the sums are exact. REPLACE covers a row that may already exist
    // for the day.
    s.db().prepare('INSERT OR REPLACE INTO z_values (ymd, z) VALUES (?, ?)').run(ymdOf(new Date()), '1.3000');
    const split = await customer(0, 200);
    // Each step gives 0.02 × 1.3 × 0.995 = 0.02587, cut to 0.02. A hundred of them use all 2.00
    // points and yield 2.00, while rounding up to 0.03 would have paid 3.00, more than the 2.58
    // for one cash-out.
    for (let i = 0; i < 100; i++) assert.equal((await split.post('/api/user/jifen_to_rmb', { jifen_num: '0.02' })).code, 1);
    const whole = await customer(0, 200);
    const r = await whole.post('/api/user/jifen_to_rmb', { jifen_num: '2.00' });
    // 2.00 × 1.3 × (1 − 0.5%) = 2.587
    assert.equal(r.data.money, '2.58');
    const [a, b] = [(await split.user()).balance, (await whole.user()).balance];
    assert.deepEqual([a, b], ['2.00', '2.58']);
  });
});
