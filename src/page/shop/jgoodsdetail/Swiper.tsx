// The picture carousel: autoplay every 3 s with a 300 ms turn, looping, with dots over its foot.
// Kept in a memo child so the screen's redraws never restart the autoplay timer.
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { CaCheImg } from '../../../common/CaCheImg';

/**
 * Kept outside the component so that each render hands the carousel the same object.
 */
const ANIMATION = { type: 'timing', duration: 300 } as const;

/**
 * The memo compares props by identity, so the caller must pass the same array while the pictures
 * are unchanged. An empty list turns autoplay off and draws no dots.
 */
export const Swiper = memo(function Swiper({ pictures, size }: { pictures: string[]; size: number }) {
  const [index, setIndex] = useState(0);
  // Stays the same function when a turn updates the index, and changes only with the size.
  const renderItem = useCallback(
    function renderPicture({ item }: { item: string }) {
      return <CaCheImg url={item} style={{ width: size, height: size }} />;
    },
    [size],
  );
  // The remainder keeps the lit dot within the list: index 4 over three pictures lights dot 1. The
  // dots let touches through to the carousel, and their keys include the position because a
  // picture may occur twice.
  return (
    <View style={{ width: size, height: size }} testID="jgoods-swiper">
      <Carousel
        data={pictures}
        renderItem={renderItem}
        style={{ width: size, height: size }}
        loop
        autoplay={pictures.length > 1}
        autoplayInterval={3000}
        animation={ANIMATION}
        onSnapToItem={setIndex}
      />
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((p, i) => (
          <View
            key={i + p}
            style={[
              styles.dot,
              i === index % pictures.length
                ? { width: 10, height: 10, borderRadius: 5, backgroundColor: '#FC4B44' }
                : { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
            ]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { margin: 3 },
});
