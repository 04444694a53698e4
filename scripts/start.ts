// `npm start`: (re)builds the web export when the sources are newer, then runs
// the stand-in mall server in development mode on MALL_HOST (127.0.0.1 unless
// set), serving the export and the API from one origin. The /dev/ routes answer
// callers on this machine only, whatever address it listens on.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { printBanner } from '../server/src/main';
import { type RunningServer, startServer } from '../server/src/server';
import { loadSettings } from '../server/src/settings';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const SOURCES = ['src', 'assets', 'index.ts', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js'];

// tests are not part of the bundle; editing them needs no rebuild
const NOT_BUNDLED = /(^__tests__$|\.test\.tsx?$)/;

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = st.mtimeMs; // catches deleted files
  for (const entry of readdirSync(path)) {
    if (!NOT_BUNDLED.test(entry)) latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

function exportIsStale(): boolean {
  const index = join(DIST, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newest(join(ROOT, s)) > built);
}

export interface StartedApp {
  server: RunningServer;
  /** what it listens on: "127.0.0.2:8080", "0.0.0.0:8080" (every address), "[::1]:8080" */
  listening: string;
}

/** Starts the stand-in in development mode on the MALL_* settings of `env`, serving `webRoot`. */
export async function startApp(env: Record<string, string | undefined> = process.env, webRoot = DIST): Promise<StartedApp> {
  const settings = loadSettings(env);
  const server = await startServer({ ...settings, dev: true, webRoot });
  // The port as the socket got it (MALL_PORT=0 picks a free one); the host as it was bound.
  const { port } = new URL(server.url);
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const listening = `${host}:${port}`;
  printBanner(server.url, server.settings);
  const everywhere = ['0.0.0.0', '::'].includes(settings.host);
  console.log(`listening on ${listening}${everywhere ? ' (every address of this machine; /dev/ answers this machine only)' : ''}`);
  return { server, listening };
}

async function main(): Promise<void> {
  if (exportIsStale()) {
    console.log('building the web export into dist/ …');
    // --clear: the transform cache does not key on EXPO_PUBLIC_* values, and the browser tests'
    // build carries a test seam that this one must not.
    const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (run.status !== 0) throw new Error(`web export failed (${run.error?.message ?? `exit ${run.status}`})`);
  } else {
    console.log('dist/ is up to date');
  }
  const { server } = await startApp();
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
