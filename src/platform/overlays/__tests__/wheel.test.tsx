import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DragWheel, WHEEL_REST_MS } from '../wheel';

afterEach(() => jest.useRealTimers());

describe('the web wheel', () => {
  const labels = Array.from({ length: 11 }, (_, i) => 2019 + i + ' 年');
  const row = 25;

  function wheelOn(index: number) {
    jest.useFakeTimers();
    const onIndex = jest.fn();
    render(<DragWheel testID="w" labels={labels} index={index} onIndex={onIndex} itemHeight={row} height={row * 10} fontSize={15} />);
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
