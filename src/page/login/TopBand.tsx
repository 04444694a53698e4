// The decorative gradient band behind the top of the sign-in screens.
import React from 'react';
import { StyleSheet } from 'react-native';

import { Gradient } from '../../common/Gradient';
import { h } from '../../platform/device/units';

export function TopBand() {
  return (
    <Gradient
      pointerEvents="none"
      direction="to bottom"
      colors={['#FE8279', '#FFFFFF']}
      opacities={[1, 0.3]}
      style={[styles.band, { height: h(300) }]}
    />
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
});
