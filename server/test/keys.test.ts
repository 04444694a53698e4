// The endpoint table as a whole: every key is answered in the envelope, and
// refuses callers without the right sign-in with "data" in the shape its
// screens read.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ENDPOINTS } from '../src/server';
import { type TestServer, agentToken, startTestServer } from './helpers';

/**
 * Shared by the table tests; the log test starts a server of its own, because it needs other
 * settings.
 */
let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

// reachable signed out: they refuse only bad input, never the missing token
const OPEN = new Set([
  'indexconfig', 'buygoods_class', 'buygoods_list', 'buygoods_details', 'articlelist', 'articledetails', 'buygoods_sales_top',
  'buygoods_labels', 'userlogin', 'usergetsms', 'userregcodecheck', 'userreg', 'userfindpwd', 'usereditpwd_sms', 'upload',
  'agent:indexlogin',
]);

/**
 * Sends the least an endpoint needs to be reached. Where the table gives a func, it goes into the
 * query and, for a POST, into the body too. An empty token stands for a signed-out caller.
 */
const call = (e: (typeof ENDPOINTS)[number], token: string) => {
  const path = e.func ? `${e.path}?func=${e.func}` : e.path;
  return e.method === 'GET' ? s.get(path, token) : s.post(path, e.func ? { func: e.func } : {}, token);
};

describe('endpoint table', () => {
  it('has the 48 mall keys, the upload and the 9 agent keys on their paths', () => {
    const mall = ENDPOINTS.filter((e) => e.path.startsWith('/api/') && e.key !== 'upload');
    const agent = ENDPOINTS.filter((e) => e.path.startsWith('/agent/'));
    // Distinct keys are counted, so a key listed twice cannot make up for one that is gone.
    assert.equal(new Set(mall.map((e) => e.key)).size, 48);
    assert.equal(new Set(agent.map((e) => e.key)).size, 9);
    const paths = Object.fromEntries(ENDPOINTS.map((e) => [e.key, e.path + (e.func ? `?func=${e.func}` : '')]));
    // The key and its path name the two currencies in opposite order. The pair is pinned here so
    // that nobody brings them into line by going by the names.
    assert.equal(paths.userrmb_to_jifen, '/api/user/jifen_to_rmb');
    assert.equal(paths.buytempdataput, '/api/buy/tempdata?func=put');
    assert.equal(paths['agent:Baobiaoagent'], '/agent/Baobiao/agent');
    assert.equal(paths.upload, '/api/UpFile/Index');
  });

  it('refuses every customer key without a sign-in, with "data" in its shape', async () => {
    // The list comes from the table itself, so a new customer endpoint is checked from the start
    // unless its key is added to OPEN.
    for (const e of ENDPOINTS.filter((x) => !OPEN.has(x.key) && !x.key.startsWith('agent:'))) {
      const r = await call(e, '');
      // Only userinfo answers -2 when there is no valid sign-in; the other keys use the general
      // refusal code 0.
      assert.equal(r.code, e.key === 'userinfo' ? -2 : 0, e.key);
      assert.equal(typeof r.msg, 'string', e.key);
      assert.deepEqual(r.data, e.empty(), e.key);
    }
  });

  it('keeps the two kinds of token apart', async () => {
    const customer = await s.session();
    const agent = await agentToken(s);
    for (const e of ENDPOINTS.filter((x) => x.key.startsWith('agent:') && !OPEN.has(x.key))) {
      const r = await call(e, customer);
      assert.equal(r.code, 0, e.key);
      assert.deepEqual(r.data, e.empty(), e.key);
    }
    // The opposite direction is checked on two customer routes, one for each refusal code.
    assert.equal((await s.get('/api/user/info', agent)).code, -2);
    assert.equal((await s.post('/api/buy/my_order', { st: 0 }, agent)).code, 0);
  });
});

describe('request log', () => {
  it('holds method, path, status and time only: no password, SMS code or token', async () => {
    const logged = await startTestServer({ logRequests: true, demoPassword: '246810', smsCode: '975310' });
    const lines: string[] = [];
    let token = '';
    const original = console.log;
    // The server runs in this process, so replacing console.log captures its request lines. The
    // finally block restores it before closing the server; otherwise later output of the test run
    // would vanish into the array.
    console.log = (...args: unknown[]) => void lines.push(args.join(' '));
    try {
      await logged.post('/api/user/getsms', { mobile: '13800000001', type: '6' });
      // The code is also put into the query string, so a log that wrote the full address would
      // give it away.
      const signedIn = await logged.post('/api/user/login?x=975310', { mobile: '13800000001', code: '975310' });
      token = signedIn.data;
      await logged.get('/api/user/info', token);
      await logged.post('/api/user/login', { mobile: '13800000001', code: '246810' });
      await logged.post('/agent/index/login', { mobile: '13900000001', password: '246810' });
      await logged.post('/api/user/editpwd_sms', { mobile: '13800000001', new_password: 'n3wpass', cnew_password: 'n3wpass', code: '975310' }, signedIn.data);
    } finally {
      console.log = original;
      await logged.close();
    }
    // Six requests were sent, so at least six lines must exist, or the loop below could pass on an
    // empty log. The token length is checked first because every string contains an empty one.
    assert.ok(lines.length >= 6 && token.length > 20);
    for (const line of lines) {
      // Accepts a line such as "POST /api/user/login 200 12ms". A question mark does not fit the
      // path part, so a logged query string fails here too.
      assert.match(line, /^(GET|POST) \/[\w/]+ \d{3} \d+ms$/, line);
      for (const secret of ['246810', '975310', 'n3wpass', token]) assert.ok(!line.includes(secret), line);
    }
  });
});
