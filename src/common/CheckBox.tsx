// Check box of our own: a stroked square or circle whose tick fades in; a tap answers the new value.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { sp } from '../platform/units';

const native = Platform.OS !== 'web';

export interface CheckBoxProps {
  value: boolean;
  onChange: (next: boolean) => void;
  shape?: 'square' | 'circle';
  color?: string;
  size?: number;
  testID?: string;
}

export function CheckBox({ value, onChange, shape = 'square', color = '#FC4B44', size = sp(19), testID }: CheckBoxProps) {
  const [shown] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    Animated.timing(shown, { toValue: value ? 1 : 0, duration: 150, easing: Easing.out(Easing.quad), useNativeDriver: native }).start();
  }, [value, shown]);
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
          borderRadius: shape === 'circle' ? size / 2 : 3,
          borderColor: value ? color : '#BDBDBD',
          backgroundColor: value ? color : 'transparent',
        },
      ]}
    >
      <Animated.View style={{ opacity: shown }}>
        <MaterialIcons name="check" size={size * 0.8} color="#FFFFFF" />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
