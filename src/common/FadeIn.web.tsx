// Fades its content in once, when it is built (500 ms, ease-out). In the browser the fade is a CSS
// animation: it runs without a JavaScript step per frame, which matters in long lists of cards.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const fades = new Map<number, StyleProp<ViewStyle>>();

function fadeStyle(ms: number): StyleProp<ViewStyle> {
  let style = fades.get(ms);
  if (!style) {
    // Keyframes are a web-only style the native types do not know.
    const fade = {
      animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
      animationDuration: `${ms}ms`,
      animationTimingFunction: 'ease-out',
      // Not 'both': a fade that holds its last frame keeps every faded card on a layer of its
      // own after it ends, and each such layer costs every later frame of a scroll.
      animationFillMode: 'backwards',
    } as unknown as ViewStyle;
    style = StyleSheet.create({ fade }).fade;
    fades.set(ms, style);
  }
  return style;
}

export function FadeIn({ children, style, ms = 500 }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; ms?: number }) {
  return <View style={[style, fadeStyle(ms)]}>{children}</View>;
}
