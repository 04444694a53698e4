// A chart of an ECharts option. The library comes with the first chart shown (see EChartView);
// the box is sized by its props, or by the space it is given.
import React, { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { lazyModule } from '../lazy/lazyModule';

const view = lazyModule(() => import('./EChartView'));

export interface EChartProps {
  /** Keep it the same object between draws that change nothing (a new one draws anew). */
  option: object;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function EChart({ option, width, height, style, testID }: EChartProps) {
  const m = view.use();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const fixed = width != null && height != null;
  const size = fixed ? { width, height } : measured;

  const onLayout = (e: LayoutChangeEvent) => {
    const l = e.nativeEvent.layout;
    if (l.width > 0 && l.height > 0 && (l.width !== measured?.width || l.height !== measured?.height)) {
      setMeasured({ width: l.width, height: l.height });
    }
  };

  return (
    <View style={[fixed ? { width, height } : { flex: 1, alignSelf: 'stretch' }, style]} onLayout={fixed ? undefined : onLayout} testID={testID}>
      {size && m ? <m.default option={option} width={size.width} height={size.height} /> : null}
    </View>
  );
}
