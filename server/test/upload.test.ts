/*
 * Runs real servers and uploads pictures to them over HTTP, then checks both the JSON answer and
 * what ends up in the uploads folder. A refusal still comes back as HTTP 200, so the outcome is
 * read from `code`: 1 stored, 0 refused. The first suite shares server `s` with a small size
 * limit. The second shares `t` with hourly quotas and goes through `requestFrom`, which lets a
 * test choose client address, Host and Origin. Since the tests on `t` also share its upload log,
 * those spending quota there use client addresses of their own.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { networkInterfaces } from 'node:os';
import { SAMPLE_DIR } from '../src/server';
import { type TestServer, assertPrintedDefaults, requestFrom, startTestServer } from './helpers';

/**
 * Must stay at least the size of the sample PNG, which has to be accepted; adding this many bytes
 * to it then always goes over.
 */
const LIMIT = 4096;
let s: TestServer;
before(async () => {
  s = await startTestServer({ uploadMaxBytes: LIMIT });
});
after(() => s.close());

/**
 * A function, because `s` is assigned only once the `before` hook has run.
 */
const uploadDir = () => join(s.dataDir, 'uploads');
const PNG = readFileSync(join(SAMPLE_DIR, 'goods', '1-1.png'));
/**
 * Filler follows the signature, so nothing but the leading bytes can identify the type: the JPEG
 * case is 4 + 64 = 68 bytes. The cast only satisfies the overloads of `Buffer.from`.
 */
const pad = (head: number[] | string, n = 64) => Buffer.concat([Buffer.from(head as never), Buffer.alloc(n, 7)]);

/** The app's upload: one part "image", octet-stream, header token empty. */
async function upload(bytes: Buffer, filename = 'IMG_1.jpg', field = 'image') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), filename);
  // No Content-Type is set here: fetch derives it from the form, including the boundary the server
  // needs to split the parts.
  const res = await fetch(`${s.url}/api/UpFile/Index`, { method: 'POST', headers: { token: '' }, body: form });
  assert.equal(res.status, 200);
  return (await res.json()) as { code: number; msg: string; data: string };
}

