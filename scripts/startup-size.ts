// `npx tsx scripts/startup-size.ts <web export folder>`: fails when the start-up JavaScript (the
// scripts the export's index.html loads) passes its gzip budget, or when a heavy library enters it.
// The export needs its source maps (`expo export --source-maps`): they say which package each byte
// of a file comes from.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip bytes the start-up files may weigh together. */
export const BUDGET_GZIP = 250 * 1024;

/** Libraries that only screens after the first frame use; none may load with it. */
export const HEAVY: { name: string; pattern: RegExp }[] = [
  { name: 'charts (echarts)', pattern: /\/node_modules\/echarts\// },
  { name: 'charts (zrender)', pattern: /\/node_modules\/zrender\// },
  { name: 'charts host (@wuba/react-native-echarts)', pattern: /\/node_modules\/@wuba\/react-native-echarts\// },
  { name: 'HTML renderer (@native-html)', pattern: /\/node_modules\/@native-html\// },
  { name: 'Reanimated', pattern: /\/node_modules\/react-native-reanimated\// },
  { name: 'worklets', pattern: /\/node_modules\/react-native-worklets\// },
  { name: 'gesture handler', pattern: /\/node_modules\/react-native-gesture-handler\// },
  { name: 'camera (expo-camera)', pattern: /\/node_modules\/expo-camera\// },
  { name: 'region data (@vant/area-data)', pattern: /\/node_modules\/@vant\/area-data\// },
  { name: 'picture zoom (@likashefqet)', pattern: /\/node_modules\/@likashefqet\// },
];

export interface StartupReport {
  files: { name: string; raw: number; gzip: number }[];
  gzip: number;
  heavy: { library: string; file: string }[];
  missingMaps: string[];
}

/** The scripts index.html loads, in its order. */
export function startupScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
}

export function measure(dir: string): StartupReport {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const report: StartupReport = { files: [], gzip: 0, heavy: [], missingMaps: [] };
  for (const src of startupScripts(html)) {
    const file = join(dir, src.replace(/^\//, ''));
    const bytes = readFileSync(file);
    const gzip = gzipSync(bytes, { level: 9 }).length;
    report.files.push({ name: src, raw: bytes.length, gzip });
    report.gzip += gzip;
    if (!existsSync(file + '.map')) {
      report.missingMaps.push(src);
      continue;
    }
    const map = JSON.parse(readFileSync(file + '.map', 'utf8')) as { sources: string[] };
    for (const h of HEAVY) {
      if (map.sources.some((s) => h.pattern.test(s))) report.heavy.push({ library: h.name, file: src });
    }
  }
  return report;
}

function main() {
  const dir = resolve(process.argv[2] ?? 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`no web export in ${dir} (index.html missing)`);
    process.exit(2);
  }
  const r = measure(dir);
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
  for (const f of r.files) console.log(`  ${f.name}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
  console.log(`start-up JavaScript: ${kb(r.gzip)} gzip (budget ${kb(BUDGET_GZIP)})`);
  const faults: string[] = [];
  if (r.missingMaps.length) faults.push(`no source map for ${r.missingMaps.join(', ')}: export with --source-maps`);
  for (const h of r.heavy) faults.push(`${h.library} is in the start-up file ${h.file}`);
  if (r.gzip > BUDGET_GZIP) faults.push(`start-up JavaScript is ${kb(r.gzip)} gzip, over the budget of ${kb(BUDGET_GZIP)}`);
  for (const f of faults) console.error('FAIL: ' + f);
  process.exit(faults.length ? 1 : 0);
}

if (require.main === module) main();
