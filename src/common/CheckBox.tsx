// The app's one check box: an outlined square or circle whose tick, drawn in strokes like the
// outline, grows in when ticked; outline and tick take the ticked colour, an unticked box is grey.
// A tap answers the new value.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { sp } from '../platform/device/units';

const native = Platform.OS !== 'web';
export const UNTICKED = '#9E9E9E';

export interface CheckBoxProps {
  value: boolean;
  onChange: (next: boolean) => void;
  shape?: 'square' | 'circle';
  /** Outline and tick when ticked. */
  color?: string;
  size?: number;
  testID?: string;
}

export function CheckBox({ value, onChange, shape = 'square', color = '#FC4B44', size = sp(19), testID }: CheckBoxProps) {
  const [shown] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    const a = Animated.timing(shown, { toValue: value ? 1 : 0, duration: 200, easing: Easing.out(Easing.ease), useNativeDriver: native });
    a.start();
    return () => a.stop();
  }, [value, shown]);
  const stroke = Math.max(1.5, size / 10);
  return (
    <Pressable
      testID={testID}
      // aria-checked (not accessibilityState) also reaches the web page's checkbox.
      role="checkbox"
      aria-checked={value}
      hitSlop={8}
      onPress={() => onChange(!value)}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: shape === 'circle' ? size / 2 : size / 5,
          borderWidth: stroke,
          borderColor: value ? color : UNTICKED,
        },
      ]}
    >
      <Animated.View
        testID={testID ? `${testID}-tick` : undefined}
        style={{
          width: size * 0.3,
          height: size * 0.55,
          marginTop: -size * 0.12,
          borderRightWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: color,
          opacity: shown,
          transform: [{ rotate: '45deg' }, { scale: shown }],
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
