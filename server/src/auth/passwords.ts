// Passwords are stored as salted scrypt hashes: "scrypt$N$r$p$salt$hash" (base64).
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

const format = (salt: Buffer, hash: Buffer) =>
  ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), hash.toString('base64')].join('$');

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, PARAMS));
}

/** `count` hashes of one password, each with its own salt, computed side by side (seeding hashes many). */
export function hashPasswordMany(password: string, count: number): Promise<string[]> {
  return Promise.all(
    Array.from({ length: count }, () => {
      const salt = randomBytes(16);
      return new Promise<string>((done, fail) => {
        scrypt(password, salt, KEY_LENGTH, PARAMS, (err, key) => (err ? fail(err) : done(format(salt, key))));
      });
    }),
  );
}

function parseStored(stored: string): { salt: Buffer; hash: Buffer; opts: ScryptOptions } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  return { salt: Buffer.from(parts[4], 'base64'), hash: Buffer.from(parts[5], 'base64'), opts: { N, r, p } };
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const s = parseStored(stored);
  if (!s) return Promise.resolve(false);
  return new Promise((done, fail) => {
    scrypt(password, s.salt, s.hash.length, s.opts, (err, key) => {
      if (err) fail(err);
      else done(timingSafeEqual(key, s.hash));
    });
  });
}

let standIn: string | undefined;

/**
 * Compares with the stored hash of an account, or, for a mobile without one,
 * does the same work against a stand-in hash and answers false: an unknown
 * mobile must not answer sooner than a known one.
 */
export function verifyAccountPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (stored !== undefined) return verifyPassword(password, stored);
  standIn ??= hashPassword(randomBytes(16).toString('hex'));
  return verifyPassword(password, standIn).then(() => false);
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const s = parseStored(stored);
  return !!s && timingSafeEqual(scryptSync(password, s.salt, s.hash.length, s.opts), s.hash);
}
