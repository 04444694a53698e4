// Sign-in tokens: random, handed out once, and kept only as a SHA-256 hash.
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export type TokenKind = 'user' | 'agent';

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueToken(db: Database, kind: TokenKind, subjectId: number): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, kind, subject_id, created_at) VALUES (?, ?, ?, ?)')
    .run(digest(token), kind, subjectId, Math.floor(Date.now() / 1000));
  return token;
}

/**
 * The id the token was issued for, or null for an empty, unknown, other-kind
 * or expired token (older than `lifetimeDays`, the MALL_TOKEN_DAYS setting).
 */
export function tokenSubject(db: Database, kind: TokenKind, token: string | undefined, lifetimeDays: number): number | null {
  if (!token) return null;
  const oldest = Math.floor(Date.now() / 1000) - lifetimeDays * 86400;
  const row = db.prepare('SELECT subject_id FROM tokens WHERE token_hash = ? AND kind = ? AND created_at >= ?')
    .get(digest(token), kind, oldest) as { subject_id: number } | undefined;
  return row ? row.subject_id : null;
}


/** Signs a subject out everywhere, except for the token given (the caller's own session). */
export function dropTokens(db: Database, kind: TokenKind, subjectId: number, keep?: string): void {
  db.prepare('DELETE FROM tokens WHERE kind = ? AND subject_id = ? AND token_hash != ?')
    .run(kind, subjectId, keep ? digest(keep) : '');
}
