// A box filled with a linear gradient, drawn by the platform's own style (CSS on the web, the
// background-image style of React Native's new architecture on the phone): no drawing library.
import React from 'react';
import { Platform, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface GradientProps extends ViewProps {
  /** Colours from start to end, e.g. ['#FCDE4B', '#F9C44C']. */
  colors: readonly string[];
  /** CSS direction: 'to right' (default), 'to bottom', … */
  direction?: string;
  style?: StyleProp<ViewStyle>;
}

export function gradientStyle(colors: readonly string[], direction = 'to right'): ViewStyle {
  const image = `linear-gradient(${direction}, ${colors.join(', ')})`;
  const fallback = { backgroundColor: colors[colors.length - 1] };
  return (Platform.OS === 'web'
    ? { ...fallback, backgroundImage: image }
    : { ...fallback, experimental_backgroundImage: image }) as ViewStyle;
}

export function Gradient({ colors, direction, style, ...rest }: GradientProps) {
  return <View {...rest} style={[gradientStyle(colors, direction), style]} />;
}
