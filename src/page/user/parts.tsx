// A small piece the user-centre screens share: the loading button at the foot of a page.
import React from 'react';
import { View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loabutton } from '../../common/Loabutton';
import { h, w } from '../../platform/device/units';

/** The loading button at the foot of a page, clear of the system's bottom inset. */
export function FootButton({ label, onPress }: { label: string; onPress: () => Promise<unknown> }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingHorizontal: w(20), paddingTop: h(10), paddingBottom: insets.bottom + h(16) }}>
      <Loabutton label={label} onPress={onPress} />
    </View>
  );
}
