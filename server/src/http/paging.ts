// Paged lists: the app sends "page" (from 1) and "per_page", and reads
// {"data": rows, "current_page", "last_page", "total"}.
import type { Database } from 'better-sqlite3';
import type { Form } from './envelope';

export interface PageObject<T = unknown> {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

export const emptyPage = (): PageObject => ({ data: [], current_page: 1, last_page: 1, per_page: 10, total: 0 });

const MAX_PER_PAGE = 100;
/** beyond any list here; keeps the row offset a small whole number SQLite takes */
export const MAX_PAGE = 100000;

/**
 * A positive whole number (number or digits text) clamped to `max`; null for
 * anything else (missing, negative, zero, fractions, text). Huge values such as
 * 1e308 or 2^63 are clamped rather than passed on to SQL.
 */
function whole(v: unknown, max: number): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : v;
  if (n === Infinity) return max;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return null;
  return Math.min(n, max);
}

export function pageParams(form: Form, defaultPerPage = 10): { page: number; perPage: number } {
  return {
    page: whole(form.page, MAX_PAGE) ?? 1,
    perPage: whole(form.per_page, MAX_PER_PAGE) ?? Math.min(defaultPerPage, MAX_PER_PAGE),
  };
}

/**
 * Runs `SELECT … FROM … WHERE …` (everything after SELECT's column list is
 * `from`) for one page. `params` are bound to both the count and the rows.
 */
export function selectPage<R, T = unknown>(
  db: Database,
  columns: string,
  from: string,
  order: string,
  params: unknown[],
  { page, perPage }: { page: number; perPage: number },
  map: (row: R) => T = (r) => r as unknown as T,
): PageObject<T> {
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
  const rows = db
    .prepare(`SELECT ${columns} ${from} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, perPage, (page - 1) * perPage) as R[];
  return {
    data: rows.map(map),
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    total,
  };
}
