// Checkout: "buyadd_carts" stages the lines, the price check and the order
// creation work on the staged lines, and "buybuild_buy_order_pay" pays.
import type { Database } from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { compactTime, nowSeconds } from '../clock';
import { Refusal, fieldInt, fieldText, ok } from '../http/envelope';
import type { Endpoint } from '../http/endpoints';
import { decimalText } from '../money';
import { SHOP_NAME_FALLBACK, configValue } from '../shop/config';
import { type OrderRow, createOrderString, markOrderPaid } from '../shop/payments';
import { type AddressRow, ownAddress } from './address';
import { requireApproved, requireNothingOwed } from './customer';

/**
 * A checkout line joined with the current state of its spec and goods. price is in fen for money
 * goods and in points for is_jifen goods; the is_ fields, on_sale and auction are numbers used as
 * flags.
 */
interface StagedRow {
  spec_id: number;
  cart_num: number;
  goods_id: number;
  name: string;
  png: string;
  unit: string;
  group_name: string;
  spec_b: string;
  price: number;
  stock: number;
  is_jifen: number;
  is_virtually: number;
  is_free_shipping: number;
  auction: number;
  limitbuynum: number | null;
  on_sale: number;
}

/**
 * Only the spec and quantity are staged. Price, stock and limits are read afresh through the
 * joins, so a price changed after staging is the one charged. A spec or goods row that no longer
 * exists drops its line from the result.
 */
const STAGED = `SELECT c.spec_id, c.cart_num, g.id AS goods_id, g.name, g.png, g.unit, s.group_name, s.spec_b, s.price,
  s.stock, g.is_jifen, g.is_virtually, g.is_free_shipping, g.auction, g.limitbuynum, g.on_sale
  FROM checkout_lines c JOIN goods_specs s ON s.id = c.spec_id JOIN goods g ON g.id = s.goods_id
  WHERE c.user_id = ? ORDER BY c.position`;

/**
 * Selects what STAGED does except cart_num, which comes from the request. Keep the two column
 * lists alike, since checkLine and checkPurchaseLimits read rows of both.
 */
const SPEC = `SELECT s.id AS spec_id, g.id AS goods_id, g.name, g.png, g.unit, s.group_name, s.spec_b, s.price, s.stock,
  g.is_jifen, g.is_virtually, g.is_free_shipping, g.auction, g.limitbuynum, g.on_sale
  FROM goods_specs s JOIN goods g ON g.id = s.goods_id WHERE s.id = ?`;

// points granted per yuan paid and contribution per yuan, for money goods
const POINTS_PER_YUAN = 0.1;
/**
 * Example: 10000 fen (100 yuan) grants 1000 hundredths, so 10.00 points, and 500 hundredths, so
 * 5.00 contribution.
 */
const CONTRIBUTION_PER_YUAN = 0.05;
/**
 * In fen, as are the two fees below: free delivery from 199.00 yuan, otherwise 8.00, or 15.00 for
 * the provinces listed in REMOTE.
 */
const FREE_DELIVERY_FROM = 19900;
const DELIVERY = 800;
const REMOTE_DELIVERY = 1500;
/**
 * Short names, compared with the start of the address's province, so 新疆 also matches 新疆维吾尔自治区.
 */
const REMOTE = ['新疆', '西藏', '青海', '内蒙古', '宁夏', '甘肃', '海南'];

/**
 * Tests a single line against its goods and spec. It runs when lines are staged and again whenever
 * they are priced, because any of these figures can change in between.
 */
function checkLine(l: Omit<StagedRow, 'cart_num'>, num: number): void {
  if (!l.on_sale) throw new Refusal(`${l.name}已下架`);
  if (l.auction !== 0) throw new Refusal('寄卖商品请在寄卖专区交易');
  // Only a look at the stock, nothing is reserved; the order transaction takes it with a condition
  // of its own.
  if (l.stock < num) throw new Refusal(`${l.name}（${l.spec_b}）库存不足`);
  if (limited(l) && num > l.limitbuynum!) throw new Refusal(`${l.name}每人限购${l.limitbuynum}${l.unit}`);
}

