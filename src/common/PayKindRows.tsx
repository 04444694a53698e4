// The payment-kind rows of every paying screen: the kind's picture, its label and a check box at
// the right, ticked for the chosen kind. A tap anywhere on a row chooses its kind: a customer who
// taps the label means that kind as much as one who taps the box.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { sp } from '../platform/device/units';
import { CheckBox } from './CheckBox';
import type { PayKind } from './payment';

export function PayKindRows({
  kinds,
  chosen,
  onChoose,
  shape = 'circle',
  rowStyle,
}: {
  kinds: PayKind[];
  /** The chosen kind's "type". */
  chosen: string;
  onChoose: (type: string) => void;
  shape?: 'square' | 'circle';
  rowStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <>
      {kinds.map((k) => (
        <Pressable
          key={k.type}
          // The box inside stays the control that screen readers and the keyboard reach.
          accessible={false}
          tabIndex={-1}
          style={[styles.row, rowStyle]}
          onPress={() => onChoose(k.type)}
          testID={`payt-row-${k.type}`}
        >
          <Image source={k.assets} style={{ width: sp(24), height: sp(24) }} />
          <Text style={[styles.label, { fontSize: sp(14) }]}>{'   ' + k.name}</Text>
          <CheckBox
            shape={shape}
            value={chosen === k.type}
            // Un-ticking the chosen kind does nothing: one kind is always chosen.
            onChange={(next) => {
              if (next) onChoose(k.type);
            }}
            testID={`payt-${k.type}`}
          />
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, color: '#000000' },
});
