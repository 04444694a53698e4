// SMS codes: nothing is sent; every request "sends" the code of the settings
// (printed at start-up) and remembers it per mobile and purpose, hashed like
// a password, with the wrong tries spent on it.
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

/**
 * Counts an SMS request for this mobile, or refuses it when it comes sooner
 * than MALL_SMS_INTERVAL_SECONDS after the last one or beyond
 * MALL_SMS_MAX_PER_HOUR in an hour: nobody can flood a mobile with messages.
 */
export function countSmsRequest(
  db: Database, mobile: string, now: number, limits: Pick<Settings, 'smsIntervalSeconds' | 'smsMaxPerHour'>,
): void {
  db.prepare('DELETE FROM sms_requests WHERE requested_at <= ?').run(now - HOUR);
  const times = (db.prepare('SELECT requested_at FROM sms_requests WHERE mobile = ? ORDER BY requested_at').all(mobile) as
    { requested_at: number }[]).map((r) => r.requested_at);
  const wait = times.length > 0 ? times[times.length - 1] + limits.smsIntervalSeconds - now : 0;
  if (wait > 0) throw new Refusal(`获取验证码过于频繁，请${wait}秒后再试`);
  if (times.length >= limits.smsMaxPerHour) {
    const free = times[times.length - limits.smsMaxPerHour] + HOUR - now;
    throw new Refusal(`获取验证码过于频繁，请${Math.max(1, Math.ceil(free / 60))}分钟后再试`);
  }
  db.prepare('INSERT INTO sms_requests (mobile, requested_at) VALUES (?, ?)').run(mobile, now);
}

export function rememberSms(db: Database, mobile: string, purpose: SmsPurpose, code: string, now: number): void {
  db.prepare(`INSERT INTO sms_codes (mobile, purpose, code, created_at, tries) VALUES (?, ?, ?, ?, 0)
    ON CONFLICT(mobile, purpose) DO UPDATE SET code = excluded.code, created_at = excluded.created_at, tries = 0`)
    .run(mobile, purpose, hashPassword(code), now);
}

/**
 * True when `code` is the unexpired code last sent for this purpose; a used
 * code is gone, and so is one that had `maxTries` tries (MALL_SMS_MAX_TRIES).
 */
export async function takeSms(
  db: Database, mobile: string, purpose: SmsPurpose, code: string, now: number, maxTries: number,
): Promise<boolean> {
  if (code === '') return false;
  const row = db.prepare('SELECT code FROM sms_codes WHERE mobile = ? AND purpose = ? AND created_at >= ? AND tries < ?')
    .get(mobile, purpose, now - VALID_SECONDS, maxTries) as { code: string } | undefined;
  if (!row) return false;
  // the try is spent before the comparison, so parallel guesses share the same few tries
  const spent = db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ? AND purpose = ? AND code = ? AND tries < ?')
    .run(mobile, purpose, row.code, maxTries);
  if (spent.changes !== 1) return false;
  if (await verifyPassword(code, row.code)) {
    return db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND purpose = ? AND code = ?').run(mobile, purpose, row.code).changes === 1;
  }
  db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND purpose = ? AND code = ? AND tries >= ?').run(mobile, purpose, row.code, maxTries);
  return false;
}
