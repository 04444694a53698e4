// The agent portal: sign-in, record, customers and the first audit, staff,
// monthly reports, password; each agent reaching only its own customers and staff.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, agentToken, startTestServer, yyyymm } from './helpers';

let s: TestServer;
let agent: string;
before(async () => {
  s = await startTestServer({ demoPassword: '123456' });
  agent = await agentToken(s);
});
after(() => s.close());

const post = (path: string, body?: unknown, token = agent) => s.post(`/agent${path}`, body, token);
const customers = async (form: Record<string, unknown> = {}, token = agent) =>
  (await post('/index/user_list', { month: '', keyword: '', per_page: 10, page: 1, typename: '全部类型', ...form }, token)).data;
const staffList = async (token = agent) =>
  (await post('/index/staff_list', { month: '', keyword: '', per_page: 10, page: 1, typename: '全部类型' }, token)).data;
const report = async (form: Record<string, unknown>, token = agent) =>
  (await post('/Baobiao/agent', { year_moon: yyyymm(), per_page: 10, page: 1, agent_staff_id: null, ...form }, token)).data;

describe('agent sign-in and record', () => {
  it('signs in with the password and answers the record and configuration', async () => {
    const r = await post('/index/login', { mobile: '13900000001', password: '123456' }, '');
    assert.equal(r.code, 1);
    for (const form of [{ mobile: '13900000001', password: '000000' }, { mobile: '13800000001', password: '123456' }, {}]) {
      assert.equal((await post('/index/login', form, '')).code, 0, JSON.stringify(form));
    }
    const info = (await post('/index/info', undefined, r.data)).data;
    assert.equal(info.name, '澜栖示范服务中心');
    assert.equal(info.shop_info.shop_name, '澜栖示范服务中心（杭州）');
    assert.equal(info.icode, 'LQA001');
    for (const k of ['contacts', 'card_num', 'mobile', 'license_sn']) assert.ok(typeof info[k] === 'string' && info[k], k);
    for (const k of ['balance', 'balance_lock']) assert.match(info[k], /^\d+\.\d\d$/, k);
    assert.match((await post('/index/config', undefined, r.data)).data.qrcode_src, /^http:\/\/\S+$/);
  });
});

describe('customers and the first audit', () => {
  it('lists only its own customers, filtered by status, name and registration month', async () => {
    const all = await customers();
    assert.equal(all.total, 12);
    assert.deepEqual([all.last_page, all.data.length], [2, 10]);
    assert.ok(!all.data.some((u: { mobile: string }) => ['13800000013', '13800000014'].includes(u.mobile)), "the other agent's");
    for (const st of [0, 1, 2, 3, 4]) {
      const rows = (await customers({ st, typename: 'x' })).data;
      assert.ok(rows.length > 0 && rows.every((u: { st: number }) => u.st === st), `st ${st}`);
    }
    const withStaff = all.data.find((u: { pid: number }) => u.pid > 0);
    assert.deepEqual(Object.keys(withStaff.agent_info), ['id', 'name']);
    assert.ok(all.data.some((u: { pid: number }) => u.pid === 0));

    assert.deepEqual((await customers({ keyword: '林晓' })).data.map((u: { id: number }) => u.id), [10001]);
    assert.equal((await customers({ keyword: "' OR 1=1 --" })).total, 0);
    const newest = all.data[0];
    const month = yyyymm(new Date(newest.addtime * 1000));
    const inMonth = (await customers({ month, per_page: 20 })).data;
    assert.ok(inMonth.some((u: { id: number }) => u.id === newest.id));
    assert.ok(inMonth.every((u: { addtime: number }) => yyyymm(new Date(u.addtime * 1000)) === month));
    assert.equal((await customers({ month: '200001' })).total, 0);
  });

  it('gives the first audit to its own customers waiting for it', async () => {
    assert.equal((await post('/index/user_st_edit', { st: 1, user_id: 10002 })).code, 0, 'only 2 or 3');
    assert.equal((await post('/index/user_st_edit', { st: 2, user_id: 10014 })).code, 0, "the other agent's customer");
    assert.equal((await post('/index/user_st_edit', { st: 2, user_id: 10001 })).code, 0, 'already approved');
    assert.equal((await post('/index/user_st_edit', { st: 2, user_id: 10002 })).code, 1);
    const customer = await s.session('13800000002');
    assert.equal((await s.get('/api/user/info', customer)).data.st, 2);
    assert.equal((await post('/index/user_st_edit', { st: 3, user_id: 10010 })).code, 1);
    assert.equal((await customers({ st: 3 })).data.length, 2);
  });
});

