// The page dots of a picture carousel, the phone's and the browser's: the current one in its colour,
// the others white.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function CarouselDots({ count, current, color, size, activeSize }: { count: number; current: number; color?: string; size: number; activeSize: number }) {
  if (!color || count === 0) return null;
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, dot(i === current ? activeSize : size, i === current ? color : '#FFFFFF')]} />
      ))}
    </View>
  );
}

const dot = (size: number, color: string) => ({ width: size, height: size, borderRadius: size / 2, backgroundColor: color });

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { marginHorizontal: 3 },
});
