/*
 * Exercises the development-only routes over real HTTP: they answer 404 when development mode is
 * off, issue sessions only for customers that exist, put changed rows and uploaded files back on
 * reset, and answer 403 to a caller on a non-loopback address. Each test starts its own server and
 * closes it in a finally block, so the rows and files it changes never reach the next test. Plain
 * fetch is used where the HTTP status itself is checked, because the helper's post and get throw
 * on any status but 200.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { SAMPLE_DIR } from '../src/server';
import { startTestServer } from './helpers';

const PNG = readFileSync(join(SAMPLE_DIR, 'class', '1.png'));

describe('/dev/ routes', () => {
  it('do not exist outside development mode', async () => {
    const s = await startTestServer({ dev: false });
    try {
      for (const path of ['/dev/session', '/dev/reset']) {
        const res = await fetch(s.url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ mobile: '13800000001' }),
        });
        assert.equal(res.status, 404, path);
      }
      assert.equal((await fetch(`${s.url}/dev/`)).status, 404);
      // A 404 alone would not show that the handler stayed idle; an empty tokens table shows that
      // no session was issued.
      assert.equal((s.db().prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n, 0);
    } finally {
      await s.close();
    }
  });

  it('issue sessions only for existing customers, and reset puts the sample data back', async () => {
    const s = await startTestServer();
    try {
      // A refusal here is still HTTP 200, with code 0 in the envelope, otherwise the helper would
      // throw.
      assert.equal((await s.post('/dev/session', { mobile: '13000000000' })).code, 0);
      const listed = (await s.get('/dev/')).data.map((a: { action: string }) => a.action);
      assert.ok(listed.includes('POST /dev/session') && listed.includes('POST /dev/reset'));

      const token = await s.session();
      // From here to the click count, the test leaves traces in several places: a stored cart
      // draft, a file in uploads, a config value and an article counter. The checks after the
      // reset look at each of them.
      await s.post('/api/buy/tempdata?func=put', { json_data: '[{"id": 1}]', func: 'put' }, token);
      const form = new FormData();
      form.append('image', new Blob([PNG]), 'a.png');
      await fetch(`${s.url}/api/UpFile/Index`, { method: 'POST', body: form });
      s.db().prepare("UPDATE config SET value = '0' WHERE key = 'show'").run();
      // The same request is repeated after the reset and must give the same number, so a counter
      // that survived the reset would show up as a higher one.
      const clicks = (await s.post('/api/article/details', { id: '1' })).data.click;

      assert.equal((await s.post('/dev/reset')).code, 1);

      // tokens are part of the data: the old sign-in is gone
      assert.equal((await s.get('/api/user/info', token)).code, -2);
      const fresh = await s.session();
      assert.deepEqual((await s.post('/api/buy/tempdata?func=get', { func: 'get' }, fresh)).data, []);
      assert.equal((await s.post('/api/index/config')).data.show, 1);
      assert.equal((await s.post('/api/article/details', { id: '1' })).data.click, clicks);
      assert.deepEqual(readdirSync(join(s.dataDir, 'uploads')), []);
    } finally {
      await s.close();
    }
  });

  it('refuse callers that are not on this machine', async (t) => {
    const address = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    if (!address) return t.skip('no non-loopback interface');
    const s = await startTestServer({ host: '0.0.0.0' });
    try {
      const port = new URL(s.url).port;
      const res = await fetch(`http://${address}:${port}/dev/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': '127.0.0.1' },
        body: JSON.stringify({ mobile: '13800000001' }),
      });
      // The request claims a loopback origin in X-Forwarded-For, and the refusal shows that the
      // header does not change the answer.
      assert.equal(res.status, 403);
      assert.equal(((await res.json()) as { code: number }).code, 0);
      assert.equal((s.db().prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n, 0);
      // the mall API stays reachable from other machines (a phone on the LAN), with pictures at the address it used
      const api = await fetch(`http://${address}:${port}/api/index/config`, { method: 'POST' });
      const banner = ((await api.json()) as { data: { banners: { png: string }[] } }).data.banners[0].png;
      assert.ok(banner.startsWith(`http://${address}:${port}/sample/`), banner);
    } finally {
      await s.close();
    }
  });
});
