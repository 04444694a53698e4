// The ticked box of the order screens: a square that fills with the brand colour and a fading tick.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { sp } from '../../../platform/units';

const TICKED = '#FC4B44';

/**
 * Keeps no state of its own: a press hands the opposite of `checked` to `onChange`, and the box
 * changes only once the parent renders it with the new value.
 */
export function Tick({
  checked,
  onChange,
  testID,
  round = false,
}: {
  checked: boolean;
  onChange: (next: boolean) => void;
  testID?: string;
  round?: boolean;
}) {
  // The 1.5 border takes 3 off this side, so the check mark, drawn at size - 4, fits inside with 1
  // to spare. Half of the side as corner radius turns the square into a circle.
  const size = sp(19);
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      hitSlop={8}
      onPress={() => onChange(!checked)}
      style={[
        styles.box,
        { width: size, height: size, borderRadius: round ? size / 2 : 3 },
        checked ? styles.on : styles.off,
      ]}
    >
      {checked ? (
        <Animated.View entering={FadeIn.duration(150)}>
          <MaterialIcons name="check" size={size - 4} color="#FFFFFF" />
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  on: { backgroundColor: TICKED, borderColor: TICKED },
  off: { backgroundColor: '#FFFFFF', borderColor: '#BBBBBB' },
});
