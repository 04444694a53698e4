import { tokenSubject } from '../auth/tokens';
import { Refusal } from '../http/envelope';
import type { Call } from '../http/endpoints';

export interface UserRow {
  id: number;
  mobile: string;
  name: string;
  email: string;
  headpng: string;
  card_num: string;
  card_png: string;
  card_png_b: string;
  icode: string;
  agent_id: number | null;
  agent_staff_id: number;
  pid: number;
  st: number;
  balance: number;
  balance_lock: number;
  rebate: number;
  jifen: number;
  jifen_lock: number;
  contribution: number;
  contribution_lock: number;
  created_at: number;
}

export function headerToken(call: Call): string {
  const t = call.req.headers.token;
  return typeof t === 'string' ? t : '';
}

/** The signed-in customer of this request, or null. */
export function customerOf(call: Call): UserRow | null {
  const id = tokenSubject(call.app.db, 'user', headerToken(call), call.app.settings.tokenDays);
  if (id === null) return null;
  return (call.app.db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as UserRow) ?? null;
}

export function requireCustomer(call: Call): UserRow {
  const user = customerOf(call);
  if (!user) throw new Refusal('请先登录');
  return user;
}

/**
 * Refuses while a figure is below zero: a refund took back granted points or
 * contribution that were spent meanwhile, and nothing leaves the account
 * (balance, points, the account itself) while it owes. Spending more than a
 * figure holds is refused where it is taken, in the same statement.
 */
export function requireNothingOwed(user: UserRow, action: string): void {
  const figures = [user.balance, user.balance_lock, user.jifen, user.jifen_lock, user.contribution, user.contribution_lock];
  if (figures.some((n) => n < 0)) throw new Refusal(`账户积分或贡献值为负（售后扣回），暂不能${action}`);
}

/** Buying and moving money need an approved account (the app gates the same way). */
export function requireApproved(call: Call): UserRow {
  const user = requireCustomer(call);
  if (user.st !== 1) throw new Refusal(user.st === 3 || user.st === 4 ? '账号审核未通过，请修改资料后重新提交' : '账号审核中，暂不能使用该功能');
  return user;
}
