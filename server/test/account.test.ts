// Sign-in, registration, the two audits, the rejected-account correction,
// profile, password change and recovery, account deletion.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, agentToken, startTestServer } from './helpers';

const PASSWORD = '123456';
const SMS = '888888';
let s: TestServer;
before(async () => {
  s = await startTestServer({ demoPassword: PASSWORD, smsCode: SMS });
});
after(() => s.close());

const login = (mobile: string, code: string) => s.post('/api/user/login', { mobile, code });
const sms = (mobile: string, type: unknown) => s.post('/api/user/getsms', { mobile, type });
const info = async (token: string) => (await s.get('/api/user/info', token)).data;

async function register(mobile: string, icode: string | undefined, extra: Record<string, unknown> = {}) {
  await sms(mobile, 1);
  const form: Record<string, unknown> = {
    mobile, name: `新客${mobile.slice(-4)}`, card_num: '', card_png: '', card_png_b: '', password: '654321', cpassword: '654321', email: '', code: SMS,
    ...extra,
  };
  if (icode !== undefined) form.icode = icode;
  return s.post('/api/user/reg', form);
}

async function signIn(mobile: string, password = '654321'): Promise<string> {
  const r = await login(mobile, password);
  assert.equal(r.code, 1, String(r.msg));
  return r.data as string;
}

describe('sign-in', () => {
  it('takes the password or the last sign-in SMS code in "code", once', async () => {
    const byPassword = await login('13800000001', PASSWORD);
    assert.equal(byPassword.code, 1);
    assert.equal((await info(byPassword.data)).mobile, '13800000001');

    assert.equal((await sms('13800000001', '6')).code, 1);
    assert.equal((await login('13800000001', SMS)).code, 1);
    assert.equal((await login('13800000001', SMS)).code, 0, 'a code signs in once');

    for (const [mobile, code] of [['13800000001', '000000'], ['13000000000', PASSWORD], ['', PASSWORD], ['13800000001', '']]) {
      const r = await login(mobile, code);
      assert.equal(r.code, 0, `${mobile}/${code}`);
      assert.equal(r.data, '');
    }
    // every status may sign in; the app gates
    for (const mobile of ['13800000002', '13800000004', '13800000005']) assert.equal((await login(mobile, PASSWORD)).code, 1, mobile);
  });

  it('sends SMS codes by purpose, refusing what cannot be used', async () => {
    const cases: [string, unknown, number][] = [
      ['13800000001', '6', 1], ['13800000001', 2, 1], ['13800000001', '2', 1], ['13700000077', 1, 1],
      ['13800000001', 1, 0], ['13700000077', '6', 0], ['13700000077', 2, 0], ['12345', '6', 0], ['', 1, 0], ['13800000001', '9', 0],
    ];
    for (const [mobile, type, code] of cases) assert.equal((await sms(mobile, type)).code, code, `${mobile} ${JSON.stringify(type)}`);
  });
});

