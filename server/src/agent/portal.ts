// The agent portal's nine keys under /agent/. Agent tokens are their own kind:
// a customer token never passes here, and an agent sees only its own
// customers and staff.
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { hashPassword, verifyAccountPassword } from '../auth/passwords';
import { limitedSignIn } from '../auth/sign-in-limit';
import { dropTokens, issueToken, tokenSubject } from '../auth/tokens';
import { localMonthRange, nowSeconds } from '../clock';
import { MOBILE, Refusal, fieldInt, fieldText, ok, plainName, requiredText } from '../http/envelope';
import type { Call, Endpoint } from '../http/endpoints';
import { emptyPage, pageParams, selectPage } from '../http/paging';
import { decimalText } from '../money';
import { containsPattern } from '../mall/goods';
import { headerToken } from '../mall/customer';

/**
 * One row of the agents table as SELECT * returns it. password_hash is part of it, so a handler
 * must pick the fields it answers with and never pass the whole row on. balance and balance_lock
 * are numbers here and leave through decimalText as strings.
 */
interface AgentRow {
  id: number;
  mobile: string;
  password_hash: string;
  name: string;
  shop_name: string;
  contacts: string;
  card_num: string;
  license_sn: string;
  license_png: string;
  icode: string;
  balance: number;
  balance_lock: number;
  created_at: number;
}

/**
 * Turns the token in the request header into the agent's row, or throws the refusal that asks for
 * sign-in. The row is read afresh on each call, so a token whose agent no longer exists is refused
 * just like a missing one. Handlers call it first and use the returned id to limit their queries.
 */
function requireAgent(call: Call): AgentRow {
  const id = tokenSubject(call.app.db, 'agent', headerToken(call), call.app.settings.tokenDays);
  const agent = id === null ? undefined : (call.app.db.prepare('SELECT * FROM agents WHERE id = ?').get(id) as AgentRow | undefined);
  if (!agent) throw new Refusal('请先登录');
  return agent;
}

/**
 * Reads an optional month from a form value. Empty or blank gives null, which callers take as "no
 * month given"; text that localMonthRange can't read is refused instead of being ignored. The pair
 * is used half-open: start is included, end is not. The value is wrapped as { v } because
 * fieldText reads a named field of a form.
 */
function monthOf(v: unknown): [number, number] | null {
  const m = fieldText({ v }, 'v').trim();
  if (m === '') return null;
  const range = localMonthRange(m);
  if (!range) throw new Refusal('月份格式错误');
  return range;
}

/**
 * A users row plus staff_name from the join in the customer list; staff_name is null when no staff
 * row matched. pid refers to another customer and is 0 for one who came directly, while
 * agent_staff_id refers to the staff member.
 */
interface CustomerRow {
  id: number;
  name: string;
  mobile: string;
  headpng: string;
  st: number;
  pid: number;
  agent_staff_id: number;
  email: string;
  card_num: string;
  card_png: string;
  card_png_b: string;
  created_at: number;
  staff_name: string | null;
}

/**
 * Finds a staff member by a raw form value. The agent's id is part of the WHERE, so another
 * agent's staff id gives undefined, the same as an id that doesn't exist, and callers answer both
 * alike.
 */
function staffOf(db: Database, agentId: number, id: unknown) {
  const n = fieldInt({ id }, 'id');
  return n === null ? undefined : (db.prepare('SELECT * FROM agent_staff WHERE id = ? AND agent_id = ?').get(n, agentId) as
    | { id: number; name: string; mobile: string; created_at: number }
    | undefined);
}

/**
 * In all three parts "zhi" stands for customers with pid 0 and "jian" for those with another pid.
 * The "moon" figures narrow this to customers who joined from the start of the month on. Prices
 * are decimal strings, counts are numbers.
 */
interface Report {
  user_count: { zhi_count: number; jian_count: number; moon_zhi_count: number; moon_jian_count: number };
  total_count: { zhi_total_price: string; jian_total_price: string };
  moon_total_count: { zhi_total_price: string; jian_total_price: string };
}

