import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { monthRange } from '../monthRange';

const utc = (y: number, m: number, d: number, hh = 0) => Date.UTC(y, m - 1, d, hh) / 1000;

// The phone's time zone is the process's: each zone runs in a node process of its own (the test
// sandbox cannot change the zone of the process it runs in). The processes start before the tests,
// since each pays a cold start of the TypeScript loader.
const MODULE = join(__dirname, '..', 'monthRange.ts');
type Answer = { range: unknown; days: number };
const answers = new Map<string, Answer>();
async function loadZone(zone: string, months: string[]) {
  const code = `import(${JSON.stringify(MODULE)}).then((x) => { const m = x.monthRange ? x : x.default; console.log(JSON.stringify(${JSON.stringify(months)}.map((month) => ({ range: m.monthRange(month), days: m.daysOf(month) })))); })`;
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '-e', code], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  (JSON.parse(stdout.trim()) as Answer[]).forEach((a, i) => answers.set(`${zone} ${months[i]}`, a));
}
function inZone(zone: string, month: string): Answer {
  const a = answers.get(`${zone} ${month}`);
  if (!a) throw new Error(`${zone} ${month} was not computed`);
  return a;
}

const CASES: [string, string, number, number, number][] = [
  // zone, month, start (UTC seconds), end (UTC seconds), days
  ['Asia/Shanghai', '202402', utc(2024, 1, 31, 16), utc(2024, 2, 29, 16), 29],
  ['Asia/Shanghai', '202302', utc(2023, 1, 31, 16), utc(2023, 2, 28, 16), 28],
  ['Asia/Shanghai', '202412', utc(2024, 11, 30, 16), utc(2024, 12, 31, 16), 31],
  ['Asia/Shanghai', '202405', utc(2024, 4, 30, 16), utc(2024, 5, 31, 16), 31],
  ['UTC', '202402', utc(2024, 2, 1), utc(2024, 3, 1), 29],
  // a month with a clock change: the end is the next month's own local midnight
  ['Europe/Berlin', '202403', utc(2024, 2, 29, 23), utc(2024, 3, 31, 22), 31],
  ['Europe/Berlin', '202410', utc(2024, 9, 30, 22), utc(2024, 10, 31, 23), 31],
  ['America/New_York', '202411', utc(2024, 11, 1, 4), utc(2024, 12, 1, 5), 30],
];

beforeAll(async () => {
  const zones = new Map<string, string[]>();
  for (const [zone, month] of CASES) zones.set(zone, [...(zones.get(zone) ?? []), month]);
  await Promise.all([...zones].map(([zone, months]) => loadZone(zone, months)));
}, 120000);

describe('month range in the phone time zone', () => {
  test.each(CASES)('%s %s: %d to %d (%d days)', (zone, month, start, end, days) => {
    expect(inZone(zone, month)).toEqual({ range: { startDate: start, endDate: end }, days });
  });

  test('a plain month spans exactly its days; in UTC+8 it starts eight hours before UTC midnight', () => {
    const r = inZone('Asia/Shanghai', '202402').range as { startDate: number; endDate: number };
    expect(r.endDate - r.startDate).toBe(29 * 86400);
    expect(utc(2024, 2, 1) - r.startDate).toBe(8 * 3600);
    expect(Number.isInteger(r.startDate) && Number.isInteger(r.endDate)).toBe(true);
  });

  test.each(['', '2024', '2024-02', '202413', '202400', 'abcdef'])('%j is no month', (m) => {
    expect(monthRange(m)).toBeNull();
  });
});
