import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SAMPLE_DIR } from '../src/server';
import { type TestServer, startTestServer } from './helpers';

const LIMIT = 4096;
let s: TestServer;
before(async () => {
  s = await startTestServer({ uploadMaxBytes: LIMIT });
});
after(() => s.close());

const uploadDir = () => join(s.dataDir, 'uploads');
const PNG = readFileSync(join(SAMPLE_DIR, 'goods', '1-1.png'));
const pad = (head: number[] | string, n = 64) => Buffer.concat([Buffer.from(head as never), Buffer.alloc(n, 7)]);

/** The app's upload: one part "image", octet-stream, header token empty. */
async function upload(bytes: Buffer, filename = 'IMG_1.jpg', field = 'image') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), filename);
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
    const before = readdirSync(uploadDir()).length;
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
    const names = ['../../escape.png', '..\\..\\escape.png', '/tmp/escape.png', 'uploads/../../escape.png', '.htaccess'];
    for (const filename of names) {
      const r = await upload(PNG, filename);
      assert.equal(r.code, 1, filename);
      const stored = new URL(r.data).pathname.split('/').pop()!;
      assert.match(stored, /^[0-9a-f]{32}\.png$/, filename);
      assert.ok(existsSync(join(uploadDir(), stored)), filename);
    }
    for (const dir of [uploadDir(), s.dataDir, dirname(s.dataDir)]) {
      assert.ok(!readdirSync(dir).some((f) => f.includes('escape') || f === '.htaccess'), dir);
    }
    assert.ok(readdirSync(uploadDir()).every((f) => /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(f)));
    // and the served folder gives nothing outside itself
    for (const path of ['/uploads/..%2fdata%2fmall.sqlite', '/uploads/../mall.sqlite', '/uploads/%2e%2e/mall.sqlite']) {
      const res = await fetch(s.url + path);
      assert.notEqual(res.headers.get('content-type'), 'application/vnd.sqlite3', path);
      assert.ok(!(await res.text()).startsWith('SQLite format'), path);
    }
  });
});
