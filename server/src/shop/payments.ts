// Payments outside the wallet. The app hands an "order string" to the payment
// SDK unread; here it is a query string naming a random out_trade_no. The
// SDK's stand-in settles it through /dev/pay, which answers the resultStatus
// the real SDK would give ("9000" paid, "6001" cancelled).
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { Refusal } from '../http/envelope';
import { decimalText } from '../money';
import { KIND, MONEY, POINTS, addMovement } from '../mall/ledger';

export interface OrderRow {
  id: number;
  order_sn: string;
  user_id: number;
  st: number;
  order_st: number;
  is_jifen: number;
  is_virtually: number;
  total_price: number;
  payt: number | null;
  coupon_id: number | null;
  grant_jifen: number;
  grant_contribution: number;
  paytime_end: number;
}

export interface PaymentRow {
  out_trade_no: string;
  kind: 'order' | 'recharge';
  ref_id: number;
  user_id: number;
  amount: number;
  st: number;
}

const stamp = (at: number) => new Date(at * 1000).toISOString().replace('T', ' ').slice(0, 19);

export function createOrderString(
  db: Database,
  p: { kind: 'order' | 'recharge'; refId: number; userId: number; amount: number; subject: string; at: number },
): string {
  const outTradeNo = `PAY${p.at}${randomBytes(6).toString('hex')}`;
  db.prepare('INSERT INTO payments (out_trade_no, kind, ref_id, user_id, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(outTradeNo, p.kind, p.refId, p.userId, p.amount, p.at);
  const biz = { out_trade_no: outTradeNo, total_amount: decimalText(p.amount), subject: p.subject, product_code: 'QUICK_MSECURITY_PAY' };
  const fields: [string, string][] = [
    ['app_id', 'lanqi-standin'],
    ['biz_content', JSON.stringify(biz)],
    ['charset', 'utf-8'],
    ['format', 'JSON'],
    ['method', 'alipay.trade.app.pay'],
    ['timestamp', stamp(p.at)],
    ['version', '1.0'],
  ];
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** The out_trade_no of an order string (or the bare number itself). */
export function outTradeNoOf(orderString: string): string | null {
  const s = orderString.trim();
  if (/^PAY\d+[0-9a-f]{12}$/.test(s)) return s;
  try {
    const biz = new URLSearchParams(s).get('biz_content');
    const no = biz ? (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no : undefined;
    return typeof no === 'string' ? no : null;
  } catch {
    return null;
  }
}

/**
 * Marks an unpaid order paid. Balance (1) and points (10) payments are taken
 * from the account here; other kinds were paid outside, and only the order's
 * current amount pays it.
 */
export function markOrderPaid(db: Database, order: OrderRow, payt: number, at: number, paid = order.total_price): void {
  db.transaction(() => {
    if (order.paytime_end <= at) throw new Refusal('订单已超时取消');
    const r = db.prepare('UPDATE orders SET st = 1, payt = ?, paytime = ?, paid_price = ? WHERE id = ? AND st = 0 AND total_price = ?')
      .run(payt, at, paid, order.id, paid);
    if (r.changes !== 1) throw new Refusal('订单状态已改变');
    if (payt === 1 || payt === 10) {
      const column = payt === 1 ? 'balance' : 'jifen';
      const taken = db
        .prepare(`UPDATE users SET ${column} = ${column} - ? WHERE id = ? AND ${column} >= ?`)
        .run(order.total_price, order.user_id, order.total_price);
      if (taken.changes !== 1) throw new Refusal(payt === 1 ? '余额不足' : '积分不足');
      addMovement(db, order.user_id, {
        account: payt === 1 ? MONEY : POINTS,
        type: 1,
        kind: KIND.purchase,
        title: payt === 1 ? '余额支付订单' : '积分兑换商品',
        amount: order.total_price,
        notes: `order_sn:${order.order_sn}`,
        at,
      });
    }
    // granted points and contribution wait, locked, for the receipt
    db.prepare('UPDATE users SET jifen_lock = jifen_lock + ?, contribution_lock = contribution_lock + ? WHERE id = ?')
      .run(order.grant_jifen, order.grant_contribution, order.user_id);
    if (order.coupon_id !== null) db.prepare('UPDATE coupons SET st = 2, usetime = ? WHERE id = ?').run(at, order.coupon_id);
    db.prepare(`UPDATE goods SET sales = sales + (SELECT COALESCE(SUM(cart_num), 0) FROM order_lines
      WHERE order_id = ? AND goods_id = goods.id) WHERE id IN (SELECT goods_id FROM order_lines WHERE order_id = ?)`)
      .run(order.id, order.id);
  })();
}

export function creditRecharge(db: Database, rechargeId: number, at: number): void {
  db.transaction(() => {
    const r = db.prepare('SELECT user_id, total_price, st FROM recharges WHERE id = ?').get(rechargeId) as
      | { user_id: number; total_price: number; st: number }
      | undefined;
    if (!r) throw new Refusal('充值记录不存在');
    if (r.st === 1) return;
    db.prepare('UPDATE recharges SET st = 1, paytime = ? WHERE id = ?').run(at, rechargeId);
    db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(r.total_price, r.user_id);
    addMovement(db, r.user_id, { account: MONEY, type: 0, kind: KIND.recharge, title: '余额充值', amount: r.total_price, at });
    db.prepare("UPDATE payments SET st = 1, settled_at = ? WHERE kind = 'recharge' AND ref_id = ? AND st = 0").run(at, rechargeId);
  })();
}

export interface SdkResult {
  resultStatus: string;
  memo: string;
  result: string;
}

/**
 * Settles an order string as paid or not paid; answers what the payment SDK
 * reports to the app. A string pays only while it is open, and only the order
 * or recharge of the customer it was made for: a cancelled or expired order's
 * strings are void, and ids are never given to another row.
 */
export function settlePayment(db: Database, orderString: string, paid: boolean, at: number): SdkResult {
  const no = outTradeNoOf(orderString);
  const find = () => (no ? (db.prepare('SELECT * FROM payments WHERE out_trade_no = ?').get(no) as PaymentRow | undefined) : undefined);
  const p = find();
  if (!p) throw new Refusal('支付订单不存在');
  const success = (): SdkResult => ({
    resultStatus: '9000',
    memo: '',
    result: JSON.stringify({
      alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: p.out_trade_no, total_amount: decimalText(p.amount) },
    }),
  });
  if (p.st === 1) return success();
  if (p.st !== 0) throw new Refusal('支付订单已失效，请重新发起支付');
  // the customer left the cashier: the trade stays open and the same string may be paid later
  if (!paid) return { resultStatus: '6001', memo: '用户中途取消', result: '' };
  db.transaction(() => {
    if (find()?.st !== 0) throw new Refusal('支付订单已失效，请重新发起支付');
    if (p.kind === 'recharge') {
      if (!db.prepare('SELECT 1 FROM recharges WHERE id = ? AND user_id = ?').get(p.ref_id, p.user_id)) throw new Refusal('充值记录不存在');
      creditRecharge(db, p.ref_id, at);
    } else {
      const order = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(p.ref_id, p.user_id) as OrderRow | undefined;
      if (!order) throw new Refusal('订单已取消');
      if (order.st !== 0) throw new Refusal('订单已支付');
      // a string made before the order's amount changed (its coupon went to another order) pays nothing
      if (p.amount !== order.total_price) throw new Refusal('订单金额已变更，请重新发起支付');
      markOrderPaid(db, order, 3, at, p.amount);
    }
    db.prepare('UPDATE payments SET st = 1, settled_at = ? WHERE out_trade_no = ?').run(at, p.out_trade_no);
  })();
  return success();
}
