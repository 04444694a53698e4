// The picture carousel on the phone, which needs Reanimated and so comes with the gesture kit after
// the first frame. Until it has arrived, the first picture stands in as a plain picture.
import React from 'react';

import { useGestureKit } from '../platform/lazy/useGestureKit';
import { CaCheImg } from './CaCheImg';
import type { PictureCarouselProps } from './Carousel';

export function LazyCarousel(props: PictureCarouselProps) {
  // The first picture is drawn before the kit is asked for: the home's first frame needs none of it.
  const kit = useGestureKit({ afterPaint: true });
  if (kit) return <kit.PictureCarousel {...props} />;
  const { pictures, width, height, radius = 0, testID } = props;
  if (pictures.length === 0) return null;
  return <CaCheImg url={pictures[0]} style={{ width, height, borderRadius: radius }} testID={testID} />;
}