/**
 * The few columns the limit check needs, so that both freshly requested and already staged lines
 * can be passed to it.
 */
type LimitedLine = Pick<StagedRow, 'goods_id' | 'name' | 'unit' | 'limitbuynum' | 'cart_num'>;

/** "limitbuynum" missing or 0: no limit (the app's quantity sheet reads 0 the same way). */
const limited = (l: Pick<StagedRow, 'limitbuynum'>) => l.limitbuynum !== null && l.limitbuynum > 0;

/** "每人限购": this checkout's quantity of a goods plus what the customer's earlier orders of it hold, unless refunded. */
function checkPurchaseLimits(db: Database, userId: number, lines: LimitedLine[]): void {
  // The orders' payment status is not looked at, so unpaid orders count towards the limit as well.
  // A line drops out only through an uncancelled refund that has reached status 4.
  const bought = db.prepare(`SELECT COALESCE(SUM(l.cart_num), 0) AS n FROM order_lines l JOIN orders o ON o.id = l.order_id
    WHERE o.user_id = ? AND l.goods_id = ? AND NOT EXISTS (SELECT 1 FROM refunds r
      WHERE r.line_id = l.id AND r.cancelled_at IS NULL AND r.refund_apply_st = 4)`);
  // The limit belongs to the goods, not the spec. With a limit of 5, two specs of 3 each pass
  // checkLine one by one, but their sum of 6 is refused here.
  const wanted = new Map<number, { line: LimitedLine; num: number }>();
  for (const l of lines) {
    if (!limited(l)) continue;
    const w = wanted.get(l.goods_id);
    wanted.set(l.goods_id, { line: l, num: (w?.num ?? 0) + l.cart_num });
  }
  for (const [goodsId, { line, num }] of wanted) {
    const earlier = (bought.get(userId, goodsId) as { n: number }).n;
    // Example: with a limit of 5 and 3 bought earlier, 2 more pass and 3 more are refused, with
    // the 3 named in the message.
    if (earlier + num > line.limitbuynum!) {
      throw new Refusal(`${line.name}每人限购${line.limitbuynum}${line.unit}${earlier > 0 ? `，您已购买${earlier}${line.unit}` : ''}`);
    }
  }
}

/**
 * The staged lines with their sums, as the price check and the order creation both use them.
 * Delivery and coupon are not included; the callers add those.
 */
interface Priced {
  lines: (StagedRow & { total: number; grantJifen: number; contribution: number })[];
  goodsPrice: number;
  isJifen: number;
  isVirtually: number;
  grantJifen: number;
  contribution: number;
}

/**
 * The one source of prices for both the check and the order, so the two agree as long as the goods
 * do not change. Throws when any line can no longer be bought, rather than dropping it.
 */
function stagedLines(db: Database, userId: number): Priced {
  const rows = db.prepare(STAGED).all(userId) as StagedRow[];
  // Also where a repeated order submission ends, because placing an order clears the staged lines.
  if (rows.length === 0) throw new Refusal('请先选择要购买的商品');
  for (const l of rows) checkLine(l, l.cart_num);
  checkPurchaseLimits(db, userId, rows);
  const lines = rows.map((l) => {
    const total = l.price * l.cart_num;
    // amounts in fen; points and contribution in hundredths
    const money = l.is_jifen ? 0 : total;
    // Rounded down per line and then summed, so the order's grant equals the sum stored on its
    // lines. Two lines of 15 fen give 1 + 1 = 2 points units, where 30 fen at once would give 3.
    return { ...l, total, grantJifen: Math.floor(money * POINTS_PER_YUAN), contribution: Math.floor(money * CONTRIBUTION_PER_YUAN) };
  });
  // The first row speaks for all on is_jifen, which relies on buyadd_carts refusing to mix points
  // goods with money goods.
  return {
    lines,
    goodsPrice: lines.reduce((s, l) => s + l.total, 0),
    isJifen: rows[0].is_jifen,
    isVirtually: rows.every((l) => l.is_virtually) ? 1 : 0,
    grantJifen: lines.reduce((s, l) => s + l.grantJifen, 0),
    contribution: lines.reduce((s, l) => s + l.contribution, 0),
  };
}

