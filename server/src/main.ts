// `npm run server`: the stand-in alone, configured by MALL_* variables.
import { DEMO_ACCOUNTS } from './seed';
import { startServer } from './server';
import { type Settings, describeSettings, loadSettings } from './settings';

export function printBanner(url: string, settings: Settings): void {
  console.log('澜栖商城 stand-in server');
  console.log('settings:');
  for (const line of describeSettings(settings)) console.log(line);
  console.log('demo accounts (password = MALL_DEMO_PASSWORD):');
  for (const a of DEMO_ACCOUNTS) {
    console.log(`  ${a.kind.padEnd(8)} ${a.mobile}  ${settings.demoPassword}  ${a.name} ${a.note}`);
  }
  console.log('  (every sample customer 13800000001-13800000014 and agent signs in with it too)');
  if (settings.dev) console.log(`development mode: ${url}/dev/ lists the /dev/ actions (loopback only)`);
  console.log(`operator actions: npm run operator -- --help${settings.dev ? ` (add --url ${url} to go through this server)` : ''}`);
  if (settings.fault) console.log(`fault mode on: ${settings.fault} (POST ${url}/dev/fault {"mode": "off"} ends it)`);
  console.log(`open ${url}/`);
}

/**
 * The banner waits for startServer, since the address it prints comes from the running server. A
 * failure on the way rejects to the catch at the bottom.
 */
async function main(): Promise<void> {
  const settings = loadSettings();
  const server = await startServer(settings);
  printBanner(server.url, server.settings);
  const stop = () => {
    // The process exits only once close has settled: status 0 after a clean close, 1 when closing
    // failed.
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  // With once, a second identical signal meets Node's default handling and ends the process even
  // if close is still waiting.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when this module is the program's entry point, so importing printBanner elsewhere
// starts no server.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
