// The picture carousel, loaded on first use as its own chunk (it needs Reanimated, which stays off
// the start-up path). Until it has arrived, the first picture stands in as a plain picture.
import React, { useEffect, useState } from 'react';

import { CaCheImg } from './CaCheImg';
import type { PictureCarouselProps } from './Carousel';

let loaded: React.ComponentType<PictureCarouselProps> | null = null;
let pending: Promise<React.ComponentType<PictureCarouselProps>> | null = null;

function load() {
  pending ??= import('./Carousel').then(
    (m) => (loaded = m.PictureCarousel),
    (e: unknown) => {
      // A chunk that failed to arrive may arrive on the next try.
      pending = null;
      throw e;
    },
  );
  return pending;
}

export function LazyCarousel(props: PictureCarouselProps) {
  const [Carousel, setCarousel] = useState(() => loaded);
  useEffect(() => {
    if (Carousel) return;
    let live = true;
    load().then(
      (c) => live && setCarousel(() => c),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Carousel]);
  if (Carousel) return <Carousel {...props} />;
  const { pictures, width, height, radius = 0, testID } = props;
  if (pictures.length === 0) return null;
  return <CaCheImg url={pictures[0]} style={{ width, height, borderRadius: radius }} testID={testID} />;
}
