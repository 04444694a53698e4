// Native picture cache: files under the cache folder, indexed by an SQLite table.
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { ImageCache } from './imageCacheType';

const DB_NAME = 'imgcache.db';
/**
 * Thirty days in milliseconds, 2,592,000,000. The term runs from the download: a later hit moves
 * touched but leaves validTill alone.
 */
const STALE_MS = 30 * 24 * 3600 * 1000;
const MAX_OBJECTS = 400;

type Row = { url: string; relativePath: string; validTill: number; touched: number };

/** Two independent 32-bit string hashes: a stable, collision-resistant enough file name. */
function fileNameFor(url: string): string {
  // For the one-character input "a" (code 97), a ends as e40c292c and b as 5381 * 33 + 97 =
  // 177670, hex 2b606. Padded to eight digits each, the name is e40c292c0002b606.img.
  let a = 0x811c9dc5;
  let b = 5381;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    // The unsigned shift keeps the value in 0 to 2^32 - 1; a negative number would put a minus
    // sign into the hex name.
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = (Math.imul(b, 33) + c) >>> 0;
  }
  const ext = /\.(png|jpe?g|gif|webp|bmp)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'img';
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0') + '.' + ext;
}

export function createImageCache(): ImageCache {
  const dir = new Directory(Paths.cache, 'imgcache');
  // Local URIs found during this run, which lets peek answer without waiting. Only a successful
  // load adds an entry, and prune removes it together with its row.
  const known = new Map<string, string>();
  const inFlight = new Map<string, Promise<string>>();
  let dbPromise: Promise<SQLiteDatabase> | null = null;

  function db(): Promise<SQLiteDatabase> {
    if (!dbPromise) {
      dbPromise = (async () => {
        const d = await openDatabaseAsync(DB_NAME);
        await d.execAsync(
          'CREATE TABLE IF NOT EXISTS cacheObject (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT UNIQUE, relativePath TEXT, validTill INTEGER, touched INTEGER)',
        );
        if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
        return d;
      })();
      // A failed open is retried on the next picture instead of poisoning the cache for the run.
      dbPromise.catch(() => {
        dbPromise = null;
      });
    }
    return dbPromise;
  }

  async function prune(d: SQLiteDatabase) {
    // SQLite accepts OFFSET only after LIMIT, and -1 means no limit. With 403 rows this returns
    // the three least recently touched.
    const old = await d.getAllAsync<Row>(
      'SELECT * FROM cacheObject ORDER BY touched DESC LIMIT -1 OFFSET ?',
      MAX_OBJECTS,
    );
    for (const row of old) {
      try {
        const f = new File(dir, row.relativePath);
        if (f.exists) f.delete();
      } catch {
        // a file that cannot be removed stays; its row goes anyway
      }
      known.delete(row.url);
      await d.runAsync('DELETE FROM cacheObject WHERE url = ?', row.url);
    }
  }

  async function load(url: string): Promise<string> {
    const d = await db();
    const now = Date.now();
    const row = await d.getFirstAsync<Row>('SELECT * FROM cacheObject WHERE url = ?', url);
    // An expired row or a missing file falls through to a new download, which reuses the same name
    // and may therefore overwrite the old file.
    if (row && row.validTill > now) {
      const f = new File(dir, row.relativePath);
      if (f.exists) {
        await d.runAsync('UPDATE cacheObject SET touched = ? WHERE url = ?', now, url);
        return f.uri;
      }
    }
    const name = fileNameFor(url);
    const downloaded = await File.downloadFileAsync(url, new File(dir, name), { idempotent: true });
    // The url column is unique, so a repeated download replaces the old row instead of adding a
    // second one.
    await d.runAsync(
      'INSERT OR REPLACE INTO cacheObject (url, relativePath, validTill, touched) VALUES (?, ?, ?, ?)',
      url,
      name,
      now + STALE_MS,
      now,
    );
    // Not awaited, so the picture does not wait for the clean-up, and a failed clean-up does not
    // fail the load.
    prune(d).catch(() => undefined);
    return downloaded.uri;
  }

  return {
    peek: (url) => known.get(url),
    resolve(url) {
      const hit = known.get(url);
      if (hit) return Promise.resolve(hit);
      let p = inFlight.get(url);
      if (!p) {
        // A failed load answers the network address without entering it in known, so the next
        // resolve tries the disk and the download again.
        p = load(url)
          .then((uri) => {
            known.set(url, uri);
            return uri;
          })
          // Any failure (no network, full disk, database trouble): show the picture from the network.
          .catch(() => url)
          .finally(() => inFlight.delete(url));
        // Callers asking for the same address meanwhile share this promise and one download. The
        // finally callback runs later than this line, so it cannot remove the entry before it is
        // set.
        inFlight.set(url, p);
      }
      return p;
    },
  };
}
