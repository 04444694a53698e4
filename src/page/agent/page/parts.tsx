// Pieces the agent screens share: label-and-value rows, input rows and the card background.
import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Gradient } from '../../../common/Gradient';
import { InputForm, textOf } from '../../../common/InputForm';
import { h, sp, w } from '../../../platform/device/units';

/** One read-only row: the label at the left, the value's text at the right, a thin divider below. */
export function ItemRow({ label, value, testID }: { label: string; value: unknown; testID?: string }) {
  return (
    <View style={[styles.row, { minHeight: h(50), paddingHorizontal: w(15) }]}>
      <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: sp(15) }]} testID={testID} numberOfLines={2}>
        {textOf(value)}
      </Text>
    </View>
  );
}

/** One input row: the label at the left, a right-aligned input; each change goes to `onChanged`. */
export function InputRow({
  label,
  hint,
  value,
  onChanged,
  testID,
}: {
  label: string;
  hint: string;
  value: unknown;
  onChanged: (text: string) => void;
  testID?: string;
}) {
  return (
    <View style={[styles.row, { minHeight: h(50), paddingHorizontal: w(15) }]}>
      <Text style={[styles.label, { fontSize: sp(15), width: w(100) }]}>{label}</Text>
      <View style={styles.fill} testID={testID}>
        <InputForm hint={hint} value={value} onChanged={onChanged} textAlign="right" />
      </View>
    </View>
  );
}

/** The red card background of the home's info card and the wallet. */
export function CardGround({ style, children }: { style?: ViewStyle; children: React.ReactNode }) {
  return (
    <Gradient direction="to bottom right" colors={['#FC4B44', '#FE8F6B']} style={[styles.card, style]}>
      {children}
    </Gradient>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
    backgroundColor: '#FFFFFF',
  },
  fill: { flex: 1 },
  label: { color: '#333333' },
  value: { color: '#666666', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  card: { borderRadius: 10, overflow: 'hidden' },
});
