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
