/**
 * @jest-environment ./test/real-http-env.js
 */
import type http from 'node:http';

import { loopbackServer } from '../../../test/loopbackServer';
import { debugLog, setDebugLog } from '../../platform/log/log';
import { gets, headersmap, post, upLoadImage, uploadFileName } from '../http';
import { setRequestTimeout } from '../timeout';

/**
 * One server serves the whole file: srv.seen collects the requests in order and srv.answer writes
 * the reply. Tests swap srv.answer, even between two requests of the same test.
 */
const srv = loopbackServer();

beforeEach(() => {
  srv.seen = [];
  // The header map and the time limit belong to the modules, not to a test, so a token or the 200
  // ms limit set by one test would otherwise reach the next.
  headersmap.token = '';
  setRequestTimeout(60_000);
  srv.answer = (_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // The data mixes the number 1 and the text "1", so a client that converted either one would
    // fail the comparison.
    res.end(JSON.stringify({ code: 1, msg: 'ok', data: [1, '1'] }));
  };
});

test('post sends the form as JSON with the shared headers and keeps JSON types', async () => {
  headersmap.token = 'T1';
  const r = await post('buymy_order', { st: 1, order_st: '0', page: 1 });
  expect(r).toEqual({ code: 1, msg: 'ok', data: [1, '1'] });
  expect(srv.seen[0].method).toBe('POST');
  expect(srv.seen[0].url).toBe('/api/buy/my_order');
  expect(srv.seen[0].headers['content-type']).toBe('application/json');
  expect(srv.seen[0].headers.token).toBe('T1');
  expect(JSON.parse(srv.seen[0].body.toString())).toEqual({ st: 1, order_st: '0', page: 1 });
});

test('post without a form sends no body; a query path and the reversed key map as listed', async () => {
  await post('buyorder_nums');
  await post('buytempdataget', { func: 'get' });
  await post('userrmb_to_jifen', { num: 1 });
  expect(srv.seen.map((s) => s.url)).toEqual(['/api/buy/order_nums', '/api/buy/tempdata?func=get', '/api/user/jifen_to_rmb']);
  // Without a form, post leaves the request body unset, so not even "{}" or "null" arrives. The
  // length header may then be absent or "0", and both are accepted.
  expect(srv.seen[0].body.length).toBe(0);
  expect(srv.seen[0].headers['content-length'] ?? '0').toBe('0');
  // An emptied token is still sent, as an empty header.
  expect(srv.seen[0].headers.token).toBe('');
});

// The key lookup fails inside post's try block before anything is fetched, so the caller gets the
// usual null and the server sees no request.
test('an unknown key sends nothing and answers nothing', async () => {
  expect(await post('nosuchkey', { a: 1 })).toBeNull();
  expect(srv.seen).toHaveLength(0);
});

// The two status rows carry valid JSON, so only the status can make them fail. The same reply
// serves both calls: post turns the failure into null, while gets passes it on to its caller.
test.each([
  ['status 201', (res: http.ServerResponse) => res.writeHead(201).end('{"code":1}')],
  ['status 500', (res: http.ServerResponse) => res.writeHead(500).end('{"code":1}')],
  ['a body that is not JSON', (res: http.ServerResponse) => res.writeHead(200).end('<html>')],
  ['a closed connection', (res: http.ServerResponse) => res.socket?.destroy()],
])('%s: post answers nothing, gets fails', async (_, reply) => {
  srv.answer = (_req, res) => reply(res);
  expect(await post('indexconfig')).toBeNull();
  await expect(gets()).rejects.toThrow();
});

test('gets fails with the fixed message on any status but 200', async () => {
  srv.answer = (_req, res) => res.writeHead(201).end('{"code":1}');
  // The anchors pin the whole message: the one gets throws has no closing "。", unlike the one post
  // logs.
  await expect(gets()).rejects.toThrow(/^后端接口出现异常$/);
  srv.answer = (_req, res) => res.writeHead(200).end('{"code":-2,"msg":"x","data":null}');
  // Only the HTTP status decides failure here: a reply with the negative code -2 still resolves,
  // and judging the code is left to the caller.
  await expect(gets()).resolves.toEqual({ code: -2, msg: 'x', data: null });
  expect(srv.seen.at(-1)?.method).toBe('GET');
  expect(srv.seen.at(-1)?.url).toBe('/api/user/info');
});

test('a request unanswered past the time limit is abandoned like any failure', async () => {
  setRequestTimeout(200);
  // Never ends the response, so only the client's own limit can finish the request. Three calls in
  // a row at 200 ms take about 600 ms, well under the 3000 checked below.
  srv.answer = () => {};
  const started = Date.now();
  expect(await post('indexconfig')).toBeNull();
  await expect(gets()).rejects.toThrow();
  await expect(upLoadImage('/tmp/a.jpg')).rejects.toThrow();
  expect(Date.now() - started).toBeLessThan(3000);
});

