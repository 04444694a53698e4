// The month filter of the recharge log as a range of Unix seconds in the phone's time zone.

/**
 * "202402" → local midnight starting 1 February to local midnight starting 1 March, in whole
 * seconds. The end is the next month's own midnight, not start + days × 86400: in a month with a
 * clock change that sum lands an hour off and the list would take in a slice of the next month.
 */
export function monthRange(month: string): { startDate: number; endDate: number } | null {
  const m = /^(\d{4})(\d{2})$/.exec(month);
  if (!m) return null;
  const year = Number(m[1]);
  const mon = Number(m[2]);
  if (mon < 1 || mon > 12) return null;
  const start = new Date(year, mon - 1, 1, 0, 0, 0, 0);
  const end = new Date(year, mon, 1, 0, 0, 0, 0);
  return { startDate: Math.floor(start.getTime() / 1000), endDate: Math.floor(end.getTime() / 1000) };
}

/** Days of the month, the day before the next month's day 1. */
export function daysOf(month: string): number {
  const year = Number(month.slice(0, 4));
  const mon = Number(month.slice(4, 6));
  return new Date(year, mon, 0).getDate();
}
