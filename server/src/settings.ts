// Settings of the stand-in server, read from the environment. Every setting has
// a default that `describeSettings` prints at start-up, so nobody has to read
// the code to learn the demo password or the SMS code.
import { resolve } from 'node:path';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** development mode: enables the /dev/ routes (loopback callers only) */
  dev: boolean;
  /** folder of the web export served at "/" */
  webRoot: string;
  /** password of every demo account, applied when the data is seeded */
  demoPassword: string;
  /** the code every SMS request "sends" */
  smsCode: string;
  /** scheme://host[:port] put in front of picture addresses; "" = from the request's Host header */
  publicUrl: string;
  /** comma-separated host names the upload accepts in the Host header besides this machine's own */
  allowedHosts: string;
  uploadMaxBytes: number;
  /** one line per request on stdout (method, path, status, time; never bodies or headers) */
  logRequests: boolean;
  /** fault mode at start-up: "mode" or "mode:key,key"; "" = off (see dev/faults.ts) */
  fault: string;
  /** delay of the fault mode "slow" */
  faultDelayMs: number;
  /** days a sign-in token stays valid */
  tokenDays: number;
  /** wrong passwords (or codes) in a row that lock sign-in for a mobile */
  loginMaxFailures: number;
  /** how long such a lock lasts */
  loginLockSeconds: number;
  /** wrong tries from one client address after which an SMS code is spent for that address */
  smsMaxTries: number;
  /** tries from all addresses together after which an SMS code is spent */
  smsMaxCodeTries: number;
  /** seconds an unpaid order waits for its payment before it is cancelled */
  paySeconds: number;
  /** unpaid orders one customer may hold at once */
  maxUnpaidOrders: number;
  /** days after the receipt in which after-sales may be requested; what an order grants stays locked until then */
  afterSalesDays: number;
  /** shortest time between two SMS requests for one mobile from one client address */
  smsIntervalSeconds: number;
  /** SMS requests for one mobile from one client address in an hour */
  smsMaxPerHour: number;
  /** SMS requests for one mobile in a day, from all addresses together */
  smsMaxPerDay: number;
  /** uploads one client address may make in an hour */
  uploadMaxPerHour: number;
  /** bytes one client address may upload in an hour */
  uploadMaxBytesPerHour: number;
}

interface SettingDef {
  env: string;
  key: keyof Settings;
  fallback: string;
  help: string;
}

const DEFS: SettingDef[] = [
  { env: 'MALL_PORT', key: 'port', fallback: '8080', help: 'port to listen on (0 = any free port)' },
  { env: 'MALL_HOST', key: 'host', fallback: '127.0.0.1', help: 'address to listen on' },
  { env: 'MALL_DATA_DIR', key: 'dataDir', fallback: './data', help: 'folder of the SQLite file and the uploads' },
  { env: 'MALL_DEV', key: 'dev', fallback: '0', help: 'development mode (1 = /dev/ routes for loopback callers)' },
  { env: 'MALL_WEB_ROOT', key: 'webRoot', fallback: './dist', help: 'web export served at /' },
  { env: 'MALL_DEMO_PASSWORD', key: 'demoPassword', fallback: '123456', help: 'password of the demo accounts' },
  { env: 'MALL_SMS_CODE', key: 'smsCode', fallback: '888888', help: 'code answered to every SMS request' },
  { env: 'MALL_PUBLIC_URL', key: 'publicUrl', fallback: '', help: 'base of picture addresses (empty = from the Host header)' },
  { env: 'MALL_ALLOWED_HOSTS', key: 'allowedHosts', fallback: '', help: 'host names uploads accept besides the own ones (loopback, MALL_HOST or on 0.0.0.0 every local address, MALL_PUBLIC_URL\'s host), comma-separated' },
  { env: 'MALL_UPLOAD_MAX_BYTES', key: 'uploadMaxBytes', fallback: String(5 * 1024 * 1024), help: 'largest accepted picture upload' },
  { env: 'MALL_LOG', key: 'logRequests', fallback: '1', help: 'log one line per request' },
  { env: 'MALL_FAULT', key: 'fault', fallback: '', help: 'fault mode: close|status500|notjson|types|missing|slow[:key,key] (empty = off)' },
  { env: 'MALL_FAULT_DELAY_MS', key: 'faultDelayMs', fallback: '3000', help: 'delay of the fault mode "slow"' },
  { env: 'MALL_TOKEN_DAYS', key: 'tokenDays', fallback: '30', help: 'days a sign-in token stays valid' },
  { env: 'MALL_LOGIN_MAX_FAILURES', key: 'loginMaxFailures', fallback: '5', help: 'failed sign-ins in a row that lock a mobile' },
  { env: 'MALL_LOGIN_LOCK_SECONDS', key: 'loginLockSeconds', fallback: '900', help: 'how long a locked mobile cannot sign in' },
  { env: 'MALL_SMS_MAX_TRIES', key: 'smsMaxTries', fallback: '5', help: 'wrong tries from one client address after which an SMS code is spent for it' },
  { env: 'MALL_SMS_MAX_CODE_TRIES', key: 'smsMaxCodeTries', fallback: '20', help: 'tries from all addresses together after which an SMS code is spent' },
  { env: 'MALL_PAY_SECONDS', key: 'paySeconds', fallback: '1800', help: 'seconds an unpaid order waits for payment before it is cancelled' },
  { env: 'MALL_MAX_UNPAID_ORDERS', key: 'maxUnpaidOrders', fallback: '20', help: 'unpaid orders one customer may hold at once (each holds its stock until paid or cancelled)' },
  { env: 'MALL_AFTER_SALES_DAYS', key: 'afterSalesDays', fallback: '7', help: 'days after receipt for after-sales; granted points stay locked until then' },
  { env: 'MALL_SMS_INTERVAL_SECONDS', key: 'smsIntervalSeconds', fallback: '60', help: 'shortest time between two SMS requests for one mobile from one client address' },
  { env: 'MALL_SMS_MAX_PER_HOUR', key: 'smsMaxPerHour', fallback: '5', help: 'SMS requests for one mobile from one client address in an hour' },
  { env: 'MALL_SMS_MAX_PER_DAY', key: 'smsMaxPerDay', fallback: '20', help: 'SMS requests for one mobile in a day, all addresses together (bounds their cost; far more than an owner needs)' },
  { env: 'MALL_UPLOAD_MAX_PER_HOUR', key: 'uploadMaxPerHour', fallback: '60', help: 'uploads one client address may make in an hour' },
  { env: 'MALL_UPLOAD_MAX_BYTES_PER_HOUR', key: 'uploadMaxBytesPerHour', fallback: String(50 * 1024 * 1024), help: 'bytes one client address may upload in an hour' },
];

