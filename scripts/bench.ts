// `npm run bench`: bundle sizes and the start-up time of the served web app, as plain numbers.
// A measurement, not a test: nothing here fails on a threshold.
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { startServer } from '../server/src/server';

const ROOT = resolve(__dirname, '..');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const BLANK = 'bench-blank.html';

const REBUILD = process.argv.includes('--build');

function exportIfMissing(dir: string, args: string[]) {
  if (existsSync(join(ROOT, dir)) && !REBUILD) return;
  console.log(`building ${dir}/ …`);
  // The measured build carries no test seam.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_E2E;
  const run = spawnSync('npx', ['expo', 'export', ...args, '--clear', '--output-dir', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (run.status !== 0) throw new Error(`expo export ${args.join(' ')} failed (${run.error?.message ?? `exit ${run.status}`})`);
}

function bundleSize(label: string, dir: string, pattern: RegExp) {
  const abs = join(ROOT, dir);
  const files = existsSync(abs) ? readdirSync(abs).filter((f) => pattern.test(f)) : [];
  if (files.length === 0) throw new Error(`no bundle matching ${pattern} in ${dir}`);
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(join(abs, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`${label}: ${raw} bytes raw, ${gz} bytes gzip (${files.length} file(s) in ${dir}: ${files.join(', ')})`);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The script files the last timed run fetched before the home showed its data. */
let startupScripts = new Set<string>();

/** Fresh context per run (empty cache and storage), consent given, no token. */
async function timeRun(browser: Browser, url: string, ready?: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  await context.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('cacheindexagree', '');
  });
  if (ready) {
    // The moment the ready element first shows, seen from inside the page.
    await context.addInitScript((id: string) => {
      const w = window as unknown as { __shownAt?: number };
      new MutationObserver(() => {
        if (w.__shownAt === undefined && document.querySelector(`[data-testid="${id}"]`)) w.__shownAt = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
    }, ready);
  }
  const page = await context.newPage();
  try {
    const t0 = performance.now();
    await page.goto(url);
    if (ready) await page.getByTestId(ready).waitFor({ state: 'visible', timeout: 30_000 });
    const ms = performance.now() - t0;
    if (ready) {
      // Scripts the page asked for before the home showed its data; what it asks for once the home
      // has drawn (the carousel's kit) is not start-up.
      const names = await page.evaluate(() => {
        const shownAt = (window as unknown as { __shownAt?: number }).__shownAt ?? Infinity;
        return performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < shownAt)
          .map((e) => new URL(e.name).pathname.split('/').pop() ?? '');
      });
      startupScripts = new Set(names);
    }
    return ms;
  } finally {
    await context.close();
  }
}

async function startupTimes() {
  // A copy of the export, so the floor page is served by the same server without touching dist/.
  const work = mkdtempSync(join(tmpdir(), 'lanqi-bench-'));
  const webRoot = join(work, 'web');
  cpSync(join(ROOT, 'dist'), webRoot, { recursive: true });
  writeFileSync(join(webRoot, BLANK), '<!doctype html><meta charset="utf-8"><title>blank</title>');
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: join(work, 'data'), dev: false, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const app: number[] = [];
    const blank: number[] = [];
    await timeRun(browser, server.url + '/', 'home-loaded'); // warm-up: the server's first replies
    for (let i = 0; i < RUNS; i++) {
      app.push(await timeRun(browser, server.url + '/', 'home-loaded'));
      blank.push(await timeRun(browser, `${server.url}/${BLANK}`));
    }
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    const names = [...startupScripts].sort();
    bundleSize('start-up JavaScript (loaded before the home shows its data)', 'dist/_expo/static/js/web', new RegExp(`^(${names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`));
    console.log(`start to home data, median of ${RUNS}: ${median(app).toFixed(0)} ms (runs: ${fmt(app)})`);
    console.log(`blank page (floor), median of ${RUNS}: ${median(blank).toFixed(0)} ms (runs: ${fmt(blank)})`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

async function main() {
  exportIfMissing('dist', ['-p', 'web']);
  exportIfMissing('dist-android', ['-p', 'android']);
  const built = (dir: string) => statSync(join(ROOT, dir)).mtime.toISOString();
  // Existing exports are measured as they are; `npm run bench -- --build` rebuilds them first.
  console.log(`exports measured: dist/ built ${built('dist/index.html')}, dist-android/ built ${built('dist-android/metadata.json')}`);
  bundleSize('web JavaScript, all chunks', 'dist/_expo/static/js/web', /\.js$/);
  bundleSize('android bundle', 'dist-android/_expo/static/js/android', /\.(hbc|js)$/);
  await startupTimes();
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
