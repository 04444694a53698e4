/*
 * Exercises the order screen's state without drawing anything, from the start-up requests through
 * address and coupon choice to payment. A scripted server stands in for `post`: it records each
 * request in `sent`, while messages to the customer collect in `toasts`, and the tests compare
 * both with exact lists. Replies can be held back, which lets a test change the address or close
 * the screen while a request is still open. Most checks follow the same path: script the replies,
 * build a state with `make`, start it, and let pending promises settle with `flush`. Payment tests
 * go through `ready`, which finishes start-up first and then empties `sent`.
 */
import { Common } from '../../../common/Common';
import { shortText } from '../../../common/decimal';
import { post } from '../../../config/http';
import { Busy } from '../../../platform/overlays/busy';
import { nav } from '../../../platform/navigation/navigation';
import { pay } from '../../../platform/payment/pay';
import { Cardsgetx } from '../../getx/Cardsgetx';
import { AddorderState, BROKEN_REPLY } from '../AddorderState';

// The module is replaced before the state's own imports resolve, so `AddorderState` receives this
// same mock function.
jest.mock('../../../config/http', () => ({ post: jest.fn() }));
jest.mock('../../../platform/log/log', () => ({ debugLog: jest.fn() }));
jest.mock('../../../platform/navigation/navigation', () => ({ nav: { open: jest.fn(async () => undefined) } }));
// `pay` is a bare mock that each test scripts, while `isPaid` has real logic: a result counts as
// paid at '9000' alone, so '6001' and null both mean unpaid.
jest.mock('../../../platform/payment/pay', () => ({
  pay: jest.fn(),
  isPaid: (r: { resultStatus?: string } | null) => r?.resultStatus === '9000',
}));

/**
 * A union with `unknown` collapses to `unknown`, so the type documents the two forms but does not
 * separate them; `server` tells them apart at run time with `typeof`.
 */
type Answer = unknown | ((form: Record<string, unknown> | undefined) => unknown);
const postMock = post as jest.Mock;
const openMock = nav.open as jest.Mock;
const payMock = pay as jest.Mock;

/**
 * Shared by the helpers and all tests. `sent` and `toasts` are renewed before each test, whereas
 * `answers` changes only when a test calls `server`.
 */
let answers: Record<string, Answer[]>;
let sent: [string, Record<string, unknown> | undefined][];
let toasts: string[];

/** Each key answers its queued replies in turn; the last one repeats. */
function server(table: Record<string, Answer[]>) {
  answers = table;
  postMock.mockImplementation(async (key: string, form?: Record<string, unknown>) => {
    // The form is copied at the moment of sending, because the state may go on editing the same
    // object. The JSON round trip also drops fields that are undefined, so they count as not sent.
    sent.push([key, form === undefined ? undefined : JSON.parse(JSON.stringify(form))]);
    // A key missing from the table answers null, which is how these tests express that no reply
    // came.
    const q = answers[key] ?? [null];
    // `shift` takes from the table's own array, so a table that has been used is partly consumed.
    // With [ORDER(41), ORDER(42)] the first order gets 41, the second and any later one 42.
    const a = q.length > 1 ? q.shift() : q[0];
    // A function may return a promise; the surrounding async function then waits for it, which is
    // what makes held replies possible.
    return typeof a === 'function' ? (a as (f: unknown) => unknown)(form) : a;
  });
}

/**
 * Code 1 is a success and code 0 a refusal whose `msg` is shown to the customer.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const no = (msg: string) => ({ code: 0, msg, data: {} });
const ADDRESS = { id: 7, default: 1, name: '王五', mobile: '13700000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 1 号' };
/**
 * Same person, but not the default address. Listed before ADDRESS in MONEY_SERVER, it shows that
 * start-up goes by the `default` flag and not by position.
 */
