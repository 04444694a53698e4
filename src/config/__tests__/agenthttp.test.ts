/**
 * @jest-environment ./test/real-http-env.js
 */
import type http from 'node:http';

import { loopbackServer } from '../../../test/loopbackServer';
import { agentapi, agentheadersmap, apost } from '../agenthttp';
import { headersmap } from '../http';
import { setDebugLog } from '../../platform/log/log';
import { setRequestTimeout } from '../timeout';

/**
 * Requests go over real HTTP to a local server: "seen" records what arrived, and "answer" is
 * replaced by tests that need another reply.
 */
const srv = loopbackServer();

beforeEach(() => {
  srv.seen = [];
  // Both header maps are module state that outlives a test, so a token left in either would travel
  // into the next one.
  agentheadersmap.token = '';
  headersmap.token = '';
  setRequestTimeout(60_000);
  srv.answer = (_, res) => res.writeHead(200).end(JSON.stringify({ code: 1, msg: 'ok', data: { a: 1 } }));
});

test('the nine keys map to their own paths under /agent/, and the mall table is not used', async () => {
  expect(Object.keys(agentapi)).toHaveLength(9);
  expect(agentapi.Baobiaoagent).toBe('/agent/Baobiao/agent');
  for (const p of Object.values(agentapi)) expect(p.startsWith('/agent/')).toBe(true);
  // A mall key is no agent key.
  expect(await apost('userinfo')).toBeNull();
  expect(srv.seen).toHaveLength(0);
});

test('sends the agent token only, with a JSON body, and no body without a form', async () => {
  // With both tokens set, a mix-up of the two header maps would show in the received header.
  headersmap.token = 'MALL-TOKEN';
  agentheadersmap.token = 'AGENT-TOKEN';
  expect(await apost('indexuser_list', { page: 1, keyword: '张' })).toEqual({ code: 1, msg: 'ok', data: { a: 1 } });
  await apost('indexinfo');
  expect(srv.seen.map((s) => s.url)).toEqual(['/agent/index/user_list', '/agent/index/info']);
  expect(srv.seen[0].headers.token).toBe('AGENT-TOKEN');
  expect(srv.seen[0].headers['content-type']).toBe('application/json');
  expect(JSON.parse(srv.seen[0].body.toString())).toEqual({ page: 1, keyword: '张' });
  // Without a form the client leaves the body unset instead of sending "null" or "{}".
  expect(srv.seen[1].body.length).toBe(0);
  expect(srv.seen[1].headers.token).toBe('AGENT-TOKEN');
  // The header map is copied for each request, so an emptied token counts from the next call on
  // and goes out as an empty header.
  agentheadersmap.token = '';
  await apost('indexconfig');
  expect(srv.seen[2].headers.token).toBe('');
});

// These reach null by different ways: the status check, the decoding of the text, and the network
// call itself. A 201 fails even with a valid body, because 200 is the one status accepted.
test.each([
  ['status 201 with a valid reply', (res: http.ServerResponse) => res.writeHead(201).end('{"code":1,"msg":"","data":{}}')],
  ['status 500', (res: http.ServerResponse) => res.writeHead(500).end('{"code":1}')],
  ['a body that is not JSON', (res: http.ServerResponse) => res.writeHead(200).end('<html>')],
  ['a closed connection', (res: http.ServerResponse) => res.socket?.destroy()],
])('%s answers nothing and never throws', async (_, reply) => {
  srv.answer = (_req, res) => reply(res);
  await expect(apost('indexinfo')).resolves.toBeNull();
});

test('a status other than 200 is logged with the fixed failure text', async () => {
  const lines: string[] = [];
  setDebugLog(true);
  const spy = jest.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
  srv.answer = (_req, res) => res.writeHead(201).end('{"code":1}');
  await apost('indexinfo');
  // The spy and the log switch are undone before the expectation, so a mismatch there does not
  // leave them on for later tests.
  spy.mockRestore();
  setDebugLog(false);
  expect(lines).toContain('后端接口出现异常。');
});

test('the log shows the mobile and the code but no password, token, reply or header', async () => {
  const lines: string[] = [];
  setDebugLog(true);
  const spy = jest.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
  agentheadersmap.token = 'AGENT-OLD';
  // The reply's "data" plays the part of a new token, so the test also notices a logged reply.
  srv.answer = (_req, res) => res.writeHead(200).end(JSON.stringify({ code: 1, msg: 'ok', data: 'AGENT-NEW' }));
  await apost('indexlogin', { mobile: '13900000001', password: 'pw-login' });
  await apost('indexeditpwd', { mobile: '13900000001', new_password: 'pw-new', code: '', password: 'pw-old' });
  srv.answer = (_req, res) => res.writeHead(500).end('{"code":0}');
  await apost('indexinfo');
  spy.mockRestore();
  setDebugLog(false);
  const all = lines.join('\n');
  expect(all).toContain('13900000001');
  // The form field "code" stays readable in the log for this endpoint, even when it is empty.
  expect(all).toContain('"code":""');
  // The content type is in the list as a sign that the headers were logged.
  for (const secret of ['pw-login', 'pw-new', 'pw-old', 'AGENT-OLD', 'AGENT-NEW', 'application/json']) expect(all).not.toContain(secret);
});
