// `npm run bench`: start-up against a bare Expo app built here, the start-up JavaScript, what a
// person sees of the start (the first goods card fully shown, the largest fall of its opacity, the
// JavaScript fetched in the first 5 s), the Android bundle, the longest task while scrolling three
// long lists, and the JS heap over repeated round trips, as plain numbers. A measurement, not a
// test: nothing here fails on a threshold.
//
//   BENCH_RUNS=9 npm run bench            more start-up runs (default 7, at least 5)
//   npm run bench -- --build              rebuild the exports first
//   BENCH_PARTS=startup,lists npm run bench   only some parts (sizes, startup, lists, heap; default all)
//   BENCH_TRIPS=30 BENCH_WARM=10 npm run bench   round trips measured, and those before as warm-up
import { chromium, type Browser, type BrowserContext, type Page, type Response } from '@playwright/test';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { startServer, type RunningServer } from '../server/src/server';

const ROOT = resolve(__dirname, '..');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const ROUND_TRIPS = Number(process.env.BENCH_TRIPS ?? 30);
const WARM_TRIPS = Math.max(1, Number(process.env.BENCH_WARM ?? 10));
// V8's compilers above its interpreter, off for the second heap run.
const NO_JIT = '--js-flags=--no-sparkplug --no-maglev --no-opt';
const LIST_ROWS = 200;
const REBUILD = process.argv.includes('--build');
const DEMO_MOBILE = '13800000001';
const PARTS = new Set((process.env.BENCH_PARTS ?? 'sizes,startup,lists,heap').split(',').map((p: string) => p.trim()));
const OFFLINE_ENV = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

