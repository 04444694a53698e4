/*
 * Tables of inputs and expected results for the pure amount functions, with no mocks or shared
 * state. The strict reader comes first because the totals and the trial lean on it: what it reads
 * as null turns into empty text there. The later tables pin down two kinds of arithmetic, exact
 * decimals for the wallet and the trial, and doubles printed with two digits for the points.
 */
import { cashout, fixed2d, pointsTotal, readAmount, trialLines, walletTotal } from '../amounts';

// Several of the null cases are values that Number() would accept: '' as 0, '1e5' as 100000,
// '0x10' as 16 and true as 1.
describe('strict decimal reader', () => {
  test.each([
    ['12.50', 12.5],
    ['3', 3],
    [' 7 ', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['-1.25', -1.25],
    ['007', 7],
    [42, 42],
    [0, 0],
    ['', null],
    ['   ', null],
    ['1.2.3', null],
    ['12abc', null],
    ['abc', null],
    ['1e5', null],
    ['0x10', null],
    ['Infinity', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%j reads as %j', (v, want) => {
    expect(readAmount(v)).toBe(want);
  });
});

describe('amount forms', () => {
  // Trailing zeros go but one decimal stays, so 12.50 reads "12.5" and 100 reads "100.0". Adding
  // 0.1 and 0.2 as doubles would give 0.30000000000000004.
  test.each([
    ['100', '50', '150.0'],
    ['12.50', '0', '12.5'],
    ['0.1', '0.2', '0.3'],
    ['120.50', '30.25', '150.75'],
    [100, '0.00', '100.0'],
    ['0', '0', '0.0'],
    ['abc', '1', ''],
    [undefined, '1', ''],
    ['1', null, ''],
  ])('wallet total of %j and %j is %j', (a, b, want) => {
    expect(walletTotal(a, b)).toBe(want);
  });

  // 0.125 is an exact double, a true tie, and goes up to 0.13; 2.675 is stored slightly below its
  // text and goes down.
  test.each([
    ['12.5', 3, '15.50'],
    [0, 0, '0.00'],
    ['0.125', '0', '0.13'],
    ['1.005', '0', '1.00'], // the double below 1.005: not rounded up
    ['2.675', '0', '2.67'],
    ['1e3', '0', ''],
    ['', '1', ''],
  ])('points total of %j and %j is %j', (a, b, want) => {
    expect(pointsTotal(a, b)).toBe(want);
  });

  // toFixed turns -0.001 into "-0.00", and the function drops that sign.
  test.each([
    [0.125, '0.13'],
    [0.135, '0.14'],
    [45, '45.00'],
    [1.005, '1.00'],
    [-0.001, '0.00'],
    [-1.005, '-1.00'],
    [10.235, '10.23'],
  ])('two digits of %p: %p (toFixed, not Math.round(x * 100) / 100)', (x, want) => {
    expect(fixed2d(x)).toBe(want);
  });
});

// At Z 1.25 with a 10% fee, 1 point has a gross of 1.25: the fee 0.125 prints as 0.13 and the
// amount 1.125 is cut to 1.12. For 0.01 points at 0.5 the credit is 0.0045, which cuts to nothing,
// so both lines stay blank. An undefined "available" lifts the cap but not the limit of nine whole
// digits, which 1000000000 exceeds.
describe('cash-out trial', () => {
  // The cash-out credits points × Z × (1 − f/100) cut to the fen; the trial never shows more, and
  // shows nothing for a cash-out that would be refused.
  test.each([
    ['', '0.5', '10', undefined, '金额:0', '手续费:0'],
    ['100', '0.5', '10', undefined, '金额: 45.00 (元)', '手续费: 5.00'],
    ['1', '0.5', '10', undefined, '金额: 0.45 (元)', '手续费: 0.05'],
    ['100', '1.2', '0.5', undefined, '金额: 119.40 (元)', '手续费: 0.60'],
    ['1', '1.25', '10', undefined, '金额: 1.12 (元)', '手续费: 0.13'],
    ['100', '1.302455', '0', '300.00', '金额: 130.24 (元)', '手续费: 0.00'],
    ['3', '0.1', '0', undefined, '金额: 0.30 (元)', '手续费: 0.00'],
    ['007', '0.5', '0', undefined, '金额: 3.50 (元)', '手续费: 0.00'],
    [' 12.5 ', '2', '0', undefined, '金额: 25.00 (元)', '手续费: 0.00'],
    ['300', '0.5', '10', '300.00', '金额: 135.00 (元)', '手续费: 15.00'],
    ['300.01', '0.5', '10', '300.00', '', ''],
    ['1e9', '1.302455', '0', '300.00', '', ''],
    ['1e9', '1.302455', '0', undefined, '', ''],
    ['1000000000', '1.302455', '0', undefined, '', ''],
    ['-1', '1.302455', '0', undefined, '', ''],
    ['0', '0.5', '10', undefined, '', ''],
    ['1.005', '0.5', '10', undefined, '', ''],
    ['0.01', '0.5', '10', undefined, '', ''],
    ['1.2.3', '0.5', '10', undefined, '', ''],
    ['abc', '0.5', '10', undefined, '', ''],
    ['100', undefined, '10', undefined, '', ''],
    ['100', '0.5', 'x', undefined, '', ''],
    ['100', '0.5', '100', undefined, '', ''],
  ])('%j points at Z %j, fee %j%%, %j available: %j / %j', (typed, z, f, available, amount, fee) => {
    expect(trialLines(typed, z, f, available)).toEqual({ amount, fee });
  });

  test('the fee is a percentage of the gross and the amount subtracts it from that gross, exactly', () => {
    // Gross is 50, so 0.5% of it is 0.25 and 49.75 remains. A refusal would return null and make
    // the next line throw.
    const t = cashout('100', '0.5', '0.5')!;
    expect([t.fee.toString(), t.amount.toString()]).toEqual(['0.25', '49.75']);
  });
});
