import { EMAIL, type Form, Refusal, fieldText, identityNumber, ok, plainName } from '../http/envelope';
import type { Endpoint } from '../http/endpoints';
import { type Urls, pictureRef } from '../http/urls';
import { decimalText } from '../money';
import { type UserRow, customerOf, requireCustomer } from './customer';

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
  {
    key: 'usereditinfo',
    method: 'POST',
    path: '/api/user/editinfo',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      const identity = identityOf(call.form);
      // "headpng" comes back as loaded (possibly missing or null) unless a new picture was uploaded
      const head = call.form.headpng === undefined || call.form.headpng === null ? user.headpng : pictureRef(call.form.headpng);
      if (head === null) throw new Refusal('头像地址无效');
      call.app.db
        .prepare('UPDATE users SET name = ?, card_num = ?, card_png = ?, card_png_b = ?, email = ?, headpng = ? WHERE id = ?')
        .run(identity.name, identity.card_num, identity.card_png, identity.card_png_b, identity.email, head, user.id);
      const fresh = customerOf(call)!;
      // 2 is this key's "taken": the app goes back to its start screen and reloads the record
      return { code: 2, msg: '资料已保存', data: userRecord(fresh, call.urls) };
    },
  },
  {
    key: 'usereditinfo_bfedit',
    method: 'POST',
    path: '/api/user/editinfo_bfedit',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      if (user.st !== 3 && user.st !== 4) throw new Refusal('当前账号无需重新提交资料');
      const identity = identityOf(call.form);
      // the screen sends the mobile back; it stays the account's own, since no SMS code proved another
      const mobile = fieldText(call.form, 'mobile').trim();
      if (mobile !== '' && mobile !== user.mobile) throw new Refusal('手机号不可修改，请填写本账号的手机号');
      // identity fields only: balances and "st" of the body are what the app loaded, not wishes;
      // the account goes through both audits again
      call.app.db
        .prepare('UPDATE users SET name = ?, card_num = ?, card_png = ?, card_png_b = ?, email = ?, st = 0 WHERE id = ?')
        .run(identity.name, identity.card_num, identity.card_png, identity.card_png_b, identity.email, user.id);
      return ok({}, '资料已重新提交，请等待审核');
    },
  },
];

function identityOf(form: Form) {
  const picture = (k: string, message: string) => {
    const ref = pictureRef(form[k] ?? '');
    if (ref === null) throw new Refusal('图片地址无效');
    if (ref === '') throw new Refusal(message);
    return ref;
  };
  const email = fieldText(form, 'email').trim();
  if (email !== '' && !EMAIL.test(email)) throw new Refusal('邮箱格式不正确');
  return {
    name: plainName(form, 'name', '请输入姓名'),
    card_num: identityNumber(form, 'card_num'),
    card_png: picture('card_png', '请上传身份证人像面'),
    card_png_b: picture('card_png_b', '请上传身份证国徽面'),
    email,
  };
}