function exportTo(dir: string, args: string[], opts: { seam?: boolean; maps?: boolean } = {}) {
  console.log(`building ${dir}/ …`);
  const env: NodeJS.ProcessEnv = { ...process.env, ...OFFLINE_ENV };
  if (opts.seam) env.EXPO_PUBLIC_E2E = '1';
  else delete env.EXPO_PUBLIC_E2E;
  const extra = opts.maps ? ['--source-maps'] : [];
  const run = spawnSync('npx', ['expo', 'export', ...args, ...extra, '--clear', '--output-dir', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (run.status !== 0) throw new Error(`expo export ${args.join(' ')} failed (${run.error?.message ?? `exit ${run.status}`})`);
}

const jsDir = (dir: string, platform: 'web' | 'android') => join(dir, '_expo/static/js', platform);

function exportsReady() {
  // The measured web build carries no test seam; the walks through lists and screens need it.
  if (REBUILD || !existsSync(join(ROOT, 'dist/index.html'))) exportTo('dist', ['-p', 'web']);
  if (REBUILD || !existsSync(join(ROOT, 'dist-e2e/index.html'))) exportTo('dist-e2e', ['-p', 'web'], { seam: true });
  const android = jsDir(join(ROOT, 'dist-android'), 'android');
  const mapped = existsSync(android) && readdirSync(android).some((f) => f.endsWith('.map'));
  // The package sizes come from the source map, which the CI export does not write.
  if (REBUILD || !mapped) exportTo('dist-android', ['-p', 'android'], { maps: true });
}

// ---- sizes ----

function sizeOf(dir: string, names: string[]) {
  let raw = 0;
  let gz = 0;
  for (const f of names) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gz };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/** Source bytes per package of a source map (own code counted as one entry). */
function packagesOf(mapFile: string) {
  const m = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; sourcesContent?: (string | null)[] };
  const per = new Map<string, number>();
  m.sources.forEach((s, i) => {
    const text = m.sourcesContent?.[i] ?? '';
    const hit = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(s);
    const key = hit ? hit[1] : s.includes('/src/') ? '(own code)' : '(other)';
    per.set(key, (per.get(key) ?? 0) + Buffer.byteLength(text));
  });
  const total = [...per.values()].reduce((a, b) => a + b, 0);
  return { total, top: [...per.entries()].sort((a, b) => b[1] - a[1]) };
}

function androidReport() {
  const dir = jsDir(join(ROOT, 'dist-android'), 'android');
  const files = readdirSync(dir);
  const bundle = files.filter((f) => /\.(hbc|js)$/.test(f));
  const { raw } = sizeOf(dir, bundle);
  console.log(`android bundle: ${mb(raw)} (${raw} bytes, ${bundle.join(', ')})`);
  const map = files.find((f) => f.endsWith('.map'));
  if (!map) return;
  const { total, top } = packagesOf(join(dir, map));
  console.log(`  source ${mb(total)}; ten largest packages by source:`);
  for (const [name, bytes] of top.slice(0, 10)) console.log(`    ${name.padEnd(36)} ${kb(bytes)}`);
}

// ---- the floor: a bare Expo app of the same SDK ----

/**
 * A bare Expo app written into a scratch folder and exported with the project's own installed
 * packages (no network): it fetches the configuration once and shows it.
 */
function buildFloor(work: string): string {
  const app = join(work, 'floor');
  mkdirSync(app, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } } }),
    'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };`,
    'metro.config.js': [
      `const { getDefaultConfig } = require('expo/metro-config');`,
      `const config = getDefaultConfig(__dirname);`,
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      `module.exports = config;`,
    ].join('\n'),
    'index.js': `import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n`,
    // The blank template's App, plus one fetch of the configuration.
    'App.js': `import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  const [config, setConfig] = useState(null);
  useEffect(() => {
    fetch('/api/index/config', { method: 'POST', headers: { 'Content-Type': 'application/json', token: '' } })
      .then((r) => r.json())
      .then((r) => setConfig(r.data ?? {}));
  }, []);
  return (
    <View style={styles.container} testID={config ? 'home-loaded' : 'home-loading'}>
      <Text>{config ? Object.keys(config).join(' ') : '加载中'}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(app, name), text);
  symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, ...OFFLINE_ENV };
  delete env.EXPO_PUBLIC_E2E;
  const run = spawnSync(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--clear', '--output-dir', 'dist'], {
    cwd: app,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (run.status !== 0) throw new Error(`export of the bare Expo app failed (${run.error?.message ?? `exit ${run.status}`})`);
  return join(app, 'dist');
}

// ---- start-up ----

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The home shows its data and is laid out: what a locator's "visible" means. */
const HOME_VISIBLE = () => {
  const el = document.querySelector('[data-testid="home-loaded"]');
  if (!el) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
};

/** Fresh context per run (empty cache and storage), consent given, no token. */
async function timeRun(browser: Browser, url: string): Promise<{ ms: number; scripts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  await context.addInitScript(() => {
    if (!location.protocol.startsWith('http')) return;
    localStorage.setItem('cacheindexagree', '');
    // The moment the home first shows its data, seen from inside the page.
    const w = window as unknown as { __shownAt?: number };
    new MutationObserver(() => {
      if (w.__shownAt === undefined && document.querySelector('[data-testid="home-loaded"]')) w.__shownAt = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
  });
  const page = await context.newPage();
  try {
    const t0 = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    // Checked in the page on every frame. A locator's wait checks after the load event and then
    // backs off (20, 50, 100, 100, 500 ms), so a home drawn a few milliseconds later could count
    // a hundred or five hundred more.
    await page.waitForFunction(HOME_VISIBLE, undefined, { polling: 'raf', timeout: 30_000 });
    const ms = performance.now() - t0;
    // Scripts asked for before the home showed its data; what comes once it has drawn is not start-up.
    const scripts = await page.evaluate(() => {
      const shownAt = (window as unknown as { __shownAt?: number }).__shownAt ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < shownAt)
        .map((e) => new URL(e.name).pathname.split('/').pop() ?? '');
    });
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

/** How long the first goods card's opacity is followed, and how long the page is left alone for the scripts it fetches. */
const SEEN_MS = 3000;
const QUIET_MS = 5000;

interface SeenRun {
  /** From navigation until the first goods card is fully shown for good (undefined: not within SEEN_MS). */
  shownMs?: number;
  /** The largest fall of that opacity below its highest so far. */
  fall: number;
  /** Scripts asked for in the first QUIET_MS with no user action. */
  scripts: string[];
}

/** Runs in the page from its start: the first goods card's effective opacity on every frame. */
const SEEN_SAMPLER = `(until) => {
  if (!location.protocol.startsWith('http')) return;
  localStorage.setItem('cacheindexagree', '');
  window.__seen = [];
  const effective = (el) => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const frame = () => {
    const card = document.querySelector('[data-testid^="home-goods-"]');
    if (card) window.__seen.push([performance.now(), effective(card)]);
    if (performance.now() < until) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

/**
 * What a person sees of the start: the first goods card's effective opacity (its own times its
 * ancestors'), read in the page on every frame from navigation on, and the scripts the page asks
 * for while left alone. A fresh context per run, as for the start-up.
 */
async function seenRun(browser: Browser, url: string): Promise<SeenRun> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  // Plain text, so the runner's compiled helpers never reach the page.
  await context.addInitScript(`(${SEEN_SAMPLER})(${SEEN_MS})`);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((t: number) => performance.now() >= t, QUIET_MS, { polling: 100, timeout: QUIET_MS + 30_000 });
    const { seen, scripts } = await page.evaluate((quiet: number) => ({
      seen: (window as unknown as { __seen: [number, number][] }).__seen,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < quiet)
        .map((e) => new URL(e.name).pathname.split('/').pop() ?? ''),
    }), QUIET_MS);
    let top = 0;
    let fall = 0;
    let lastBelow = -1;
    seen.forEach(([, o], i) => {
      top = Math.max(top, o);
      fall = Math.max(fall, top - o);
      if (o < 0.999) lastBelow = i;
    });
    return { shownMs: seen[lastBelow + 1]?.[0], fall, scripts };
  } finally {
    await context.close();
  }
}