function deliveryMoney(p: Priced, address: AddressRow): number {
  // The threshold is compared with the goods price before any coupon, so using a coupon does not
  // cost the customer free delivery.
  if (p.isJifen || p.isVirtually || p.goodsPrice >= FREE_DELIVERY_FROM) return 0;
  // One line that is neither free of shipping nor virtual is enough to charge the fee, which is
  // then flat for the whole order.
  if (p.lines.every((l) => l.is_free_shipping || l.is_virtually)) return 0;
  return REMOTE.some((r) => address.province.startsWith(r)) ? REMOTE_DELIVERY : DELIVERY;
}

/**
 * Turns a missing, unreadable or foreign address id into a refusal, so the callers go on with a
 * real row.
 */
function addressOf(db: Database, userId: number, id: unknown): AddressRow {
  const a = ownAddress(db, userId, id);
  if (!a) throw new Refusal('请选择收货地址');
  return a;
}

/**
 * order_id is the order that last took the coupon, or null; a coupon still tied to an unpaid order
 * can be chosen again.
 */
interface CouponRow {
  id: number;
  discount_price: number;
  satisfy_price: number;
  order_id: number | null;
}

/**
 * Null means that no coupon was chosen. A chosen one that cannot be used is refused instead of
 * ignored, so the customer is not charged the full price unawares.
 */
function couponOf(db: Database, userId: number, id: unknown, p: Priced, now: number): CouponRow | null {
  if (id === undefined || id === null || id === '') return null;
  const n = fieldInt({ id }, 'id');
  // Ownership, state and expiry are tested in the query, so all of them give the same refusal. A
  // coupon is still good in the very second of its endtime.
  const c = n === null ? undefined : (db.prepare('SELECT * FROM coupons WHERE id = ? AND user_id = ? AND st = 1 AND endtime >= ?')
    .get(n, userId, now) as CouponRow | undefined);
  if (!c) throw new Refusal('优惠券不可用');
  if (p.isJifen) throw new Refusal('积分商品不能使用优惠券');
  if (p.goodsPrice < c.satisfy_price) throw new Refusal(`订单满${decimalText(c.satisfy_price)}元才能使用该优惠券`);
  return c;
}

/** Order numbers: date and time, then random digits. */
export function newOrderSn(db: Database, prefix: string, at: number): string {
  const base = `${prefix}${compactTime(at)}`;
  for (;;) {
    // randomInt leaves out its upper bound, so the number has at most six digits; padding turns 42
    // into 000042 and keeps the length constant.
    const sn = `${base}${String(randomInt(0, 1e6)).padStart(6, '0')}`;
    // Recharges are searched too, so an order number never equals an existing recharge's. A number
    // already taken goes round the loop for new digits.
    if (!db.prepare('SELECT 1 FROM orders WHERE order_sn = ? UNION ALL SELECT 1 FROM recharges WHERE order_sn = ?').get(sn, sn)) {
      return sn;
    }
  }
}

/**
 * Accepts the known payment kinds: 1 balance, 3 Alipay, 4 bank card, 10 points. Whether a kind
 * suits the order is decided in the pay handler.
 */
function payt(v: unknown): number | null {
  const n = fieldInt({ v }, 'v');
  return n !== null && [1, 3, 4, 10].includes(n) ? n : null;
}

