// The turning picture carousel on the phone (every 3000 ms, a 300 ms slide, endless, swipeable). It
// needs Reanimated, so it comes with the gesture kit (lazyCarousel.tsx). The browser has a light one
// of its own (Carousel.web.tsx).
import React, { memo, useCallback, useState } from 'react';
import { View } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { useShown } from '../platform/navigation/navigation';
import { CaCheImg } from './CaCheImg';
import { CarouselDots } from './CarouselDots';

export interface PictureCarouselProps {
  pictures: readonly string[];
  width: number;
  height: number;
  radius?: number;
  /** Page dots at the bottom: the current one in this colour, the others white. */
  dotColor?: string;
  /** Dot diameter (default 7), and that of the current dot (default the same). */
  dotSize?: number;
  activeDotSize?: number;
  testID?: string;
}

const ANIMATION = { type: 'timing', duration: 300 } as const;

// Memoised: the autoplay timer restarts whenever the carousel's props change.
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
  const [current, setCurrent] = useState(0);
  // Out of sight (another tab, a screen over it) it stops turning, and leaves the CPU to what is shown.
  const shown = useShown();
  const data = pictures as string[];
  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <CaCheImg url={item} style={{ width, height, borderRadius: radius }} testID={testID ? `${testID}-${index}` : undefined} />
    ),
    [width, height, radius, testID],
  );
  const style = { width, height, borderRadius: radius, overflow: 'hidden' as const };
  return (
    <View style={style} testID={testID}>
      <Carousel
        data={data}
        renderItem={renderItem}
        loop
        autoplay={data.length > 1 && shown}
        autoplayInterval={3000}
        animation={ANIMATION}
        scrollEnabled={data.length > 1}
        style={style}
        onSnapToItem={setCurrent}
        onConfigurePanGesture={configurePan}
      />
      <CarouselDots count={data.length} current={current} color={dotColor} size={dotSize} activeSize={activeDotSize} />
    </View>
  );
});

// A horizontal swipe must not stop the page from scrolling vertically.
function configurePan(g: CarouselPanGesture) {
  g.activeOffsetX([-10, 10]);
  g.failOffsetY([-10, 10]);
}