async function seenReport(browser: Browser, url: string, jsRoot: string) {
  const runs: SeenRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await seenRun(browser, url));
  const times = runs.map((r) => r.shownMs).filter((t): t is number => t !== undefined);
  const missed = RUNS - times.length;
  const shown = times.length ? `${median(times).toFixed(0)} ms` : 'never';
  const runsText = runs.map((r) => (r.shownMs === undefined ? '-' : r.shownMs.toFixed(0))).join(' ');
  console.log(
    `navigation to the first goods card fully shown (effective opacity 1), median of ${RUNS}: ${shown} (runs: ${runsText}` +
      `${missed ? `; ${missed} not within ${SEEN_MS} ms` : ''})`,
  );
  const falls = runs.map((r) => r.fall);
  console.log(`largest fall of that opacity: ${Math.max(...falls).toFixed(2)} (runs: ${falls.map((f) => f.toFixed(2)).join(' ')})`);
  const files = [...new Set(runs.flatMap((r) => r.scripts))];
  const js = sizeOf(jsRoot, files);
  const each = runs.map((r) => kb(sizeOf(jsRoot, [...new Set(r.scripts)]).gz).replace(' KB', '')).join(' ');
  console.log(
    `JavaScript fetched in the first ${QUIET_MS / 1000} s with no user action: ${kb(js.raw)} raw, ${kb(js.gz)} gzip ` +
      `(${js.raw} / ${js.gz} bytes, all runs together; KB gzip per run: ${each}; ${files.sort().join(', ')})`,
  );
}