describe('staff', () => {
  it('adds and edits its own staff, whose service code brings customers to them', async () => {
    const before = await staffList();
    assert.equal(before.total, 3);
    assert.ok(before.data.every((m: { pid: number }) => m.pid === 1));
    assert.equal((await post('/index/staff_add_edit', { mobile: '13910000009', name: '新员工', st: 1 })).code, 1);
    const other = await agentToken(s, '13900000002');
    assert.equal((await post('/index/staff_add_edit', { mobile: '13910000009', name: '重复', st: 1 })).code, 0, 'same mobile twice');
    for (const form of [{ mobile: '', name: 'x' }, { mobile: '13910000008', name: '' }, { mobile: '123', name: 'x' }]) {
      assert.equal((await post('/index/staff_add_edit', form)).code, 0, JSON.stringify(form));
    }
    const list = await staffList();
    assert.equal(list.total, 4);
    const added = list.data.find((m: { name: string }) => m.name === '新员工');
    assert.equal((await post('/index/staff_add_edit', { id: added.id, name: '改名员工', mobile: '13910000010' })).code, 1);
    assert.equal((await post('/index/staff_add_edit', { id: added.id, name: '越权', mobile: '13910000011' }, other)).code, 0);
    assert.equal((await post('/index/staff_add_edit', { id: 4, name: '越权', mobile: '13920000001' })).code, 0, "the other agent's staff");
    const edited = (await staffList()).data.find((m: { id: number }) => m.id === added.id);
    assert.deepEqual([edited.name, edited.mobile], ['改名员工', '13910000010']);
    assert.equal((await staffList(other)).total, 1);

    await s.post('/api/user/getsms', { mobile: '13700000601', type: 1 });
    const reg = await s.post('/api/user/reg', { mobile: '13700000601', name: '员工客户', icode: edited.icode, password: '111111', cpassword: '111111', code: '888888', card_num: '', card_png: '', card_png_b: '', email: '' });
    assert.equal(reg.code, 1, String(reg.msg));
    const row = (await customers({ keyword: '员工客户' })).data[0];
    assert.deepEqual([row.st, row.pid, row.agent_info.name], [0, added.id, '改名员工']);

    // the staff QR code's address shows the code to register with
    const qr = (await post('/index/config')).data.qrcode_src;
    const page = await fetch(`${qr}?agent_id=${edited.pid}&agent_staff_id=${edited.id}&pid=0`);
    assert.match(await page.text(), new RegExp(`<b>${edited.icode}</b>`));
  });
});

describe('reports', () => {
  it("answers one month's report for the agent or a staff member, and none before they began", async () => {
    const own = await report({});
    assert.equal(own.data.length, 1);
    const r = own.data[0];
    for (const k of ['zhi_count', 'jian_count', 'moon_zhi_count', 'moon_jian_count']) assert.equal(typeof r.user_count[k], 'number', k);
    for (const group of [r.total_count, r.moon_total_count]) {
      for (const k of ['zhi_total_price', 'jian_total_price']) assert.match(group[k], /^\d+\.\d\d$/, k);
    }
    assert.ok(r.user_count.zhi_count > 0 && r.user_count.jian_count > 0);
    const staff = (await report({ agent_staff_id: 2 })).data[0];
    assert.ok(staff.user_count.zhi_count + staff.user_count.jian_count < r.user_count.zhi_count + r.user_count.jian_count);
    assert.deepEqual((await report({ year_moon: '201901' })).data, []);
    assert.deepEqual((await report({ agent_staff_id: 4 })).data, [], "the other agent's staff");

    // several months of sales
    const months = [];
    for (let i = 0; i < 4; i++) {
      const d = new Date();
      d.setDate(1);
      d.setMonth(d.getMonth() - i);
      months.push(Number((await report({ year_moon: yyyymm(d) })).data[0].total_count.zhi_total_price));
    }
    assert.ok(months.filter((m) => m > 0).length >= 3, months.join());

    // a new paid order counts in this month's sales
    const customer = await s.session('13800000007');
    s.db().prepare('UPDATE users SET balance = 100000 WHERE id = 10007').run();
    const addr = (await s.post('/api/user/address', undefined, customer)).data[0].id;
    await s.post('/api/buy/add_carts', { cart_json: JSON.stringify([{ goods_spec_id: 1012, cart_num: 1 }]) }, customer);
    const built = await s.post('/api/buy/build_buy_order', { order_notes: '', order_notes_png: '', address_id: String(addr) }, customer);
    await s.post('/api/buy/build_buy_order_pay', { order_unique: built.data.main_order.order_unique, payt: '1' }, customer);
    const afterSale = (await report({})).data[0];
    assert.equal(Number(afterSale.total_count.zhi_total_price), Number(r.total_count.zhi_total_price) + 79);
  });
});

describe('agent password', () => {
  it('changes it with the old one; the portal session stays', async () => {
    const change = (form: Record<string, unknown>) => post('/index/editpwd', { mobile: '13900000001', new_password: '222222', code: '', password: '123456', ...form });
    assert.equal((await change({ password: '000000' })).code, 0);
    assert.equal((await change({ new_password: '123456' })).code, 0);
    assert.equal((await change({ mobile: '13900000002' })).code, 0);
    assert.equal((await change({})).code, 1);
    assert.equal((await post('/index/info')).code, 1);
    assert.equal((await post('/index/login', { mobile: '13900000001', password: '222222' }, '')).code, 1);
    assert.equal((await post('/index/login', { mobile: '13900000001', password: '123456' }, '')).code, 0);
  });
});
