// The time limits of orders, kept by a sweep that runs before every API and
// /dev/ request and on a timer: an unpaid order past its payment deadline is
// cancelled, so it holds no stock and no coupon for ever, and received orders
// whose after-sales window has closed release what they granted.
import type { Database } from 'better-sqlite3';
import { afterSalesSeconds, releaseGrants } from './grants';

/** Cancels an unpaid order: its stock and coupon go back and its order strings pay nothing. False when it is not unpaid. */
export function cancelUnpaidOrder(db: Database, orderId: number): boolean {
  return db.transaction(() => {
    const o = db.prepare('SELECT st FROM orders WHERE id = ?').get(orderId) as { st: number } | undefined;
    if (!o || o.st !== 0) return false;
    db.prepare(`UPDATE goods_specs SET stock = stock + (SELECT SUM(cart_num) FROM order_lines
      WHERE order_id = ? AND spec_id = goods_specs.id) WHERE id IN (SELECT spec_id FROM order_lines WHERE order_id = ?)`)
      .run(orderId, orderId);
    db.prepare('UPDATE coupons SET order_id = NULL WHERE order_id = ? AND st = 1').run(orderId);
    db.prepare("UPDATE payments SET st = -1 WHERE kind = 'order' AND ref_id = ? AND st = 0").run(orderId);
    db.prepare('DELETE FROM orders WHERE id = ?').run(orderId);
    return true;
  })();
}

/** Cancels every unpaid order whose payment deadline has come. */
export function expireUnpaidOrders(db: Database, now: number): void {
  const due = db.prepare('SELECT id FROM orders WHERE st = 0 AND paytime_end <= ?').all(now) as { id: number }[];
  for (const { id } of due) cancelUnpaidOrder(db, id);
}

export function sweepDeadlines(db: Database, settings: { afterSalesDays: number }, now: number): void {
  expireUnpaidOrders(db, now);
  releaseGrants(db, now, afterSalesSeconds(settings.afterSalesDays));
}

/** How often the timer sweeps, besides the sweep before each request. */
export const SWEEP_INTERVAL_MS = 30_000;