async function startupReport(browser: Browser, work: string) {
  const floorDist = buildFloor(work);
  // Copies, so both are served the same way by the stand-in without touching the exports.
  const appRoot = join(work, 'app-web');
  cpSync(join(ROOT, 'dist'), appRoot, { recursive: true });
  const servers: RunningServer[] = [];
  try {
    const appServer = await startServer({ port: 0, host: '127.0.0.1', dataDir: join(work, 'app-data'), dev: false, webRoot: appRoot });
    servers.push(appServer);
    const floorServer = await startServer({ port: 0, host: '127.0.0.1', dataDir: join(work, 'floor-data'), dev: false, webRoot: floorDist });
    servers.push(floorServer);
    // Warm-up: the servers' first replies.
    await timeRun(browser, appServer.url + '/');
    await timeRun(browser, floorServer.url + '/');
    const app: number[] = [];
    const floor: number[] = [];
    let appScripts: string[] = [];
    let floorScripts: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      const a = await timeRun(browser, appServer.url + '/');
      const f = await timeRun(browser, floorServer.url + '/');
      app.push(a.ms);
      floor.push(f.ms);
      appScripts = a.scripts;
      floorScripts = f.scripts;
    }
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    const ma = median(app);
    const mf = median(floor);
    console.log(`start to home data, app, median of ${RUNS}: ${ma.toFixed(0)} ms (runs: ${fmt(app)})`);
    console.log(`start to data, bare Expo app (floor), median of ${RUNS}: ${mf.toFixed(0)} ms (runs: ${fmt(floor)})`);
    console.log(`start-up ratio app / floor: ${(ma / mf).toFixed(2)}`);
    const as = sizeOf(jsDir(appRoot, 'web'), [...new Set(appScripts)]);
    const fs = sizeOf(jsDir(floorDist, 'web'), [...new Set(floorScripts)]);
    console.log(`start-up JavaScript, app: ${kb(as.raw)} raw, ${kb(as.gz)} gzip (${as.raw} / ${as.gz} bytes; ${[...new Set(appScripts)].sort().join(', ')})`);
    console.log(`start-up JavaScript, floor: ${kb(fs.raw)} raw, ${kb(fs.gz)} gzip`);
    await seenReport(browser, appServer.url + '/', jsDir(appRoot, 'web'));
  } finally {
    for (const s of servers) await s.close();
  }
}

// ---- long lists and round trips (the seam build, signed in, seeded data) ----

/** Many more rows for the three lists, copied from the sample data, in the bench's own data folder. */
export function seed(dataDir: string) {
  const db = new Database(join(dataDir, 'mall.sqlite'));
  try {
    const cols = (t: string) => (db.prepare(`PRAGMA table_info(${t})`).all() as { name: string }[]).map((c) => c.name);
    const copy = (table: string, where: string, times: number, shift: (col: string, k: number) => string | undefined) => {
      const c = cols(table);
      for (let k = 1; k <= times; k++) {
        const sel = c.map((n) => shift(n, k) ?? n).join(', ');
        db.prepare(`INSERT INTO ${table} (${c.join(', ')}) SELECT ${sel} FROM ${table} WHERE ${where}`).run();
      }
    };
    const user = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
    const first = (db.prepare('SELECT id FROM categories ORDER BY sort, id LIMIT 1').get() as { id: number }).id;
    const times = (n: number) => Math.ceil(LIST_ROWS / Math.max(1, n)) + 1;
    db.transaction(() => {
      const base = 1_000_000;
      const goods = (db.prepare('SELECT COUNT(*) AS n FROM goods WHERE class_id = ? AND on_sale = 1').get(first) as { n: number }).n;
      const gt = times(goods);
      copy('goods', `class_id = ${first} AND id < ${base}`, gt, (n, k) => (n === 'id' ? `id + ${k * base}` : n === 'sort' ? `sort + ${k * 1000}` : undefined));
      copy('goods_specs', `goods_id IN (SELECT id FROM goods WHERE class_id = ${first} AND id < ${base}) AND id < ${base}`, gt, (n, k) =>
        n === 'id' ? `id + ${k * base}` : n === 'goods_id' ? `goods_id + ${k * base}` : undefined,
      );
      // The bench scrolls the first tab, the unpaid orders ("st" 0).
      const orders = (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND st = 0').get(user) as { n: number }).n;
      const ot = times(orders);
      const unpaid = `user_id = ${user} AND st = 0 AND id < ${base}`;
      copy('orders', unpaid, ot, (n, k) => (n === 'id' ? `id + ${k * base}` : n === 'order_sn' ? `order_sn || '-${k}'` : undefined));
      copy('order_lines', `order_id IN (SELECT id FROM orders WHERE ${unpaid}) AND id < ${base}`, ot, (n, k) =>
        n === 'id' ? `id + ${k * base}` : n === 'order_id' ? `order_id + ${k * base}` : undefined,
      );
      const logs = (db.prepare('SELECT COUNT(*) AS n FROM money_logs WHERE user_id = ? AND money_payt = 1').get(user) as { n: number }).n;
      copy('money_logs', `user_id = ${user} AND money_payt = 1 AND id < ${base}`, times(logs), (n, k) => (n === 'id' ? `id + ${k * base}` : undefined));
    })();
  } finally {
    db.close();
  }
}

async function mall(url: string, path: string, form: Record<string, unknown>, token = '') {
  const res = await fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(form) });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