const OTHER = { ...ADDRESS, id: 8, default: 0, province: '新疆维吾尔自治区' };
const CHECKED = ok({ main_order: { delivery_money: '8.00', total_shouyi: { grant_jifen_value_cash: '1.98', contribution_ratio_cash: '0.99' } } });
/**
 * The number ties both ids together: ORDER(41) has order_id 41, used for the result screen, and
 * order_unique 'SN41', used for the payment.
 */
const ORDER = (n: number) => ok({ carts: [{ order_id: n }], main_order: { order_unique: 'SN' + n } }, '下单成功');
/**
 * Two lines worth 2 × 9.90 + 1 × 0.2 = 20.0, three pieces in all.
 */
const LINES = [
  { id: 11, num: 2, price: '9.90', choise: true, name: '绿茶' },
  { id: 12, num: 1, price: '0.2', choise: true, name: '袋子' },
];

/**
 * Builds a state with its surroundings as spies. The lines are copied for each call, so a state
 * that edits them cannot affect the next test. `removebuys` is silenced on a real cart object,
 * leaving just the fact of the call to check.
 */
function make(arg: unknown = { is_jifen: 0, data: LINES.map((l) => ({ ...l })) }, fromCart = false) {
  const cards = new Cardsgetx();
  const removebuys = jest.spyOn(cards, 'removebuys').mockImplementation(() => {});
  const close = jest.fn();
  const redraw = jest.fn();
  const s = new AddorderState({ arg, fromCart, cards, close, redraw });
  return { s, close, removebuys, redraw };
}

/** A reply held back until the test lets it go. */
function held() {
  // The real resolver exists only once `answer` has been called by the server, so `release` looks
  // it up late. Releasing before the request was made does nothing.
  let release: (v: unknown) => void = () => {};
  const answer = () => new Promise((r) => (release = r));
  return { answer, release: (v: unknown) => release(v) };
}

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so one
 * `flush` carries a whole chain of instantly answered requests to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const keys = () => sent.map(([k]) => k);
const formOf = (key: string) => sent.filter(([k]) => k === key).map(([, f]) => f);

// `mockReset` also discards leftover one-time replies. After it, opening a route yields undefined,
// the same as a picker left without a choice.
beforeEach(() => {
  sent = [];
  toasts = [];
  jest.spyOn(Common, 'toast').mockImplementation((t) => void toasts.push(String(t)));
  openMock.mockReset().mockResolvedValue(undefined);
  payMock.mockReset();
});

/**
 * A function and not a constant, because `server` consumes the reply arrays. Of the two coupons,
 * the one with a minimum of 10.00 fits the 20.0 worth of LINES; the one with 300.00 does not.
 */
const MONEY_SERVER = () => ({
  couponmylist: [ok({ data: [{ id: 3, discount_price: '5.00', satisfy_price: '10.00', endtime: 1893456000 }, { id: 4, discount_price: '30.00', satisfy_price: '300.00', endtime: 1893456000 }] })],
  buyadd_carts: [ok({})],
  useraddress: [ok([OTHER, ADDRESS])],
  buybuild_buy_order_check: [CHECKED],
  buybuild_buy_order: [ORDER(41), ORDER(42)],
  buybuild_buy_order_pay: [ok('', '支付成功')],
});

