// Points and contribution value an order grants: locked from the payment
// until the order's after-sales window has closed after its receipt, then
// available. Locked grants can be neither cashed out nor spent, so a refund,
// which takes back what is still locked, never leaves money made from goods
// that went back.
import type { Database } from 'better-sqlite3';
import { KIND, POINTS, addMovement } from '../mall/ledger';

const DAY = 86400;

/** Seconds after the receipt in which after-sales may be requested. */
export const afterSalesSeconds = (afterSalesDays: number) => afterSalesDays * DAY;

/**
 * Releases the grants of received orders whose after-sales window has closed
 * and that have no after-sales request still open.
 */
export function releaseGrants(db: Database, now: number, windowSeconds: number): void {
  const due = db.prepare(`SELECT id, order_sn, user_id, grant_jifen, grant_contribution FROM orders
    WHERE grants_released_at IS NULL AND confirm_receipt_time > 0 AND confirm_receipt_time <= ? AND st = 1
      AND NOT EXISTS (SELECT 1 FROM refunds r WHERE r.order_id = orders.id AND r.cancelled_at IS NULL AND r.refund_apply_st IN (0, 1, 3))`)
    .all(now - windowSeconds) as { id: number; order_sn: string; user_id: number; grant_jifen: number; grant_contribution: number }[];
  if (due.length === 0) return;
  const mark = db.prepare('UPDATE orders SET grants_released_at = ? WHERE id = ? AND grants_released_at IS NULL');
  const move = db.prepare(`UPDATE users SET jifen_lock = MAX(0, jifen_lock - ?), jifen = jifen + ?,
    contribution_lock = MAX(0, contribution_lock - ?), contribution = contribution + ? WHERE id = ?`);
  db.transaction(() => {
    for (const o of due) {
      if (mark.run(now, o.id).changes !== 1) continue;
      move.run(o.grant_jifen, o.grant_jifen, o.grant_contribution, o.grant_contribution, o.user_id);
      if (o.grant_jifen > 0) {
        addMovement(db, o.user_id, { account: POINTS, type: 0, kind: KIND.reward, title: '购物赠送积分', amount: o.grant_jifen, notes: `order_sn:${o.order_sn}`, at: now });
      }
    }
  })();
}

export function takeBackGrant(db: Database, refund: { order_id: number; line_id: number; user_id: number }, at: number): void {
  const line = db.prepare('SELECT grant_jifen, contribution FROM order_lines WHERE id = ?').get(refund.line_id) as
    | { grant_jifen: number; contribution: number }
    | undefined;
  const order = db.prepare('SELECT order_sn, grants_released_at FROM orders WHERE id = ?')
    .get(refund.order_id) as { order_sn: string; grants_released_at: number | null } | undefined;
  if (!line || !order || (line.grant_jifen <= 0 && line.contribution <= 0)) return;
  if (order.grants_released_at !== null) {
    // released before (orders credited at their receipt in earlier data): taken back in full,
    // below zero when they were spent meanwhile, which stops withdrawals and the account's closing
    db.prepare('UPDATE users SET jifen = jifen - ?, contribution = contribution - ? WHERE id = ?')
      .run(line.grant_jifen, line.contribution, refund.user_id);
    if (line.grant_jifen > 0) {
      addMovement(db, refund.user_id, {
        account: POINTS, type: 1, kind: KIND.refund, title: '售后扣回赠送积分', amount: line.grant_jifen,
        notes: `order_sn:${order.order_sn}`, at,
      });
    }
  } else {
    // still locked: dropped from the locks, and the order grants that much less at its release
    db.prepare(`UPDATE users SET jifen_lock = MAX(0, jifen_lock - ?), contribution_lock = MAX(0, contribution_lock - ?)
      WHERE id = ?`).run(line.grant_jifen, line.contribution, refund.user_id);
    db.prepare(`UPDATE orders SET grant_jifen = MAX(0, grant_jifen - ?), grant_contribution = MAX(0, grant_contribution - ?)
      WHERE id = ?`).run(line.grant_jifen, line.contribution, refund.order_id);
  }
}
