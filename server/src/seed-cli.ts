// `npm run seed`: creates and fills the database of MALL_DATA_DIR if needed;
// `npm run seed -- --reset` puts the sample data back (uploads are kept).
import { openDatabase, resetDatabase } from './db/open';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const reset = process.argv.includes('--reset');
  const db = await openDatabase(settings.dataDir, settings);
  if (reset) await resetDatabase(db, settings);
  db.close();
  console.log(`${reset ? 'reset' : 'ready'}: ${settings.dataDir}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
