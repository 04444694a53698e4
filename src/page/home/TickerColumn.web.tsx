// The notice line's moving column in the browser: each turn is a CSS transition, so the home's start
// does not bring in the animation module and a turn takes no JavaScript step per frame.
import React, { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { TURN_EVERY_MS, TURN_MS, type TickerColumnProps } from './tickerPace';

interface Place {
  index: number;
  /** Moved there without a step: the jump back from the copy of the first line. */
  jump: boolean;
  of: string;
}

export function TickerColumn({ n, line, running, children }: TickerColumnProps) {
  const of = `${n}/${line}`;
  const [place, setPlace] = useState<Place>({ index: 0, jump: true, of });
  // Other lines start again from the first.
  const at = place.of === of ? place : { index: 0, jump: true, of };
  if (at !== place) setPlace(at);

  useEffect(() => {
    if (n < 2 || !running) return;
    let landing: ReturnType<typeof setTimeout> | undefined;
    // The last page is a copy of the first: once there, jump back without a step.
    const land = () => {
      landing = undefined;
      setPlace((p) => (p.index >= n ? { index: 0, jump: true, of } : p));
    };
    const timer = setInterval(() => {
      setPlace((p) => ({ index: p.index + 1, jump: false, of }));
      landing = setTimeout(land, TURN_MS);
    }, TURN_EVERY_MS);
    return () => {
      clearInterval(timer);
      if (landing) {
        clearTimeout(landing);
        land();
      }
    };
  }, [n, of, running]);

  const style = {
    transform: [{ translateY: -at.index * line }],
    transitionProperty: 'transform',
    transitionDuration: at.jump ? '0ms' : `${TURN_MS}ms`,
    transitionTimingFunction: 'linear',
  } as unknown as ViewStyle; // transitions are web-only styles the native types do not know
  return <View style={style}>{children}</View>;
}
