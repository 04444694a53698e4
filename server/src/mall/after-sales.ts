// After-sales requests per order line: request, cancel, and the return shipment.
import type { Database } from 'better-sqlite3';
import { nowSeconds } from '../clock';
import { Refusal, fieldInt, fieldText, ok } from '../http/envelope';
import type { Endpoint } from '../http/endpoints';
import { pictureRef } from '../http/urls';
import { decimalText, proportionalShares } from '../money';
import { afterSalesSeconds } from '../shop/grants';
import { requireCustomer } from './customer';
import type { FullOrderRow, RefundRow } from './orders';

const MAX_PICTURES = 9;

/**
 * What refunding one line of an order pays back: its share, by the lines'
 * amounts, of what the order paid for its goods (the coupon spread over the
 * lines; the delivery fee stays with the shop), so that refunding every line
 * pays back exactly that and no single line gets round a coupon's minimum.
 */
export function lineRefundShare(db: Database, o: { id: number; delivery_money: number }, paid: number, lineId: number): number {
  // The fixed order by id lets shares be matched to lines by index, and gives each request on the
  // order the same split.
  const lines = db.prepare('SELECT id, total_price FROM order_lines WHERE order_id = ? ORDER BY id').all(o.id) as
    { id: number; total_price: number }[];
  // Example: goods of 10000 with a 2000 coupon and 800 delivery were paid with 8800. That leaves
  // 8000 to spread, so lines of 6000 and 4000 get 4800 and 3200.
  const shares = proportionalShares(Math.max(0, paid - o.delivery_money), lines.map((l) => l.total_price));
  // A line that is not in this order has index -1, which finds no share and yields 0.
  return shares[lines.findIndex((l) => l.id === lineId)] ?? 0;
}

