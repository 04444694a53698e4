// Exact sums of the server's decimal texts: prices are added as decimals, never as binary
// fractions, so a total never shows leftovers such as "0.30000000000000004".
import { Big } from 'big.js';

/** A decimal text, number or Big as an exact decimal; anything else (absent, "abc", NaN) is null. */
export function readDecimal(v: unknown): Big | null {
  if (v instanceof Big) return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    v = String(v);
  }
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(t)) return null;
  try {
    return new Big(t);
  } catch {
    return null;
  }
}

/** The sum of the values; unreadable ones count as 0. */
export function sumDecimals(values: unknown[]): Big {
  return values.reduce<Big>((acc, v) => acc.plus(readDecimal(v) ?? 0), new Big(0));
}

/** Quantity × unit price, exactly; an unreadable price or quantity gives 0. */
export function lineAmount(num: unknown, price: unknown): Big {
  const n = readDecimal(num);
  const p = readDecimal(price);
  return n && p ? n.times(p) : new Big(0);
}

/** The shortest decimal text, always with a fractional part: "24.0", "19.8", "0.3", "100.0". */
export function shortText(v: Big | number | string): string {
  const b = v instanceof Big ? v : (readDecimal(v) ?? new Big(0));
  let t = b.toFixed();
  if (t === '-0') t = '0';
  return t.includes('.') ? t : t + '.0';
}

/** Fixed two-decimal text, rounded half away from zero: "12.50". */
export function fixed2(v: Big | number | string): string {
  const b = v instanceof Big ? v : (readDecimal(v) ?? new Big(0));
  return b.round(2, Big.roundHalfUp).toFixed(2);
}

/** Fixed two-decimal text, cut towards zero to the hundredth (what is paid out never rounds up): "130.24". */
export function fixed2Down(v: Big | number | string): string {
  const b = v instanceof Big ? v : (readDecimal(v) ?? new Big(0));
  return b.round(2, Big.roundDown).toFixed(2);
}

export { Big };
