/**
 * @jest-environment ./test/real-http-env.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setBaseAddress } from '../baseAddress';
import { agentapi, agentheadersmap, apost } from '../agenthttp';
import { headersmap } from '../http';
import { setRequestTimeout } from '../timeout';

interface Seen {
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

let server: http.Server;
let seen: Seen[] = [];
let answer: (req: http.IncomingMessage, res: http.ServerResponse) => void;

beforeAll(async () => {
  Object.assign(globalThis, (globalThis as unknown as { __real: object }).__real);
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      seen.push({ url: req.url, headers: req.headers, body: Buffer.concat(chunks) });
      answer(req, res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  setBaseAddress(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(() => new Promise((r) => server.close(r)));

beforeEach(() => {
  seen = [];
  agentheadersmap.token = '';
  headersmap.token = '';
  setRequestTimeout(60_000);
  answer = (_, res) => res.writeHead(200).end(JSON.stringify({ code: 1, msg: 'ok', data: { a: 1 } }));
});

test('the nine keys map to their own paths under /agent/, and the mall table is not used', async () => {
  expect(Object.keys(agentapi)).toHaveLength(9);
  expect(agentapi.Baobiaoagent).toBe('/agent/Baobiao/agent');
  for (const p of Object.values(agentapi)) expect(p.startsWith('/agent/')).toBe(true);
  // A mall key is no agent key.
  expect(await apost('userinfo')).toBeNull();
  expect(seen).toHaveLength(0);
});

test('sends the agent token only, with a JSON body, and no body without a form', async () => {
  headersmap.token = 'MALL-TOKEN';
  agentheadersmap.token = 'AGENT-TOKEN';
  expect(await apost('indexuser_list', { page: 1, keyword: '张' })).toEqual({ code: 1, msg: 'ok', data: { a: 1 } });
  await apost('indexinfo');
  expect(seen.map((s) => s.url)).toEqual(['/agent/index/user_list', '/agent/index/info']);
  expect(seen[0].headers.token).toBe('AGENT-TOKEN');
  expect(seen[0].headers['content-type']).toBe('application/json');
  expect(JSON.parse(seen[0].body.toString())).toEqual({ page: 1, keyword: '张' });
  expect(seen[1].body.length).toBe(0);
  expect(seen[1].headers.token).toBe('AGENT-TOKEN');
  agentheadersmap.token = '';
  await apost('indexconfig');
  expect(seen[2].headers.token).toBe('');
});

test.each([
  ['status 201 with a valid reply', (res: http.ServerResponse) => res.writeHead(201).end('{"code":1,"msg":"","data":{}}')],
  ['status 500', (res: http.ServerResponse) => res.writeHead(500).end('{"code":1}')],
  ['a body that is not JSON', (res: http.ServerResponse) => res.writeHead(200).end('<html>')],
  ['a closed connection', (res: http.ServerResponse) => res.socket?.destroy()],
])('%s answers nothing and never throws', async (_, reply) => {
  answer = (_req, res) => reply(res);
  await expect(apost('indexinfo')).resolves.toBeNull();
});

test('a status other than 200 is logged with the fixed failure text', async () => {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
  answer = (_req, res) => res.writeHead(201).end('{"code":1}');
  await apost('indexinfo');
  spy.mockRestore();
  expect(lines).toContain('后端接口出现异常。');
});

test('the log shows the mobile and the code but no password, token, reply or header', async () => {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
  agentheadersmap.token = 'AGENT-OLD';
  answer = (_req, res) => res.writeHead(200).end(JSON.stringify({ code: 1, msg: 'ok', data: 'AGENT-NEW' }));
  await apost('indexlogin', { mobile: '13900000001', password: 'pw-login' });
  await apost('indexeditpwd', { mobile: '13900000001', new_password: 'pw-new', code: '', password: 'pw-old' });
  answer = (_req, res) => res.writeHead(500).end('{"code":0}');
  await apost('indexinfo');
  spy.mockRestore();
  const all = lines.join('\n');
  expect(all).toContain('13900000001');
  expect(all).toContain('"code":""');
  for (const secret of ['pw-login', 'pw-new', 'pw-old', 'AGENT-OLD', 'AGENT-NEW', 'application/json']) expect(all).not.toContain(secret);
});
