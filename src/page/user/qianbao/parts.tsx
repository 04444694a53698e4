// Small pieces shared by the wallet's screens: filter chips, the month chip, link rows, dividers.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../../platform/navigation';
import { h, sp, w } from '../../../platform/units';

/** A grey bordered chip: its label, two blanks and a drop-down arrow. */
export function Chip({ label, testID }: { label: string; testID?: string }) {
  return (
    <View style={[styles.chip, { paddingHorizontal: w(10), height: h(30) }]} testID={testID}>
      <Text style={[styles.chipText, { fontSize: sp(13) }]} numberOfLines={1}>
        {label + '  '}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={sp(18)} color="#666666" />
    </View>
  );
}

/** The month chip: "选择年月" or the month; a pick from the month sheet is handed on, a dismissal is not. */
export function MonthChip({ month, onMonth, testID = 'month-chip' }: { month: string; onMonth: (m: string) => void; testID?: string }) {
  const pick = async () => {
    // the picker (and its wheel library) loads on the first tap
    const { Monthsel } = await import('../../../components/Monthsel');
    const m = await nav.sheet(Monthsel, { name: 'Monthsel' });
    if (typeof m === 'string' && m !== '') onMonth(m);
  };
  return (
    <Pressable onPress={() => void pick()} testID={testID}>
      <Chip label={month === '' ? '选择年月' : month} />
    </Pressable>
  );
}

/** A white row with a label and a right arrow. */
export function LinkRow({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={[styles.link, { paddingHorizontal: w(15), height: h(50), marginTop: h(10) }]} onPress={onPress} testID={testID}>
      <Text style={[styles.linkText, { fontSize: sp(15) }]}>{label}</Text>
      <MaterialIcons name="chevron-right" size={sp(22)} color="#999999" />
    </Pressable>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    backgroundColor: '#F7F7F7',
  },
  chipText: { color: '#333333', maxWidth: 120 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#FFFFFF' },
  linkText: { color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