describe('registration and the audits', () => {
  it('asks for a service code exactly when the configuration shows its row', async () => {
    assert.equal((await s.post('/api/user/regcodecheck', { mobile: '13700000001' })).code, 0);
    s.db().prepare("UPDATE config SET value = '0' WHERE key = 'show'").run();
    try {
      assert.equal((await s.post('/api/user/regcodecheck', { mobile: '13700000001' })).code, 1);
      assert.equal((await register('13700000010', undefined)).code, 1, 'no code needed');
    } finally {
      s.db().prepare("UPDATE config SET value = '1' WHERE key = 'show'").run();
    }
  });

  it('refuses what is not a valid registration', async () => {
    const cases: [string, string | undefined, Record<string, unknown>][] = [
      ['no service code', undefined, {}],
      ['unknown service code', 'NOPE', {}],
      ['wrong SMS code', 'LQA001', { code: '000000' }],
      ['passwords differ', 'LQA001', { cpassword: '654320' }],
      ['registered mobile', 'LQA001', { mobile: '13800000001' }],
      ['bad mobile', 'LQA001', { mobile: '1380000' }],
      ['no name', 'LQA001', { name: '' }],
    ];
    for (const [what, icode, extra] of cases) {
      const r = await register(String(extra.mobile ?? '13700000020'), icode, extra);
      assert.equal(r.code, 0, what);
    }
    assert.equal((await login('13700000020', '654321')).code, 0);
  });

  it('links a new customer to the agent, staff member or customer of the service code', async () => {
    const agent = await agentToken(s);
    const cases: [string, string, { agent_id: number; agent_staff_id: number; pid: number }][] = [
      ['13700000031', 'LQA001', { agent_id: 1, agent_staff_id: 0, pid: 0 }],
      ['13700000032', 'LQA001S2', { agent_id: 1, agent_staff_id: 2, pid: 0 }],
      ['13700000033', 'LQ10001', { agent_id: 1, agent_staff_id: 1, pid: 10001 }],
      ['13700000034', 'LQA002', { agent_id: 2, agent_staff_id: 0, pid: 0 }],
    ];
    for (const [mobile, icode, link] of cases) {
      assert.equal((await register(mobile, icode)).code, 1, icode);
      const u = await info(await signIn(mobile));
      assert.equal(u.st, 0);
      assert.match(u.icode, /^LQ\d+$/);
      assert.deepEqual({ agent_id: u.agent_id, agent_staff_id: u.agent_staff_id, pid: u.pid }, link, icode);
    }
    const listed = (await s.post('/agent/index/user_list', { month: '', keyword: '新客', per_page: 10, page: 1, typename: '全部类型', st: 0 }, agent)).data.data;
    assert.deepEqual(listed.map((u: { mobile: string }) => u.mobile).sort(), ['13700000031', '13700000032', '13700000033']);
  });

  it('walks a registration through both audits, and a rejected account back to the first', async () => {
    const agent = await agentToken(s);
    const audit = (id: number, st: number) => s.post('/agent/index/user_st_edit', { st, user_id: id }, agent);

    assert.equal((await register('13700000041', 'LQA001S1')).code, 1);
    const token = await signIn('13700000041');
    const id = (await info(token)).id;
    assert.equal((await audit(id, 2)).code, 1);
    assert.equal((await info(token)).st, 2);
    assert.equal((await audit(id, 3)).code, 0, 'the first audit decides once');
    assert.equal((await s.post('/dev/approve', { mobile: '13700000041' })).code, 1);
    assert.equal((await info(token)).st, 1);
    assert.equal((await s.post('/dev/approve', { mobile: '13700000041' })).code, 0, 'only from st 2');

    // rejected at the first audit, then corrected on the rejected-account screen with the old token
    assert.equal((await register('13700000042', 'LQA001')).code, 1);
    const rejected = await signIn('13700000042');
    const rid = (await info(rejected)).id;
    assert.equal((await audit(rid, 3)).code, 1);
    const record = await info(rejected);
    assert.equal(record.st, 3);
    const upload = `${s.url}/sample/people/idcard-front.png`;
    const { headpng: _, ...loaded } = record;
    const sent = { ...loaded, name: '改正姓名', card_num: '330100199912120000', card_png: upload, card_png_b: upload };
    // every other field goes back as loaded; edits of balances or "st" are not taken
    const resubmit = await s.post('/api/user/editinfo_bfedit', { ...sent, balance: '9999.00', st: 1 }, rejected);
    assert.equal(resubmit.code, 1, String(resubmit.msg));
    const after = await info(rejected);
    assert.deepEqual([after.st, after.name, after.balance, after.card_png], [0, '改正姓名', '0.00', upload]);
    assert.equal((await s.post('/api/user/editinfo_bfedit', { ...sent, name: 'x' }, rejected)).code, 0, 'only while rejected');

    // passed the first audit again, then refused by the platform: st 4, and back once more
    assert.equal((await audit(rid, 2)).code, 1);
    assert.equal((await s.post('/dev/reject', { user_id: rid })).code, 1);
    assert.equal((await info(rejected)).st, 4);
    assert.equal((await s.post('/api/user/editinfo_bfedit', sent, rejected)).code, 1);
    assert.equal((await info(rejected)).st, 0);
  });

  it("keeps a rejected account's own mobile: the correction takes no mobile that no SMS code proved", async () => {
    const rejected = await signIn('13800000005', PASSWORD);
    const { headpng: _, ...loaded } = await info(rejected);
    for (const mobile of ['13700000099', '13800000001']) {
      const r = await s.post('/api/user/editinfo_bfedit', { ...loaded, mobile }, rejected);
      assert.equal(r.code, 0, mobile);
      assert.equal(r.msg, '手机号不可修改，请填写本账号的手机号');
    }
    assert.deepEqual([(await info(rejected)).mobile, (await info(rejected)).st], ['13800000005', 4]);
    assert.equal((await login('13700000099', PASSWORD)).code, 0);
    assert.equal((await s.post('/api/user/editinfo_bfedit', { ...loaded, mobile: ' 13800000005 ' }, rejected)).code, 1, 'its own, as the screen sends it');
    assert.deepEqual([(await info(rejected)).mobile, (await info(rejected)).st], ['13800000005', 0]);
  });
});

