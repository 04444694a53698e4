// A box filled with a linear gradient, drawn as an SVG fill behind its children (the browser draws
// the same fill as a CSS background: Gradient.web.tsx). Every gradient takes its own id: where an SVG
// id is page-wide, an id shared by two gradients points both fills at whichever was drawn first.
import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export type GradientDirection = 'to right' | 'to bottom' | 'to bottom right';

const AXES: Record<GradientDirection, { x2: string; y2: string }> = {
  'to right': { x2: '1', y2: '0' },
  'to bottom': { x2: '0', y2: '1' },
  'to bottom right': { x2: '1', y2: '1' },
};

export interface GradientProps extends ViewProps {
  /** Colours from start to end, e.g. ['#FCDE4B', '#F9C44C']. */
  colors: readonly string[];
  /** Where each colour sits, 0 to 1; evenly spread when left out. */
  offsets?: readonly number[];
  /** Opacity of each colour; 1 when left out. */
  opacities?: readonly number[];
  direction?: GradientDirection;
  /** Rounded corners clip the fill, as they clip the children. */
  style?: StyleProp<ViewStyle>;
}

/** An id usable in `url(#…)` made from React's useId, whose characters a url reference may not take. */
export function svgId(reactId: string): string {
  return 'grad' + reactId.replace(/[^A-Za-z0-9_-]/g, '');
}

export function Gradient({ colors, offsets, opacities, direction = 'to right', style, children, ...rest }: GradientProps) {
  const id = svgId(useId());
  const last = Math.max(colors.length - 1, 1);
  return (
    <View {...rest} style={[styles.clip, style]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" {...AXES[direction]}>
              {colors.map((c, i) => (
                <Stop key={i} offset={String(offsets?.[i] ?? i / last)} stopColor={c} stopOpacity={opacities?.[i] ?? 1} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
