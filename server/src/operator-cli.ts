// `npm run operator -- <action> [--field value ...]`: the shop's side of the
// flows (audits, shipping, invoices, after-sales, withdrawals, recharges,
// payments) for demos and manual tests. Works on the data folder directly,
// or with --url through the /dev/ routes of a server in development mode
// (the fault mode lives in the server, so it needs --url).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { nowSeconds } from './clock';
import { openDatabase } from './db/open';
import { devActions } from './dev/actions';
import { Faults } from './dev/faults';
import { type Envelope, type Form, Refusal } from './http/envelope';
import type { AppContext } from './http/endpoints';
import { loadSettings } from './settings';
import { sweepDeadlines } from './shop/deadlines';
import { UPLOAD_PREFIX } from './upload';

/**
 * Ends in "actions:" because main prints one line for each entry of devActions right after it.
 */
const USAGE = `usage: npm run operator -- <action> [--field value ...] [--url http://127.0.0.1:8080 | --data ./data]

Without --url the action runs on the data folder (--data, else MALL_DATA_DIR, else ./data), whether
or not a server is running on it. With --url it goes to that server's /dev/ routes (MALL_DEV=1).
Field values are texts; "--paid false" and "--paid true" are booleans.

examples:
  npm run operator -- pending
  npm run operator -- approve --mobile 13800000003
  npm run operator -- ship --order_sn SN20240101120000123456 --express_name 顺丰速运 --express_sn SF1234567890
  npm run operator -- refund-accept --refund_id 3
  npm run operator -- pay --order_string 'app_id=…' --paid true
  npm run operator -- fault --mode status500 --keys userinfo,buymy_order --url http://127.0.0.1:8080

actions:`;

/**
 * Splits the arguments into one bare action word, the tool's own url and data options, and form
 * fields for the action. "ship --order_sn A --paid=true" gives action "ship" and form { order_sn:
 * 'A', paid: true }; a repeated option keeps its last value.
 */
function parseArgs(argv: string[]): { action?: string; form: Form; url?: string; data?: string; help: boolean } {
  const form: Form = {};
  let action: string | undefined;
  let url: string | undefined;
  let data: string | undefined;
  let help = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Tested before the general option branch, which would demand a value for --help and take -h
    // for the action.
    if (arg === '--help' || arg === '-h') {
      help = true;
      continue;
    }
    if (!arg.startsWith('--')) {
      if (action !== undefined) throw new Error(`unexpected argument "${arg}"`);
      action = arg;
      continue;
    }
    // Only the first "=" separates name and value, so --order_string=app_id=1 keeps "app_id=1"
    // whole.
    const eq = arg.indexOf('=');
    const name = arg.slice(2, eq < 0 ? undefined : eq);
    // Without "=" the next argument is consumed as the value, even if it starts with "--". Past
    // the end it is undefined and refused below, while "--name=" passes as an empty text.
    const value = eq < 0 ? argv[++i] : arg.slice(eq + 1);
    if (value === undefined) throw new Error(`--${name} needs a value`);
    // Trailing slashes are cut because overHttp appends "/dev/…" itself.
    if (name === 'url') url = value.replace(/\/+$/, '');
    else if (name === 'data') data = value;
    else form[name] = value === 'true' ? true : value === 'false' ? false : value;
  }
  return { action, form, url, data, help };
}

async function overHttp(url: string, action: string, form: Form): Promise<Envelope> {
  let res: Response;
  try {
    // fetch rejects only when no response arrives; an error status still resolves, which is why
    // 404 is tested separately after the catch.
    res = await fetch(`${url}/dev/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(form),
    });
  } catch (err) {
    throw new Error(`no server at ${url} (${(err as Error).message})`);
  }
  if (res.status === 404) throw new Error(`${url} has no /dev/${action}: is it running with MALL_DEV=1?`);
  // Other statuses are read as an envelope too; a body that isn't JSON throws and ends in main's
  // error handler.
  return (await res.json()) as Envelope;
}

/**
 * Expects an action name that main has already found in devActions; the non-null assertion below
 * relies on it.
 */
async function onDataFolder(dataDir: string | undefined, action: string, form: Form): Promise<Envelope> {
  // --data overrides MALL_DATA_DIR in a copy of the environment, leaving process.env itself
  // unchanged.
  const settings = loadSettings(dataDir ? { ...process.env, MALL_DATA_DIR: dataDir } : process.env);
  const found = devActions.find((a) => a.name === action)!;
  if (action === 'fault') throw new Error('the fault mode lives in a running server: add --url http://127.0.0.1:<port>');
  const db = await openDatabase(settings.dataDir, settings);
  const uploadDir = join(settings.dataDir, UPLOAD_PREFIX);
  mkdirSync(uploadDir, { recursive: true });
  const ctx: AppContext = { db, settings, uploadDir, url: '', interceptors: [], faults: new Faults(0) };
  try {
    // Runs before the action, so the action works on the state the sweep leaves.
    sweepDeadlines(db, settings, nowSeconds());
    // The await matters: returning the bare promise would let finally close the database while the
    // action is still running, and a rejection would bypass the catch.
    return await found.run(ctx, form);
  } catch (err) {
    // A refusal becomes an envelope, so main prints it just like a reply received over HTTP. Other
    // errors go up and end the process.
    if (err instanceof Refusal) return { code: err.code, msg: err.message, data: err.data ?? {} };
    throw err;
  } finally {
    db.close();
  }
}

/**
 * Resolves to the exit code: 0 for requested help or a reply with code 1, otherwise 1, so scripts
 * can test the outcome.
 */
async function main(): Promise<number> {
  const { action, form, url, data, help } = parseArgs(process.argv.slice(2));
  if (help || !action) {
    console.log(USAGE);
    for (const a of devActions) console.log(`  ${a.name.padEnd(17)} ${a.help}`);
    return help ? 0 : 1;
  }
  if (!devActions.some((a) => a.name === action)) {
    console.error(`unknown action "${action}" (npm run operator -- --help lists them)`);
    return 1;
  }
  const reply = url ? await overHttp(url, action, form) : await onDataFolder(data, action, form);
  console.log(`${reply.code === 1 ? 'ok' : 'refused'}: ${reply.msg}`);
  // An empty object or array adds nothing to the status line and is left out; null is still
  // printed.
  if (reply.data !== undefined && !(typeof reply.data === 'object' && reply.data && Object.keys(reply.data).length === 0)) {
    console.log(JSON.stringify(reply.data, null, 2));
  }
  return reply.code === 1 ? 0 : 1;
}

// Usage mistakes, connection failures and unexpected errors end here, showing just the message and
// exiting with 1.
main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
