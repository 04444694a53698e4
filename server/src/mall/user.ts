import { Refusal, ok } from '../http/envelope';
import type { Endpoint } from '../http/endpoints';
import type { Urls } from '../http/urls';
import { decimalText } from '../money';
import { type UserRow, customerOf } from './customer';

/** The user record as the app reads it: numbers for ids and statuses, decimal texts for amounts. */
export function userRecord(u: UserRow, urls: Urls): Record<string, unknown> {
  return {
    id: u.id,
    mobile: u.mobile,
    name: u.name,
    email: u.email,
    headpng: urls.picture(u.headpng),
    card_num: u.card_num,
    card_png: urls.picture(u.card_png),
    card_png_b: urls.picture(u.card_png_b),
    icode: u.icode,
    agent_id: u.agent_id,
    agent_staff_id: u.agent_staff_id,
    pid: u.pid,
    st: u.st,
    balance: decimalText(u.balance),
    balance_lock: decimalText(u.balance_lock),
    yh_rebate_value_cash: decimalText(u.rebate),
    jifen: decimalText(u.jifen),
    jifen_lock: decimalText(u.jifen_lock),
    contribution: decimalText(u.contribution),
    contribution_lock: decimalText(u.contribution_lock),
    addtime: u.created_at,
  };
}

export const userEndpoints: Endpoint[] = [
  {
    key: 'userinfo',
    method: 'GET',
    path: '/api/user/info',
    empty: () => ({}),
    handle(call) {
      const user = customerOf(call);
      // -2 is what the app's start-up check tests to drop a stale sign-in
      if (!user) throw new Refusal('登录已失效，请重新登录', -2);
      return ok(userRecord(user, call.urls), '获取成功');
    },
  },
];
