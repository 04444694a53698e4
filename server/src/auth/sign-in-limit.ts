// Guessing limits for sign-in by password (or code): a run of failed tries
// locks the mobile for a while (MALL_LOGIN_MAX_FAILURES, MALL_LOGIN_LOCK_SECONDS).
// A correct sign-in ends the run and is never counted.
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

interface FailureRow {
  failures: number;
  locked_until: number;
  last_at: number;
}

/**
 * Runs `check` (the password or code comparison) unless the mobile is locked;
 * answers what it found, or refuses with `failure` (or the lock message when
 * this failure locks the mobile).
 */
export function limitedSignIn<T>(
  db: Database,
  settings: Pick<Settings, 'loginMaxFailures' | 'loginLockSeconds'>,
  kind: TokenKind,
  mobile: string,
  failure: string,
  check: () => Promise<T | null>,
): Promise<T> {
  return oneAtATime(`${kind}:${mobile}`, async () => {
    const select = db.prepare('SELECT failures, locked_until, last_at FROM sign_in_failures WHERE kind = ? AND mobile = ?');
    const row = select.get(kind, mobile) as FailureRow | undefined;
    const now = nowSeconds();
    if (row && row.locked_until > now) throw new Refusal(lockedMessage(row.locked_until - now));
    const found = await check();
    if (found !== null) {
      db.prepare('DELETE FROM sign_in_failures WHERE kind = ? AND mobile = ?').run(kind, mobile);
      return found;
    }
    // a run counts while its failures are recent; a lock starts a new run
    const after = nowSeconds();
    const earlier = row && row.last_at >= after - settings.loginLockSeconds ? row.failures : 0;
    const locks = earlier + 1 >= settings.loginMaxFailures;
    db.prepare(`INSERT INTO sign_in_failures (kind, mobile, failures, locked_until, last_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT(kind, mobile) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until,
      last_at = excluded.last_at`)
      .run(kind, mobile, locks ? 0 : earlier + 1, locks ? after + settings.loginLockSeconds : 0, after);
    throw new Refusal(locks && settings.loginLockSeconds > 0 ? lockedMessage(settings.loginLockSeconds) : failure);
  });
}