export const checkoutEndpoints: Endpoint[] = [
  {
    key: 'buyadd_carts',
    method: 'POST',
    path: '/api/buy/add_carts',
    empty: () => ({}),
    handle(call) {
      const user = requireApproved(call);
      const { db } = call.app;
      // cart_json may arrive as JSON text or already as an array. Text that fails to parse becomes
      // undefined and gets the same refusal as an empty selection.
      let entries: unknown;
      try {
        const raw = call.form.cart_json;
        entries = typeof raw === 'string' ? JSON.parse(raw) : raw;
      } catch {
        entries = undefined;
      }
      if (!Array.isArray(entries) || entries.length === 0) throw new Refusal('请先选择要购买的商品');
      // Checked before the loop, which keeps the number of lookups per request bounded.
      if (entries.length > 100) throw new Refusal('商品数量过多');
      // one staged line per spec, as in the cart
      const wanted = new Map<number, number>();
      for (const e of entries) {
        const spec = e && typeof e === 'object' ? fieldInt(e as Record<string, unknown>, 'goods_spec_id') : null;
        const num = e && typeof e === 'object' ? fieldInt(e as Record<string, unknown>, 'cart_num') : null;
        if (spec === null || num === null || num < 1 || num > 999) throw new Refusal('商品数量错误');
        // Repeated specs are added up: entries of 2 and 3 become one line of 5. The Map keeps the
        // order of first appearance, which becomes the staged position.
        wanted.set(spec, (wanted.get(spec) ?? 0) + num);
      }
      // Every line is looked up and checked before anything is written, so a refusal leaves the
      // earlier staged lines in place.
      const lines = [...wanted].map(([id, num]) => {
        const l = db.prepare(SPEC).get(id) as Omit<StagedRow, 'cart_num'> | undefined;
        if (!l) throw new Refusal('商品规格不存在');
        checkLine(l, num);
        return { ...l, cart_num: num };
      });
      checkPurchaseLimits(db, user.id, lines);
      // Points goods are paid with points and money goods with money, and an order carries one
      // is_jifen and is paid in one way.
      if (new Set(lines.map((l) => l.is_jifen)).size > 1) throw new Refusal('积分商品需单独兑换');
      if (new Set(lines.map((l) => l.is_virtually)).size > 1) throw new Refusal('虚拟商品需单独下单');
      // Each customer has one set of staged lines, and staging again replaces it. The transaction
      // keeps the old set if an insert fails.
      db.transaction(() => {
        db.prepare('DELETE FROM checkout_lines WHERE user_id = ?').run(user.id);
        const put = db.prepare('INSERT INTO checkout_lines (user_id, position, spec_id, cart_num) VALUES (?, ?, ?, ?)');
        lines.forEach((l, i) => put.run(user.id, i, l.spec_id, l.cart_num));
      })();
      return ok(
        {
          carts: lines.map((l) => ({ goods_spec_id: l.spec_id, goods_id: l.goods_id, cart_num: l.cart_num, price: decimalText(l.price) })),
          total_price: decimalText(lines.reduce((s, l) => s + l.price * l.cart_num, 0)),
          is_jifen: lines[0].is_jifen,
        },
        '操作成功',
      );
    },
  },
  {
    key: 'buybuild_buy_order_check',
    method: 'POST',
    path: '/api/buy/build_buy_order_check',
    empty: () => ({}),
    handle(call) {
      const user = requireApproved(call);
      const { db } = call.app;
      const address = addressOf(db, user.id, call.form.address_id);
      // Reads and prices only: no stock is taken, the staged lines stay, and the total shown here
      // is before any coupon.
      const p = stagedLines(db, user.id);
      const delivery = deliveryMoney(p, address);
      return ok(
        {
          main_order: {
            goods_price: decimalText(p.goodsPrice),
            delivery_money: decimalText(delivery),
            total_price: decimalText(p.goodsPrice + delivery),
            is_jifen: p.isJifen,
            total_shouyi: { grant_jifen_value_cash: decimalText(p.grantJifen), contribution_ratio_cash: decimalText(p.contribution) },
          },
        },
        '获取成功',
      );
    },
  },
  {
    key: 'buybuild_buy_order',
    method: 'POST',
    path: '/api/buy/build_buy_order',
    empty: () => ({}),
    handle(call) {
      const user = requireApproved(call);
      const { db } = call.app;
      // One moment serves the coupon's expiry, the order number, addtime and the payment deadline,
      // so they cannot disagree.
      const now = nowSeconds();
      // unpaid orders hold their stock: one customer cannot hold it all by ordering again and again
      const unpaid = (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND st = 0').get(user.id) as { n: number }).n;
      if (unpaid >= call.app.settings.maxUnpaidOrders) throw new Refusal('您有未支付的订单，请先支付或取消');
      const address = addressOf(db, user.id, call.form.address_id);
      // The price is worked out again from the database; no amount is taken from the request.
      const p = stagedLines(db, user.id);
      if (p.isJifen) requireNothingOwed(user, '兑换积分商品');
      const coupon = couponOf(db, user.id, call.form.coupon_ids_id, p, now);
      const notes = fieldText(call.form, 'order_notes').trim();
      if (notes.length > 200) throw new Refusal('备注不能超过200个字');
      const delivery = deliveryMoney(p, address);
      // A coupon worth more than the goods is cut to their price: 2000 off goods of 1500 takes
      // 1500, and only the delivery fee is left to pay.
      const discount = coupon ? Math.min(coupon.discount_price, p.goodsPrice) : 0;
      // Example: goods of 20000 with a 2000 coupon cost 18000, with delivery free because 20000 is
      // over the threshold.
      const total = p.goodsPrice - discount + delivery;
      const shopName = configValue(db, 'shop_name', SHOP_NAME_FALLBACK);
      // each call makes a new order, also after a refused payment
      const order = db.transaction(() => {
        const sn = newOrderSn(db, 'SN', now);
        // The recipient, address and shop name are copied into the order, so later edits to them
        // do not reach it. The order starts with st 0 and payt 0, unpaid.
        const orderId = Number(db.prepare(`INSERT INTO orders (order_sn, user_id, st, order_st, is_jifen, is_virtually,
          total_price, payt, addtime, paytime_end, order_notes, goods_price, delivery_money, discount, coupon_id,
          grant_jifen, grant_contribution, shop_name, name, mobile, province, city, area, address)
          VALUES (?, ?, 0, 0, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
          sn, user.id, p.isJifen, p.isVirtually, total, now, now + call.app.settings.paySeconds, notes, p.goodsPrice, delivery,
          discount, coupon?.id ?? null, p.grantJifen, p.contribution, shopName, address.name, address.mobile,
          address.province, address.city, address.area, address.address,
        ).lastInsertRowid);
        const line = db.prepare(`INSERT INTO order_lines (order_id, goods_id, spec_id, name, png, goods_spec_name, cart_num,
          price, total_price, grant_jifen, contribution) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
        // Takes stock only if enough is left, in the same statement, so the count cannot drop
        // below zero even if it changed since checkLine.
        const take = db.prepare('UPDATE goods_specs SET stock = stock - ? WHERE id = ? AND stock >= ?');
        const lines = p.lines.map((l) => {
          // No changed row means the stock ran short. The throw rolls back the order, its lines
          // and the stock already taken for earlier lines.
          if (take.run(l.cart_num, l.spec_id, l.cart_num).changes !== 1) throw new Refusal(`${l.name}库存不足`);
          const id = Number(line.run(orderId, l.goods_id, l.spec_id, l.name, l.png, `${l.group_name} ${l.spec_b}`, l.cart_num,
            l.price, l.total, l.grantJifen, l.contribution).lastInsertRowid);
          return { id, order_id: orderId, goods_spec_id: l.spec_id, goods_id: l.goods_id, cart_num: l.cart_num, price: decimalText(l.price) };
        });
        if (coupon) {
          // a coupon serves one unpaid order: an earlier unpaid order gives it up, and the order
          // strings made for its discounted amount pay nothing any more
          if (coupon.order_id !== null) {
            // Puts the earlier order back to its full price: 8800 with a discount of 2000 becomes
            // 10800. The right-hand sides read the old row, so clearing discount in the same
            // statement is fine. With st = 0 a paid order is left untouched.
            const moved = db.prepare(`UPDATE orders SET total_price = total_price + discount, discount = 0, coupon_id = NULL
              WHERE id = ? AND st = 0`).run(coupon.order_id);
            if (moved.changes > 0) {
              db.prepare("UPDATE payments SET st = -1 WHERE kind = 'order' AND ref_id = ? AND st = 0").run(coupon.order_id);
            }
          }
          // Ties the coupon to the new order without changing its st, which is why couponOf can
          // still find it for a later order.
          db.prepare('UPDATE coupons SET order_id = ? WHERE id = ?').run(orderId, coupon.id);
        }
        // Cleared with the order's creation, so the same staged lines cannot become a second
        // order.
        db.prepare('DELETE FROM checkout_lines WHERE user_id = ?').run(user.id);
        return { id: orderId, sn, lines };
      })();
      return ok(
        {
          carts: order.lines,
          // one order per checkout: its number is the payment reference
          main_order: { order_unique: order.sn, order_sn: order.sn, id: order.id, total_price: decimalText(total), is_jifen: p.isJifen },
        },
        '下单成功',
      );
    },
  },
  {
    key: 'buybuild_buy_order_pay',
    method: 'POST',
    path: '/api/buy/build_buy_order_pay',
    empty: () => '',
    handle(call) {
      const user = requireApproved(call);
      const { db } = call.app;
      // checkout names the order by "order_unique", the pending-order sheet by "order_sn"
      const fromCheckout = call.form.order_unique !== undefined;
      const sn = fieldText(call.form, fromCheckout ? 'order_unique' : 'order_sn').trim();
      // Looked up by number and owner together, so another customer's order number is answered as
      // not existing.
      const order = db.prepare('SELECT * FROM orders WHERE order_sn = ? AND user_id = ?').get(sn, user.id) as OrderRow | undefined;
      if (!order) throw new Refusal('订单不存在');
      if (order.st !== 0) throw new Refusal('订单已支付');
      const kind = payt(call.form.payt);
      if (kind === null) throw new Refusal('请选择支付方式');
      // Together with the next line this pairs points orders with kind 10 and money orders with
      // the other kinds, so an amount is never taken from the wrong account.
      if (order.is_jifen && kind !== 10) throw new Refusal('积分商品只能使用积分支付');
      if (!order.is_jifen && kind === 10) throw new Refusal('该订单不能使用积分支付');
      const now = nowSeconds();
      // no bank-card settlement exists here: refused rather than counted as paid with no money moving
      if (kind === 4) throw new Refusal('暂不支持银行卡支付，请选择其他支付方式');
      if (kind === 3) {
        // from checkout and from the pending-order sheet alike, paid only when the cashier settles the string (/dev/pay)
        const text = createOrderString(db, { kind: 'order', refId: order.id, userId: user.id, amount: order.total_price, subject: `澜栖商城订单${order.order_sn}`, at: now });
        // The order is still unpaid at this point; the text goes to the app for the payment step.
        return ok(text, '请在支付宝中完成支付');
      }
      // Only balance (1) and points (10) get this far. Alipay returned above, so an account that
      // owes can still pay with outside money.
      requireNothingOwed(user, kind === 1 ? '使用余额支付' : '使用积分支付');
      markOrderPaid(db, order, kind, now);
      return ok('', '支付成功');
    },
  },
];
