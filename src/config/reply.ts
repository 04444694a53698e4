// One defensive way to read replies: a missing reply or a field of another type reads as
// "nothing", so screens keep what they showed instead of crashing.
import type { Reply } from './http';

export type Rec = Record<string, unknown>;

/** A reply that came but cannot be used: a step stops with this rather than guess. */
export const BROKEN_REPLY = '数据异常，请稍后重试';

export function isMap(v: unknown): v is Rec {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

export const asMap = (v: unknown): Rec => (isMap(v) ? v : {});
export const asList = <T = unknown>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
export const asText = (v: unknown, fallback = ''): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : fallback;
export function asNumber(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** The reply's code as a number, or undefined; the text "1" is no success. */
export function codeOf(r: Reply | null | undefined): number | undefined {
  return r != null && typeof r.code === 'number' ? r.code : undefined;
}

export const isOk = (r: Reply | null | undefined) => codeOf(r) === 1;

/** The reply's "msg" for a toast: only a text counts; a number, null or a record reads as nothing. */
export function msgOf(r: Reply | null | undefined): string {
  return r != null && typeof r.msg === 'string' ? r.msg : '';
}

/** "data" as a record, or null when it is missing or of another type. */
export function dataMap(r: Reply | null | undefined): Rec | null {
  return r != null && isMap(r.data) ? r.data : null;
}

/** "data" as a list, or null when it is missing or of another type. */
export function dataList<T = unknown>(r: Reply | null | undefined): T[] | null {
  return r != null && Array.isArray(r.data) ? (r.data as T[]) : null;
}

export interface Page<T = Rec> {
  data: T[];
  current_page: number;
  last_page: number;
  total?: number;
  [k: string]: unknown;
}

/** "data" as a page object, or null when it is not one. */
export function pageOf<T = Rec>(r: Reply | null | undefined): Page<T> | null {
  const d = dataMap(r);
  if (!d || !Array.isArray(d.data)) return null;
  return {
    ...d,
    data: d.data as T[],
    current_page: asNumber(d.current_page, 1),
    last_page: asNumber(d.last_page, 1),
  };
}