interface Seam {
  open(name: string, arg?: unknown): Promise<unknown>;
  push(screenName: string, arg?: unknown): Promise<unknown>;
}

async function signedInPage(browser: Browser, url: string, token: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  await context.addInitScript((t: string) => {
    if (!location.protocol.startsWith('http')) return;
    localStorage.setItem('cacheindexagree', '');
    localStorage.setItem('token', t);
    const w = window as unknown as { __longest: number; __over: number };
    w.__longest = 0;
    w.__over = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__longest = Math.max(w.__longest, e.duration);
        if (e.duration > 50) w.__over++;
      }
    }).observe({ type: 'longtask', buffered: false });
  }, token);
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.getByTestId('home-loaded').waitFor({ state: 'visible', timeout: 30_000 });
  return { context, page };
}

const seamOpen = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => void (globalThis as unknown as { __e2e: Seam }).__e2e.open(n as string, a), [name, arg] as const);
const seamPush = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => void (globalThis as unknown as { __e2e: Seam }).__e2e.push(n as string, a), [name, arg] as const);

/** Runs in the page: scrolls the list down a frame at a time until it is through. */
const SCROLLER = `async ([id, rows, want]) => {
  const root = document.querySelector('[data-testid="' + id + '"]');
  const scrolls = (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
  const el = scrolls(root) ? root : [...root.querySelectorAll('*')].find(scrolls) || root;
  window.__longest = 0;
  window.__over = 0;
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const t0 = performance.now();
  let still = 0;
  let count = 0;
  while (performance.now() - t0 < 90000) {
    el.scrollTop += 80;
    await frame();
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    // Rows are counted only at the end: a query over the whole page in every frame would be the
    // bench's own work inside the frames it measures.
    if (atEnd) count = document.querySelectorAll(rows).length;
    still = atEnd ? still + 1 : 0;
    // At the end with no more rows arriving for a while: the list is through.
    if (still > (count >= want ? 30 : 240)) break;
  }
  return { longest: window.__longest, over: window.__over, rows: count, ms: performance.now() - t0 };
}`;

