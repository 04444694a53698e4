// `npm start`'s server step: it listens where MALL_HOST says and prints that address.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startApp, type StartedApp } from '../../scripts/start';

describe('npm start with MALL_HOST', () => {
  let dir: string;
  // Stays unset when `startApp` throws, which is why `after` reaches it through `?.`.
  let app: StartedApp;
  const printed: string[] = [];

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'mall-start-'));
    const web = join(dir, 'web');
    mkdirSync(web);
    // A minimal page is enough for the request to `/` to answer 200 without building the real web
    // client.
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>web export</title>');
    const log = console.log;
    // Collects each call as one line, with its arguments joined by spaces. `void` drops the number
    // that `push` returns.
    console.log = (...a: unknown[]) => void printed.push(a.join(' '));
    try {
      // Another loopback address than the default, so a start that ignored the setting shows.
      app = await startApp({ MALL_HOST: '127.0.0.2', MALL_PORT: '0', MALL_DATA_DIR: join(dir, 'data'), MALL_LOG: '0' }, web);
    } finally {
      // Restored even when the start fails, otherwise the output of everything that follows would
      // vanish into `printed`.
      console.log = log;
    }
  });
  after(async () => {
    // The server closes before its data folder, which lies inside `dir`, is deleted.
    await app?.server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('listens on that address only and prints it', async () => {
    // Port 0 lets the system pick a free one, so the real number has to be read back from the URL.
    const port = new URL(app.server.url).port;
    assert.equal(app.listening, `127.0.0.2:${port}`);
    assert.equal(app.server.url, `http://127.0.0.2:${port}`);
    // This line must match in full, while the next may have other text around the address. On
    // failure the assertion shows everything that was printed.
    assert.ok(printed.some((l) => l === `listening on 127.0.0.2:${port}`), printed.join('\n'));
    assert.ok(printed.some((l) => l.includes(`open http://127.0.0.2:${port}/`)));

    const page = await fetch(`http://127.0.0.2:${port}/`);
    assert.equal(page.status, 200);
    // A reply from the API as well as the page shows that one listener serves both.
    const reply = await fetch(`http://127.0.0.2:${port}/api/index/config`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    assert.equal(((await reply.json()) as { code: unknown }).code, 1);
    // Not on the default address.
    await assert.rejects(fetch(`http://127.0.0.1:${port}/`));
  });

  it('keeps development mode on: /dev/ answers a caller on this machine', async () => {
    const res = await fetch(`${app.server.url}/dev/`);
    assert.equal(res.status, 200);
  });
});
