// Points and contribution value an order grants: locked from payment to the
// receipt, then available. A completed refund takes back what its line
// granted, so refunded goods leave nothing behind that cash-out could turn
// into money.
import type { Database } from 'better-sqlite3';
import { KIND, POINTS, addMovement } from '../mall/ledger';

export function takeBackGrant(db: Database, refund: { order_id: number; line_id: number; user_id: number }, at: number): void {
  const line = db.prepare('SELECT grant_jifen, contribution FROM order_lines WHERE id = ?').get(refund.line_id) as
    | { grant_jifen: number; contribution: number }
    | undefined;
  const order = db.prepare('SELECT order_sn, order_st, order_st_before, confirm_receipt_time FROM orders WHERE id = ?')
    .get(refund.order_id) as { order_sn: string; order_st: number; order_st_before: number | null; confirm_receipt_time: number } | undefined;
  if (!line || !order || (line.grant_jifen <= 0 && line.contribution <= 0)) return;
  const received = order.confirm_receipt_time > 0 || order.order_st === 2 || order.order_st_before === 2;
  if (received) {
    // already available: taken back in full, even below zero when they were spent meanwhile
    db.prepare('UPDATE users SET jifen = jifen - ?, contribution = contribution - ? WHERE id = ?')
      .run(line.grant_jifen, line.contribution, refund.user_id);
    if (line.grant_jifen > 0) {
      addMovement(db, refund.user_id, {
        account: POINTS, type: 1, kind: KIND.refund, title: '售后扣回赠送积分', amount: line.grant_jifen,
        notes: `order_sn:${order.order_sn}`, at,
      });
    }
  } else {
    // still locked: released, and the order grants that much less at a later receipt
    db.prepare(`UPDATE users SET jifen_lock = MAX(0, jifen_lock - ?), contribution_lock = MAX(0, contribution_lock - ?)
      WHERE id = ?`).run(line.grant_jifen, line.contribution, refund.user_id);
    db.prepare(`UPDATE orders SET grant_jifen = MAX(0, grant_jifen - ?), grant_contribution = MAX(0, grant_contribution - ?)
      WHERE id = ?`).run(line.grant_jifen, line.contribution, refund.order_id);
  }
}
