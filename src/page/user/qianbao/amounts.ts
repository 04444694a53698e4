// Amount forms of the wallet and points screens.
//
// The wallet total adds the two balances as exact decimals, so 0.1 + 0.2 reads "0.3". The points
// figures and the cash-out trial are products of doubles and print two digits with toFixed, which
// rounds the double's exact value with ties away from zero (Math.round(x * 100) / 100 would not).
import { readDecimal, shortText } from '../../../common/decimal';

/**
 * The one reader of the server's decimal texts and typed amounts: "12.50", "3", ".5", "-1" and
 * numbers pass; "", "  ", "1.2.3", "12abc", "1e5", "Infinity", null and objects read as null.
 */
export function readAmount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const d = readDecimal(t);
  return d ? Number(d.toString()) : null;
}

/** The wallet total, "150.0" for "100" + "50"; empty when either balance is not a decimal. */
export function walletTotal(balance: unknown, lock: unknown): string {
  if (readAmount(balance) == null || readAmount(lock) == null) return '';
  const a = readDecimal(balance);
  const b = readDecimal(lock);
  return a && b ? shortText(a.plus(b)) : '';
}

/** Two digits after the point from a double: 0.125 → "0.13", 1.005 → "1.00" (its exact value is below). */
export function fixed2d(x: number): string {
  const t = x.toFixed(2);
  return t === '-0.00' ? '0.00' : t;
}

/** Total points: available plus pending, two digits; empty when either is not a decimal. */
export function pointsTotal(jifen: unknown, lock: unknown): string {
  const a = readAmount(jifen);
  const b = readAmount(lock);
  return a == null || b == null ? '' : fixed2d(a + b);
}

export interface Trial {
  amount: number;
  fee: number;
}

/** points × Z less the fee percent of that gross, in this order of double arithmetic. */
export function cashout(points: unknown, z: unknown, f: unknown): Trial | null {
  const a = readAmount(points);
  const zv = readAmount(z);
  const p = readAmount(f);
  if (a == null || zv == null || p == null) return null;
  const gross = a * zv;
  const fee = gross * (p / 100);
  return { amount: gross - fee, fee };
}

/** The trial's two lines under the points field. */
export function trialLines(typed: string, z: unknown, f: unknown): { amount: string; fee: string } {
  if (typed === '') return { amount: '金额:0', fee: '手续费:0' };
  const t = cashout(typed, z, f);
  // Not a number (yet): the lines say so instead of showing a figure that means nothing.
  if (!t) return { amount: '金额: -- (元)', fee: '手续费: --' };
  return { amount: '金额: ' + fixed2d(t.amount) + ' (元)', fee: '手续费: ' + fixed2d(t.fee) };
}

/** A value shown as received: texts and numbers as they are, anything else as "null". */
export function asReceived(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return 'null';
}
