// Passwords are stored as salted scrypt hashes: "scrypt$N$r$p$salt$hash" (base64).
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), hash.toString('base64')].join('$');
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

export function verifyPasswordSync(password: string, stored: string): boolean {
  const s = parseStored(stored);
  return !!s && timingSafeEqual(scryptSync(password, s.salt, s.hash.length, s.opts), s.hash);
}