describe('start-up', () => {
  test('money goods: coupons, lines staged, the default address taken and its price checked', async () => {
    server(MONEY_SERVER());
    const { s } = make();
    s.start();
    await flush();
    // The order is part of the check: the lines are staged before the address is asked for, and
    // the price is checked last because it needs the address.
    expect(keys()).toEqual(['couponmylist', 'buyadd_carts', 'useraddress', 'buybuild_buy_order_check']);
    // Compared as a JSON string, so the order of the fields counts too. A line's `id` travels as
    // `goods_spec_id` and its `num` as `cart_num`.
    expect(formOf('buyadd_carts')[0]).toEqual({ cart_json: JSON.stringify([{ goods_spec_id: 11, cart_num: 2 }, { goods_spec_id: 12, cart_num: 1 }]) });
    expect(s.address.id).toBe(7);
    // The address id is the number 7 in the reply but goes out as the text '7'.
    expect(formOf('buybuild_buy_order_check')[0]).toEqual({ address_id: '7' });
    expect(s.coupons.map((c) => c.choise)).toEqual([false, false]);
    expect(shortText(s.total())).toBe('20.0');
    // goods 20.0 + delivery 8.00, no coupon yet
    expect(shortText(s.toPay())).toBe('28.0');
    // The goods, 20.0, reach this coupon's minimum of 10.00, so 28.0 falls by 5.00 to 23.0.
    s.chooseCoupon(s.coupons[0]);
    expect(shortText(s.toPay())).toBe('23.0');
    expect(s.count()).toBe(3);
  });

  test('points goods: only points payment, no coupons asked for', async () => {
    server(MONEY_SERVER());
    const { s } = make({ is_jifen: 1, data: [{ id: 21, num: 1, price: '2000.00', choise: true }] });
    s.start();
    await flush();
    expect(keys()).not.toContain('couponmylist');
    // Both the list on offer and the current choice must be "10", and the form carries it as
    // `type`, so the order itself is marked as a points order.
    expect(s.pays.map((p) => p.type)).toEqual(['10']);
    expect(s.payt).toBe('10');
    expect(s.form.type).toBe('10');
  });

  // Each row gives a name, the replies that differ, the messages expected and whether the screen
  // closes. Only refused lines close it. A missing reply adds no message here, while a reply of
  // the wrong shape shows BROKEN_REPLY.
  test.each<[string, Record<string, Answer[]>, string[], boolean]>([
    ['lines refused: message, screen closes', { buyadd_carts: [no('库存不足')] }, ['库存不足'], true],
    ['no answer: nothing more asked, screen stays', { buyadd_carts: [null] }, [], false],
    ['a reply without a code stops the chain', { buyadd_carts: [{ data: 1 }] }, [BROKEN_REPLY], false],
    ['an address list that is no list stops the chain', { buyadd_carts: [ok({})], useraddress: [ok('x')] }, [BROKEN_REPLY], false],
    ['price check refused: message, no pay button', { buyadd_carts: [ok({})], useraddress: [ok([ADDRESS])], buybuild_buy_order_check: [no('该地区暂不配送')] }, ['该地区暂不配送'], false],
    ['price check without main_order', { buyadd_carts: [ok({})], useraddress: [ok([ADDRESS])], buybuild_buy_order_check: [ok({})] }, [BROKEN_REPLY], false],
  ])('%s', async (_, table, shown, closed) => {
    server({ couponmylist: [ok({ data: [] })], ...table });
    const { s, close } = make();
    s.start();
    await flush();
    expect(toasts).toEqual(shown);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    // In every row the price stays unset, since either the chain stopped before the check or the
    // check gave nothing usable.
    expect(s.main_order).toEqual({});
  });

  test('no address: no price check and no pay button', async () => {
    // An empty list is a valid answer, unlike the 'x' in the table above, so start-up ends without
    // an address and without a message.
    server({ ...MONEY_SERVER(), useraddress: [ok([])] });
    const { s } = make();
    s.start();
    await flush();
    expect(keys()).not.toContain('buybuild_buy_order_check');
    expect(s.hasAddress()).toBe(false);
  });

  // The first price request is held open while a second address is picked and priced at 15.00. The
  // old reply, with 8.00, arrives last and must not replace the newer price.
  test('a price reply for an address no longer chosen is dropped', async () => {
    let answerFirst: (v: unknown) => void = () => {};
    server({
      ...MONEY_SERVER(),
      buybuild_buy_order_check: [
        () => new Promise((r) => (answerFirst = r)),
        ok({ main_order: { delivery_money: '15.00', total_shouyi: {} } }),
      ],
    });
    const { s } = make();
    s.start();
    await flush();
    // The picker's result is whatever `nav.open` resolves to, so this stands for the customer
    // choosing OTHER.
    openMock.mockResolvedValueOnce(OTHER);
    await s.chooseAddress();
    expect(s.main_order.delivery_money).toBe('15.00');
    answerFirst(CHECKED);
    await flush();
    expect(s.main_order.delivery_money).toBe('15.00');
    expect(s.address.id).toBe(8);
  });
});