describe('picture upload', () => {
  it('stores pictures recognised by their bytes and serves them back with their type', async () => {
    const cases: [string, Buffer, string][] = [
      ['png', PNG, 'image/png'],
      ['jpeg', pad([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
      ['gif', pad('GIF89a'), 'image/gif'],
      ['webp', Buffer.concat([Buffer.from('RIFF\x40\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(64)]), 'image/webp'],
    ];
    for (const [name, bytes, type] of cases) {
      // Neither the .txt name nor the octet-stream type hints at a picture, so the type served
      // later can only come from the content.
      const r = await upload(bytes, 'photo.txt');
      assert.equal(r.code, 1, name);
      assert.match(r.data, new RegExp(`^${s.url}/uploads/[0-9a-f]{32}\\.\\w+$`), name);
      const res = await fetch(r.data);
      assert.equal(res.status, 200, name);
      assert.equal(res.headers.get('content-type'), type, name);
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), bytes, name);
    }
  });

  it('refuses what is not one picture within the size limit, storing nothing', async () => {
    // Compared with a count taken now, not with zero, because the accepted pictures of the test
    // above are still in the folder.
    const before = readdirSync(uploadDir()).length;
    // An omitted fourth element arrives as undefined, so `upload` falls back to the field name
    // "image".
    const cases: [string, Buffer, string?, string?][] = [
      ['text named .png', Buffer.from('just some text, not a picture at all'), 'a.png'],
      ['svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.svg'],
      ['empty', Buffer.alloc(0), 'a.png'],
      ['truncated png signature', PNG.subarray(0, 6), 'a.png'],
      ['too large', Buffer.concat([PNG, Buffer.alloc(LIMIT)]), 'big.png'],
      ['other field name', PNG, 'a.png', 'file'],
    ];
    for (const [name, bytes, filename, field] of cases) {
      const r = await upload(bytes, filename, field);
      assert.equal(r.code, 0, name);
      assert.equal(r.data, '', name);
      assert.ok(r.msg.length > 0, name);
    }
    const notMultipart = await s.post('/api/UpFile/Index', { image: 'x' });
    assert.equal(notMultipart.code, 0);
    assert.equal(readdirSync(uploadDir()).length, before);
  });

  it('never lets the client file name reach the file system', async () => {
    // These names are to be ignored, not refused: each upload must succeed under a generated name,
    // with the extension taken from the bytes.
    const names = ['../../escape.png', '..\\..\\escape.png', '/tmp/escape.png', 'uploads/../../escape.png', '.htaccess'];
    for (const filename of names) {
      const r = await upload(PNG, filename);
      assert.equal(r.code, 1, filename);
      const stored = new URL(r.data).pathname.split('/').pop()!;
      assert.match(stored, /^[0-9a-f]{32}\.png$/, filename);
      assert.ok(existsSync(join(uploadDir(), stored)), filename);
    }
    // The places the names would lead to from the uploads folder: "../../escape.png" lands in the
    // parent of the data folder, "uploads/../../escape.png" in the data folder itself.
    for (const dir of [uploadDir(), s.dataDir, dirname(s.dataDir)]) {
      assert.ok(!readdirSync(dir).some((f) => f.includes('escape') || f === '.htaccess'), dir);
    }
    assert.ok(readdirSync(uploadDir()).every((f) => /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(f)));
    // and the served folder gives nothing outside itself
    for (const path of ['/uploads/..%2fdata%2fmall.sqlite', '/uploads/../mall.sqlite', '/uploads/%2e%2e/mall.sqlite']) {
      // fetch resolves ".." and "%2e%2e" before sending, so those two arrive as /mall.sqlite;
      // "%2f" stays encoded and reaches the server as written.
      const res = await fetch(s.url + path);
      assert.notEqual(res.headers.get('content-type'), 'application/vnd.sqlite3', path);
      assert.ok(!(await res.text()).startsWith('SQLite format'), path);
    }
  });
});

/** The upload as multipart bytes, for requests from another client address or with an Origin. */
async function multipart(bytes: Buffer) {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'IMG_1.png');
  // Never sent: the Request only serialises the form. Type and body must be used together, as the
  // header names the boundary inside these very bytes.
  const req = new Request('http://x/', { method: 'POST', body: form });
  return { type: req.headers.get('content-type')!, body: Buffer.from(await req.arrayBuffer()) };
}

describe('anonymous uploads', () => {
  const PER_HOUR = 4;
  // Four plain pictures use 4 of the 6 sizes, so they meet the count limit first; one picture of
  // six sizes fills the byte limit alone.
  const BYTES_PER_HOUR = PNG.length * 6;
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ uploadMaxPerHour: PER_HOUR, uploadMaxBytesPerHour: BYTES_PER_HOUR });
  });
  after(() => t.close());
  const stored = () => readdirSync(join(t.dataDir, 'uploads')).length;
  // The caller's headers are spread last, so a test can add Host or Origin or replace a default.
  async function send(from: string, bytes = PNG, headers: Record<string, string> = {}) {
    const m = await multipart(bytes);
    const r = await requestFrom(t, from, 'POST', '/api/UpFile/Index', { 'Content-Type': m.type, token: '', ...headers }, m.body);
    assert.equal(r.status, 200);
    return r.json as { code: number; msg: string; data: string };
  }

  it('refuse a page of another origin, and take the app with its own origin or none', async () => {
    const own = new URL(t.url);
    for (const origin of ['http://evil.example', 'null', `http://${own.hostname}:1`, `https://${own.host}`]) {
      const r = await send('127.0.0.5', PNG, { Origin: origin });
      assert.deepEqual([r.code, r.data], [0, ''], origin);
      assert.ok(r.msg.length > 0, origin);
    }
    // Holds only while this test runs first on `t`, before anything has been accepted.
    assert.equal(stored(), 0);
    // Four refusals came from this address already, as many as PER_HOUR, so this passes only if
    // refusals use up no quota.
    assert.equal((await send('127.0.0.5', PNG, { Origin: t.url })).code, 1, 'the web build');
    assert.equal((await send('127.0.0.5')).code, 1, 'the phone app sends no Origin');
  });

  it("refuse a request to a name that is not this server's own, as a rebinding page sends", async () => {
    const port = new URL(t.url).port;
    // The names that merely begin with a local one catch a check by prefix. Three hosts are
    // accepted, within the four uploads this client address has.
    const cases: [string, number][] = [
      [`evil.example:${port}`, 0], [`evil.example`, 0], [`127.0.0.1.evil.example:${port}`, 0], [`localhost.evil.example:${port}`, 0],
      [`localhost:${port}`, 1], [`127.0.0.1:${port}`, 1], [`[::1]:${port}`, 1],
    ];
    for (const [host, code] of cases) {
      // the rebinding page's Origin matches its own Host, so only the Host tells it apart
      const r = await send('127.0.0.9', PNG, { Host: host, Origin: `http://${host}` });
      assert.equal(r.code, code, host);
      if (code === 0) assert.equal(r.data, '', host);
    }
  });

  it('take the names of the settings and, listening on every address, those of this machine', async () => {
    assertPrintedDefaults([['MALL_ALLOWED_HOSTS', '\\(empty\\)']]);
    // Undefined on a machine without an outside IPv4 address; the cases below then use a reserved
    // documentation address and skip the positive one.
    const lan = Object.values(networkInterfaces()).flat().find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    const named = await startTestServer({ allowedHosts: 'mall.test, Shop.Example:8443', publicUrl: 'https://pics.example:8443' });
    const everywhere = await startTestServer({ host: '0.0.0.0' });
    try {
      // "shop.example:80" matches the setting "Shop.Example:8443", so neither letter case nor port
      // counts.
      const cases: [TestServer, string, number][] = [
        [named, 'mall.test', 1], [named, 'shop.example:80', 1], [named, 'pics.example:8443', 1], [named, 'evil.example', 0],
        [everywhere, 'evil.example', 0], [t, lan ?? '192.0.2.1', 0],
      ];
      if (lan) cases.push([everywhere, `${lan}:${new URL(everywhere.url).port}`, 1]);
      for (const [server, host, code] of cases) {
        const m = await multipart(PNG);
        // Calls `requestFrom` directly because `send` is tied to `t`.
        const r = await requestFrom(server, '127.0.0.1', 'POST', '/api/UpFile/Index', { 'Content-Type': m.type, token: '', Host: host }, m.body);
        assert.equal(r.json.code, code, `${server === named ? 'named' : server === t ? 'default' : 'everywhere'} ${host}`);
      }
    } finally {
      // Closed even when an assertion fails, so that no listening server is left behind.
      await Promise.all([named.close(), everywhere.close()]);
    }
  });

  it('bound the count and the bytes per client address and hour', async () => {
    // Sent at once, so a quota checked first and recorded later would let more than four through;
    // six of the ten must be refused.
    const burst = await Promise.all(Array.from({ length: 10 }, () => send('127.0.0.6')));
    assert.equal(burst.filter((r) => r.code === 1).length, PER_HOUR, 'parallel uploads share the limit');
    const refused = burst.find((r) => r.code === 0)!;
    assert.match(refused.msg, /^上传过于频繁，请\d+分钟后再试$/);
    assert.equal((await send('127.0.0.7')).code, 1, 'another address is unaffected');

    // bytes: a large picture counts for its size
    const big = Buffer.concat([PNG, Buffer.alloc(PNG.length * 5)]);
    assert.equal((await send('127.0.0.8', big)).code, 1);
    // The first big picture filled the limit exactly and was taken; this one would make 12 sizes
    // against 6. It is only the second upload, so the count cannot be the reason.
    assert.equal((await send('127.0.0.8', big)).code, 0, 'over the bytes of the hour');
    const before = stored();
    // an hour later the address may upload again
    t.db().prepare('UPDATE upload_log SET at = at - 3601').run();
    // The log's times are moved back 3601 seconds, one past the hour, so the four uploads of this
    // address no longer count.
    assert.equal((await send('127.0.0.6')).code, 1);
    assert.equal(stored(), before + 1);
  });
});
