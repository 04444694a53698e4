// Amounts are kept as whole hundredths and sent as decimal texts ("120.50"),
// which is what the wallet and points screens parse.
export function decimalText(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(hundredths));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
