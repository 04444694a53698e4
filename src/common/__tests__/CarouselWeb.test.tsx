import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ShownContext } from '../../platform/navigation/navigation';
import { PictureCarousel } from '../Carousel.web';

const W = 300;
const PICS = ['a.png', 'b.png', 'c.png'];

/** Where the row of pictures stands (in pictures from the copy of the last one) and whether it slides there. */
function place() {
  const style = StyleSheet.flatten(screen.getByTestId('carousel-track').props.style) as Record<string, unknown>;
  const [{ translateX }] = style.transform as [{ translateX: number }];
  return [-translateX / W + 0, style.transitionDuration];
}

const at = (x: number, y = 50, timestamp = 0) => ({ nativeEvent: { pageX: x, pageY: y, timestamp } });

/** A drag over the carousel through its responder, as the page's events drive it. */
function drag() {
  const box = () => screen.getByTestId('banner').props;
  return {
    start: (x: number, y?: number, t?: number) => act(() => void box().onStartShouldSetResponder(at(x, y, t))),
    wants: (x: number, y?: number, t?: number): boolean => box().onMoveShouldSetResponder(at(x, y, t)),
    grant: () => act(() => box().onResponderGrant(at(0))),
    move: (x: number, y?: number, t?: number) => act(() => box().onResponderMove(at(x, y, t))),
    release: (x: number, y?: number, t?: number) => act(() => box().onResponderRelease(at(x, y, t))),
  };
}

function Banner({ shown = true, pictures = PICS }: { shown?: boolean; pictures?: string[] }) {
  return (
    <ShownContext.Provider value={shown}>
      <PictureCarousel pictures={pictures} width={W} height={100} testID="banner" />
    </ShownContext.Provider>
  );
}

describe('the browser picture carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('draws the first picture at once, and turns every 3000 ms by a 300 ms slide, endlessly', () => {
    render(<Banner />);
    // The first frame draws the picture shown; the others (with copies of the last and the first
    // at either end) once it has drawn.
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    expect(screen.queryByTestId('banner-1')).toBeNull();
    expect(place()).toEqual([1, '0ms']);
    wait(2999);
    expect(screen.getByTestId('banner-1')).toBeTruthy();
    expect(place()).toEqual([1, '0ms']);
    wait(1);
    expect(place()).toEqual([2, '300ms']);
    wait(6000);
    // The copy of the first, reached by a slide...
    expect(place()).toEqual([4, '300ms']);
    wait(300);
    // ...and the first itself, without one.
    expect(place()).toEqual([1, '0ms']);
    wait(2700);
    expect(place()).toEqual([2, '300ms']);
  });

  test('stands still while hidden, and with a single picture', () => {
    const view = render(<Banner shown={false} />);
    wait(10_000);
    expect(place()).toEqual([1, '0ms']);
    view.rerender(<Banner shown={false} pictures={['a.png']} />);
    view.rerender(<Banner pictures={['a.png']} />);
    wait(10_000);
    expect(place()).toEqual([0, '0ms']);
    expect(screen.getByTestId('banner').props.onMoveShouldSetResponder).toBeUndefined();
  });

  test('follows a sideways drag, and turns on a long one or a flick, either way', () => {
    render(<Banner />);
    const d = drag();
    d.start(200);
    expect(d.wants(195)).toBe(false);
    expect(d.wants(185)).toBe(true);
    d.grant();
    d.move(140);
    // Held where the finger is, without a slide, and not turning meanwhile.
    expect(place()).toEqual([1 + 60 / W, '0ms']);
    wait(5000);
    expect(place()).toEqual([1 + 60 / W, '0ms']);
    d.move(20);
    d.release(20);
    expect(place()).toEqual([2, '300ms']);

    // A short slow drag goes back by a slide.
    d.start(100, 50, 0);
    expect(d.wants(120, 50, 100)).toBe(true);
    d.grant();
    d.move(140, 50, 400);
    d.release(140, 50, 800);
    expect(place()).toEqual([2, '300ms']);

    // A short quick one the other way turns back to the first picture; past it, to the last.
    d.start(100, 50, 1000);
    d.wants(115, 50, 1010);
    d.grant();
    d.move(140, 50, 1050);
    d.release(140, 50, 1060);
    expect(place()).toEqual([1, '300ms']);
    d.start(0);
    d.wants(20);
    d.grant();
    d.move(200);
    d.release(200);
    expect(place()).toEqual([0, '300ms']);
    wait(300);
    expect(place()).toEqual([3, '0ms']);
    // Turning again 3000 ms after the release, from the picture the drag left it on.
    wait(2699);
    expect(place()).toEqual([3, '0ms']);
    wait(1);
    expect(place()).toEqual([4, '300ms']);
  });

  test('leaves a drag that starts up or down to the page', () => {
    render(<Banner />);
    const d = drag();
    d.start(100, 50);
    expect(d.wants(104, 70)).toBe(false);
    // Decided for this drag: sideways later does not take it.
    expect(d.wants(200, 70)).toBe(false);
  });
});
