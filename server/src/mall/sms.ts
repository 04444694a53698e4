// SMS codes: nothing is sent; every request "sends" the code of the settings
// (printed at start-up) and remembers it per mobile and purpose, hashed like
// a password, with the tries spent on it by each client address.
import type { Database } from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { Refusal } from '../http/envelope';
import type { Settings } from '../settings';

/** "6" sign-in, "1" registration, "2" password recovery and password change (text or number alike) */
export type SmsPurpose = '6' | '1' | '2';

const VALID_SECONDS = 10 * 60;

export function smsPurpose(v: unknown): SmsPurpose | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return t === '6' || t === '1' || t === '2' ? t : null;
}

const HOUR = 3600;
const DAY = 24 * HOUR;

const tooSoon = (wait: string) => new Refusal(`获取验证码过于频繁，请${wait}后再试`);
const minutes = (seconds: number) => `${Math.max(1, Math.ceil(seconds / 60))}分钟`;

/**
 * Counts an SMS request for this mobile from this client address, or refuses
 * it when it comes sooner than MALL_SMS_INTERVAL_SECONDS after that address's
 * last one, beyond MALL_SMS_MAX_PER_HOUR of that address in an hour, or beyond
 * MALL_SMS_MAX_PER_DAY of all addresses in a day: a stranger's requests use up
 * the stranger's share, and nobody can flood a mobile with messages.
 */
export function countSmsRequest(
  db: Database, mobile: string, client: string, now: number,
  limits: Pick<Settings, 'smsIntervalSeconds' | 'smsMaxPerHour' | 'smsMaxPerDay'>,
): void {
  db.prepare('DELETE FROM sms_requests WHERE requested_at <= ?').run(now - DAY);
  const times = (db.prepare('SELECT requested_at FROM sms_requests WHERE mobile = ? AND client = ? AND requested_at > ? ORDER BY requested_at')
    .all(mobile, client, now - HOUR) as { requested_at: number }[]).map((r) => r.requested_at);
  const wait = times.length > 0 ? times[times.length - 1] + limits.smsIntervalSeconds - now : 0;
  if (wait > 0) throw tooSoon(`${wait}秒`);
  if (times.length >= limits.smsMaxPerHour) throw tooSoon(minutes(times[times.length - limits.smsMaxPerHour] + HOUR - now));
  const day = (db.prepare('SELECT requested_at FROM sms_requests WHERE mobile = ? ORDER BY requested_at').all(mobile) as
    { requested_at: number }[]).map((r) => r.requested_at);
  if (day.length >= limits.smsMaxPerDay) {
    const free = day[day.length - limits.smsMaxPerDay] + DAY - now;
    throw tooSoon(free > HOUR ? `${Math.ceil(free / HOUR)}小时` : minutes(free));
  }
  db.prepare('INSERT INTO sms_requests (mobile, client, requested_at) VALUES (?, ?, ?)').run(mobile, client, now);
}

export function rememberSms(db: Database, mobile: string, purpose: SmsPurpose, code: string, now: number): void {
  db.transaction(() => {
    db.prepare(`INSERT INTO sms_codes (mobile, purpose, code, created_at, tries) VALUES (?, ?, ?, ?, 0)
      ON CONFLICT(mobile, purpose) DO UPDATE SET code = excluded.code, created_at = excluded.created_at, tries = 0`)
      .run(mobile, purpose, hashPassword(code), now);
    db.prepare('DELETE FROM sms_tries WHERE mobile = ? AND purpose = ?').run(mobile, purpose);
  })();
}

function dropSms(db: Database, mobile: string, purpose: SmsPurpose): void {
  db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND purpose = ?').run(mobile, purpose);
  db.prepare('DELETE FROM sms_tries WHERE mobile = ? AND purpose = ?').run(mobile, purpose);
}

/**
 * True when `code` is the unexpired code last sent for this purpose; a used
 * code is gone. Each client address has MALL_SMS_MAX_TRIES tries at a code,
 * so a stranger's guesses never spend the owner's; after MALL_SMS_MAX_CODE_TRIES
 * tries of all addresses together the code is gone.
 */
export async function takeSms(
  db: Database, mobile: string, purpose: SmsPurpose, code: string, client: string, now: number,
  limits: Pick<Settings, 'smsMaxTries' | 'smsMaxCodeTries'>,
): Promise<boolean> {
  if (code === '') return false;
  // the try is spent before the comparison, so parallel guesses share the same few tries
  const stored = db.transaction(() => {
    const row = db.prepare('SELECT code FROM sms_codes WHERE mobile = ? AND purpose = ? AND created_at >= ? AND tries < ?')
      .get(mobile, purpose, now - VALID_SECONDS, limits.smsMaxCodeTries) as { code: string } | undefined;
    if (!row) return null;
    const mine = db.prepare('SELECT tries FROM sms_tries WHERE mobile = ? AND purpose = ? AND client = ?')
      .get(mobile, purpose, client) as { tries: number } | undefined;
    if ((mine?.tries ?? 0) >= limits.smsMaxTries) return null;
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ? AND purpose = ?').run(mobile, purpose);
    db.prepare(`INSERT INTO sms_tries (mobile, purpose, client, tries) VALUES (?, ?, ?, 1)
      ON CONFLICT(mobile, purpose, client) DO UPDATE SET tries = tries + 1`).run(mobile, purpose, client);
    return row.code;
  })();
  if (stored === null) return false;
  const right = await verifyPassword(code, stored);
  // the code may have been taken or replaced while it was compared
  const current = db.prepare('SELECT code, tries FROM sms_codes WHERE mobile = ? AND purpose = ?').get(mobile, purpose) as
    { code: string; tries: number } | undefined;
  if (current?.code !== stored) return false;
  if (right || current.tries >= limits.smsMaxCodeTries) db.transaction(() => dropSms(db, mobile, purpose))();
  return right;
}
