// Guessing limits for sign-in by password: failures are counted per mobile
// and client address, so a stranger's guesses hold back the stranger and not
// the owner. A run of MALL_LOGIN_MAX_FAILURES failures holds the address back
// for MALL_LOGIN_LOCK_SECONDS, and every further failure of the run doubles
// that. A correct sign-in ends the run and is never counted; the SMS code has
// its own guess limit and is never held back by password failures.
import type { Database } from 'better-sqlite3';
import { nowSeconds } from '../clock';
import { Refusal } from '../http/envelope';
import type { Settings } from '../settings';
import type { TokenKind } from './tokens';

// Checks of one mobile run one after another, so parallel guesses cannot all
// pass the lock test before the first of them is counted.
const queues = new Map<string, Promise<unknown>>();

function oneAtATime<T>(key: string, step: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(step, step);
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

const lockedMessage = (seconds: number) => `登录失败次数过多，请${Math.max(1, Math.ceil(seconds / 60))}分钟后再试`;

const LONGEST_LOCK = 24 * 3600;

interface FailureRow {
  failures: number;
  locked_until: number;
  last_at: number;
}

export interface SignInChecks<T> {
  /** the password comparison, skipped while the address is held back */
  password: () => Promise<T | null>;
  /** a way in with a guess limit of its own (the SMS code), tried even then */
  code?: () => Promise<T | null>;
}

/**
 * Runs the checks unless this client address is held back for the mobile;
 * answers what they found, or refuses with `failure` (or the lock message
 * when this failure starts a lock).
 */
export function limitedSignIn<T>(
  db: Database,
  settings: Pick<Settings, 'loginMaxFailures' | 'loginLockSeconds'>,
  kind: TokenKind,
  mobile: string,
  client: string,
  failure: string,
  checks: SignInChecks<T>,
): Promise<T> {
  return oneAtATime(`${kind}:${mobile}`, async () => {
    const key = [kind, mobile, client];
    const row = db.prepare('SELECT failures, locked_until, last_at FROM sign_in_failures WHERE kind = ? AND mobile = ? AND client = ?')
      .get(...key) as FailureRow | undefined;
    const now = nowSeconds();
    const locked = !!row && row.locked_until > now;
    const found = (locked ? null : await checks.password()) ?? (checks.code ? await checks.code() : null);
    if (found !== null) {
      db.prepare('DELETE FROM sign_in_failures WHERE kind = ? AND mobile = ? AND client = ?').run(...key);
      return found;
    }
    if (locked) throw new Refusal(lockedMessage(row.locked_until - now));
    // a run counts while its failures (or its lock) are recent
    const after = nowSeconds();
    const recent = !!row && Math.max(row.last_at, row.locked_until) >= after - settings.loginLockSeconds;
    const failures = (recent ? row.failures : 0) + 1;
    const over = failures - settings.loginMaxFailures;
    const lock = over < 0 ? 0 : Math.min(Math.max(LONGEST_LOCK, settings.loginLockSeconds), settings.loginLockSeconds * 2 ** Math.min(over, 20));
    // runs nobody continued are dropped, so guesses at made-up mobiles leave nothing behind for long
    db.prepare('DELETE FROM sign_in_failures WHERE MAX(last_at, locked_until) < ?').run(after - settings.loginLockSeconds);
    db.prepare(`INSERT INTO sign_in_failures (kind, mobile, client, failures, locked_until, last_at) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT(kind, mobile, client) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until,
      last_at = excluded.last_at`)
      .run(...key, failures, lock > 0 ? after + lock : 0, after);
    throw new Refusal(lock > 0 ? lockedMessage(lock) : failure);
  });
}
