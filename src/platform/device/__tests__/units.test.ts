/*
 * Checks unitsFor: w and sp scale with width over 360, h with height over 690, where heights 690
 * and 600 count as 700.
 */
import { unitsFor } from '../units';

test.each([
  // width, height, w(10), h(10), sp(15)
  [360, 690, 10, (10 * 700) / 690, 15],
  [360, 600, 10, (10 * 700) / 690, 15],
  [360, 740, 10, (10 * 740) / 690, 15],
  [720, 1380, 20, 20, 30],
])('a %i × %i screen', (width, height, w10, h10, sp15) => {
  const u = unitsFor(width, height);
  expect(u.w(10)).toBeCloseTo(w10);
  expect(u.h(10)).toBeCloseTo(h10);
  expect(u.sp(15)).toBeCloseTo(sp15);
});
