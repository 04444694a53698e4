/*
 * Renders a year and month picker on a pinned date and checks the six-digit text it hands to the
 * closer. openOn sets the clock and renders, turn imitates scrolling a wheel, and a button press
 * then ends the choice through the mocked closer. The clock is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { h } from '../../platform/device/units';
import { Monthsel } from '../Monthsel';

const mockClose = jest.fn();
jest.mock('../../platform/navigation/navigation', () => ({ useCloser: () => mockClose }));

function openOn(date: Date) {
  // The clock must be pinned before rendering, because the years offered and the initial choice
  // follow from the current date. nextTick and setImmediate stay real.
  jest.useFakeTimers({ now: date, doNotFake: ['nextTick', 'setImmediate'] });
  render(<Monthsel />);
}

/** Turns a wheel so that the item at `index` sits in the middle. */
function turn(wheel: 'year' | 'month', index: number) {
  // One item is h(25) high, so index 5 becomes an offset of 5 * h(25).
  fireEvent.scroll(screen.getByTestId('monthsel-' + wheel), {
    nativeEvent: { contentOffset: { x: 0, y: index * h(25) }, contentSize: { height: 500, width: 100 }, layoutMeasurement: { height: 250, width: 100 } },
  });
}

beforeEach(() => mockClose.mockClear());
afterEach(() => jest.useRealTimers());

describe('Monthsel', () => {
  // Date months count from 0: month 11 answers "12", and month 2 is padded to "03".
  test.each([
    [new Date(2024, 11, 15), '202412'],
    [new Date(2025, 2, 1), '202503'],
    [new Date(2025, 0, 31, 23, 59), '202501'],
  ])('opened on %s, "确定" without turning answers %s', (date, answer) => {
    openOn(date);
    fireEvent.press(screen.getByText('确定'));
    expect(mockClose).toHaveBeenCalledWith(answer);
  });

  test('the year wheel holds the eleven years around this one, the month wheel 1 to 12', () => {
    openOn(new Date(2024, 8, 10));
    for (let y = 2019; y <= 2029; y++) expect(screen.getByText(y + ' 年')).toBeTruthy();
    expect(screen.queryByText('2018 年')).toBeNull();
    expect(screen.queryByText('2030 年')).toBeNull();
    for (let m = 1; m <= 12; m++) expect(screen.getByText(m + ' 月')).toBeTruthy();
  });

  // The year wheel starts at 2019 here, so year index 6 is 2025 and month index 8 is September:
  // "202509". Index 40 is held at 10 (2029) and -3 at 0 (January).
  test.each([
    // year index, month index → answer (opened in September 2024)
    [0, 0, '201901'],
    [10, 11, '202912'],
    [5, 9, '202410'],
    [5, 10, '202411'],
    [6, 8, '202509'],
    // scrolled past either end: the last or first item stays chosen
    [40, -3, '202901'],
  ])('turned to year %i and month %i: %s', (year, month, answer) => {
    openOn(new Date(2024, 8, 10));
    turn('year', year);
    turn('month', month);
    fireEvent.press(screen.getByText('确定'));
    expect(mockClose).toHaveBeenCalledWith(answer);
  });

  test('"取消" closes with nothing, even after turning', () => {
    openOn(new Date(2024, 8, 10));
    turn('month', 2);
    fireEvent.press(screen.getByText('取消'));
    expect(mockClose).toHaveBeenCalledTimes(1);
    expect(mockClose.mock.calls[0][0]).toBeUndefined();
  });
});
