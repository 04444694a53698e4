// The stand-in mall server for the browser tests: in-process, any free port, a fresh data folder.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer } from '../../server/src/server';
import { RELAXED_REQUEST_LIMITS } from '../../server/src/settings';

export const E2E_WEB_ROOT = resolve(__dirname, '..', '..', 'dist-e2e');

export async function startE2EServer(webRoot = E2E_WEB_ROOT) {
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error(
      `${webRoot}/index.html is missing: build the test export first with\n` +
        '  EXPO_PUBLIC_E2E=1 npx expo export -p web --output-dir dist-e2e --clear\n(npm test does this)',
    );
  }
  const js = join(webRoot, '_expo', 'static', 'js', 'web');
  const seam = existsSync(js) && readdirSync(js).some((f) => readFileSync(join(js, f), 'utf8').includes('__e2e'));
  if (!seam) throw new Error(`${webRoot} was built without EXPO_PUBLIC_E2E=1: the tests need its seam (globalThis.__e2e)`);
  const dataDir = mkdtempSync(join(tmpdir(), 'lanqi-e2e-'));
  // the walks request SMS codes for many mobiles (some twice a minute) and upload from one address
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, dev: true, webRoot, ...RELAXED_REQUEST_LIMITS });
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
