// The month filter sheet: a year wheel (five years either side of this one) and a month wheel.
// Opened with nav.sheet(Monthsel); answers six digits, the year and the two-digit month ("202409"),
// or nothing when cancelled or dismissed.
//
// The wheels are our own scroll wheels on the phone: the picker package draws a drop-down spinner
// on Android, not a wheel. In a browser they are the package's <select>s, since a scroll view
// there does not snap to its items.
import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useCloser } from '../platform/navigation';
import { h, sp, w } from '../platform/units';

/** The eleven years from five before to five after the given one, ascending. */
export function yearList(year: number): number[] {
  return Array.from({ length: 11 }, (_, i) => year - 5 + i);
}

export const monthList = (): number[] => Array.from({ length: 12 }, (_, i) => i + 1);

/** The answer: the year's digits and the month with two digits. */
export function monthAnswer(year: number, month: number): string {
  return String(year) + (month > 9 ? String(month) : '0' + String(month));
}

interface WheelProps {
  labels: string[];
  index: number;
  onIndex: (i: number) => void;
  testID: string;
}

function ScrollWheel({ labels, index, onIndex, testID }: WheelProps) {
  const itemH = h(25);
  const height = h(250);
  const pad = (height - itemH) / 2;
  const [start] = useState(index);
  const [scroller, setScroller] = useState<ScrollView | null>(null);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.min(labels.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.y / itemH)));
    if (i !== index) onIndex(i);
  };

  return (
    <View style={[styles.wheel, { height }]}>
      <ScrollView
        ref={setScroller}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemH}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: start * itemH }}
        // Android may ignore the initial offset; this puts the wheel on its start item once laid out.
        onLayout={() => scroller?.scrollTo({ y: start * itemH, animated: false })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {labels.map((label, i) => (
          <Pressable
            key={label}
            style={[styles.item, { height: itemH }]}
            onPress={() => scroller?.scrollTo({ y: i * itemH, animated: true })}
          >
            <Text style={[styles.label, { fontSize: sp(15) }, i === index ? styles.chosen : null]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: itemH }]} />
    </View>
  );
}

function SelectWheel({ labels, index, onIndex, testID }: WheelProps) {
  return (
    <View style={[styles.wheel, styles.selectBox, { height: h(250) }]}>
      <Picker testID={testID} selectedValue={index} onValueChange={(_, i) => onIndex(i)} style={{ fontSize: sp(15) }}>
        {labels.map((label, i) => (
          <Picker.Item key={label} label={label} value={i} />
        ))}
      </Picker>
    </View>
  );
}

const Wheel = Platform.OS === 'web' ? SelectWheel : ScrollWheel;

export function Monthsel() {
  const close = useCloser();
  const [now] = useState(() => new Date());
  const [years] = useState(() => yearList(now.getFullYear()));
  const [months] = useState(monthList);
  const [yearIndex, setYearIndex] = useState(5);
  const [monthIndex, setMonthIndex] = useState(now.getMonth());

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
        <Wheel testID="monthsel-year" labels={years.map((y) => y + ' 年')} index={yearIndex} onIndex={setYearIndex} />
        <Wheel testID="monthsel-month" labels={months.map((m) => m + ' 月')} index={monthIndex} onIndex={setMonthIndex} />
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
  wheel: { flex: 1 },
  selectBox: { justifyContent: 'center', paddingHorizontal: 12 },
  item: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#999999' },
  chosen: { color: '#000000' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
  },
});
