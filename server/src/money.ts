// Amounts are kept as whole hundredths and sent as decimal texts ("120.50"),
// which is what the wallet and points screens parse.
export function decimalText(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(hundredths));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * A decimal amount typed or sent by the app ("12", "12.5", "12.50", or a
 * number) as whole hundredths; null for anything else, including more than
 * two decimals and amounts beyond any real one.
 */
export function parseAmount(v: unknown): number | null {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** A plain decimal (text or number) as digits over a power of ten, exactly; null for anything else. */
function exactDecimal(v: unknown): { units: bigint; scale: bigint } | null {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(-?)(\d{1,15})(?:\.(\d{1,12}))?$/.exec(text);
  if (!m) return null;
  const decimals = m[3] ?? '';
  return { units: BigInt(`${m[1]}${m[2]}${decimals}`), scale: 10n ** BigInt(decimals.length) };
}

/**
 * What cashing out `points` (hundredths) pays, in fen: points × z × (1 − fee/100),
 * computed exactly and rounded down to the fen, so splitting a cash-out into
 * many small ones never pays more than one of the whole. 0 when z or the fee is unreadable.
 */
export function cashOutFen(points: number, z: unknown, feePercent: unknown): number {
  const zd = exactDecimal(z);
  const fd = exactDecimal(feePercent);
  if (!zd || !fd || !Number.isSafeInteger(points)) return 0;
  const numerator = BigInt(points) * zd.units * (100n * fd.scale - fd.units);
  const denominator = zd.scale * 100n * fd.scale;
  return numerator <= 0n ? 0 : Number(numerator / denominator);
}

/**
 * `total` (whole hundredths) shared out over `weights` in proportion, to the
 * hundredth: each share is the rounded running total less the one before it,
 * so the shares add up to `total` exactly, the last one taking what rounding
 * left, and none is negative or more than its exact share rounded up (so none
 * exceeds its weight while `total` does not exceed their sum). Computed in
 * whole numbers, so no amount is too large for it.
 */
export function proportionalShares(total: number, weights: number[]): number[] {
  const sum = weights.reduce((s, w) => s + BigInt(w), 0n);
  if (sum <= 0n) return weights.map((_, i) => (i === weights.length - 1 ? total : 0));
  const t = BigInt(total);
  // round half up of t × running / sum, for t, running and sum not negative
  const rounded = (running: bigint) => (2n * t * running + sum) / (2n * sum);
  let running = 0n;
  let before = 0n;
  return weights.map((w) => {
    running += BigInt(w);
    const upTo = rounded(running);
    const share = upTo - before;
    before = upTo;
    return Number(share);
  });
}
