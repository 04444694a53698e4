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
