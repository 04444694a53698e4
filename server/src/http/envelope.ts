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

/** Longest text a form field may carry; the saved cart and the checkout lines are the longer ones. */
export const MAX_FIELD_LENGTH = 2000;
const LONG_FIELDS: Record<string, number> = { json_data: 500000, cart_json: 100000 };

/**
 * The request body as a form map: no body is an empty form. A text field
 * longer than its cap is refused here, for every endpoint, before it reaches
 * a search pattern or a column.
 */
export function readForm(body: unknown): Form {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new Refusal('请求数据格式错误');
  for (const [name, v] of Object.entries(body)) {
    if (typeof v === 'string' && v.length > (Object.hasOwn(LONG_FIELDS, name) ? LONG_FIELDS[name] : MAX_FIELD_LENGTH)) {
      throw new Refusal('提交的内容过长');
    }
  }
  return body as Form;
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
export const EMAIL = /^[^\s@<>"'`]+@[^\s@<>"'`]+\.[^\s@<>"'`.]+$/;
/** a resident identity number: 17 digits and a digit or X */
export const ID_NUMBER = /^\d{17}[\dX]$/;

/** An identity number as stored (a final "x" taken as "X"), or a refusal; "" only when `optional`. */
export function identityNumber(form: Form, name: string, optional = false): string {
  const v = fieldText(form, name).trim().toUpperCase();
  if (v === '' && optional) return '';
  if (v === '') throw new Refusal('请输入身份证号');
  if (!ID_NUMBER.test(v)) throw new Refusal('身份证号格式不正确，应为18位');
  return v;
}

/** A required name (of a person, an account holder, a consignee) without markup or control characters. */
export function plainName(form: Form, name: string, message: string, max = 30): string {
  const v = requiredText(form, name, message, max);
  if (/[<>\p{Cc}]/u.test(v)) throw new Refusal('姓名不能包含 < > 等特殊字符');
  return v;
}
