// In the browser a row's layout event carried whole pixels, so the spacer for the rows scrolled past
// missed their fractions and moved every row below it on each step of a scroll.
import TransitionVirtualizedList, { exactCellLayout } from '../virtualizedListWeb';

type Box = { top: number; height: number };

/** A column of rows under one parent, as the browser lays them out, and their layout events as React Native Web reports them. */
function column(heights: number[], scale = 1) {
  // The heights used below are sums of binary fractions (281.015625 is 281 and 1/64), so adding
  // them loses nothing and the tests can compare with toBe.
  const total = heights.reduce((a, b) => a + b, 0);
  // The offset sizes are whole and ignore scale, while the rectangle keeps fractions and is
  // multiplied by it, as under a CSS transform. exactCellLayout compares the two to notice a zoom.
  const parent = { offsetWidth: 360, offsetHeight: Math.round(total), getBoundingClientRect: () => ({ top: 100 * scale, left: 0, width: 360 * scale, height: total * scale }) };
  let top = 100;
  return heights.map((height) => {
    const box: Box = { top, height };
    top += height;
    const node = {
      parentNode: parent,
      isConnected: true,
      offsetWidth: 360,
      offsetHeight: Math.round(height),
      getBoundingClientRect: () => ({ top: box.top * scale, left: 0, width: 360 * scale, height: box.height * scale }),
    };
    const nativeEvent = { layout: { x: 0, y: Math.round(box.top - 100), width: 360, height: Math.round(box.height), left: 0, top: Math.round(box.top) } };
    // The getter has to be enumerable: exactCellLayout copies the native event with a spread,
    // which would drop the target otherwise.
    Object.defineProperty(nativeEvent, 'target', { enumerable: true, get: () => node });
    return { event: { nativeEvent, timeStamp: 1 }, box };
  });
}

test('the rows scrolled past add up to where the next row starts', () => {
  const rows = column([281.015625, 281.015625, 281.015625, 100.875, 281.015625]);
  // Distance from the top of the first row to the bottom of the fourth. The exact boxes give
  // 843.046875 + 100.875 = 943.921875, where the fifth row starts; the rounded ones give 843 + 101
  // = 944.
  const span = (layouts: { y: number; height: number }[]) => layouts[3].y + layouts[3].height - layouts[0].y;
  const next = rows[4].box.top - 100;

  const whole = rows.map((r) => r.event.nativeEvent.layout);
  expect(span(whole)).not.toBe(next);
  const exact = rows.map((r) => exactCellLayout(r.event).nativeEvent.layout);
  expect(span(exact)).toBe(next);
  // The event keeps what else it carries.
  const out = exactCellLayout(rows[0].event);
  expect(out.timeStamp).toBe(1);
  expect(out.nativeEvent.target).toBe((rows[0].event.nativeEvent as { target?: unknown }).target);
  expect(out.nativeEvent.layout).toMatchObject({ left: 0, top: 100, width: 360 });
});

// Each case leaves through one of the early returns, so the very same object must come back, not a
// copy. In the zoomed case a width of 360 is read as 324, far beyond the one pixel allowed.
test.each([
  ['no target', { nativeEvent: { layout: { x: 0, y: 4, width: 1, height: 2 } } }],
  ['a row no longer in the page', { nativeEvent: { layout: { y: 4, height: 2 }, target: { isConnected: false, parentNode: {}, getBoundingClientRect: () => ({}) } } }],
  ['no event', undefined],
  ['a row of a screen being zoomed in', column([281.015625, 100.875], 0.9)[1].event],
])('%s: the event is passed on as it came', (_, event) => {
  expect(exactCellLayout(event)).toBe(event);
});

describe('the list', () => {
  const props = { data: [], getItem: () => null, getItemCount: () => 0, renderItem: () => null, keyExtractor: (_: unknown, i: number) => String(i) };
  // Builds a list without mounting it, since the constructor already wraps _onCellLayout, then
  // reports the second row. Its box starts at 10.5 and is 20.25 high; the event says 11 and 20.
  // What the list stored under key 'b' shows which of the two it used.
  const layoutOf = (inverted: boolean) => {
    const list = new TransitionVirtualizedList({ ...props, inverted }) as unknown as {
      _onCellLayout: (e: unknown, key: string, index: number) => void;
      _frames: Record<string, { offset: number; length: number }>;
    };
    list._onCellLayout(column([10.5, 20.25])[1].event, 'b', 1);
    return list._frames.b;
  };

  test('keeps the exact box of a row', () => {
    expect(layoutOf(false)).toMatchObject({ offset: 10.5, length: 20.25 });
  });

  test('an inverted list keeps the reported layout: its transform is in the boxes', () => {
    expect(layoutOf(true)).toMatchObject({ offset: 11, length: 20 });
  });
});