/**
 * One month's report. Direct customers came with the agent's or a staff
 * member's service code; indirect ones through another customer's code.
 * Sales are the money orders paid in that month.
 */
function report(db: Database, agentId: number, staffId: number | null, [start, end]: [number, number]): Report {
  // scope and ids belong together: each placeholder in scope needs its value in ids, in the same
  // order. Both queries below insert scope into their text and spread ids at the matching
  // position.
  const scope = staffId === null ? 'u.agent_id = ?' : 'u.agent_id = ? AND u.agent_staff_id = ?';
  const ids = staffId === null ? [agentId] : [agentId, staffId];
  // The plain counts run up to the end of the month, the moon counts only from its start. For
  // July, one direct customer from June and one from July give zhi 2 and moon_zhi 1. A comparison
  // is 0 or 1 in SQLite, so SUM counts the matches; over no rows it is NULL, hence COALESCE.
  // Values bind in text order: the two starts come first because they stand in the SELECT list.
  const counts = db.prepare(`SELECT
      COALESCE(SUM(u.pid = 0), 0) AS zhi, COALESCE(SUM(u.pid != 0), 0) AS jian,
      COALESCE(SUM(u.pid = 0 AND u.created_at >= ?), 0) AS moon_zhi, COALESCE(SUM(u.pid != 0 AND u.created_at >= ?), 0) AS moon_jian
    FROM users u WHERE ${scope} AND u.created_at < ? AND u.deleted_at IS NULL`).get(start, start, ...ids, end) as Record<string, number>;
  // Both pairs of sums cover only orders paid within the month; the moon pair also requires that
  // the customer joined in or after it. If a direct customer from June pays 100 in July and one
  // from July pays 50, zhi is 150 and moon_zhi is 50. Deleted customers are not filtered out here,
  // unlike in the counts, so their paid orders still add up.
  const sales = db.prepare(`SELECT
      COALESCE(SUM(CASE WHEN u.pid = 0 THEN o.total_price END), 0) AS zhi,
      COALESCE(SUM(CASE WHEN u.pid != 0 THEN o.total_price END), 0) AS jian,
      COALESCE(SUM(CASE WHEN u.pid = 0 AND u.created_at >= ? THEN o.total_price END), 0) AS moon_zhi,
      COALESCE(SUM(CASE WHEN u.pid != 0 AND u.created_at >= ? THEN o.total_price END), 0) AS moon_jian
    FROM orders o JOIN users u ON u.id = o.user_id
    WHERE ${scope} AND o.st = 1 AND o.is_jifen = 0 AND o.paytime >= ? AND o.paytime < ?`)
    .get(start, start, ...ids, start, end) as Record<string, number>;
  return {
    user_count: { zhi_count: counts.zhi, jian_count: counts.jian, moon_zhi_count: counts.moon_zhi, moon_jian_count: counts.moon_jian },
    total_count: { zhi_total_price: decimalText(sales.zhi), jian_total_price: decimalText(sales.jian) },
    moon_total_count: { zhi_total_price: decimalText(sales.moon_zhi), jian_total_price: decimalText(sales.moon_jian) },
  };
}

/**
 * The current local month as six digits, such as 202501 for January 2025. getMonth starts at 0, so
 * 1 is added, and the padding keeps the length fixed.
 */
const ymNow = () => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
};

