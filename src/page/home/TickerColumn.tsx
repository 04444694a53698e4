// The notice line's moving column: one line turning upwards every 3000 ms in 300 ms, endlessly.
// The children are the lines, the last one a copy of the first.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { TURN_EVERY_MS, TURN_MS, type TickerColumnProps } from './tickerPace';

export function TickerColumn({ n, line, running, children }: TickerColumnProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const index = useRef(0);
  useEffect(() => {
    index.current = 0;
    offset.setValue(0);
  }, [n, line, offset]);
  useEffect(() => {
    if (n < 2 || !running) return;
    const timer = setInterval(() => {
      const next = index.current + 1;
      Animated.timing(offset, { toValue: -next * line, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }).start(() => {
        // The last page is a copy of the first: jump back without a step.
        index.current = next >= n ? 0 : next;
        if (next >= n) offset.setValue(0);
      });
    }, TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [n, line, offset, running]);
  return <Animated.View style={{ transform: [{ translateY: offset }] }}>{children}</Animated.View>;
}
