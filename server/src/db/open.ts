import Sqlite, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type SeedOptions, applyDemoPassword, isSeeded, seedDatabase, seedPlan } from '../seed';
import { migrate } from './schema';

export const DB_FILE = 'mall.sqlite';

/** Opens (creating if needed) the database of a data folder, migrated and seeded. */
export async function openDatabase(dataDir: string, opts: SeedOptions): Promise<Database> {
  mkdirSync(dataDir, { recursive: true });
  const db = new Sqlite(join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  try {
    if (isSeeded(db)) await applyDemoPassword(db, opts.demoPassword);
    else await seedDatabase(db, opts);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

/** Drops every table and seeds again, on the same connection. */
export async function resetDatabase(db: Database, opts: SeedOptions): Promise<void> {
  const seed = await seedPlan(opts);
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // names come from sqlite_master, never from a request
      for (const t of tables) db.exec(`DROP TABLE "${t.name.replace(/"/g, '""')}"`);
      db.pragma('user_version = 0');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  migrate(db);
  seed(db);
}
