import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { swallowNextClick } from '../../platform/device/webDrag';
import { EmptyReload } from '../NoData';
import { firstTab, isBuilt, tabKit, TabPages, uncovered } from '../TabPages';

test.each([
  [undefined, 3, 0],
  [2, 3, 2],
  [3, 3, 0],
  [-1, 3, 0],
  [1.5, 3, 0],
  [0, 0, 0],
])('first tab of %j among %i is %i', (asked, count, shown) => {
  expect(firstTab(asked, count)).toBe(shown);
});

test.each([
  [1, 1, null, true],
  [0, 1, null, false],
  // A swipe from 1 that has not moved yet, then one uncovering 2.
  [0, 1, { from: 1, toward: null }, false],
  [2, 1, { from: 1, toward: 2 }, true],
  [0, 1, { from: 1, toward: 2 }, false],
  // It reached 1 coming from 0: both stay built until the pages settle.
  [0, 1, { from: 0, toward: 1 }, true],
  [2, 1, { from: 0, toward: 1 }, false],
] as const)('page %i with %i selected, swipe %j: built %j', (i, selected, swipe, built) => {
  expect(isBuilt(i, selected, swipe)).toBe(built);
});

test.each([
  [1, 1.3, 3, 2],
  [1, 0.7, 3, 0],
  [1, 1, 3, null],
  [0, -0.2, 3, null],
  [2, 2.1, 3, null],
])('a swipe from %i at position %d among %i uncovers %j', (from, position, count, page) => {
  expect(uncovered(from, position, count)).toBe(page);
});

const mounts: number[] = [];

/** A page with state of its own, counting how often it was built. */
function Probe({ i }: { i: number }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => void mounts.push(i), [i]);
  return (
    <Text testID={`probe-${i}`} onPress={() => setTaps((t) => t + 1)}>
      {`${i}:${taps}`}
    </Text>
  );
}

// Pages out of view are hidden from accessibility; they count as built all the same.
const built = () => [0, 1, 2].filter((i) => screen.queryByTestId(`probe-${i}`, { includeHiddenElements: true }) != null);
const selected = () => [0, 1, 2].filter((i) => screen.getByTestId(`t-${i}`).props.accessibilityState?.selected);

/** The pager's native view, which reports the phone's swipes. */
const pager = () => screen.UNSAFE_root.find((n) => typeof n.props?.onPageScrollStateChanged === 'function').props;

// The pager comes in a chunk of its own; here it is there before the first test draws.
beforeAll(() => tabKit.load());
beforeEach(() => void (mounts.length = 0));

test('only the selected page is built; one that comes back starts afresh', () => {
  render(<TabPages titles={['甲', '乙', '丙']} initialIndex={1} testID="t" badges={[3, 0]} header={<Text>head</Text>} page={(i) => <Probe i={i} />} />);
  expect(selected()).toEqual([1]);
  expect(built()).toEqual([1]);
  expect(screen.getByTestId('t-badge-0')).toHaveTextContent('3');
  expect(screen.queryByTestId('t-badge-1')).toBeNull();
  expect(screen.getAllByText('head')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('probe-1'));
  expect(screen.getByTestId('probe-1')).toHaveTextContent('1:1');
  fireEvent.press(screen.getByTestId('t-2'));
  expect(selected()).toEqual([2]);
  expect(built()).toEqual([2]);
  fireEvent.press(screen.getByTestId('t-1'));
  expect(screen.getByTestId('probe-1')).toHaveTextContent('1:0');
  expect(mounts).toEqual([1, 2, 1]);
});

test('a swipe builds the page it reaches while the pages move and keeps only that one once they settle', () => {
  render(<TabPages titles={['甲', '乙', '丙']} testID="t" page={(i) => <Probe i={i} />} />);
  // The pager lays its pages side by side once it knows its width.
  const area = screen.getByTestId('t-page').findAll((n) => typeof n.props.onLayout === 'function')[0];
  act(() => area.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } }));
  expect(built()).toEqual([0]);
  act(() => pager().onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'dragging' } }));
  // Neither neighbour is built before the pages have moved towards it.
  expect(built()).toEqual([0]);
  act(() => pager().onPageSelected({ nativeEvent: { position: 1 } }));
  expect(selected()).toEqual([1]);
  expect(built()).toEqual([0, 1]);
  act(() => pager().onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'idle' } }));
  expect(built()).toEqual([1]);
  // The page that came into view during the swipe is the one kept: it is not built twice.
  expect(mounts).toEqual([0, 1]);
});

test('no titles: the bar and the header, no pages', () => {
  render(<TabPages titles={[]} testID="t" header={<Text>head</Text>} page={() => <Text>never</Text>} />);
  expect(screen.getByText('head')).toBeTruthy();
  expect(screen.queryByText('never')).toBeNull();
});

test('the empty view reloads under the busy overlay and shows its caption', async () => {
  let done: () => void = () => {};
  const reload = jest.fn(() => new Promise<void>((r) => (done = r)));
  render(<EmptyReload reload={reload} testID="e" />);
  expect(screen.getByTestId('e')).toHaveTextContent('点我刷新');
  fireEvent.press(screen.getByTestId('e'));
  expect(reload).toHaveBeenCalledTimes(1);
  await act(async () => done());
  render(<EmptyReload reload={reload} caption={null} testID="bare" />);
  expect(screen.getByTestId('bare')).not.toHaveTextContent('点我刷新');
});

test("the click that ends a drag on web is dropped, a later one is not; the phone's taps are untouched", () => {
  jest.useFakeTimers();
  const handlers = new Set<EventListener>();
  const win = {
    addEventListener: (_: string, h: EventListener) => handlers.add(h),
    removeEventListener: (_: string, h: EventListener) => handlers.delete(h),
  } as unknown as Window;
  const click = () => {
    const e = { stopPropagation: jest.fn(), preventDefault: jest.fn() };
    [...handlers].forEach((h) => h(e as unknown as Event));
    return e.preventDefault.mock.calls.length > 0;
  };
  swallowNextClick('android', win);
  expect(handlers.size).toBe(0);
  swallowNextClick('web', win);
  expect(click()).toBe(true);
  // One listener that removes itself after the tick of the release.
  jest.runAllTimers();
  expect(handlers.size).toBe(0);
  expect(click()).toBe(false);
  jest.useRealTimers();
});
