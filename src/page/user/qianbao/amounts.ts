// Amount forms of the wallet and points screens.
//
// The wallet total adds the two balances as exact decimals, so 0.1 + 0.2 reads "0.3". The points
// figures print two digits of doubles with toFixed, which rounds the double's exact value with ties
// away from zero (Math.round(x * 100) / 100 would not). The cash-out trial is exact and rounds the
// amount down to the fen, as the cash-out itself is credited.
import { Big, fixed2, fixed2Down, readDecimal, shortText } from '../../../common/decimal';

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
  /** what is credited: points × Z less the fee percent, cut to the fen */
  amount: Big;
  /** the fee percent of the gross */
  fee: Big;
}

/** Points a cash-out takes: a plain number with at most nine whole digits and two decimals. */
const POINTS = /^\d{1,9}(\.\d{1,2})?$/;

/**
 * The cash-out of `points` at Z value `z` and fee percent `f`, or null for one the cash-out would
 * refuse: no plain amount of points, none or more than `available` (when that is known), or
 * nothing left to credit once cut to the fen.
 */
export function cashout(points: unknown, z: unknown, f: unknown, available?: unknown): Trial | null {
  const text = typeof points === 'string' ? points.trim() : typeof points === 'number' ? String(points) : '';
  if (!POINTS.test(text)) return null;
  const a = new Big(text);
  const zv = readAmount(z) == null ? null : readDecimal(z);
  const p = readAmount(f) == null ? null : readDecimal(f);
  if (zv == null || p == null || a.lte(0)) return null;
  const most = readAmount(available) == null ? null : readDecimal(available);
  if (most != null && a.gt(most)) return null;
  const gross = a.times(zv);
  const amount = gross.times(new Big(100).minus(p)).div(100).round(2, Big.roundDown);
  if (amount.lte(0)) return null;
  return { amount, fee: gross.times(p).div(100) };
}

/** The trial's two lines under the points field; a cash-out that would be refused shows nothing. */
export function trialLines(typed: string, z: unknown, f: unknown, available?: unknown): { amount: string; fee: string } {
  if (typed === '') return { amount: '金额:0', fee: '手续费:0' };
  const t = cashout(typed, z, f, available);
  if (!t) return { amount: '', fee: '' };
  return { amount: '金额: ' + fixed2Down(t.amount) + ' (元)', fee: '手续费: ' + fixed2(t.fee) };
}

/** A value shown as received: texts and numbers as they are, anything else as "null". */
export function asReceived(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return 'null';
}
