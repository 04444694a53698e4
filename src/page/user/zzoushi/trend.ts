// Chart points of the Z-value trend, kept apart from the chart code so tests need no chart.
import { asList, asMap, asText } from '../../../config/reply';
import { readAmount } from '../qianbao/amounts';

export interface SalesData {
  x: string;
  /** null leaves a gap: a value that is not a number is not drawn as 0 */
  y: number | null;
}

/**
 * One point per entry, then reversed so the entry received last stands at the left. The points
 * card drops the year (the first four characters of "ymd"); the trend screen keeps the whole text.
 */
export function trendPoints(list: unknown, dropYear: boolean): SalesData[] {
  const points = asList(list).map((raw) => {
    const e = asMap(raw);
    const ymd = asText(e.ymd, e.ymd == null ? '' : String(e.ymd));
    return { x: dropYear ? ymd.slice(4) : ymd, y: readAmount(e.z) };
  });
  return points.reverse();
}