test('the upload sends one "image" part named after the last "/" with an empty token and no JSON type', async () => {
  // A token is set so that the empty header below proves the upload does not use the shared header
  // map.
  headersmap.token = 'SECRET';
  srv.answer = (_req, res) => res.writeHead(200).end(JSON.stringify({ code: 1, msg: '', data: 'http://x/u/1.png' }));
  // The browser build's path: the picked file itself is the part's content.
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  // With the file present, the web branch takes its content directly and does not fetch the
  // address. No fileName is given, so the name falls back to the end of the uri, "a.jpg".
  const file = new Blob(['JPEGDATA']);
  const url = await upLoadImage({ uri: 'file:///data/user/0/cache/dir/a.jpg', file });
  expect(url).toBe('http://x/u/1.png');
  const s = srv.seen[0];
  expect(s.url).toBe('/api/UpFile/Index');
  expect(s.headers.token).toBe('');
  // The boundary is generated with the body, so the upload must set no content type itself; a
  // fixed one would leave the server unable to split the parts.
  expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const body = s.body.toString();
  expect(body).toContain('name="image"; filename="a.jpg"');
  expect(body).toContain('Content-Type: application/octet-stream');
  expect(body).toContain('JPEGDATA');
  srv.answer = (_req, res) => res.writeHead(201).end('{}');
  await expect(upLoadImage({ uri: 'file:///a.jpg', file })).rejects.toThrow(/^后端接口出现异常$/);
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
});

// A path without "/" is its own name: lastIndexOf gives -1 and the whole text is returned.
test.each([
  ['android', '/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
  ['android', 'a.jpg', 'a.jpg'],
  // On the phone the path names the file, whatever name the picker gives.
  ['android', { uri: 'file:///data/user/0/cache/ImagePicker/IMG_1.jpg', fileName: 'photo-2024.jpg' }, 'IMG_1.jpg'],
  ['ios', { uri: 'file:///var/mobile/tmp/IMG_1.jpg', fileName: 'IMG_0042.HEIC' }, 'IMG_1.jpg'],
  ['android', { uri: 'file:///cache/IMG_1.jpg', fileName: null }, 'IMG_1.jpg'],
  // A blob address ends in a random id: on web the picker's name names the file.
  ['web', { uri: 'blob:http://localhost/5f1c-uuid', fileName: 'IMG_1.jpg' }, 'IMG_1.jpg'],
])('on %s the upload file name of %j is %s', (os, file, name) => {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const was = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    expect(uploadFileName(file)).toBe(name);
  } finally {
    // Put back in finally, so a failed row does not leave its platform to the rows after it.
    Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
  }
});

test('the debug log leaves out passwords, SMS codes and tokens, in requests and replies', async () => {
  const lines: string[] = [];
  setDebugLog(true);
  const spy = jest.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
  headersmap.token = 'TOKEN-XYZ';
  srv.answer = (_req, res) => res.writeHead(200).end(JSON.stringify({ code: 1, msg: 'ok', data: 'TOKEN-NEW' }));
  await post('userlogin', { mobile: '13800000000', password: 'pw-1', code: 'pw-2', type: 1 });
  await post('userreg', { mobile: '13800000000', code: '654321', cpassword: 'pw-3', new_password: 'pw-4' });
  // A successful post does not log its reply, so replies are logged directly here: one with a
  // named token field, and one whose "data" is itself the token, which only the key "userlogin"
  // passed along can tell.
  debugLog('用户信息：', { code: 1, data: { name: 'n', token: 'TOKEN-XYZ' } });
  debugLog('回调：', { code: 1, data: 'TOKEN-NEW' }, 'userlogin');
  spy.mockRestore();
  setDebugLog(false);
  const all = lines.join('\n');
  // The mobile number must appear, which proves the forms were logged; with an empty log the
  // checks for absent texts would pass without meaning anything.
  expect(all).toContain('13800000000');
  for (const secret of ['pw-1', 'pw-2', 'pw-3', 'pw-4', '654321', 'TOKEN-XYZ', 'TOKEN-NEW']) expect(all).not.toContain(secret);
});

test('a "code" sent as a number is left out of the log like a text one', async () => {
  const lines: string[] = [];
  setDebugLog(true);
  const spy = jest.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
  // A number has no quotes in JSON, so a filter that matched only text values would let it
  // through.
  await post('userlogin', { mobile: '13800000000', code: 135792468 });
  await post('userfindpwd', { mobile: '13800000000', code: 864209, password: 'x' });
  spy.mockRestore();
  setDebugLog(false);
  const all = lines.join('\n');
  expect(all).toContain('13800000000');
  expect(all).not.toContain('135792468');
  expect(all).not.toContain('864209');
});

// Both replies have status 200, so the failure comes from decoding. The second is 29 characters
// long, which gives "reply is not JSON (29 characters)": the length is all that is told of the
// body.
test.each([
  ['a body that is not JSON', (res: http.ServerResponse) => res.writeHead(200).end('<html>SECRET-PAGE 13912345678</html>')],
  ['a body cut short', (res: http.ServerResponse) => res.writeHead(200).end('{"code":1,"data":"SECRET-PAGE')],
])('%s: the log names the failure, never the reply text', async (_, reply) => {
  srv.answer = (_req, res) => reply(res);
  const lines: string[] = [];
  setDebugLog(true);
  const spy = jest.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
  expect(await post('indexconfig')).toBeNull();
  const thrown = await gets().catch((e: unknown) => e);
  await expect(upLoadImage('/tmp/a.jpg')).rejects.toThrow(/^reply is not JSON/);
  spy.mockRestore();
  setDebugLog(false);
  expect(lines.join('\n')).toMatch(/reply is not JSON/);
  // The error from gets is checked along with the log lines, since callers may show or log it.
  // "html" is looked for too, because a JSON parser's own message can quote the start of the text
  // it failed on.
  for (const text of [...lines, String(thrown)]) {
    expect(text).not.toContain('SECRET-PAGE');
    expect(text).not.toContain('html');
  }
});
