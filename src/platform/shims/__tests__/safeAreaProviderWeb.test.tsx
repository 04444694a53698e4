/**
 * @jest-environment ./test/browser-dom-env.js
 */
// The browser's safe-area box reads the insets once the first frame has been drawn, and again when
// they change; never while the app is being built.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { NativeSafeAreaProvider } from '../safeAreaProviderWeb';

// The app is drawn by the test renderer: the page holds only the hidden box.
const probes = () => [...document.body.children].filter((el) => (el as HTMLElement).style.visibility === 'hidden');

describe('the browser safe-area box', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reads after the next frame, again when the insets ease to new values, and not once taken down', () => {
    const change = jest.fn();
    const view = render(<NativeSafeAreaProvider onInsetsChange={change} />);
    expect(probes()).toHaveLength(1);
    expect(change).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(40));
    expect(change).toHaveBeenCalledTimes(1);
    expect(change.mock.calls[0][0].nativeEvent).toEqual({
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: expect.any(Number), height: expect.any(Number) },
    });
    act(() => void probes()[0].dispatchEvent(new Event('transitionend')));
    expect(change).toHaveBeenCalledTimes(2);

    const [probe] = probes();
    view.unmount();
    expect(probes()).toHaveLength(0);
    probe.dispatchEvent(new Event('transitionend'));
    expect(change).toHaveBeenCalledTimes(2);
  });

  test('taken down before the frame, it never reads', () => {
    const change = jest.fn();
    render(<NativeSafeAreaProvider onInsetsChange={change} />).unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(change).not.toHaveBeenCalled();
    expect(probes()).toHaveLength(0);
  });
});
