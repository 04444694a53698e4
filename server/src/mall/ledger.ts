// Movements of a customer's money and points accounts, as the two ledgers
// ("usermoney_logs" with "money_payt" 1 or 10) list them.
import type { Database } from 'better-sqlite3';

export const MONEY = 1;
export const POINTS = 10;

/** "typefunc" numbers; the index configuration's "money_logs_typefunc" names them */
export const KIND = { reward: 0, purchase: 1, recharge: 2, withdrawal: 3, cashout: 4, refund: 5 } as const;

export interface Movement {
  account: typeof MONEY | typeof POINTS;
  /** 0 income, 1 expense */
  type: 0 | 1;
  kind: number;
  title: string;
  /** hundredths, positive */
  amount: number;
  /** words "order_sn", "user_id", "shop_id" are shown by the app as 订单编号, 用户id, 店铺id */
  notes?: string;
  at: number;
}

export function addMovement(db: Database, userId: number, m: Movement): void {
  db.prepare(`INSERT INTO money_logs (user_id, money_payt, type, typefunc, title, money, notes, addtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(userId, m.account, m.type, m.kind, m.title, m.amount, m.notes ?? '', m.at);
}