function parse(def: SettingDef, raw: string): Settings[keyof Settings] {
  switch (def.key) {
    case 'port':
    case 'uploadMaxBytes':
    case 'faultDelayMs':
    case 'loginLockSeconds':
    case 'afterSalesDays':
    case 'smsIntervalSeconds': {
      const n = Number(raw);
      if (!Number.isInteger(n) || n < 0) throw new Error(`${def.env} must be a whole number, got "${raw}"`);
      return n;
    }
    case 'tokenDays':
    case 'loginMaxFailures':
    case 'smsMaxTries':
    case 'smsMaxCodeTries':
    case 'paySeconds':
    case 'maxUnpaidOrders':
    case 'smsMaxPerHour':
    case 'smsMaxPerDay':
    case 'uploadMaxPerHour':
    case 'uploadMaxBytesPerHour': {
      const n = Number(raw);
      if (!Number.isInteger(n) || n < 1) throw new Error(`${def.env} must be a whole number from 1, got "${raw}"`);
      return n;
    }
    case 'dev':
    case 'logRequests':
      return ['1', 'true', 'yes', 'on'].includes(raw.trim().toLowerCase());
    case 'dataDir':
    case 'webRoot':
      return resolve(raw);
    case 'publicUrl':
      return raw.replace(/\/+$/, '');
    default:
      return raw;
  }
}

export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  const out: Record<string, unknown> = {};
  for (const def of DEFS) out[def.key] = parse(def, env[def.env] ?? def.fallback);
  return out as unknown as Settings;
}

/**
 * Request limits for test runs: the walks and tests send everything from one
 * address and request codes for many mobiles, some twice within a minute.
 * The limits stay on, only wider; their own tests set strict ones.
 */
export const RELAXED_REQUEST_LIMITS: Pick<
  Settings, 'smsIntervalSeconds' | 'smsMaxPerHour' | 'smsMaxPerDay' | 'uploadMaxPerHour' | 'uploadMaxBytesPerHour'
> = {
  smsIntervalSeconds: 0, smsMaxPerHour: 1000, smsMaxPerDay: 10000, uploadMaxPerHour: 10000, uploadMaxBytesPerHour: 1024 * 1024 * 1024,
};

/** The settings as defaults, for callers (tests, scripts) that pass only what they change. */
export const defaultSettings = (): Settings => loadSettings({});

export function describeSettings(s: Settings): string[] {
  return DEFS.map((d) => {
    const v = s[d.key];
    const shown = typeof v === 'boolean' ? (v ? '1' : '0') : String(v);
    return `  ${d.env.padEnd(30)} ${shown || '(empty)'}   default ${d.fallback || '(empty)'}; ${d.help}`;
  });
}
