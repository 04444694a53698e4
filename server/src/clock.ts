/** Unix seconds; every stored time is in seconds. */
export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** YYYYMM of a time, in this machine's local time (the app's month picker is local too). */
export function localMonthRange(yyyymm: string): [number, number] | null {
  if (!/^\d{6}$/.test(yyyymm)) return null;
  const y = Number(yyyymm.slice(0, 4));
  const m = Number(yyyymm.slice(4));
  if (m < 1 || m > 12) return null;
  return [new Date(y, m - 1, 1).getTime() / 1000, new Date(y, m, 1).getTime() / 1000];
}

/** YYYYMMDDHHmmss in local time, the front part of order numbers. */
export function compactTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}
