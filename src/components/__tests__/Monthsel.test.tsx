import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { h } from '../../platform/units';
import { DragWheel, Monthsel, WHEEL_REST_MS } from '../Monthsel';

const mockClose = jest.fn();
jest.mock('../../platform/navigation', () => ({ useCloser: () => mockClose }));

function openOn(date: Date) {
  jest.useFakeTimers({ now: date, doNotFake: ['nextTick', 'setImmediate'] });
  render(<Monthsel />);
}

/** Turns a wheel so that the item at `index` sits in the middle. */
function turn(wheel: 'year' | 'month', index: number) {
  fireEvent.scroll(screen.getByTestId('monthsel-' + wheel), {
    nativeEvent: { contentOffset: { x: 0, y: index * h(25) }, contentSize: { height: 500, width: 100 }, layoutMeasurement: { height: 250, width: 100 } },
  });
}

beforeEach(() => mockClose.mockClear());
afterEach(() => jest.useRealTimers());

describe('Monthsel', () => {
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

describe('the web wheel', () => {
  const labels = Array.from({ length: 11 }, (_, i) => 2019 + i + ' 年');
  const row = h(25);

  function wheelOn(index: number) {
    jest.useFakeTimers();
    const onIndex = jest.fn();
    render(<DragWheel testID="w" labels={labels} index={index} onIndex={onIndex} />);
    const turn = (deltaY: number, deltaMode = 0) =>
      act(() => void fireEvent(screen.getByTestId('w'), 'wheel', { nativeEvent: { deltaY, deltaMode } }));
    return { onIndex, turn };
  }

  test('the mouse wheel moves the row at the centre line, row by row as it passes', () => {
    const { onIndex, turn } = wheelOn(5);
    turn(row * 0.4);
    expect(onIndex).not.toHaveBeenCalled();
    turn(row * 0.2);
    expect(onIndex).toHaveBeenLastCalledWith(6);
    turn(row * 2);
    expect(onIndex).toHaveBeenLastCalledWith(8);
    // Three lines up (a mouse that counts in lines).
    turn(-3, 1);
    expect(onIndex).toHaveBeenLastCalledWith(5);
  });

  test('at rest it settles on the nearest row; turned past either end it stays on the first or last', () => {
    const { onIndex, turn } = wheelOn(5);
    turn(row * 100);
    expect(onIndex).toHaveBeenLastCalledWith(10);
    act(() => void jest.advanceTimersByTime(WHEEL_REST_MS + 200));
    turn(-row * 0.6);
    expect(onIndex).toHaveBeenLastCalledWith(9);
    turn(-row * 100);
    expect(onIndex).toHaveBeenLastCalledWith(0);
    act(() => void jest.advanceTimersByTime(WHEEL_REST_MS + 200));
    expect(onIndex).toHaveBeenCalledTimes(3);
  });

  test('a tap on a row brings it to the centre', () => {
    const { onIndex } = wheelOn(5);
    fireEvent.press(screen.getByText('2021 年'));
    expect(onIndex).toHaveBeenLastCalledWith(2);
  });
});
