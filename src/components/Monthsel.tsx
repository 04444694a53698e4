// The month filter sheet: a year wheel (five years either side of this one) and a month wheel.
// Opened with nav.sheet(Monthsel); answers six digits, the year and the two-digit month ("202409"),
// or nothing when cancelled or dismissed.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCloser } from '../platform/navigation/navigation';
import { h, sp, w } from '../platform/device/units';
import { Wheel } from '../platform/overlays/wheel';

/** The eleven years from five before to five after the given one, ascending. */
export function yearList(year: number): number[] {
  return Array.from({ length: 11 }, (_, i) => year - 5 + i);
}

export const monthList = (): number[] => Array.from({ length: 12 }, (_, i) => i + 1);

/** The answer: the year's digits and the month with two digits. */
export function monthAnswer(year: number, month: number): string {
  return String(year) + (month > 9 ? String(month) : '0' + String(month));
}

export function Monthsel() {
  const close = useCloser();
  const [now] = useState(() => new Date());
  const [years] = useState(() => yearList(now.getFullYear()));
  const [months] = useState(monthList);
  const [yearIndex, setYearIndex] = useState(5);
  const [monthIndex, setMonthIndex] = useState(now.getMonth());

  const sizes = { itemHeight: h(25), height: h(250), fontSize: sp(15) };

  const sumbit = () => close(monthAnswer(years[yearIndex], months[monthIndex]));

  return (
    <View style={[styles.sheet, { height: h(320) }]} testID="monthsel">
      <View style={[styles.bar, { paddingHorizontal: w(15), height: h(50) }]}>
        <Pressable testID="monthsel-cancel" hitSlop={10} onPress={() => close(undefined)}>
          <Text style={[styles.cancel, { fontSize: sp(15) }]}>取消</Text>
        </Pressable>
        <Pressable testID="monthsel-ok" hitSlop={10} onPress={sumbit}>
          <Text style={[styles.ok, { fontSize: sp(15) }]}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <Wheel testID="monthsel-year" labels={years.map((y) => y + ' 年')} index={yearIndex} onIndex={setYearIndex} {...sizes} />
        <Wheel testID="monthsel-month" labels={months.map((m) => m + ' 月')} index={monthIndex} onIndex={setMonthIndex} {...sizes} />
      </View>
    </View>
  );
}

export default Monthsel;

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cancel: { color: 'grey' },
  ok: { color: 'blue' },
  wheels: { flexDirection: 'row' },
});
