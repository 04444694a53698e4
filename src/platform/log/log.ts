// Debug log: development builds only. Secrets (passwords, SMS codes, tokens) never reach it.

const SECRET_KEYS = new Set([
  'password',
  'cpassword',
  'new_password',
  'cnew_password',
  'old_password',
  'token',
  'sms_code',
  'smscode',
  'verify',
]);

/** Keys whose value is secret only for some endpoints ("code" carries the password or the SMS code). */
const CODE_IS_SECRET = /^(userlogin|userreg|userfindpwd|usereditpwd_sms|usergetsms|indexlogin|agent)/;

const TOKEN_REPLY = /^(userlogin|indexlogin)$/;

let logEnabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

/** Turns the debug log on or off; the tests keep it off unless they read it. */
export function setDebugLog(on: boolean) {
  logEnabled = on;
}

export function redact(value: unknown, key?: string, depth = 0): unknown {
  if (depth > 6 || value == null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, key, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const lk = k.toLowerCase();
    if (SECRET_KEYS.has(lk) || lk.includes('password') || lk.includes('pwd') || lk.includes('token')) continue;
    // Sent as a number or a text alike: either way it is the password or the SMS code.
    if (lk === 'code' && key != null && CODE_IS_SECRET.test(key)) continue;
    // The sign-in replies carry the new token as their "data".
    if (lk === 'data' && depth === 0 && key != null && TOKEN_REPLY.test(key) && typeof v === 'string') continue;
    out[k] = redact(v, key, depth + 1);
  }
  return out;
}

function fmt(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** Writes one debug line; objects are redacted first. `key` is the endpoint key when known. */
export function debugLog(prefix: string, value?: unknown, key?: string) {
  if (!logEnabled) return;
  const text = value === undefined ? prefix : prefix + fmt(redact(value, key));
  console.log(text);
}
