// The fault mode (through /dev/fault and the MALL_FAULT setting) and the
// operator command.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { type TestServer, dev, startTestServer } from './helpers';

/**
 * One server and one customer session are shared by the tests below. A fault left on would carry
 * over into the next test, so a test that sets one on this server must also turn it off.
 */
let s: TestServer;
let token: string;
before(async () => {
  s = await startTestServer({ faultDelayMs: 50 });
  token = await s.session();
});
after(() => s.close());

/**
 * Gives back the bare Response, because the helper's post would throw on a 500 or on a body that
 * is not JSON. The spread comes last, so a caller that passes headers replaces the whole set,
 * token included.
 */
const raw = (path: string, init: RequestInit = {}) =>
  fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, ...init });
const nums = () => raw('/api/buy/order_nums');

describe('fault mode', () => {
  it('answers the chosen key in each way the clients must survive', async () => {
    const normal = await (await nums()).json();
    // Each check receives the request as a function and not as a finished reply: "close" has to
    // see the fetch itself reject, and "slow" has to start its clock before the request goes out.
    const cases: [string, (res: () => Promise<Response>) => Promise<void>][] = [
      ['close', async (res) => await assert.rejects(res())],
      ['status500', async (res) => assert.equal((await res()).status, 500)],
      ['notjson', async (res) => {
        const r = await res();
        assert.equal(r.status, 200);
        await assert.rejects(r.json());
      }],
      ['types', async (res) => {
        const body = await (await res()).json();
        assert.equal(body.code, '1');
        assert.equal(typeof body.msg, 'number');
        assert.ok(!Array.isArray(body.data) && typeof body.data === 'object');
        // The list must come back as an object holding the same numbers as text: a normal list of
        // [2, 0] would arrive with the values "2" and "0".
        assert.deepEqual(Object.values(body.data), normal.data.map(String));
      }],
      ['missing', async (res) => assert.deepEqual(await (await res()).json(), { code: 1 })],
      ['slow', async (res) => {
        const started = Date.now();
        assert.deepEqual(await (await res()).json(), normal);
        // The delay is 50 ms; the 5 ms of slack absorbs rounding in the timer and in Date.now().
        assert.ok(Date.now() - started >= 45);
      }],
    ];
    for (const [mode, check] of cases) {
      await dev(s, 'fault', { mode, keys: ['buyorder_nums'], delay_ms: 50 });
      await check(nums);
      // other keys and the /dev/ routes are untouched
      assert.equal((await (await raw('/api/index/config')).json()).code, 1, mode);
      await dev(s, 'fault', { mode: 'off' });
      // Comparing with the reply taken before the first fault shows both that the fault is gone
      // and that it changed nothing in the stored data.
      assert.deepEqual(await (await nums()).json(), normal, mode);
    }
  });

  it('reaches every key with "all", GET and upload and agent keys included, for "count" replies', async () => {
    // The next three requests use up the count, one each for a GET, an upload and an agent route.
    // The fourth must be normal, and by then the list of active faults that "off" answers is
    // empty.
    await dev(s, 'fault', { mode: 'status500', keys: 'all', count: 3 });
    assert.equal((await fetch(`${s.url}/api/user/info`, { headers: { token } })).status, 500);
    assert.equal((await fetch(`${s.url}/api/UpFile/Index`, { method: 'POST', body: new FormData() })).status, 500);
    assert.equal((await raw('/agent/index/info')).status, 500);
    assert.equal((await raw('/api/index/config')).status, 200, 'three faulty replies, then normal');
    assert.deepEqual(await dev(s, 'fault', { mode: 'off' }), []);

    await dev(s, 'fault', { mode: 'notjson', keys: 'agent:indexinfo,userinfo' });
    // Turning off one key of a pair leaves the other in force, so the answered list has one entry,
    // and the agent route below still sends a body that does not parse.
    assert.equal((await dev(s, 'fault', { mode: 'off', keys: 'userinfo' })).length, 1);
    assert.equal((await fetch(`${s.url}/api/user/info`, { headers: { token } })).status, 200);
    await assert.rejects((await raw('/agent/index/info')).json());
    assert.equal((await raw('/api/index/config')).status, 200, 'the mall indexconfig is another key');
    await dev(s, 'fault', { mode: 'off' });
    // Posted with s.post and not with dev, which throws on any code but 1 and so could not show a
    // refusal.
    assert.equal((await s.post('/dev/fault', { mode: 'explode' })).code, 0);
  });

  it('can be set when the server starts', async () => {
    // The start setting is written as mode, colon, key. It names userinfo only, so the config
    // route on the same server stays at 200, and a later "off" through the route clears it like
    // any other fault.
    const faulty = await startTestServer({ fault: 'status500:userinfo' });
    try {
      assert.equal((await fetch(`${faulty.url}/api/user/info`)).status, 500);
      assert.equal((await fetch(`${faulty.url}/api/index/config`, { method: 'POST' })).status, 200);
      assert.equal((await faulty.post('/dev/fault', { mode: 'off' })).code, 1);
      assert.equal((await fetch(`${faulty.url}/api/user/info`)).status, 200);
    } finally {
      await faulty.close();
    }
    // An unknown mode makes the start itself fail; the helper removes its temporary folder and
    // passes the error on, which is what rejects here.
    await assert.rejects(startTestServer({ fault: 'sometimes' }));
  });
});

describe('operator command', () => {
  const run = promisify(execFile);
  // Runs the command as a separate Node process, with tsx loading the TypeScript source. The
  // promise rejects when the exit code is not 0, and the error then carries both the code and the
  // printed output.
  const cli = (...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', resolve(__dirname, '../src/operator-cli.ts'), ...args], { env: { ...process.env, MALL_LOG: '0' } });

  it('lists its actions, and acts on a data folder or through a running server', async () => {
    const help = (await cli('--help')).stdout;
    for (const a of ['approve', 'reject', 'ship', 'invoice', 'refund-accept', 'refund-refuse', 'refund-pay', 'withdraw-approve', 'withdraw-refuse', 'recharge-confirm', 'pay', 'fault']) {
      // The pattern is tied to the start of a line and ends in a space, so "pay" cannot be
      // satisfied by the line for "refund-pay".
      assert.match(help, new RegExp(`^  ${a} `, 'm'), a);
    }
    // on the data folder of the running server, beside it
    const approved = await cli('approve', '--mobile', '13800000003', '--data', s.dataDir);
    assert.match(approved.stdout, /^ok: /);
    assert.equal((await s.get('/api/user/info', await s.session('13800000003'))).data.st, 1);
    // The first approval has already changed the customer, so repeating it must be refused: exit
    // code 1, with the reason on standard output.
    await assert.rejects(cli('approve', '--mobile', '13800000003', '--data', s.dataDir), (err: { code: number; stdout: string }) =>
      err.code === 1 && err.stdout.startsWith('refused: '));

    // With --url the command goes through the running server, and the next request to that same
    // server meets the fault.
    await cli('fault', '--mode', 'status500', '--keys', 'buyorder_nums', '--url', s.url);
    assert.equal((await nums()).status, 500);
    await dev(s, 'fault', { mode: 'off' });
  });
});
