// The customer's orders: the list by state (and one order by id), cancel,
// confirm receipt, rating, invoice request and the invoice list.
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { nowSeconds } from '../clock';
import { Refusal, fieldInt, fieldText, ok, requiredText } from '../http/envelope';
import type { Endpoint } from '../http/endpoints';
import { emptyPage, pageParams, selectPage } from '../http/paging';
import type { Urls } from '../http/urls';
import { decimalText } from '../money';
import { RETURN_ADDRESS_FALLBACK, configValue } from '../shop/config';
import type { OrderRow } from '../shop/payments';
import { cancelUnpaidOrder } from '../shop/deadlines';
import { requireCustomer } from './customer';

/**
 * As the handlers here use them, st 0 is unpaid and st 1 paid; confirming receipt moves order_st
 * from 1 to 2. invoice_st goes from 0 to 1 on a request, and invoice_url is handed out only at 2.
 */
export interface FullOrderRow extends OrderRow {
  addtime: number;
  paytime: number | null;
  paytime_end: number;
  sendtime: number | null;
  confirm_receipt_time: number;
  order_notes: string;
  invoice_st: number;
  invoice_url: string;
  order_st_before: number | null;
  goods_price: number;
  delivery_money: number;
  discount: number;
  shop_name: string;
  name: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  express_name: string;
  express_sn: string;
  /** what the payment took; null for orders paid before it was kept */
  paid_price: number | null;
}

/**
 * The name, picture and prices shown for an order are read from these columns, not from the goods
 * table.
 */
interface LineRow {
  id: number;
  order_id: number;
  goods_id: number;
  spec_id: number;
  name: string;
  png: string;
  goods_spec_name: string;
  cart_num: number;
  price: number;
  total_price: number;
  grant_jifen: number;
  contribution: number;
}

/**
 * line_id ties a refund to one order line, not to the whole order. order_notes_png is a
 * comma-separated list of pictures.
 */
export interface RefundRow {
  id: number;
  order_id: number;
  line_id: number;
  user_id: number;
  refund_type: number;
  refund_apply_st: number;
  refund_price: number;
  order_notes: string;
  order_notes_png: string;
  order_notes_type: string;
  lable_type_name: string;
  refund_notes: string;
  express_name: string;
  express_sn: string;
  addtime: number;
  shouli_time: number;
  express_time: number;
  refund_time: number;
}

/**
 * line_id leaves under the name order_b_carts_id, matching the order_b_carts list in which
 * orderRecord nests this record.
 */
function refundRecord(r: RefundRow, urls: Urls): Record<string, unknown> {
  return {
    id: r.id,
    order_id: r.order_id,
    order_b_carts_id: r.line_id,
    refund_type: r.refund_type,
    refund_apply_st: r.refund_apply_st,
    refund_price: decimalText(r.refund_price),
    order_notes: r.order_notes,
    order_notes_png: r.order_notes_png.split(',').filter(Boolean).map((p) => urls.picture(p)).join(','),
    order_notes_type: r.order_notes_type,
    lable_type_name: r.lable_type_name,
    refund_notes: r.refund_notes,
    express_name: r.express_name,
    express_sn: r.express_sn,
    addtime: r.addtime,
    shouli_time: r.shouli_time,
    express_time: r.express_time,
    refund_time: r.refund_time,
  };
}

