// Small pieces shared by the wallet's screens: filter chips, the month chip, link rows, dividers.
import MaterialIcons from '../../../common/MaterialIcons';
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { InputForm } from '../../../common/InputForm';
import { Loabutton } from '../../../common/Loabutton';

import { nav } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';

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

/** The text button at the right of a title bar. */
export function BarAction({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} hitSlop={8}>
      <Text style={{ fontSize: sp(14) }}>{label}</Text>
    </Pressable>
  );
}

/** A form body that closes the keyboard on a tap outside its fields, over a full-width "提交". */
export function FormBody({ children, onSubmit }: { children: React.ReactNode; onSubmit: () => Promise<unknown> }) {
  return (
    <>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(15) }} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </TouchableWithoutFeedback>
      <View style={{ padding: w(15) }}>
        <Loabutton label="提交" onPress={onSubmit} />
      </View>
    </>
  );
}

/** The bold heading, then "￥" and the amount field (numeric keyboard), then a divider. */
export function AmountField(props: { heading: string; value: string; onChanged: (t: string) => void; testID: string }) {
  return (
    <>
      <Text style={[styles.bold, styles.black, { fontSize: sp(15) }]}>{'\n' + props.heading + '\n'}</Text>
      <View style={[styles.row, { height: h(45) }]} testID={props.testID}>
        <Text style={{ fontSize: sp(20) }}>￥</Text>
        <View style={styles.fill}>
          <InputForm hint="请输入金额" keyboardType="numeric" value={props.value} onChanged={props.onChanged} />
        </View>
      </View>
      <Divider />
    </>
  );
}

/** One column of the translucent panel of a balance card: a label over a bold value. */
export function PanelCell({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.cell}>
      <Text style={[styles.white, { fontSize: sp(12) }]}>{label}</Text>
      <Text style={[styles.white, styles.bold, { fontSize: sp(15), marginTop: 4 }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** A row of the recharge and withdrawal logs: two lines, each with a left and a right text. */
export function LogRow(props: { title: string; state: string; time: string; amount: string; amountColor: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={props.onPress} testID={props.testID}>
      <View style={[styles.between, { paddingTop: h(10) }]}>
        <Text style={[styles.bold, styles.black, { fontSize: sp(14) }]}>{props.title}</Text>
        <Text style={[styles.grey, { fontSize: sp(13) }]}>{props.state}</Text>
      </View>
      <View style={[styles.between, { paddingVertical: h(8) }]}>
        <Text style={[styles.grey, { fontSize: sp(12) }]}>{props.time}</Text>
        <Text style={[styles.bold, { fontSize: sp(15), color: props.amountColor }]}>{props.amount}</Text>
      </View>
      <Divider />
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
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  black: { color: '#000000' },
  grey: { color: '#9E9E9E' },
  white: { color: '#FFFFFF' },
  cell: { flex: 1, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
