// `npm run seed`: creates and fills the database of MALL_DATA_DIR if needed;
// `npm run seed -- --reset` puts the sample data back (uploads are kept).
import { openDatabase, resetDatabase } from './db/open';
import { loadSettings } from './settings';

const settings = loadSettings();
const reset = process.argv.includes('--reset');
const db = openDatabase(settings.dataDir, settings);
if (reset) resetDatabase(db, settings);
db.close();
console.log(`${reset ? 'reset' : 'ready'}: ${settings.dataDir}`);