/** The order as the order screens read it; a line carries "refund" only while it is in after-sales. */
export function orderRecord(db: Database, o: FullOrderRow, urls: Urls): Record<string, unknown> {
  // The order by id matters beyond looks: the shipping data is attached to the first line, so an
  // unstable order would move it between lines.
  const lines = db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id').all(o.id) as LineRow[];
  // Loads the refunds of the order once and keys them by line id for the lookup below. Cancelled
  // ones are left out, so their lines appear without a refund; if a line had two open refunds, the
  // later row would win.
  const refunds = new Map(
    (db.prepare('SELECT * FROM refunds WHERE order_id = ? AND cancelled_at IS NULL').all(o.id) as RefundRow[]).map((r) => [r.line_id, r]),
  );
  // The return address comes from the shop configuration, so every order shows the current one,
  // old orders included.
  const back = configValue(db, 'return_address', RETURN_ADDRESS_FALLBACK);
  const rated = !!db.prepare('SELECT 1 FROM ratings WHERE order_id = ?').get(o.id);
  return {
    id: o.id,
    order_sn: o.order_sn,
    st: o.st,
    order_st: o.order_st,
    is_jifen: o.is_jifen,
    is_virtually: o.is_virtually,
    total_price: decimalText(o.total_price),
    goods_price: decimalText(o.goods_price),
    delivery_money: decimalText(o.delivery_money),
    discount_price: decimalText(o.discount),
    payt: o.payt ?? 0,
    addtime: o.addtime,
    paytime: o.paytime,
    paytime_end: o.paytime_end,
    sendtime: o.sendtime,
    confirm_receipt_time: o.confirm_receipt_time,
    order_notes: o.order_notes,
    shop_name: o.shop_name,
    name: o.name,
    mobile: o.mobile,
    province: o.province,
    city: o.city,
    area: o.area,
    address: o.address,
    back_name: back.name,
    back_phone: back.phone,
    back_address: back.address,
    invoice_st: o.invoice_st,
    invoice_url: o.invoice_st === 2 ? urls.picture(o.invoice_url) : '',
    is_evaluate: rated ? 1 : 0,
    order_b_carts: lines.map((l, i) => {
      const line: Record<string, unknown> = {
        id: l.id,
        order_id: l.order_id,
        goods_id: l.goods_id,
        goods_spec_id: l.spec_id,
        name: l.name,
        png: urls.picture(l.png),
        goods_spec_name: l.goods_spec_name,
        cart_num: l.cart_num,
        price: decimalText(l.price),
        total_price: decimalText(l.total_price),
        grant_jifen_value_cash: decimalText(l.grant_jifen),
        contribution_ratio_cash: decimalText(l.contribution),
        // shipping data on the first line; for virtual goods a delivery text and a picture
        express_name: i === 0 ? o.express_name : '',
        express_sn: i === 0 ? (o.is_virtually && o.express_sn ? urls.picture(o.express_sn) : o.express_sn) : '',
      };
      // The key is added only when a refund was found, so its mere presence marks a line in
      // after-sales.
      const r = refunds.get(l.id);
      if (r) line.refund = refundRecord(r, urls);
      return line;
    }),
  };
}

/**
 * The user id is part of the query, so another customer's order number gets the same refusal as
 * one that doesn't exist. Callers may act on the returned row without checking its owner again.
 */
export function ownOrderBySn(db: Database, userId: number, sn: string): FullOrderRow {
  const o = db.prepare('SELECT * FROM orders WHERE order_sn = ? AND user_id = ?').get(sn, userId) as FullOrderRow | undefined;
  if (!o) throw new Refusal('订单不存在');
  return o;
}

/**
 * Wraps the bare value in a one-field form so that fieldInt can parse it, then accepts 1 to 5. A
 * 0, a 6 or an unreadable value is refused with a message naming what was to be rated.
 */
function star(v: unknown, what: string): number {
  const n = fieldInt({ v }, 'v');
  if (n === null || n < 1 || n > 5) throw new Refusal(`请为${what}评分`);
  return n;
}

/**
 * The last four fields belong to the joined order, not to the invoice itself.
 */
interface InvoiceRow {
  id: number;
  order_id: number;
  invoice_head: string;
  invoice_taxid: string;
  invoice_type: string;
  invoice_jg_type: string;
  addtime: number;
  issued_at: number | null;
  order_sn: string;
  total_price: number;
  invoice_st: number;
  invoice_url: string;
}

