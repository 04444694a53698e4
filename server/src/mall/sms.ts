// SMS codes: nothing is sent; every request "sends" the code of the settings
// (printed at start-up) and remembers it per mobile and purpose.
import type { Database } from 'better-sqlite3';

/** "6" sign-in, "1" registration, "2" password recovery and password change (text or number alike) */
export type SmsPurpose = '6' | '1' | '2';

const VALID_SECONDS = 10 * 60;

export function smsPurpose(v: unknown): SmsPurpose | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return t === '6' || t === '1' || t === '2' ? t : null;
}

export function rememberSms(db: Database, mobile: string, purpose: SmsPurpose, code: string, now: number): void {
  db.prepare(`INSERT INTO sms_codes (mobile, purpose, code, created_at) VALUES (?, ?, ?, ?)
    ON CONFLICT(mobile, purpose) DO UPDATE SET code = excluded.code, created_at = excluded.created_at`)
    .run(mobile, purpose, code, now);
}

/** True when `code` is the unexpired code last sent for this purpose; a used code is gone. */
export function takeSms(db: Database, mobile: string, purpose: SmsPurpose, code: string, now: number): boolean {
  if (code === '') return false;
  const r = db
    .prepare('DELETE FROM sms_codes WHERE mobile = ? AND purpose = ? AND code = ? AND created_at >= ?')
    .run(mobile, purpose, code, now - VALID_SECONDS);
  return r.changes === 1;
}
