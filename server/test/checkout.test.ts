// Checkout as the app drives it: operator credit and coupons for walks, an abandoned Alipay
// payment paid later on the same order, a coupon below its threshold refused, the cap on
// unpaid orders.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, addCustomer, assertPrintedDefaults, dev, shopper, startTestServer } from './helpers';

let s: TestServer;
let token: string;
const MOBILE = '13766660001';
before(async () => {
  s = await startTestServer();
  addCustomer(s.db(), MOBILE);
  token = await s.session(MOBILE);
});
after(() => s.close());

const api = (path: string, form: Record<string, unknown> = {}) => s.post(`/api/${path}`, form, token);

async function specOf(goodsId: number) {
  const g = (await api('buy/goods_details', { id: goodsId })).data;
  return Object.values(g.specs as Record<string, { id: number }[]>)[0][0].id;
}

async function order(specId: number, num: number, extra: Record<string, unknown> = {}) {
  assert.equal((await api('buy/add_carts', { cart_json: JSON.stringify([{ goods_spec_id: specId, cart_num: num }]) })).code, 1);
  return api('buy/build_buy_order', { order_notes: '', order_notes_png: '', ...extra });
}

describe('operator actions for walks', () => {
  it('credit adds balance and points; coupon gives a usable coupon', async () => {
    const credited = await dev(s, 'credit', { mobile: MOBILE, balance: '120.50', jifen: '1000' });
    assert.deepEqual([credited.balance, credited.jifen], ['120.50', '1000.00']);
    assert.equal((await s.post('/dev/credit', { mobile: MOBILE, balance: '1.234' })).code, 0);
    assert.equal((await s.post('/dev/credit', { mobile: MOBILE })).code, 0);
    const c = await dev(s, 'coupon', { mobile: MOBILE, discount_price: '10', satisfy_price: '100' });
    assert.equal(c.name, '满100.00减10.00');
    const list = (await api('coupon/mylist', { st: 1 })).data.data;
    assert.deepEqual(list.map((x: { id: number }) => x.id), [c.id]);
    assert.equal((await s.post('/dev/coupon', { mobile: MOBILE, discount_price: '0' })).code, 0);
  });
});

describe('checkout', () => {
  let addressId: number;
  before(async () => {
    const a = await api('user/address_add_edit', {
      name: '测试', mobile: '13700000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '一号', default: 1,
      province_code: '330000', city_code: '330100', area_code: '330106', _code: '330106',
    });
    addressId = a.data.id;
  });

  it('an abandoned Alipay payment is paid later on the same order with a new order string', async () => {
    const rice = await specOf(7);
    const made = await order(rice, 1, { address_id: String(addressId) });
    assert.equal(made.code, 1, String(made.msg));
    const unique = made.data.main_order.order_unique;
    const first = await api('buy/build_buy_order_pay', { order_unique: unique, payt: '3' });
    assert.equal(typeof first.data, 'string');
    assert.equal((await dev(s, 'pay', { order_string: first.data, paid: false })).resultStatus, '6001');
    const second = await api('buy/build_buy_order_pay', { order_unique: unique, payt: '3' });
    assert.notEqual(second.data, first.data);
    assert.equal((await dev(s, 'pay', { order_string: second.data, paid: true })).resultStatus, '9000');
    const orders = (await api('buy/my_order', { page: 1, per_page: 10 })).data.data;
    assert.deepEqual(orders.map((o: { st: number; payt: number }) => [o.st, o.payt]), [[1, 3]]);
    // the settled order string pays nothing twice
    assert.equal((await api('buy/build_buy_order_pay', { order_unique: unique, payt: '3' })).msg, '订单已支付');
  });

  it('a coupon below its threshold is refused; above it the discount is taken off', async () => {
    const c = await dev(s, 'coupon', { mobile: MOBILE, discount_price: '30', satisfy_price: '300' });
    const tea = await specOf(6); // 88.00
    const refused = await order(tea, 1, { address_id: String(addressId), coupon_ids_id: String(c.id) });
    assert.equal(refused.code, 0);
    assert.match(String(refused.msg), /满300\.00元/);
    const okOrder = await order(tea, 4, { address_id: String(addressId), coupon_ids_id: String(c.id) });
    assert.equal(okOrder.code, 1, String(okOrder.msg));
    // 352.00 − 30.00, free delivery from 199
    assert.equal(okOrder.data.main_order.total_price, '322.00');
  });
});

describe('unpaid orders', () => {
  it('prints their cap as a setting with its default', () => {
    assertPrintedDefaults([['MALL_MAX_UNPAID_ORDERS', '20']]);
  });

  it('are capped per customer, so nobody holds the stock with them; paying or cancelling one makes room', async () => {
    const t = await startTestServer({ maxUnpaidOrders: 3 });
    try {
      const c = await shopper(t, '13766660002', 1000000, 0);
      const stock = () => (t.db().prepare('SELECT stock FROM goods_specs WHERE id = 1001').get() as { stock: number }).stock;
      const place = async () => {
        assert.equal((await c.post('/api/buy/add_carts', { cart_json: JSON.stringify([{ goods_spec_id: 1001, cart_num: 1 }]) })).code, 1);
        return c.post('/api/buy/build_buy_order', { order_notes: '', order_notes_png: '', address_id: String(c.address) });
      };
      const made: string[] = [];
      for (let i = 0; i < 3; i++) made.push((await place()).data.main_order.order_sn);
      const held = stock();
      const refused = await place();
      assert.deepEqual([refused.code, refused.msg], [0, '您有未支付的订单，请先支付或取消']);
      assert.equal(stock(), held, 'no stock taken');

      assert.equal((await c.post('/api/buy/build_buy_order_pay', { order_unique: made[0], payt: '1' })).code, 1);
      assert.equal((await place()).code, 1, 'paid: room for one');
      assert.equal((await place()).code, 0);
      assert.equal((await c.post('/api/buy/remove_order', { order_sn: made[1] })).code, 1);
      assert.equal((await place()).code, 1, 'cancelled: room for one');
    } finally {
      await t.close();
    }
  });
});
