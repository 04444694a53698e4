// Daily Z values (yuan per point). The series is generated from the date, so
// a data folder seeded weeks ago still has a value for every day up to today.
import type { Database } from 'better-sqlite3';

export function ymdOf(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

function zFor(d: Date): string {
  const day = Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000);
  const wobble = ((day * 2654435761) % 1000) / 1000 - 0.5; // fixed per day
  const z = 1.2 + 0.08 * Math.sin(day / 7) + 0.03 * Math.sin(day / 2.3) + 0.01 * wobble;
  return z.toFixed(4);
}

/** Makes sure the last `days` days up to today have a value. */
export function fillZValues(db: Database, days: number, today = new Date()): void {
  const insert = db.prepare('INSERT OR IGNORE INTO z_values (ymd, z) VALUES (?, ?)');
  db.transaction(() => {
    for (let i = 0; i < days; i++) {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
      insert.run(ymdOf(d), zFor(d));
    }
  })();
}

/** The newest `limit` values, newest first (the app reverses them to draw oldest at the left). */
export function latestZValues(db: Database, limit: number): { ymd: string; z: string }[] {
  const today = ymdOf(new Date());
  const newest = db.prepare('SELECT MAX(ymd) AS ymd FROM z_values').get() as { ymd: string | null };
  if (newest.ymd !== today) fillZValues(db, Math.max(limit, 1));
  return db.prepare('SELECT ymd, z FROM z_values WHERE ymd <= ? ORDER BY ymd DESC LIMIT ?').all(today, limit) as {
    ymd: string;
    z: string;
  }[];
}
