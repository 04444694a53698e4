import { act, render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { TickerColumn } from '../TickerColumn.web';

// Where the column stands and whether it moved there by a step.
function place(view: ReturnType<typeof render>) {
  const root = view.toJSON() as ReactTestRendererJSON;
  const style = StyleSheet.flatten(root.props.style) as Record<string, unknown>;
  const [{ translateY }] = style.transform as [{ translateY: number }];
  return [translateY, style.transitionDuration];
}

function Column({ n, running = true, line = 22 }: { n: number; running?: boolean; line?: number }) {
  return (
    <TickerColumn n={n} line={line} running={running}>
      <Text>lines</Text>
    </TickerColumn>
  );
}

describe('the browser notice column', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('turns one line every 3000 ms by a 300 ms step, and jumps back from the copy of the first', () => {
    const view = render(<Column n={2} />);
    expect(place(view)).toEqual([-0, '0ms']);
    wait(2999);
    expect(place(view)).toEqual([-0, '0ms']);
    wait(1);
    expect(place(view)).toEqual([-22, '300ms']);
    wait(3000);
    // The copy of the first line, reached by a step...
    expect(place(view)).toEqual([-44, '300ms']);
    wait(300);
    // ...and the first itself, without one.
    expect(place(view)).toEqual([-0, '0ms']);
    wait(2700);
    expect(place(view)).toEqual([-22, '300ms']);
    view.unmount();
  });

  test.each([
    ['with one line', 1, true],
    ['out of sight', 3, false],
  ])('stands still %s', (_, n, running) => {
    const view = render(<Column n={n} running={running} />);
    wait(10000);
    expect(place(view)).toEqual([-0, '0ms']);
    view.unmount();
  });

  test('hidden in the middle of the last step, it comes back on the first line', () => {
    const view = render(<Column n={2} />);
    wait(6100);
    expect(place(view)).toEqual([-44, '300ms']);
    view.rerender(<Column n={2} running={false} />);
    expect(place(view)).toEqual([-0, '0ms']);
    wait(10000);
    expect(place(view)).toEqual([-0, '0ms']);
    view.rerender(<Column n={2} />);
    wait(3000);
    expect(place(view)).toEqual([-22, '300ms']);
    view.unmount();
  });

  test('other lines start again from the first', () => {
    const view = render(<Column n={3} />);
    wait(6000);
    expect(place(view)).toEqual([-44, '300ms']);
    view.rerender(<Column n={4} />);
    expect(place(view)).toEqual([-0, '0ms']);
    wait(3000);
    expect(place(view)).toEqual([-22, '300ms']);
    view.unmount();
  });
});