export const agentEndpoints: Endpoint[] = [
  {
    key: 'agent:indexlogin',
    method: 'POST',
    path: '/agent/index/login',
    // A successful sign-in answers with the bare token as its data, so the empty value is a string
    // here and not an object.
    empty: () => '',
    async handle({ app: { db, settings }, req, form }) {
      const mobile = fieldText(form, 'mobile').trim();
      // The password is not trimmed, unlike the mobile: spaces at its ends count as part of it.
      const password = fieldText(form, 'password');
      if (mobile === '' || password === '') throw new Refusal('请输入手机号和密码');
      const agent = db.prepare('SELECT id, password_hash FROM agents WHERE mobile = ?').get(mobile) as
        | { id: number; password_hash: string }
        | undefined;
      // an unknown mobile goes through the same hash and the same limit, so neither tells it apart
      const id = await limitedSignIn(db, settings, 'agent', mobile, req.ip, '手机号或密码错误', {
        password: async () => ((await verifyAccountPassword(password, agent?.password_hash)) && agent ? agent.id : null),
      });
      return ok(issueToken(db, 'agent', id), '登录成功');
    },
  },
  {
    key: 'agent:indexinfo',
    method: 'POST',
    path: '/agent/index/info',
    empty: () => ({}),
    handle(call) {
      const a = requireAgent(call);
      return ok(
        {
          id: a.id,
          name: a.name,
          shop_info: { shop_name: a.shop_name },
          contacts: a.contacts,
          card_num: a.card_num,
          mobile: a.mobile,
          license_sn: a.license_sn,
          license_png: call.urls.picture(a.license_png),
          balance: decimalText(a.balance),
          balance_lock: decimalText(a.balance_lock),
          icode: a.icode,
          addtime: a.created_at,
        },
        '获取成功',
      );
    },
  },
  {
    key: 'agent:indexconfig',
    method: 'POST',
    path: '/agent/index/config',
    empty: () => ({}),
    handle(call) {
      // Called only for its refusal; the answer is the same for each agent.
      requireAgent(call);
      // Config values are stored as JSON text, so the path has to be parsed before it becomes a
      // picture address. Without the row the field is an empty string.
      const row = call.app.db.prepare("SELECT value FROM config WHERE key = 'qrcode_src'").get() as { value: string } | undefined;
      return ok({ qrcode_src: row ? call.urls.picture(JSON.parse(row.value) as string) : '' }, '获取成功');
    },
  },
  {
    key: 'agent:indexuser_list',
    method: 'POST',
    path: '/agent/index/user_list',
    empty: emptyPage,
    handle(call) {
      const a = requireAgent(call);
      const f = call.form;
      // where and params grow in step: each condition pushes its values right after its text, as
      // the placeholders bind by position. The first condition keeps the list to the agent's own
      // customers.
      const where = ['u.agent_id = ?', 'u.deleted_at IS NULL'];
      const params: unknown[] = [a.id];
      // "st" is only in the form once a status was chosen
      const st = fieldInt(f, 'st');
      // Compared with null and not tested for truth, because 0 is a real status: customers waiting
      // for the first audit.
      if (st !== null) {
        where.push('u.st = ?');
        params.push(st);
      }
      const keyword = fieldText(f, 'keyword').trim();
      if (keyword !== '') {
        where.push("u.name LIKE ? ESCAPE '\\'");
        params.push(containsPattern(keyword));
      }
      const month = monthOf(f.month);
      if (month) {
        where.push('u.created_at >= ? AND u.created_at < ?');
        params.push(...month);
      }
      // The LEFT JOIN keeps customers without a staff member, and its agent_id condition stops a
      // staff member of another agent from being named. Ordering by id as well fixes the order of
      // rows created in the same second, so pages don't shuffle. Mind that pid changes meaning on
      // the way out: the answer's pid is the staff id, and the row's own pid leaves as parent_id.
      const page = selectPage<CustomerRow>(
        call.app.db,
        'u.*, s.name AS staff_name',
        `FROM users u LEFT JOIN agent_staff s ON s.id = u.agent_staff_id AND s.agent_id = u.agent_id WHERE ${where.join(' AND ')}`,
        'u.created_at DESC, u.id DESC',
        params,
        pageParams(f),
        (u) => ({
          id: u.id,
          name: u.name,
          mobile: u.mobile,
          headpng: call.urls.picture(u.headpng),
          st: u.st,
          // > 0: the customer has a sales person, named in "agent_info"
          pid: u.staff_name === null ? 0 : u.agent_staff_id,
          agent_info: u.staff_name === null ? { id: 0, name: '' } : { id: u.agent_staff_id, name: u.staff_name },
          parent_id: u.pid,
          email: u.email,
          card_num: u.card_num,
          card_png: call.urls.picture(u.card_png),
          card_png_b: call.urls.picture(u.card_png_b),
          addtime: u.created_at,
        }),
      );
      return ok(page, '获取成功');
    },
  },
  {
    key: 'agent:indexuser_st_edit',
    method: 'POST',
    path: '/agent/index/user_st_edit',
    empty: () => ({}),
    handle(call) {
      const a = requireAgent(call);
      const st = fieldInt(call.form, 'st');
      // 2 passes the first audit and 3 rejects it; no other status can be set from here.
      if (st !== 2 && st !== 3) throw new Refusal('审核结果错误');
      const id = fieldInt(call.form, 'user_id');
      const u = id === null ? undefined : (call.app.db.prepare('SELECT id, st FROM users WHERE id = ? AND agent_id = ? AND deleted_at IS NULL')
        .get(id, a.id) as { id: number; st: number } | undefined);
      if (!u) throw new Refusal('客户不存在');
      // the first audit decides only for accounts waiting for it
      if (u.st !== 0) throw new Refusal('该客户不在待初审状态');
      // The status is tested again in the UPDATE, so a decision made since the row was read is not
      // overwritten.
      call.app.db.prepare('UPDATE users SET st = ? WHERE id = ? AND st = 0').run(st, u.id);
      return ok({}, st === 2 ? '初审已通过' : '已驳回');
    },
  },
  {
    key: 'agent:indexstaff_list',
    method: 'POST',
    path: '/agent/index/staff_list',
    empty: emptyPage,
    handle(call) {
      const a = requireAgent(call);
      const where = ['agent_id = ?'];
      const params: unknown[] = [a.id];
      const keyword = fieldText(call.form, 'keyword').trim();
      if (keyword !== '') {
        // The brackets matter: AND binds tighter than OR, so without them a match on mobile would
        // skip the agent_id condition and list other agents' staff. The pattern is pushed twice,
        // once per placeholder.
        where.push("(name LIKE ? ESCAPE '\\' OR mobile LIKE ? ESCAPE '\\')");
        params.push(containsPattern(keyword), containsPattern(keyword));
      }
      const month = monthOf(call.form.month);
      if (month) {
        where.push('created_at >= ? AND created_at < ?');
        params.push(...month);
      }
      const page = selectPage<{ id: number; agent_id: number; name: string; mobile: string; icode: string; created_at: number }>(
        call.app.db, '*', `FROM agent_staff WHERE ${where.join(' AND ')}`, 'created_at DESC, id DESC', params, pageParams(call.form),
        // "pid" is the agent: the staff QR code carries it as agent_id and the row id as agent_staff_id
        (s) => ({ id: s.id, name: s.name, mobile: s.mobile, pid: s.agent_id, icode: s.icode, addtime: s.created_at }),
      );
      return ok(page, '获取成功');
    },
  },
  {
    key: 'agent:indexstaff_add_edit',
    method: 'POST',
    path: '/agent/index/staff_add_edit',
    empty: () => ({}),
    handle(call) {
      const a = requireAgent(call);
      const { db } = call.app;
      const name = plainName(call.form, 'name', '请输入员工姓名');
      const mobile = requiredText(call.form, 'mobile', '请输入手机号', 20);
      if (!MOBILE.test(mobile)) throw new Refusal('请输入正确的手机号');
      // A missing, null or empty id means a new staff member; anything else, even 0, is an edit
      // and must find a row of this agent.
      const editing = call.form.id !== undefined && call.form.id !== null && call.form.id !== '';
      const staff = editing ? staffOf(db, a.id, call.form.id) : undefined;
      if (editing && !staff) throw new Refusal('员工不存在');
      const clash = db.prepare('SELECT id FROM agent_staff WHERE agent_id = ? AND mobile = ?').get(a.id, mobile) as { id: number } | undefined;
      // A staff member may keep their own number: editing row 7 finds row 7 and passes. When
      // adding, staff is undefined, so any hit is a clash. Only this agent's staff are compared.
      if (clash && clash.id !== staff?.id) throw new Refusal('该手机号已是员工');
      if (staff) {
        db.prepare('UPDATE agent_staff SET name = ?, mobile = ? WHERE id = ?').run(name, mobile, staff.id);
        return ok({}, '员工信息已修改');
      }
      // The final code contains the row's id, which exists only after the INSERT, so a random
      // value fills icode until the UPDATE. With agent code A1 and row id 12 it becomes A1S12. The
      // transaction makes sure a failed UPDATE leaves no row behind with the temporary code.
      db.transaction(() => {
        const r = db.prepare('INSERT INTO agent_staff (agent_id, name, mobile, icode, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(a.id, name, mobile, `new-${randomBytes(8).toString('hex')}`, nowSeconds());
        // a staff member's own service code links the customers they bring
        db.prepare("UPDATE agent_staff SET icode = ? || 'S' || id WHERE id = ?").run(a.icode, r.lastInsertRowid);
      })();
      return ok({}, '员工已添加');
    },
  },
  {
    key: 'agent:Baobiaoagent',
    method: 'POST',
    path: '/agent/Baobiao/agent',
    empty: emptyPage,
    handle(call) {
      const a = requireAgent(call);
      const { db } = call.app;
      // Without a month the report covers the current one. The non-null assertion relies on ymNow
      // producing a form that localMonthRange accepts.
      const month = monthOf(call.form.year_moon) ?? localMonthRange(ymNow())!;
      const staffField = call.form.agent_staff_id;
      let staffId: number | null = null;
      let since = a.created_at;
      if (staffField !== undefined && staffField !== null && staffField !== '') {
        const staff = staffOf(db, a.id, staffField);
        if (!staff) throw new Refusal('员工不存在');
        staffId = staff.id;
        since = staff.created_at;
      }
      // nothing to report for a month that ended before the agent or staff member began
      const rows = month[1] <= since ? [] : [report(db, a.id, staffId, month)];
      // A report is at most one row, so the page fields are fixed and only total varies, between 0
      // and 1.
      return ok({ data: rows, current_page: 1, last_page: 1, per_page: 10, total: rows.length }, '获取成功');
    },
  },
  {
    key: 'agent:indexeditpwd',
    method: 'POST',
    path: '/agent/index/editpwd',
    empty: () => ({}),
    async handle(call) {
      const a = requireAgent(call);
      const old = fieldText(call.form, 'password');
      const fresh = fieldText(call.form, 'new_password');
      if (old === '' || fresh === '') throw new Refusal('请输入原密码和新密码');
      if (old === fresh) throw new Refusal('新密码不能与原密码相同');
      if (fresh.length < 6 || fresh.length > 32) throw new Refusal('密码长度为6-32位');
      // The mobile is optional, but if sent it must be the signed-in agent's own.
      const mobile = fieldText(call.form, 'mobile').trim();
      if (mobile !== '' && mobile !== a.mobile) throw new Refusal('手机号与当前账号不符');
      // the old password is guessed like a sign-in, so it has the same limit
      await limitedSignIn(call.app.db, call.app.settings, 'agent', a.mobile, call.req.ip, '原密码错误', {
        password: async () => ((await verifyAccountPassword(old, a.password_hash)) ? a.id : null),
      });
      call.app.db.prepare('UPDATE agents SET password_hash = ?, password_changed = 1 WHERE id = ?').run(hashPassword(fresh), a.id);
      // other sessions end; this one stays, as the portal keeps working after the change
      dropTokens(call.app.db, 'agent', a.id, headerToken(call));
      return ok({}, '密码修改成功');
    },
  },
];
