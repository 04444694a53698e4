// One labelled input row of the registration, recovery and correction forms.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InputForm } from '../../common/InputForm';
import { h, sp, w } from '../../platform/device/units';

/**
 * Lays out a fixed-width label, a right-aligned input filling the rest and a thin divider below.
 * The row holds no text itself: the caller passes the value and must store what onChanged reports.
 */
export function InputRow({
  label,
  hint,
  value,
  onChanged,
}: {
  label: string;
  hint: string;
  /**
   * Typed unknown because callers may pass a field of a server record; it goes to InputForm
   * unconverted.
   */
  value: unknown;
  onChanged: (text: string) => void;
}) {
  return (
    <View>
      <View style={[styles.row, { height: h(50), paddingHorizontal: w(15) }]}>
        <Text style={[styles.label, { fontSize: sp(15), width: w(80) }]}>{label}</Text>
        <View style={styles.fill}>
          <InputForm hint={hint} value={value} onChanged={onChanged} textAlign="right" />
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  label: { color: '#333333' },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: '#F1F1F1' },
});
