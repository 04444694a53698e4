// The turning picture carousel in the browser (every 3000 ms, a 300 ms slide, endless, swipeable).
// The phone's (Carousel.tsx) needs Reanimated and the gesture library, a chunk larger than the
// home's whole start; this one is light enough to be drawn in the home's first frame: a row of
// pictures moved by a CSS transition, and a swipe through React Native's own responder events
// (mouse and touch), so the first swipe works as soon as the carousel is drawn.
import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { useDrawn } from '../platform/device/afterFrame';
import { swallowNextClick } from '../platform/device/webDrag';
import { useShown } from '../platform/navigation/navigation';
import { CaCheImg } from './CaCheImg';
import { CarouselDots } from './CarouselDots';
import type { PictureCarouselProps } from './Carousel';

const TURN_EVERY_MS = 3000;
const SLIDE_MS = 300;
/** Travel (px) that makes a drag a swipe: sideways first, or it is the page's scroll. */
const SLOP = 10;
/** A release this fast (px/ms) turns the carousel whatever the distance travelled. */
const FLICK = 0.3;

interface Place {
  /** The slide shown: 0 … n-1, and for a moment -1 or n, the copies of the last and the first. */
  index: number;
  /** Moved there without a slide: the jump from a copy to its original. */
  jump: boolean;
  of: string;
}

interface Drag {
  x: number;
  y: number;
  /** Decided: sideways (ours), or not (the page scrolls, or it is a tap). */
  mine: boolean | null;
  lastX: number;
  lastT: number;
  speed: number;
}

/** The same slide, on the original when it stands on a copy. */
const onOriginal = (p: Place, n: number): Place => (p.index < 0 || p.index >= n ? { index: (p.index + n) % n, jump: true, of: p.of } : p);

const point = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, t: e.nativeEvent.timestamp || Date.now() });

export const PictureCarousel = memo(function PictureCarousel({
  pictures,
  width,
  height,
  radius = 0,
  dotColor,
  dotSize = 7,
  activeDotSize = dotSize,
  testID,
}: PictureCarouselProps) {
  const n = pictures.length;
  const of = pictures.join('\n');
  const [place, setPlace] = useState<Place>({ index: 0, jump: true, of });
  // Other pictures start again from the first.
  const at = place.of === of ? place : { index: 0, jump: true, of };
  if (at !== place) setPlace(at);
  // How far a finger or the mouse has pulled the row, while it holds it.
  const [pull, setPull] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const landing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Out of sight (another tab, a screen over it) it stops turning.
  const shown = useShown();
  const turning = n > 1 && shown && pull === null;

  /** Slides by `step` pictures (0: back to its place); from a copy it then jumps to the original. */
  const slideBy = (step: number) => {
    clearTimeout(landing.current);
    setPlace((p) => ({ index: p.index + step, jump: false, of }));
    landing.current = setTimeout(() => {
      landing.current = undefined;
      setPlace((p) => (p.of === of ? onOriginal(p, n) : p));
    }, SLIDE_MS);
  };
  const latest = useRef(slideBy);
  latest.current = slideBy;

  useEffect(() => {
    if (!turning) return;
    const timer = setInterval(() => latest.current(1), TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [turning, of]);
  useEffect(() => () => clearTimeout(landing.current), []);

  const release = (e: GestureResponderEvent | null) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.mine) return;
    const dx = e ? point(e).x - d.x : 0;
    const swiped = Math.abs(dx) > width / 2 || (Math.abs(d.speed) > FLICK && Math.sign(d.speed) === Math.sign(dx));
    setPull(null);
    // A swipe turns it by one; anything less slides it back.
    slideBy(swiped ? -Math.sign(dx) : 0);
    // The mouse's click after a drag must not press what it was released over.
    if (Math.abs(dx) > SLOP) swallowNextClick('web');
  };

  const responder =
    n > 1
      ? {
          // A press is not taken: taps, and drags up or down (the page's scroll and pull) stay with the page.
          onStartShouldSetResponder: (e: GestureResponderEvent) => {
            const p = point(e);
            drag.current = { x: p.x, y: p.y, mine: null, lastX: p.x, lastT: p.t, speed: 0 };
            return false;
          },
          onMoveShouldSetResponder: (e: GestureResponderEvent) => {
            const d = drag.current;
            if (!d || d.mine === false) return false;
            const p = point(e);
            const dx = Math.abs(p.x - d.x);
            const dy = Math.abs(p.y - d.y);
            if (d.mine === null && dy > SLOP && dy >= dx) d.mine = false;
            else if (d.mine === null && dx > SLOP) d.mine = true;
            return d.mine === true;
          },
          onResponderGrant: () => {
            clearTimeout(landing.current);
            landing.current = undefined;
            // Taken while sliding onto a copy: go on from its original.
            setPlace((p) => onOriginal(p, n));
            setPull(0);
          },
          onResponderMove: (e: GestureResponderEvent) => {
            const d = drag.current;
            if (!d) return;
            d.mine = true;
            const p = point(e);
            if (p.t > d.lastT) d.speed = (p.x - d.lastX) / (p.t - d.lastT);
            d.lastX = p.x;
            d.lastT = p.t;
            setPull(p.x - d.x);
          },
          onResponderRelease: release,
          // Once sideways, the swipe stays the carousel's.
          onResponderTerminationRequest: () => false,
          onResponderTerminate: () => release(null),
        }
      : null;

  // The first frame draws the picture shown; the others come once it has drawn, long before a
  // swipe or a turn can reach them.
  const drawn = useDrawn();
  const slides = n > 1 ? [pictures[n - 1], ...pictures, pictures[0]] : pictures;
  const first = n > 1 ? 1 : 0;
  const held = pull !== null;
  const track = {
    width: slides.length * width,
    height,
    transform: [{ translateX: -(at.index + first) * width + (pull ?? 0) }],
    transitionProperty: 'transform',
    transitionDuration: at.jump || held ? '0ms' : `${SLIDE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle; // transitions are web-only styles the native types do not know
  const current = n > 0 ? ((at.index % n) + n) % n : 0;
  const box = { width, height, borderRadius: radius };
  return (
    <View style={[box, styles.box]} testID={testID} {...responder}>
      <View style={[styles.track, track]} testID="carousel-track">
        {slides.map((url, i) =>
          drawn || i === first + at.index ? (
            <CaCheImg
              key={i}
              url={url}
              style={{ width, height, borderRadius: radius }}
              // The copies at either end carry no id of their own.
              testID={testID && i >= first && i < first + n ? `${testID}-${i - first}` : undefined}
            />
          ) : (
            <View key={i} style={{ width, height }} />
          ),
        )}
      </View>
      <CarouselDots count={n} current={current} color={dotColor} size={dotSize} activeSize={activeDotSize} />
    </View>
  );
});

const styles = StyleSheet.create({
  // Vertical drags stay the page's scroll; sideways ones come here as events.
  box: { overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
  track: { flexDirection: 'row' },
});