describe('no overlay: the screen can be left at any moment', () => {
  test('the start-up chain runs without the overlay; a reply after the screen closed changes nothing', async () => {
    const lines = held();
    server({ ...MONEY_SERVER(), buyadd_carts: [lines.answer] });
    const { s, close, redraw } = make();
    s.start();
    await flush();
    expect(keys()).toEqual(['couponmylist', 'buyadd_carts']);
    expect(Busy.isShown()).toBe(false);
    s.dispose();
    // Redraws up to this point are forgotten, so the later check counts only what the late reply
    // causes.
    redraw.mockClear();
    // A refusal is the telling reply here: on an open screen it would show a message and close the
    // screen.
    lines.release(no('库存不足'));
    await flush();
    expect(keys()).toEqual(['couponmylist', 'buyadd_carts']);
    expect(toasts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(redraw).not.toHaveBeenCalled();
  });

  test('closed while the address list or the price is on its way: nothing more is asked or shown', async () => {
    // Each request is held in turn within one test, so `sent` is emptied per round. `toasts` is
    // not, and must stay empty through both.
    for (const key of ['useraddress', 'buybuild_buy_order_check']) {
      const late = held();
      server({ ...MONEY_SERVER(), [key]: [late.answer] });
      sent = [];
      const { s, redraw } = make();
      s.start();
      await flush();
      expect(Busy.isShown()).toBe(false);
      s.dispose();
      redraw.mockClear();
      // Each reply is one that would have an effect on an open screen: the address list would lead
      // to a price request, the refusal to a message.
      late.release(key === 'useraddress' ? ok([ADDRESS]) : no('该地区暂不配送'));
      await flush();
      expect(keys().at(-1)).toBe(key);
      expect(toasts).toEqual([]);
      expect(redraw).not.toHaveBeenCalled();
      expect(s.main_order).toEqual({});
    }
  });

  test('a picked address is priced without the overlay, and "立即支付" waits for that price', async () => {
    const check = held();
    // The start-up check is answered at once and the one for the picked address is held.
    server({ ...MONEY_SERVER(), buybuild_buy_order_check: [CHECKED, check.answer] });
    const { s } = make();
    s.start();
    await flush();
    expect(s.canPay()).toBe(true);
    openMock.mockResolvedValueOnce(OTHER);
    // Not awaited yet, because the call is still waiting for the held price. The new address is in
    // place already, but payment stays blocked until its own price has arrived, so the old 8.00
    // cannot be paid by mistake.
    const picking = s.chooseAddress();
    await flush();
    expect(Busy.isShown()).toBe(false);
    expect(s.address.id).toBe(8);
    expect(s.canPay()).toBe(false);
    check.release(ok({ main_order: { delivery_money: '15.00', total_shouyi: {} } }));
    await picking;
    expect(s.main_order.delivery_money).toBe('15.00');
    expect(s.canPay()).toBe(true);
  });

  test('the address list of start-up is dropped once the customer picks an address meanwhile', async () => {
    const list = held();
    // The first list is held for start-up; the second serves the read that follows the picker.
    server({ ...MONEY_SERVER(), useraddress: [list.answer, ok([ADDRESS])] });
    const { s } = make();
    s.start();
    await flush();
    // The empty card's arrow: the picker is left without a choice, the list is read again.
    let leave: (v: unknown) => void = () => {};
    openMock.mockImplementationOnce(() => new Promise((r) => (leave = r)));
    const picking = s.chooseAddressEmpty();
    // The start-up list arrives while the picker is still open. It must be ignored even though
    // nothing has been picked yet, hence no address afterwards.
    list.release(ok([OTHER]));
    await flush();
    expect(s.hasAddress()).toBe(false);
    leave(undefined);
    await picking;
    expect(s.address.id).toBe(7);
    // One price request, for address 7, shows that OTHER from the dropped list was never priced.
    expect(formOf('buybuild_buy_order_check')).toEqual([{ address_id: '7' }]);
    expect(Busy.isShown()).toBe(false);
  });
});

describe('待支付', () => {
  const line = (num: number, price: string) => ({ id: 11, num, price, choise: true });
  // Columns are the lines, the chosen coupon or null, the delivery money and the amount shown. The
  // sum is goods minus coupon plus delivery: 159.00 − 10.00 + 8.00 = 157.0. A coupon takes at most
  // the goods: 30.00 against 5.00 leaves the delivery, 8.0. In the decimal row 3 × 0.10 just
  // reaches the minimum of 0.30, giving 0.30 − 0.10 + 0.20 = 0.4. The last row would be −20.00 and
  // is held at 0.0.
  test.each<[string, Record<string, unknown>[], Record<string, unknown> | null, unknown, string]>([
    ['no coupon chosen', [line(1, '159.00')], null, '8.00', '167.0'],
    ['a coupon whose minimum the goods do not reach is not subtracted', [line(1, '159.00')], { discount_price: '100.00', satisfy_price: '1000.00' }, '8.00', '167.0'],
    ['a coupon whose minimum the goods pass', [line(1, '159.00')], { discount_price: '10.00', satisfy_price: '100.00' }, '8.00', '157.0'],
    ['goods exactly at the minimum', [line(2, '50.00')], { discount_price: '10.00', satisfy_price: '100.00' }, '8.00', '98.0'],
    ['a coupon larger than the goods takes the goods only', [line(1, '5.00')], { discount_price: '30.00', satisfy_price: '0.00' }, '8.00', '8.0'],
    ['an unreadable minimum is not subtracted', [line(1, '159.00')], { discount_price: '10.00', satisfy_price: 'abc' }, '8.00', '167.0'],
    ['exact decimals', [line(3, '0.10')], { discount_price: '0.10', satisfy_price: '0.30' }, '0.20', '0.4'],
    ['before the price check', [line(1, '159.00')], { discount_price: '10.00', satisfy_price: '100.00' }, undefined, '149.0'],
    ['never below 0', [line(1, '5.00')], { discount_price: '5.00', satisfy_price: '0' }, '-20.00', '0.0'],
  ])('%s', (_, lines, coupon, delivery, shown) => {
    const { s } = make({ is_jifen: 0, data: lines });
    // With no coupon chosen, an unchosen one of 50.00 is still present; if it were counted, 167.0
    // would become 117.0.
    s.coupons = coupon ? [{ id: 1, choise: true, ...coupon }] : [{ id: 1, choise: false, discount_price: '50.00', satisfy_price: '0' }];
    // An empty `main_order` is the state before the price check, where delivery counts as nothing.
    s.main_order = delivery === undefined ? {} : { delivery_money: delivery };
    expect(shortText(s.toPay())).toBe(shown);
  });
});

/**
 * Runs start-up to its end and then empties `sent`, so later checks see the requests of the
 * payment alone. Start-up has already taken the first reply of each queue it used, which matters
 * when a table lists several; `toasts` is not emptied.
 */
async function ready(table: Record<string, Answer[]> = {}, arg?: unknown, fromCart = false) {
  server({ ...MONEY_SERVER(), ...table });
  const made = make(arg, fromCart);
  made.s.start();
  await flush();
  sent = [];
  return made;
}

describe('payment', () => {
  test('balance with a coupon and a note: one order, paid, result screen, closes with ""', async () => {
    const { s, close, removebuys } = await ready({}, undefined, true);
    s.chooseCoupon(s.coupons[0]);
    s.setNote('请周末送达');
    await s.sumbit();
    // The lines are staged once more before the order is made, although start-up did so already.
    expect(keys()).toEqual(['buyadd_carts', 'buybuild_buy_order', 'buybuild_buy_order_pay']);
    // The coupon id is sent as text, like the address id, and the picture field is sent even when
    // empty.
    expect(formOf('buybuild_buy_order')[0]).toEqual({ order_notes: '请周末送达', order_notes_png: '', address_id: '7', coupon_ids_id: '3' });
    expect(formOf('buybuild_buy_order_pay')[0]).toEqual({ order_unique: 'SN41', payt: '1' });
    expect(removebuys).toHaveBeenCalledTimes(1);
    expect(openMock).toHaveBeenCalledWith('/Paysuccess', 41);
    expect(toasts).toEqual(['支付成功']);
    expect(close).toHaveBeenCalledWith('');
  });

  test('without a coupon no coupon_ids_id is sent; an immediate purchase leaves the cart alone', async () => {
    const { s, removebuys } = await ready();
    await s.sumbit();
    // An absent field is expected, not an empty one.
    expect(formOf('buybuild_buy_order')[0]).not.toHaveProperty('coupon_ids_id');
    expect(removebuys).not.toHaveBeenCalled();
  });

  test('points goods pay with "10"', async () => {
    const { s, close } = await ready({}, { is_jifen: 1, data: [{ id: 21, num: 1, price: '2000.00', choise: true }] });
    await s.sumbit();
    expect(formOf('buybuild_buy_order')[0]).toMatchObject({ type: '10' });
    expect(formOf('buybuild_buy_order_pay')[0]).toEqual({ order_unique: 'SN41', payt: '10' });
    expect(close).toHaveBeenCalledWith('');
  });

  // Columns are the name, the replies, the requests expected and the messages expected. In the
  // first row the `ok({})` is used up by start-up, so the refusal meets the staging done at
  // payment. An order reply must hold both the order id and a non-empty `order_unique`; otherwise
  // no payment is asked for.
  test.each<[string, Record<string, Answer[]>, string[], string[]]>([
    ['lines refused', { buyadd_carts: [ok({}), no('商品已下架')] }, ['buyadd_carts'], ['商品已下架']],
    ['order refused', { buybuild_buy_order: [no('优惠券不可用')] }, ['buyadd_carts', 'buybuild_buy_order'], ['优惠券不可用']],
    ['order reply without carts', { buybuild_buy_order: [ok({ main_order: { order_unique: 'SN1' } })] }, ['buyadd_carts', 'buybuild_buy_order'], [BROKEN_REPLY]],
    ['order reply without order_unique', { buybuild_buy_order: [ok({ carts: [{ order_id: 5 }] })] }, ['buyadd_carts', 'buybuild_buy_order'], [BROKEN_REPLY]],
    ['order reply with an empty order_unique', { buybuild_buy_order: [ok({ carts: [{ order_id: 5 }], main_order: { order_unique: '' } })] }, ['buyadd_carts', 'buybuild_buy_order'], [BROKEN_REPLY]],
    ['order reply with a null order_unique', { buybuild_buy_order: [ok({ carts: [{ order_id: 5 }], main_order: { order_unique: null } })] }, ['buyadd_carts', 'buybuild_buy_order'], [BROKEN_REPLY]],
    ['order not answered', { buybuild_buy_order: [null] }, ['buyadd_carts', 'buybuild_buy_order'], []],
    ['payment refused', { buybuild_buy_order_pay: [no('余额不足')] }, ['buyadd_carts', 'buybuild_buy_order', 'buybuild_buy_order_pay'], ['余额不足']],
    ['payment not answered', { buybuild_buy_order_pay: [null] }, ['buyadd_carts', 'buybuild_buy_order', 'buybuild_buy_order_pay'], []],
  ])('%s: stops, nothing shown as paid', async (_, table, asked, shown) => {
    const { s, close } = await ready(table);
    await s.sumbit();
    expect(keys()).toEqual(asked);
    expect(toasts).toEqual(shown);
    // Neither the result screen nor a close may follow, so the customer stays where the payment
    // can be tried again.
    expect(openMock).not.toHaveBeenCalledWith('/Paysuccess', expect.anything());
    expect(close).not.toHaveBeenCalled();
  });

  test('order_unique goes to the payment exactly as the order reply had it', async () => {
    const { s } = await ready({ buybuild_buy_order: [ok({ carts: [{ order_id: 41 }], main_order: { order_unique: 20261227001 } })] });
    await s.sumbit();
    // The number must stay a number: the text '20261227001' would fail here, unlike the address
    // id, which is turned into text.
    expect(formOf('buybuild_buy_order_pay')[0]).toStrictEqual({ order_unique: 20261227001, payt: '1' });
  });

  test('no address: "请添加收货地址" and nothing sent', async () => {
    const { s } = await ready({ useraddress: [ok([])] });
    await s.sumbit();
    expect(toasts).toEqual(['请添加收货地址']);
    // Holds because `ready` emptied the list; the start-up requests themselves did go out.
    expect(sent).toEqual([]);
  });

  test('a refused payment is retried on the same order; a changed note makes a new one', async () => {
    // Two refusals and then a success, one for each of the three attempts below.
    const { s, close } = await ready({ buybuild_buy_order_pay: [no('余额不足'), no('余额不足'), ok('', '支付成功')] });
    await s.sumbit();
    sent = [];
    await s.sumbit();
    // The second attempt goes straight to the payment of SN41: neither the lines nor the order are
    // sent again.
    expect(sent).toEqual([['buybuild_buy_order_pay', { order_unique: 'SN41', payt: '1' }]]);
    sent = [];
    // The note is part of the order form, so the existing order no longer matches and the third
    // attempt runs all three steps, getting ORDER(42).
    s.setNote('改了备注');
    await s.sumbit();
    expect(keys()).toEqual(['buyadd_carts', 'buybuild_buy_order', 'buybuild_buy_order_pay']);
    expect(formOf('buybuild_buy_order_pay')[0]).toEqual({ order_unique: 'SN42', payt: '1' });
    expect(openMock).toHaveBeenCalledWith('/Paysuccess', 42);
    expect(close).toHaveBeenCalledWith('');
  });

  test('Alipay abandoned, then paid on retry: the same order string request, one order', async () => {
    const { s, close } = await ready({ buybuild_buy_order_pay: [ok('order-string-1'), ok('order-string-2')] });
    // The first result is unpaid by the `isPaid` rule above, the second is paid.
    payMock.mockResolvedValueOnce({ resultStatus: '6001' }).mockResolvedValueOnce({ resultStatus: '9000' });
    s.choosePayt('3');
    await s.sumbit();
    await flush();
    expect(payMock).toHaveBeenLastCalledWith('order-string-1');
    expect(toasts).toEqual(['支付未完成']);
    expect(close).not.toHaveBeenCalled();
    await s.sumbit();
    await flush();
    // `sent` was not emptied between the attempts, so this counts both: one order in all, while
    // the payment was asked for twice with the same form.
    expect(keys().filter((k) => k === 'buybuild_buy_order')).toHaveLength(1);
    expect(formOf('buybuild_buy_order_pay')).toEqual([
      { order_unique: 'SN41', payt: '3' },
      { order_unique: 'SN41', payt: '3' },
    ]);
    // The string comes fresh from the second reply; the one from the abandoned attempt is not used
    // again.
    expect(payMock).toHaveBeenLastCalledWith('order-string-2');
    expect(toasts).toEqual(['支付未完成', '支付成功']);
    expect(openMock).toHaveBeenCalledWith('/Paysuccess', 41);
    expect(close).toHaveBeenCalledWith('');
  });

  test('Alipay reply without an order string: not paid, the SDK is not called, the reply could not be read', async () => {
    // The payment reply has success code 1, but its data is an object where the SDK needs a
    // string. The code alone must therefore not count as paid.
    const { s, close } = await ready({ buybuild_buy_order_pay: [ok({})] });
    s.choosePayt('3');
    await s.sumbit();
    await flush();
    expect(payMock).not.toHaveBeenCalled();
    expect(toasts).toEqual([BROKEN_REPLY]);
    expect(close).not.toHaveBeenCalled();
  });
});