/** Scrolls a list to its end, loading page after page, and answers the longest task meanwhile. */
async function scrollList(page: Page, listId: string, rowSelector: string) {
  await page.getByTestId(listId).first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(500);
  // Rows the list has loaded, from its page replies (a virtualised list draws only some of them).
  let loaded = 0;
  const onReply = (res: Response) => {
    if (!new URL(res.url()).pathname.startsWith('/api/')) return;
    void res
      .json()
      .then((body: { data?: { data?: unknown } }) => {
        if (Array.isArray(body?.data?.data)) loaded += body.data.data.length;
      })
      .catch(() => undefined);
  };
  page.on('response', onReply);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    // Plain text, so the runner's compiled helpers never reach the page.
    const r = (await page.evaluate(`(${SCROLLER})(${JSON.stringify([listId, rowSelector, LIST_ROWS])})`)) as {
      longest: number;
      over: number;
      rows: number;
      ms: number;
    };
    return { ...r, loaded };
  } finally {
    page.off('response', onReply);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function listsReport(browser: Browser, url: string, token: string) {
  const lists: { label: string; go: (p: Page) => Promise<unknown>; id: string; rows: string }[] = [
    { label: 'catalogue', go: (p) => p.getByTestId('tab-1').click(), id: 'shopclass-goods', rows: '[data-testid="shopclass-tab"] [data-testid^="shopclass-goods-"]' },
    { label: 'order list', go: (p) => seamOpen(p, '/Porder?tabind=0'), id: 'porder-list-0', rows: '[data-testid="porder-list-0"] [data-testid^="order-"]' },
    { label: 'money ledger', go: (p) => seamPush(p, 'Mingxi'), id: 'mingxi-list', rows: '[data-testid="mingxi-list"] [data-testid="ledger-row"]' },
  ];
  console.log(`longest task while scrolling each list to its end (${LIST_ROWS}+ rows seeded), 4× CPU slow-down:`);
  for (const l of lists) {
    const { context, page } = await signedInPage(browser, url, token);
    try {
      await l.go(page);
      const r = await scrollList(page, l.id, l.rows);
      const rows = `${r.loaded} rows loaded after the first page, ${r.rows} drawn at the end`;
      // The longest is one task of hundreds and swings with the machine's load; the count is steadier.
      const over = `${r.over} task${r.over === 1 ? '' : 's'} over 50 ms`;
      console.log(`  ${l.label.padEnd(14)} longest task ${r.longest.toFixed(0)} ms, ${over} (${rows}, ${(r.ms / 1000).toFixed(1)} s of scrolling)`);
    } catch (e) {
      console.log(`  ${l.label.padEnd(14)} not measured: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    } finally {
      await context.close();
    }
  }
}

interface HeapPlan {
  goodsId?: number;
  line: Record<string, unknown>;
  order?: Record<string, unknown>;
}

/** What the round trips open: the first goods, a checkout of one of them, the first order. */
async function heapPlan(url: string, token: string): Promise<HeapPlan> {
  const goods = (await mall(url, '/api/buy/goods_list', { page: 1 }, token)).data as { data?: { id: number }[] };
  const goodsId = goods.data?.[0]?.id;
  const details = (await mall(url, '/api/buy/goods_details', { id: goodsId }, token)).data as Record<string, unknown> & {
    specs: Record<string, Record<string, unknown>[]>;
  };
  const spec = Object.entries(details.specs).flatMap(([group, list]) => list.map((e) => ({ ...e, specname: group })))[0];
  const line = { ...spec, num: 1, choise: true, png: details.png, name: details.name, goodsid: details.id, unit: details.unit };
  const orders = (await mall(url, '/api/buy/my_order', { page: 1, st: '' }, token)).data as { data?: Record<string, unknown>[] };
  return { goodsId, line, order: orders.data?.[0] };
}

interface HeapRun {
  /** After one trip each: the screens' code is loaded. */
  cold: number;
  /** After the warm-up trips: what the first rounds fill once is filled. */
  before: number;
  after: number;
  /** The heap every ten measured rounds: a leak keeps climbing. */
  steps: [number, number][];
}

async function heapRun(browser: Browser, url: string, token: string, plan: HeapPlan): Promise<HeapRun> {
  const { context, page } = await signedInPage(browser, url, token);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  const roundTrip = async (open: () => Promise<unknown>, shown: string) => {
    await open();
    await page.getByTestId(shown).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(350);
    await page.goBack();
    await page.getByTestId(shown).first().waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(350);
  };
  const trips = [
    () => roundTrip(() => seamOpen(page, '/Goodsdetail', String(plan.goodsId)), 'goodsdetail'),
    () => roundTrip(() => seamOpen(page, '/Addorder?buy=1', { is_jifen: 0, data: [plan.line] }), 'addorder'),
    () => roundTrip(() => seamPush(page, 'Porderdetail', plan.order), 'porderdetail'),
  ];
  const round = async () => {
    for (const t of trips) await t();
  };
  try {
    await round();
    const cold = await heap();
    for (let i = 1; i < WARM_TRIPS; i++) await round();
    const before = await heap();
    const steps: [number, number][] = [];
    for (let i = 1; i <= ROUND_TRIPS; i++) {
      await round();
      if (i % 10 === 0 || i === ROUND_TRIPS) steps.push([i, await heap()]);
    }
    return { cold, before, after: steps[steps.length - 1][1], steps };
  } finally {
    await context.close();
  }
}

/**
 * The heap over round trips, measured from a warm start. The first rounds fill what is filled
 * once: V8 gives a function its feedback only after some calls and compiles hot code up through
 * its faster tiers, and the first visits load modules and pictures. The compiled code keeps
 * growing slowly while ever more code turns hot, so the same rounds run again with V8's
 * optimising compilers off: that heap holds the app's own objects and bytecode, and a leak shows
 * there as plainly.
 */
async function heapReport(browser: Browser, url: string, token: string) {
  const plan = await heapPlan(url, token);
  const pct = (from: number, to: number) => `${(((to - from) / from) * 100).toFixed(1)} %`;
  const figures = (r: HeapRun) =>
    `before ${mb(r.before)}, after ${mb(r.after)} (${pct(r.before, r.after)}; ${r.steps.map(([i, h]) => `${i}: ${mb(h)}`).join(', ')}); ` +
    `after the first trip ${mb(r.cold)}, ${pct(r.cold, r.after)} from there`;
  const r = await heapRun(browser, url, token, plan);
  console.log(
    `JS heap after GC, ${ROUND_TRIPS} round trips to goods detail, checkout and order detail after ${WARM_TRIPS} to warm up: ${figures(r)}`,
  );
  const plain = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs(), '--enable-precise-memory-info', NO_JIT] });
  try {
    console.log(`  the same, optimising compilers off: ${figures(await heapRun(plain, url, token, plan))}`);
  } finally {
    await plain.close();
  }
}

async function main() {
  exportsReady();
  const built = (f: string) => statSync(join(ROOT, f)).mtime.toISOString();
  // Existing exports are measured as they are; `npm run bench -- --build` rebuilds them first.
  console.log(`exports measured: dist/ ${built('dist/index.html')}, dist-e2e/ ${built('dist-e2e/index.html')}, dist-android/ ${built('dist-android/metadata.json')}`);
  console.log(`machine: ${process.env.BENCH_NOTE ?? 'shared; timings are noisy'}`);
  const all = readdirSync(jsDir(join(ROOT, 'dist'), 'web')).filter((f) => f.endsWith('.js'));
  const total = sizeOf(jsDir(join(ROOT, 'dist'), 'web'), all);
  console.log(`web JavaScript, all chunks: ${kb(total.raw)} raw, ${kb(total.gz)} gzip (${all.length} files)`);
  if (PARTS.has('sizes')) androidReport();

  const work = mkdtempSync(join(tmpdir(), 'lanqi-bench-'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs(), '--enable-precise-memory-info'] });
  let server: RunningServer | undefined;
  try {
    if (PARTS.has('startup')) await startupReport(browser, work);
    if (!PARTS.has('lists') && !PARTS.has('heap')) return;
    const dataDir = join(work, 'lists-data');
    server = await startServer({ port: 0, host: '127.0.0.1', dataDir, dev: true, webRoot: join(ROOT, 'dist-e2e') });
    seed(dataDir);
    const session = await mall(server.url, '/dev/session', { mobile: DEMO_MOBILE });
    if (session.code !== 1) throw new Error('no session for the demo customer: ' + session.msg);
    const token = session.data as string;
    if (PARTS.has('lists')) await listsReport(browser, server.url, token);
    if (PARTS.has('heap')) await heapReport(browser, server.url, token);
  } finally {
    await browser.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.stack ?? err.message : err);
    process.exit(1);
  });
}
