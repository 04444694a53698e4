// The picture view of CaCheImg in the browser: expo-image is asked for once the first picture's
// screen has drawn, not with the start-up script; until it has arrived the box stays empty, as it
// does while any picture loads.
import type { ImageProps } from 'expo-image';
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { lazyModule } from '../lazy/lazyModule';

const expoImage = lazyModule(() => import('expo-image'));

export function Picture(props: ImageProps) {
  const m = expoImage.use({ afterPaint: true });
  if (!m) return <View style={props.style as StyleProp<ViewStyle>} testID={props.testID} />;
  return <m.Image {...props} />;
}
