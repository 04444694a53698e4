// Sign-in, registration, SMS codes, password recovery and change, account deletion.
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { hashPassword, verifyAccountPassword } from '../auth/passwords';
import { limitedSignIn } from '../auth/sign-in-limit';
import { dropTokens, issueToken } from '../auth/tokens';
import { nowSeconds } from '../clock';
import { EMAIL, type Form, MOBILE, Refusal, fieldText, identityNumber, ok, plainName } from '../http/envelope';
import type { Endpoint } from '../http/endpoints';
import { pictureRef } from '../http/urls';
import { cancelUnpaidOrder } from '../shop/deadlines';
import { type UserRow, customerOf, requireCustomer, requireNothingOwed } from './customer';
import { countSmsRequest, rememberSms, smsPurpose, takeSms } from './sms';

/**
 * Why the account cannot be closed now, or null: money still held for the
 * customer, or a purchase, after-sales request or withdrawal not finished,
 * whose money would later land in a closed account.
 */
function closingRefusal(db: Database, user: UserRow): string | null {
  // Binds the user id as the single parameter, so each query passed in must have exactly one
  // placeholder; finding a row at all is the answer.
  const has = (sql: string) => !!db.prepare(sql).get(user.id);
  if (user.balance > 0) return '账户还有余额，请提现后再注销账号';
  // Either sign of a pending withdrawal is enough: a locked balance, or a withdrawal row still at
  // st 0. A customer who also has free balance is told about that first, because the checks stop
  // at the first match.
  if (user.balance_lock > 0 || has('SELECT 1 FROM withdrawals WHERE user_id = ? AND st = 0')) {
    return '您有提现申请正在审核，请审核完成后再注销账号';
  }
  // Only orders with st 1 block closing. Unpaid ones (st 0) do not, since the closing transaction
  // in userlogout cancels them.
  if (has('SELECT 1 FROM orders WHERE user_id = ? AND st = 1 AND order_st IN (0, 1)')) {
    return '您有已支付但未收货的订单，请收货后再注销账号';
  }
  if (has('SELECT 1 FROM refunds WHERE user_id = ? AND cancelled_at IS NULL AND refund_apply_st IN (0, 1, 3)')) {
    return '您有售后申请正在处理，请处理完成后再注销账号';
  }
  return null;
}

/**
 * Closed accounts are skipped through deleted_at, so sign-in, password reset and the "already
 * registered" checks all treat a closed account's mobile as unknown.
 */
const findUser = (db: Database, mobile: string) =>
  db.prepare('SELECT id, password_hash FROM users WHERE mobile = ? AND deleted_at IS NULL').get(mobile) as
    | { id: number; password_hash: string }
    | undefined;

export function serviceCodeNeeded(db: Database): boolean {
  const row = db.prepare("SELECT value FROM config WHERE key = 'show'").get() as { value: string } | undefined;
  // The value column holds JSON text and must parse to the number 1: a stored 1 gives true, a
  // stored "1" in quotes gives false, and a missing row means no code is needed.
  return row !== undefined && JSON.parse(row.value) === 1;
}

/**
 * These values go straight into the new users row. "None" is null for agent_id but 0 for
 * agent_staff_id and pid.
 */
interface Referral {
  agent_id: number | null;
  agent_staff_id: number;
  pid: number;
}

/** What a service code links a new customer to: an agent, one of its staff, or a customer who referred them. */
export function referralOf(db: Database, icode: string): Referral | null {
  // The lookup order decides ties: a code present in several tables counts as the agent's first,
  // then the staff member's, then the customer's.
  const agent = db.prepare('SELECT id FROM agents WHERE icode = ?').get(icode) as { id: number } | undefined;
  if (agent) return { agent_id: agent.id, agent_staff_id: 0, pid: 0 };
  const staff = db.prepare('SELECT id, agent_id FROM agent_staff WHERE icode = ?').get(icode) as
    | { id: number; agent_id: number }
    | undefined;
  if (staff) return { agent_id: staff.agent_id, agent_staff_id: staff.id, pid: 0 };
  // A referring customer must have st 1 and not be closed. Registration inserts st 0, so a new
  // customer's own code refers nobody until that changes.
  const parent = db
    .prepare('SELECT id, agent_id, agent_staff_id FROM users WHERE icode = ? AND st = 1 AND deleted_at IS NULL')
    .get(icode) as { id: number; agent_id: number | null; agent_staff_id: number } | undefined;
  // The new customer inherits the referrer's agent and staff: a referrer with id 12, agent 3 and
  // staff 0 gives agent 3, staff 0, pid 12.
  if (parent) return { agent_id: parent.agent_id, agent_staff_id: parent.agent_staff_id, pid: parent.id };
  return null;
}