export const afterSalesEndpoints: Endpoint[] = [
  {
    key: 'buyback_order',
    method: 'POST',
    path: '/api/buy/back_order',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      const { db } = call.app;
      const f = call.form;
      const lineId = fieldInt(f, 'order_b_carts_id');
      // The join to orders is the ownership check: another customer's line looks the same as one
      // that does not exist.
      const line = lineId === null ? undefined : (db.prepare(`SELECT l.id, l.total_price, l.order_id FROM order_lines l
        JOIN orders o ON o.id = l.order_id WHERE l.id = ? AND o.user_id = ?`).get(lineId, user.id) as
        | { id: number; total_price: number; order_id: number }
        | undefined);
      if (!line) throw new Refusal('订单商品不存在');
      const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(line.order_id) as FullOrderRow;
      const type = fieldInt(f, 'refund_type');
      // Type 1 pays back without a return, type 2 expects the goods to be sent back.
      if (type !== 1 && type !== 2) throw new Refusal('请选择售后类型');
      if (o.st !== 1) throw new Refusal('未支付的订单不能申请售后');
      // While a request is open order_st is 3 and says nothing about shipping, so the saved status
      // is asked instead. Example: a first request on an unshipped order leaves 3 with 0 saved,
      // and a second line's request still sees it as unshipped.
      const shipped = o.order_st === 3 ? o.order_st_before !== 0 : o.order_st !== 0;
      if (type === 2 && !shipped) throw new Refusal('订单尚未发货，请选择仅退款');
      if (o.is_virtually && shipped) throw new Refusal('虚拟商品发放后不支持售后');
      const now = nowSeconds();
      // what the order granted is released when the window closes, so no refund may follow
      if (o.confirm_receipt_time > 0 && now >= o.confirm_receipt_time + afterSalesSeconds(call.app.settings.afterSalesDays)) {
        throw new Refusal(`已超过售后期限（签收后${call.app.settings.afterSalesDays}天内可申请售后）`);
      }
      // One open request per line: cancelling sets cancelled_at, and only then may the line be
      // requested again.
      if (db.prepare('SELECT 1 FROM refunds WHERE line_id = ? AND cancelled_at IS NULL').get(line.id)) {
        throw new Refusal('该商品已在售后中');
      }
      const notes = fieldText(f, 'order_notes').trim();
      if (notes.length > 500) throw new Refusal('描述不能超过500个字');
      // Empty pieces are dropped, so no text means no pictures and a trailing comma does no harm.
      // pictureRef's null for a single entry refuses the whole request below.
      const pictures = fieldText(f, 'order_notes_png').split(',').map((p) => p.trim()).filter(Boolean).map(pictureRef);
      if (pictures.some((p) => p === null)) throw new Refusal('图片地址无效');
      if (pictures.length > MAX_PICTURES) throw new Refusal(`最多上传${MAX_PICTURES}张图片`);
      // The sum already claimed, the new refund and the order's status belong together; the price
      // is worked out from rows that cannot change before the insert.
      const result = db.transaction(() => {
        // the line's share of what the order paid, within what the payment has left to refund
        // (requests made before shares were kept took the line's full amount)
        const taken = (db.prepare(`SELECT COALESCE(SUM(refund_price), 0) AS n FROM refunds
          WHERE order_id = ? AND cancelled_at IS NULL AND refund_apply_st != 2`).get(o.id) as { n: number }).n;
        // Orders without a recorded paid_price fall back to their total.
        const paid = o.paid_price ?? o.total_price;
        // Example: 8800 was paid and an earlier request claimed 6000, so a share of 3200 is cut to
        // the 2800 that remain. The outer max keeps the price from going below 0.
        const price = Math.max(0, Math.min(lineRefundShare(db, o, paid, line.id), paid - taken));
        const r = db.prepare(`INSERT INTO refunds (order_id, line_id, user_id, refund_type, refund_price, order_notes,
          order_notes_png, order_notes_type, lable_type_name, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
          o.id, line.id, user.id, type, price, notes, pictures.join(','), fieldText(f, 'order_notes_type').slice(0, 20),
          fieldText(f, 'lable_type_name').slice(0, 50), now,
        );
        // Only the first open request saves the status. Doing it again would save 3 over the real
        // one, and cancelling could not restore it. SQLite reads the old order_st on the
        // right-hand side, so both assignments fit in one statement.
        if (o.order_st !== 3) db.prepare('UPDATE orders SET order_st_before = order_st, order_st = 3 WHERE id = ?').run(o.id);
        return { refund_id: Number(r.lastInsertRowid), refund_price: decimalText(price) };
      })();
      return ok(result, '售后申请已提交');
    },
  },
  {
    key: 'buyback_order_cancel',
    method: 'POST',
    path: '/api/buy/back_order_cancel',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      const { db } = call.app;
      const id = fieldInt(call.form, 'carts_refund_id');
      const r = id === null ? undefined : (db.prepare('SELECT * FROM refunds WHERE id = ? AND user_id = ? AND cancelled_at IS NULL')
        .get(id, user.id) as RefundRow | undefined);
      if (!r) throw new Refusal('售后申请不存在');
      // The return shipment endpoint below sets 3, and from there on the request can no longer be
      // withdrawn.
      if (r.refund_apply_st >= 3) throw new Refusal('商品已寄回，不能取消售后');
      db.transaction(() => {
        db.prepare('UPDATE refunds SET cancelled_at = ? WHERE id = ?').run(nowSeconds(), r.id);
        // with no request left the order goes back to where it was
        const left = db.prepare('SELECT 1 FROM refunds WHERE order_id = ? AND cancelled_at IS NULL').get(r.order_id);
        // With two lines in after-sales, cancelling one leaves the order at 3; cancelling the
        // second restores it.
        if (!left) {
          // Falls back to 2 when no earlier status was saved. The order_st = 3 condition leaves
          // alone an order that has moved on to another status.
          db.prepare(`UPDATE orders SET order_st = COALESCE(order_st_before, 2), order_st_before = NULL
            WHERE id = ? AND order_st = 3`).run(r.order_id);
        }
      })();
      return ok({}, '已取消售后');
    },
  },
  {
    key: 'buyback_order_refund_express',
    method: 'POST',
    path: '/api/buy/back_order_refund_express',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      const { db } = call.app;
      const id = fieldInt(call.form, 'refund_id');
      const r = id === null ? undefined : (db.prepare('SELECT * FROM refunds WHERE id = ? AND user_id = ? AND cancelled_at IS NULL')
        .get(id, user.id) as RefundRow | undefined);
      if (!r) throw new Refusal('售后申请不存在');
      if (r.refund_type !== 2) throw new Refusal('仅退款无需寄回商品');
      // Submitting moves the request from 1 to 3, so a second submission is refused here and
      // cannot replace the number.
      if (r.refund_apply_st !== 1) throw new Refusal('商家同意退货后才能填写单号');
      const name = fieldText(call.form, 'express_name').trim();
      const sn = fieldText(call.form, 'express_sn').trim();
      if (name === '' || name.length > 30) throw new Refusal('请选择快递公司');
      if (!/^[0-9A-Za-z-]{6,40}$/.test(sn)) throw new Refusal('请输入正确的快递单号');
      // The shipment details and the new status go in one statement, so status 3 is never set here
      // without a number.
      db.prepare('UPDATE refunds SET express_name = ?, express_sn = ?, express_time = ?, refund_apply_st = 3 WHERE id = ?')
        .run(name, sn, nowSeconds(), r.id);
      return ok({}, '快递单号已提交');
    },
  },
];
