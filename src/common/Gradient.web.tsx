// In the browser the gradient is the box's own CSS background: the same fill as the SVG one, without
// the SVG library in the start-up script or an SVG element tree under every gradient.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { channels } from './colors';
import type { GradientDirection, GradientProps } from './Gradient';

export type { GradientDirection, GradientProps } from './Gradient';

type Rgb = [number, number, number];

// Colours in "#RGB" or "#RRGGBB" are blended here; any other form goes to the browser as it is.
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

function hex(color: string): Rgb | null {
  if (!HEX.test(color)) return null;
  const [r, g, b] = channels(color);
  return [r, g, b];
}

const round = (x: number) => Math.round(x * 1000) / 1000;

function paint(color: string, opacity: number): string {
  if (opacity >= 1) return color;
  const rgb = hex(color);
  if (!rgb) return `color-mix(in srgb, ${color} ${round(opacity * 100)}%, transparent)`;
  return `rgba(${rgb.join(', ')}, ${round(opacity)})`;
}

// Between two stops of different opacity SVG blends colour and opacity apart, CSS blends the colours
// weighted by their opacity: steps in between, blended the SVG way, keep the band the same.
const STEPS = 10;

/** The CSS background image of a gradient: its colours from start to end, as the SVG fill draws them. */
export function gradientCss(
  colors: readonly string[],
  offsets?: readonly number[],
  opacities?: readonly number[],
  direction: GradientDirection = 'to right',
): string {
  const last = Math.max(colors.length - 1, 1);
  const at = (i: number) => offsets?.[i] ?? i / last;
  const alpha = (i: number) => opacities?.[i] ?? 1;
  const pct = (x: number) => `${round(x * 100)}%`;
  const stops: string[] = [];
  colors.forEach((c, i) => {
    const a = alpha(i);
    stops.push(`${paint(c, a)} ${pct(at(i))}`);
    const next = colors[i + 1];
    if (next === undefined || alpha(i + 1) === a) return;
    const from = hex(c);
    const to = hex(next);
    if (!from || !to) return;
    for (let k = 1; k < STEPS; k++) {
      const t = k / STEPS;
      const rgb = from.map((v, j) => Math.round(v + (to[j] - v) * t));
      stops.push(`rgba(${rgb.join(', ')}, ${round(a + (alpha(i + 1) - a) * t)}) ${pct(at(i) + (at(i + 1) - at(i)) * t)}`);
    }
  });
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}

export function Gradient({ colors, offsets, opacities, direction = 'to right', style, children, ...rest }: GradientProps) {
  // The style types know no background image; the browser's style sheet takes it as it is.
  const fill = { backgroundImage: gradientCss(colors, offsets, opacities, direction) } as ViewStyle;
  return (
    <View {...rest} style={[styles.clip, style, fill]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
