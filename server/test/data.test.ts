import Sqlite from 'better-sqlite3';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { verifyPassword } from '../src/auth/passwords';
import { DB_FILE } from '../src/db/open';
import { migrate } from '../src/db/schema';
import { DEMO_ACCOUNTS, seedDatabase } from '../src/seed';
import { startServer } from '../src/server';

const dir = mkdtempSync(join(tmpdir(), 'mall-data-'));
const dataDir = join(dir, 'data');
after(() => rmSync(dir, { recursive: true, force: true }));

const start = (demoPassword: string) =>
  startServer({ port: 0, host: '127.0.0.1', dataDir, dev: true, webRoot: join(dir, 'no-web'), demoPassword });

async function withServer<T>(demoPassword: string, fn: (url: string, token: string) => Promise<T>): Promise<T> {
  const s = await start(demoPassword);
  try {
    const session = await fetch(`${s.url}/dev/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000001' }),
    });
    return await fn(s.url, ((await session.json()) as { data: string }).data);
  } finally {
    await s.close();
  }
}

const cart = async (url: string, token: string) =>
  ((await (await fetch(`${url}/api/buy/tempdata?func=get`, { method: 'POST', headers: { token } })).json()) as { data: unknown })
    .data;

const verifyAll = (password: string, hashes: { password_hash: string }[]) =>
  Promise.all(hashes.map((h) => verifyPassword(password, h.password_hash)));

function demoHashes(): { mobile: string; password_hash: string }[] {
  const db = new Sqlite(join(dataDir, DB_FILE), { readonly: true });
  try {
    return db
      .prepare('SELECT mobile, password_hash FROM users WHERE is_demo = 1 UNION ALL SELECT mobile, password_hash FROM agents WHERE is_demo = 1')
      .all() as { mobile: string; password_hash: string }[];
  } finally {
    db.close();
  }
}

describe('data folder', () => {
  it('is created and seeded on first start, with demo passwords hashed and salted', async () => {
    assert.ok(!existsSync(dataDir));
    await withServer('135790', async (url, token) => {
      await fetch(`${url}/api/buy/tempdata?func=put`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token },
        body: JSON.stringify({ json_data: '[{"id": 1001, "num": 3}]', func: 'put' }),
      });
    });
    const hashes = demoHashes();
    for (const a of DEMO_ACCOUNTS) assert.ok(hashes.some((h) => h.mobile === a.mobile), a.mobile);
    for (const h of hashes) assert.ok(!h.password_hash.includes('135790'));
    assert.deepEqual(await verifyAll('135790', hashes), hashes.map(() => true));
    assert.equal(new Set(hashes.map((h) => h.password_hash)).size, hashes.length);
  });

  it('keeps its data across restarts, and follows a changed demo password', async () => {
    const kept = await withServer('24680', cart);
    assert.deepEqual(kept, [{ id: 1001, num: 3 }]);
    const hashes = demoHashes();
    assert.deepEqual(await verifyAll('24680', hashes), hashes.map(() => true));
    assert.deepEqual(await verifyAll('135790', hashes), hashes.map(() => false));
  });

  it('goes back to the sample data with `npm run seed -- --reset`', async () => {
    execFileSync(process.execPath, ['--import', 'tsx', resolve(__dirname, '../src/seed-cli.ts'), '--reset'], {
      env: { ...process.env, MALL_DATA_DIR: dataDir, MALL_DEMO_PASSWORD: '24680' },
      stdio: 'pipe',
    });
    assert.deepEqual(await withServer('24680', cart), []);
  });
});

describe('a data folder made by an earlier version', () => {
  const REFERRED = ['orders', 'order_lines', 'refunds', 'recharges', 'withdrawals'];
  const snapshot = (db: Sqlite.Database) =>
    REFERRED.map((t) => db.prepare(`SELECT group_concat(id, ',') AS ids FROM (SELECT id FROM "${t}" ORDER BY id)`).get());

  it('keeps its rows and references, and from then on gives no id twice', async () => {
    const oldData = join(dir, 'old-data');
    mkdirSync(oldData);
    let db = new Sqlite(join(oldData, DB_FILE));
    db.pragma('foreign_keys = ON');
    // the schema before ids were kept from reuse
    migrate(db, 6);
    await seedDatabase(db, { demoPassword: '123456', afterSalesDays: 7 });
    const before = snapshot(db);
    db.close();

    const s = await startServer({ port: 0, host: '127.0.0.1', dataDir: oldData, dev: true, webRoot: join(dir, 'no-web') });
    try {
      db = new Sqlite(join(oldData, DB_FILE));
      for (const t of REFERRED) {
        const { sql } = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(t) as { sql: string };
        assert.match(sql, /AUTOINCREMENT/, t);
      }
      assert.deepEqual(snapshot(db), before);
      assert.deepEqual(db.pragma('foreign_key_check'), []);
      const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'").all();
      for (const name of ['orders_user', 'orders_unpaid_deadline', 'orders_grants_held', 'order_lines_order', 'refunds_live']) {
        assert.ok(indexes.some((i) => (i as { name: string }).name === name), name);
      }

      const post = async (path: string, body: unknown, token = '') =>
        (await (await fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })).json()) as
          { code: number; data: any };
      const token = (await post('/dev/session', { mobile: '13800000001' })).data as string;
      const address = (await post('/api/user/address', {}, token)).data[0].id;
      const ordered = async () => {
        await post('/api/buy/add_carts', { cart_json: JSON.stringify([{ goods_spec_id: 1001, cart_num: 1 }]) }, token);
        return (await post('/api/buy/build_buy_order', { order_notes: '', address_id: String(address) }, token)).data.main_order;
      };
      const first = await ordered();
      assert.equal((await post('/api/buy/remove_order', { order_sn: first.order_sn }, token)).code, 1);
      assert.notEqual((await ordered()).id, first.id);
    } finally {
      db.close();
      await s.close();
    }
  });
});