describe('profile', () => {
  it('answers 2 when the profile is taken, keeping a head picture sent back missing or null', async () => {
    const token = await s.session('13800000007');
    const before = await info(token);
    const base = { name: '许梦瑶', card_num: before.card_num, card_png: before.card_png, card_png_b: before.card_png_b, email: 'my@lanqi-mall.example' };
    for (const headpng of [undefined, null, before.headpng]) {
      const r = await s.post('/api/user/editinfo', headpng === undefined ? base : { ...base, headpng }, token);
      assert.equal(r.code, 2, String(headpng));
      assert.equal((await info(token)).headpng, before.headpng);
    }
    const picture = `${s.url}/sample/goods/1-1.png`;
    assert.equal((await s.post('/api/user/editinfo', { ...base, headpng: picture }, token)).code, 2);
    const now = await info(token);
    assert.deepEqual([now.headpng, now.email, now.st], [picture, 'my@lanqi-mall.example', 1]);

    const refused: Record<string, unknown>[] = [
      { name: '' }, { card_num: '' }, { card_png: '' }, { card_png_b: '' }, { card_png: 'file:///etc/passwd' }, { email: 'not-mail' },
    ];
    for (const change of refused) {
      const r = await s.post('/api/user/editinfo', { ...base, ...change }, token);
      assert.equal(r.code, 0, JSON.stringify(change));
    }
  });
});

describe('passwords and account deletion', () => {
  it('changes the password by SMS code, ending the old sign-ins', async () => {
    const token = await signIn('13800000008', PASSWORD);
    const change = (form: Record<string, unknown>) =>
      s.post('/api/user/editpwd_sms', { mobile: '13800000008', new_password: 'abc12345', cnew_password: 'abc12345', code: SMS, ...form }, token);
    assert.equal((await change({})).code, 0, 'no code requested yet');
    await sms('13800000008', '2');
    assert.equal((await change({ cnew_password: 'other' })).code, 0);
    assert.equal((await change({ mobile: '13800000009' })).code, 0, "another customer's mobile");
    assert.equal((await change({})).code, 1);
    assert.equal((await s.get('/api/user/info', token)).code, -2);
    assert.equal((await login('13800000008', PASSWORD)).code, 0);
    assert.equal((await login('13800000008', 'abc12345')).code, 1);
  });

  it('recovers a forgotten password with the purpose-2 code', async () => {
    const recover = (form: Record<string, unknown>) =>
      s.post('/api/user/findpwd', { mobile: '13800000009', password: 'new-pass-1', cpassword: 'new-pass-1', cardnum: '', code: SMS, ...form });
    await sms('13800000009', 1); // registration codes do not recover
    assert.equal((await recover({})).code, 0);
    await sms('13800000009', 2);
    assert.equal((await recover({ mobile: '13700009999' })).code, 0);
    assert.equal((await recover({})).code, 1);
    assert.equal((await login('13800000009', 'new-pass-1')).code, 1);
  });

  it('deletes the account: its token and password stop working, its mobile may register again', async () => {
    const token = await signIn('13800000011', PASSWORD);
    assert.equal((await s.post('/api/user/logout', undefined, token)).code, 1);
    assert.equal((await s.get('/api/user/info', token)).code, -2);
    assert.equal((await login('13800000011', PASSWORD)).code, 0);
    assert.equal((await s.post('/api/user/logout', undefined, token)).code, 0);
    assert.equal((await register('13800000011', 'LQA001')).code, 1);
  });
});
