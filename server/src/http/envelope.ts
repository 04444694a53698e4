// Every API reply is {"code", "msg", "data"} with HTTP status 200; the app
// compares "code" with numbers, so it is always a number.

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export type Form = Record<string, unknown>;

export const ok = (data: unknown, msg = '操作成功'): Envelope => ({ code: 1, msg, data });

/**
 * Thrown by a handler to refuse a request. The reply carries `code` and `msg`,
 * and "data" in the shape the screens read (the endpoint's empty value unless
 * given), since most screens take "data" whatever the code.
 */
export class Refusal extends Error {
  constructor(message: string, readonly code = 0, readonly data?: unknown) {
    super(message);
  }
}

/** The request body as a form map: no body is an empty form. */
export function readForm(body: unknown): Form {
  if (body === undefined || body === null) return {};
  if (typeof body === 'object' && !Array.isArray(body)) return body as Form;
  throw new Refusal('请求数据格式错误');
}

/** A form field sent as text or number, as text ("" when missing or of another type). */
export function fieldText(form: Form, name: string): string {
  const v = form[name];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A whole number sent as number or digits text; null when missing or anything else. */
export function fieldInt(form: Form, name: string): number | null {
  const v = form[name];
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** A form field that must be a non-empty text (numbers accepted as their text), trimmed. */
export function requiredText(form: Form, name: string, message: string, max = 200): string {
  const v = fieldText(form, name).trim();
  if (v === '') throw new Refusal(message);
  if (v.length > max) throw new Refusal(`${message}（不超过${max}个字）`);
  return v;
}

export const MOBILE = /^1\d{10}$/;
