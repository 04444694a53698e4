import { cashout, fixed2d, pointsTotal, readAmount, trialLines, walletTotal } from '../amounts';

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

describe('cash-out trial', () => {
  test.each([
    ['', '0.5', '10', '金额:0', '手续费:0'],
    ['100', '0.5', '10', '金额: 45.00 (元)', '手续费: 5.00'],
    ['1', '0.5', '10', '金额: 0.45 (元)', '手续费: 0.05'],
    ['100', '1.2', '0.5', '金额: 119.40 (元)', '手续费: 0.60'],
    ['1', '1.25', '10', '金额: 1.13 (元)', '手续费: 0.13'],
    ['007', '0.5', '0', '金额: 3.50 (元)', '手续费: 0.00'],
    ['1.2.3', '0.5', '10', '金额: -- (元)', '手续费: --'],
    ['abc', '0.5', '10', '金额: -- (元)', '手续费: --'],
    ['100', undefined, '10', '金额: -- (元)', '手续费: --'],
    ['100', '0.5', 'x', '金额: -- (元)', '手续费: --'],
  ])('%j points at Z %j and fee %j%%: %s / %s', (typed, z, f, amount, fee) => {
    expect(trialLines(typed, z, f)).toEqual({ amount, fee });
  });

  test('the fee is a percentage of the gross and the amount subtracts it from that gross', () => {
    const t = cashout('100', '0.5', '0.5')!;
    expect(t.fee).toBeCloseTo(0.25, 12);
    expect(t.amount).toBeCloseTo(49.75, 12);
  });
});
