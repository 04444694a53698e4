// Each test file starts its own server on a free loopback port over a fresh
// temporary data folder, and talks to it over real HTTP.
import assert from 'node:assert/strict';
import Sqlite, { type Database } from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DB_FILE } from '../src/db/open';
import { type RunningServer, type StartOptions, startServer } from '../src/server';
import { defaultSettings, describeSettings, RELAXED_REQUEST_LIMITS } from '../src/settings';

export const DEMO_MOBILE = '13800000001';
export const PAGE_HTML = '<!doctype html><title>web export</title>';

export interface Envelope {
  code: unknown;
  msg: unknown;
  data: any;
}

export interface TestServer extends RunningServer {
  dataDir: string;
  /** POST with the app's JSON content type; `body` undefined sends no body at all */
  post(path: string, body?: unknown, token?: string): Promise<Envelope>;
  get(path: string, token?: string): Promise<Envelope>;
  session(mobile?: string): Promise<string>;
  /** a second connection to the data folder's database, for arranging rows */
  db(): Database;
}

export async function startTestServer(opts: Partial<StartOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'mall-test-'));
  const webRoot = join(dir, 'web');
  mkdirSync(webRoot);
  writeFileSync(join(webRoot, 'index.html'), PAGE_HTML);
  writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
  const dataDir = join(dir, 'data');
  let server: RunningServer;
  try {
    server = await startServer({ port: 0, host: '127.0.0.1', dataDir, dev: true, webRoot, ...RELAXED_REQUEST_LIMITS, ...opts });
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
  let db: Database | undefined;

  const send = async (path: string, init: RequestInit): Promise<Envelope> => {
    const res = await fetch(server.url + path, init);
    if (res.status !== 200) throw new Error(`${path}: status ${res.status}`);
    return (await res.json()) as Envelope;
  };
  const post = (path: string, body?: unknown, token = '') =>
    send(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  return {
    ...server,
    dataDir,
    post,
    get: (path, token = '') => send(path, { headers: { 'Content-Type': 'application/json', token } }),
    async session(mobile = DEMO_MOBILE) {
      const r = await post('/dev/session', { mobile });
      if (r.code !== 1 || typeof r.data !== 'string') throw new Error(`no session for ${mobile}`);
      return r.data;
    },
    db() {
      db ??= new Sqlite(join(dataDir, DB_FILE));
      return db;
    },
    async close() {
      db?.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Adds a customer directly to the database and answers its id. */
export function addCustomer(db: Database, mobile: string): number {
  const r = db
    .prepare("INSERT INTO users (mobile, password_hash, name, icode, st, created_at) VALUES (?, 'x', ?, ?, 1, 0)")
    .run(mobile, `测试${mobile.slice(-4)}`, `T${mobile}`);
  return Number(r.lastInsertRowid);
}

/** A fresh approved customer with money and points (hundredths) and one default address, signed in. */
export async function shopper(s: TestServer, mobile: string, balance: number, jifen: number) {
  const id = addCustomer(s.db(), mobile);
  s.db().prepare('UPDATE users SET balance = ?, jifen = ? WHERE id = ?').run(balance, jifen, id);
  const token = await s.session(mobile);
  const address = (await s.post('/api/user/address_add_edit', {
    name: '收货人', mobile, province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 1 号', default: 1,
  }, token)).data.id as number;
  const post = (path: string, body?: unknown) => s.post(path, body, token);
  const user = async () => (await s.get('/api/user/info', token)).data;
  return { id, mobile, token, address, post, user };
}

/** A /dev/ action that must succeed; answers its "data". */
export async function dev(s: TestServer, action: string, form: Record<string, unknown> = {}): Promise<any> {
  const r = await s.post(`/dev/${action}`, form);
  if (r.code !== 1) throw new Error(`/dev/${action}: ${String(r.msg)}`);
  return r.data;
}

export const agentToken = async (s: TestServer, mobile = '13900000001') => (await dev(s, 'agent-session', { mobile })) as string;

export const yyyymm = (d = new Date()) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;

/**
 * A request from another loopback address (127.0.0.2, …), which the server
 * sees as another client; also for headers fetch will not set (Origin).
 */
export function requestFrom(
  s: { url: string },
  from: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<{ status: number; json: any }> {
  const url = new URL(s.url);
  return new Promise((done, fail) => {
    const req = httpRequest({ host: url.hostname, port: url.port, localAddress: from, method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : null }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/** The app's JSON post, from another client address; answers the envelope. */
export async function postFrom(s: { url: string }, from: string, path: string, body: unknown, token = ''): Promise<Envelope> {
  const r = await requestFrom(s, from, 'POST', path, { 'Content-Type': 'application/json', token }, JSON.stringify(body));
  if (r.status !== 200) throw new Error(`${path}: status ${r.status}`);
  return r.json as Envelope;
}

/** Asserts that the server prints each setting at start with the default given here. */
export function assertPrintedDefaults(defaults: [name: string, fallback: string][]) {
  const printed = describeSettings(defaultSettings()).join('\n');
  for (const [name, fallback] of defaults) assert.match(printed, new RegExp(`${name} .* default ${fallback};`), name);
}