export const orderEndpoints: Endpoint[] = [
  {
    key: 'buymy_order',
    method: 'POST',
    path: '/api/buy/my_order',
    empty: emptyPage,
    handle(call) {
      const user = requireCustomer(call);
      const { db } = call.app;
      const where = ['user_id = ?'];
      const params: unknown[] = [user.id];
      const id = fieldInt(call.form, 'id');
      // Tests whether the field was sent, not whether it could be read, and skips the state
      // filters when it was.
      if (call.form.id !== undefined) {
        // one order, whatever its state (payment result, after-sales view)
        where.push('id = ?');
        // An unreadable id becomes -1 and so selects nothing; dropping the condition instead would
        // return the customer's whole order list.
        params.push(id ?? -1);
      } else {
        const st = fieldInt(call.form, 'st');
        if (st !== null) {
          where.push('st = ?');
          params.push(st);
          // an unpaid order belongs to the first tab whatever its order_st
          const orderSt = fieldInt(call.form, 'order_st');
          // order_st narrows the list only for st 1. A form with st 1 and order_st 2 filters on
          // both, while st 0 with order_st 2 filters on st alone.
          if (st === 1 && orderSt !== null) {
            where.push('order_st = ?');
            params.push(orderSt);
          }
        }
      }
      // Adding id to the sort settles orders placed in the same second, so they don't swap places
      // between pages. orderRecord runs its own queries for each order it is given, so the cost
      // grows with the page size.
      const page = selectPage<FullOrderRow>(db, '*', `FROM orders WHERE ${where.join(' AND ')}`, 'addtime DESC, id DESC', params,
        pageParams(call.form), (o) => orderRecord(db, o, call.urls));
      return ok(page, '获取成功');
    },
  },
  {
    key: 'buyremove_order',
    method: 'POST',
    path: '/api/buy/remove_order',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      const { db } = call.app;
      const o = ownOrderBySn(db, user.id, fieldText(call.form, 'order_sn'));
      // cancelUnpaidOrder is reached only for st 0, and its result counts as well: if it reports
      // failure, the customer gets the same refusal as for a paid order.
      if (o.st !== 0 || !cancelUnpaidOrder(db, o.id)) throw new Refusal('已支付的订单不能取消');
      return ok({}, '订单已取消');
    },
  },
  {
    key: 'buyconfirm_order',
    method: 'POST',
    path: '/api/buy/confirm_order',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      const { db } = call.app;
      const o = ownOrderBySn(db, user.id, fieldText(call.form, 'order_sn'));
      // After a confirmation order_st is 2, so repeating the request is refused here and the first
      // confirm_receipt_time stays.
      if (o.st !== 1 || o.order_st !== 1) throw new Refusal('订单当前状态不能确认收货');
      // granted points and contribution stay locked through the after-sales window (shop/grants.ts)
      db.prepare('UPDATE orders SET order_st = 2, confirm_receipt_time = ? WHERE id = ?').run(nowSeconds(), o.id);
      return ok({}, '已确认收货');
    },
  },
  {
    key: 'buyevaluate_order',
    method: 'POST',
    path: '/api/buy/evaluate_order',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      const { db } = call.app;
      const o = ownOrderBySn(db, user.id, fieldText(call.form, 'order_sn'));
      // Rating stays possible in order_st 3 too, unlike the invoice request below, which accepts
      // only 2.
      if (o.st !== 1 || (o.order_st !== 2 && o.order_st !== 3)) throw new Refusal('签收后才能评价');
      // All three stars are checked before anything is written. Their order must match the columns
      // of the INSERT, because the array is spread into its parameters.
      const stars = [star(call.form.goods_star, '商品'), star(call.form.express_star, '物流'), star(call.form.customer_star, '客服')];
      // a second rating replaces the first
      db.prepare(`INSERT INTO ratings (order_id, goods_star, express_star, customer_star, addtime) VALUES (?, ?, ?, ?, ?)
        ON CONFLICT(order_id) DO UPDATE SET goods_star = excluded.goods_star, express_star = excluded.express_star,
        customer_star = excluded.customer_star, addtime = excluded.addtime`).run(o.id, ...stars, nowSeconds());
      return ok({}, '感谢您的评价');
    },
  },
  {
    key: 'buyinvoice_order',
    method: 'POST',
    path: '/api/buy/invoice_order',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      const { db } = call.app;
      const f = call.form;
      const head = requiredText(f, 'invoice_head', '请输入发票抬头', 100);
      const taxid = requiredText(f, 'invoice_taxid', '请输入税号', 30);
      const type = fieldText(f, 'invoice_type');
      const jgType = fieldText(f, 'invoice_jg_type');
      // The two type values are matched against fixed words, so only these spellings can reach the
      // invoices table.
      if (type !== 'invoice_pp' && type !== 'invoice_zp') throw new Refusal('请选择发票类型');
      if (jgType !== 'qiye' && jgType !== 'geren') throw new Refusal('请选择抬头类型');
      // Only a "qiye" heading has its tax number checked, for 15 to 20 letters or digits; 14
      // characters are refused. Lower case passes because the number is upper-cased when stored.
      // For "geren" the format is left open.
      if (jgType === 'qiye' && !/^[0-9A-Z]{15,20}$/i.test(taxid)) throw new Refusal('税号格式不正确');
      const o = ownOrderBySn(db, user.id, fieldText(f, 'order_sn'));
      if (o.is_jifen) throw new Refusal('积分订单不支持开票');
      if (o.st !== 1 || o.order_st !== 2) throw new Refusal('签收后才能申请开票');
      // Any value but 0 means a request was already made, which keeps an order to one invoice
      // through this endpoint.
      if (o.invoice_st !== 0) throw new Refusal('该订单已申请开票');
      // The invoice row and the order's invoice_st must change together. If only the insert took
      // effect, invoice_st would stay 0 and the check above would let a second request through.
      db.transaction(() => {
        // url_key gets 16 random bytes written as 32 hex digits, drawn anew for each invoice.
        db.prepare(`INSERT INTO invoices (order_id, user_id, invoice_head, invoice_taxid, invoice_type, invoice_jg_type,
          url_key, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
          .run(o.id, user.id, head, taxid.toUpperCase(), type, jgType, randomBytes(16).toString('hex'), nowSeconds());
        db.prepare('UPDATE orders SET invoice_st = 1 WHERE id = ?').run(o.id);
      })();
      return ok({}, '开票申请已提交');
    },
  },
  {
    key: 'buymy_invoice',
    method: 'POST',
    path: '/api/buy/my_invoice',
    empty: emptyPage,
    handle(call) {
      const user = requireCustomer(call);
      const st = fieldInt(call.form, 'invoice_st');
      // The extra condition and its parameter both depend on st being null, so the placeholders
      // and values stay equal in number: one value without a filter, two with it. The state is
      // read from the order, since invoices has no such column in this query. An invoice not yet
      // issued reports issued_at as 0, and its link stays empty until invoice_st is 2.
      const page = selectPage<InvoiceRow>(
        call.app.db,
        'i.*, o.order_sn, o.total_price, o.invoice_st, o.invoice_url',
        `FROM invoices i JOIN orders o ON o.id = i.order_id WHERE i.user_id = ?${st === null ? '' : ' AND o.invoice_st = ?'}`,
        'i.addtime DESC, i.id DESC',
        st === null ? [user.id] : [user.id, st],
        pageParams(call.form),
        (i) => ({
          id: i.id,
          order_id: i.order_id,
          order_sn: i.order_sn,
          total_price: decimalText(i.total_price),
          invoice_type: i.invoice_type,
          invoice_jg_type: i.invoice_jg_type,
          invoice_head: i.invoice_head,
          invoice_taxid: i.invoice_taxid,
          invoice_st: i.invoice_st,
          invoice_url: i.invoice_st === 2 ? call.urls.picture(i.invoice_url) : '',
          addtime: i.addtime,
          issued_at: i.issued_at ?? 0,
        }),
      );
      return ok(page, '获取成功');
    },
  },
];