function newPassword(form: Form, field: string, confirm: string): string {
  // The password is not trimmed, so leading and trailing spaces count towards the length and must
  // match in the confirmation. A number sent as JSON is taken as its text.
  const password = fieldText(form, field);
  if (password === '') throw new Refusal('请输入新密码');
  if (password !== fieldText(form, confirm)) throw new Refusal('两次输入密码不一致');
  if (password.length < 6 || password.length > 32) throw new Refusal('密码长度为6-32位');
  return password;
}

function mobileOf(form: Form): string {
  const mobile = fieldText(form, 'mobile').trim();
  if (mobile === '') throw new Refusal('请输入手机号');
  if (!MOBILE.test(mobile)) throw new Refusal('请输入正确的手机号');
  return mobile;
}

/**
 * Does no checking of its own: both callers must have validated the password and had the SMS code
 * accepted by takeSms before calling it.
 */
function setPassword(db: Database, userId: number, password: string): void {
  db.prepare('UPDATE users SET password_hash = ?, password_changed = 1 WHERE id = ?').run(hashPassword(password), userId);
  // a changed password ends every sign-in; the app then signs in again
  dropTokens(db, 'user', userId);
}

export const accountEndpoints: Endpoint[] = [
  {
    key: 'userlogin',
    method: 'POST',
    path: '/api/user/login',
    // A refused sign-in answers "data" as an empty text, where the other account endpoints answer
    // an empty map.
    empty: () => '',
    async handle({ app: { db, settings }, req, form }) {
      const mobile = fieldText(form, 'mobile').trim();
      // one field for both modes: the password, or the last sign-in SMS code
      const code = fieldText(form, 'code');
      if (mobile === '' || code === '') throw new Refusal('请输入手机号和密码');
      // an unknown mobile goes through the same hash and the same limit, so neither tells it apart
      const user = findUser(db, mobile);
      const id = await limitedSignIn(db, settings, 'user', mobile, req.ip, '手机号或密码错误', {
        // The hash comparison is awaited before `user` is tested. Testing `user` first would skip
        // the hash for an unknown mobile and make that reply faster.
        password: async () => ((await verifyAccountPassword(code, user?.password_hash)) && user ? user.id : null),
        code: async () => (user && (await takeSms(db, mobile, '6', code, req.ip, nowSeconds(), settings)) ? user.id : null),
      });
      return ok(issueToken(db, 'user', id), '登录成功');
    },
  },
  {
    key: 'userlogout',
    method: 'POST',
    path: '/api/user/logout',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      requireNothingOwed(user, '注销');
      const { db } = call.app;
      const refusal = closingRefusal(db, user);
      if (refusal) throw new Refusal(refusal);
      // One transaction, so a failure part way leaves the account open with its cart, orders and
      // tokens intact. The id in the rewritten mobile keeps it distinct when the same number is
      // registered and closed more than once: mobile M of user 7 becomes closed:7:M.
      db.transaction(() => {
        // the account is closed, not erased: its orders stay for the shop, its mobile can register again
        db.prepare("UPDATE users SET deleted_at = ?, mobile = 'closed:' || id || ':' || mobile WHERE id = ?")
          .run(nowSeconds(), user.id);
        db.prepare('DELETE FROM carts WHERE user_id = ?').run(user.id);
        db.prepare('DELETE FROM checkout_lines WHERE user_id = ?').run(user.id);
        // unpaid orders go with the account (their stock and coupons back), and no order string
        // of it pays any more: nothing paid later lands in a closed account
        const unpaid = db.prepare('SELECT id FROM orders WHERE user_id = ? AND st = 0').all(user.id) as { id: number }[];
        for (const o of unpaid) cancelUnpaidOrder(db, o.id);
        db.prepare('UPDATE payments SET st = -1 WHERE user_id = ? AND st = 0').run(user.id);
        dropTokens(db, 'user', user.id);
      })();
      return ok({}, '账号已注销');
    },
  },
  {
    key: 'usergetsms',
    method: 'POST',
    path: '/api/user/getsms',
    empty: () => ({}),
    handle({ app: { db, settings }, req, form }) {
      const purpose = smsPurpose(form.type);
      if (!purpose) throw new Refusal('短信类型错误');
      const mobile = mobileOf(form);
      const exists = !!findUser(db, mobile);
      // Purpose '1' is registration and needs a free mobile; the other purposes act on an account
      // that must already exist.
      if (purpose === '1' && exists) throw new Refusal('该手机号已注册');
      if (purpose !== '1' && !exists) throw new Refusal('该手机号未注册');
      const now = nowSeconds();
      // Counted before the code is stored, so a request refused here by an exception leaves no new
      // code behind.
      countSmsRequest(db, mobile, req.ip, now, settings);
      // The code is kept under its purpose, and takeSms is later asked for the same one: '1' to
      // register, '2' to set a password, '6' to sign in.
      rememberSms(db, mobile, purpose, settings.smsCode, now);
      return ok({}, '发送成功');
    },
  },
  {
    key: 'userregcodecheck',
    method: 'POST',
    path: '/api/user/regcodecheck',
    empty: () => ({}),
    handle({ app: { db } }) {
      // 0 = a service code is needed; the registration screen shows its row exactly when "show" is 1
      if (serviceCodeNeeded(db)) throw new Refusal('请输入服务码', 0);
      return ok({}, '无需服务码');
    },
  },
  {
    key: 'userreg',
    method: 'POST',
    path: '/api/user/reg',
    empty: () => ({}),
    async handle({ app: { db, settings }, req, form }) {
      const name = plainName(form, 'name', '请输入姓名');
      const mobile = mobileOf(form);
      const password = newPassword(form, 'password', 'cpassword');
      if (findUser(db, mobile)) throw new Refusal('该手机号已注册');
      const icode = fieldText(form, 'icode').trim();
      if (icode === '' && serviceCodeNeeded(db)) throw new Refusal('请输入服务码');
      // No code gives an explicit empty referral, which leaves null to mean only that a code was
      // entered and not found.
      const referral = icode === '' ? { agent_id: null, agent_staff_id: 0, pid: 0 } : referralOf(db, icode);
      if (!referral) throw new Refusal('服务码不存在');
      const cardNum = identityNumber(form, 'card_num', true);
      const email = fieldText(form, 'email').trim();
      if (email !== '' && !EMAIL.test(email)) throw new Refusal('邮箱格式不正确');
      // A missing picture becomes "", which pictureRef returns unchanged, so both pictures are
      // optional; null appears only for an address it does not accept.
      const pictures = ['card_png', 'card_png_b'].map((k) => pictureRef(form[k] ?? ''));
      if (pictures.includes(null)) throw new Refusal('图片地址无效');
      const now = nowSeconds();
      // Comes after the other form checks, so a form refused for its name, password, service code
      // or pictures never reaches the code comparison.
      if (!(await takeSms(db, mobile, '1', fieldText(form, 'code').trim(), req.ip, now, settings))) {
        throw new Refusal('验证码错误或已过期');
      }
      // the mobile may have been taken while the code was compared
      if (findUser(db, mobile)) throw new Refusal('该手机号已注册');
      // The callback must stay synchronous, as better-sqlite3 transactions cannot span an await.
      // With the repeated mobile check just above it, nothing else in this process can run between
      // that check and the insert.
      db.transaction(() => {
        const r = db.prepare(`INSERT INTO users (mobile, password_hash, name, email, card_num, card_png, card_png_b, icode,
          agent_id, agent_staff_id, pid, st, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`).run(
          mobile, hashPassword(password), name, email, cardNum,
          pictures[0], pictures[1], `new-${randomBytes(8).toString('hex')}`, referral.agent_id, referral.agent_staff_id,
          referral.pid, now,
        );
        // The final service code needs the row's id, which exists only after the insert; until
        // then a random placeholder fills the column. Row 57 ends up with LQ57.
        db.prepare("UPDATE users SET icode = 'LQ' || id WHERE id = ?").run(r.lastInsertRowid);
      })();
      return ok({}, '注册成功，请等待审核');
    },
  },
  {
    key: 'userfindpwd',
    method: 'POST',
    path: '/api/user/findpwd',
    empty: () => ({}),
    async handle({ app: { db, settings }, req, form }) {
      const mobile = mobileOf(form);
      const password = newPassword(form, 'password', 'cpassword');
      const user = findUser(db, mobile);
      if (!user) throw new Refusal('该手机号未注册');
      // Purpose '2' is shared with usereditpwd_sms, so a code requested for setting a password
      // fits either endpoint.
      if (!(await takeSms(db, mobile, '2', fieldText(form, 'code').trim(), req.ip, nowSeconds(), settings))) {
        throw new Refusal('验证码错误或已过期');
      }
      setPassword(db, user.id, password);
      return ok({}, '密码已重置，请使用新密码登录');
    },
  },
  {
    key: 'usereditpwd_sms',
    method: 'POST',
    path: '/api/user/editpwd_sms',
    empty: () => ({}),
    async handle(call) {
      const { db, settings } = call.app;
      const mobile = mobileOf(call.form);
      const signedIn = customerOf(call);
      // Signing in is optional here. When a customer is recognised, the mobile must be their own;
      // otherwise the SMS code alone vouches for the caller.
      if (signedIn && signedIn.mobile !== mobile) throw new Refusal('只能修改当前账号的密码');
      const password = newPassword(call.form, 'new_password', 'cnew_password');
      const user = findUser(db, mobile);
      if (!user) throw new Refusal('该手机号未注册');
      if (!(await takeSms(db, mobile, '2', fieldText(call.form, 'code').trim(), call.req.ip, nowSeconds(), settings))) {
        throw new Refusal('验证码错误或已过期');
      }
      // This also drops the token the request came with, which is why the reply asks the customer
      // to sign in again.
      setPassword(db, user.id, password);
      return ok({}, '密码修改成功，请重新登录');
    },
  },
];
