// The three sheets of the consignment goods detail: buy, sell-listing and buy-back. They show
// fixed sample content and send nothing; only the buy sheet leads on, to the order confirmation.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { InputForm } from '../../../common/InputForm';
import { Loabutton } from '../../../common/Loabutton';
import { nav, useCloser } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { JBUY_SAMPLE, JHUIGOU_SAMPLE, JMAICHU_SAMPLE } from './samples';

/**
 * Given as the action of the sell-listing and buy-back sheets. It resolves at once and does not
 * call the closer, so a press on their confirm button leaves the sheet as it is.
 */
const nothing = async () => {};

/**
 * The frame shared by the three sheets: a scrolling body above a fixed row of two buttons. The
 * body has flex 1 inside a fixed height, so it takes what the button row leaves, and longer
 * content scrolls while the buttons stay in view.
 */
function Sheet({
  height,
  action,
  onAction,
  children,
  testID,
}: {
  /**
   * A raw number: it goes through h() here, so a caller that scaled it first would have it scaled
   * twice.
   */
  height: number;
  action: string;
  /**
   * Passed to the button as it is. The frame does not close the sheet afterwards, so an action
   * that should close it must do so itself.
   */
  onAction: () => Promise<unknown>;
  children: React.ReactNode;
  testID: string;
}) {
  // A hook, so it is called on each render, ahead of the platform branch below; the cancel handler
  // only uses the function it returned.
  const close = useCloser();
  const content = (
    <View style={[styles.sheet, { height: h(height) }]} testID={testID}>
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(15) }} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={[styles.buttons, { paddingVertical: h(12) }]}>
        <View style={{ width: w(125) }}>
          <Loabutton
            label="取消"
            color="#EAEAEA"
            textColor="#000000"
            onPress={async () => {
              close();
            }}
          />
        </View>
        <View style={{ width: w(125) }}>
          <Loabutton label={action} onPress={onAction} />
        </View>
      </View>
    </View>
  );
  // On the phone a tap that no inner control takes reaches the Pressable and puts the keyboard
  // away; the web gets the same content without that wrapper.
  if (Platform.OS === 'web') return content;
  // A Pressable is a single accessibility element by default. With accessible off, screen readers
  // can still reach the fields and buttons inside it.
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss}>
      {content}
    </Pressable>
  );
}

/**
 * One label and value row. A string is wrapped in Text because React Native refuses bare text
 * inside a View; an element, such as the quantity control, goes in unchanged. The key is needed
 * only where rows are made in a loop.
 */
function itemtext(labelWidth: number, label: string, value: React.ReactNode, key?: string) {
  // A minimum and not a fixed height, so a value that wraps onto a second line makes the row
  // taller.
  return (
    <View key={key} style={[styles.row, { minHeight: h(36) }]}>
      <Text style={[styles.label, { width: w(labelWidth), fontSize: sp(14) }]}>{label}</Text>
      <View style={styles.fill}>{typeof value === 'string' ? <Text style={[styles.value, { fontSize: sp(14) }]}>{value}</Text> : value}</View>
    </View>
  );
}

const Divider = () => <View style={[styles.divider, { marginVertical: h(6) }]} />;

/** The quantity control: its buttons give touch feedback and change nothing. */
function numui(quantity: string) {
  // A Pressable tracks its pressed state even without an onPress, so the style function alone
  // gives the half-opacity feedback.
  return (
    <View style={styles.num} testID="sheet-quantity">
      <Pressable testID="num-minus" style={({ pressed }) => [styles.numBtn, pressed && styles.pressed]}>
        <MaterialIcons name="remove" size={sp(16)} color="#999999" />
      </Pressable>
      <Text style={[styles.numText, { fontSize: sp(14), marginHorizontal: w(12) }]} testID="num-value">
        {quantity}
      </Text>
      <Pressable testID="num-plus" style={({ pressed }) => [styles.numBtn, pressed && styles.pressed]}>
        <MaterialIcons name="add" size={sp(16)} color="#999999" />
      </Pressable>
    </View>
  );
}

/**
 * The amounts are ready-made texts and nothing is calculated: price 23 and quantity 10 stand
 * beside a stored total of 230, so a change to one must be carried to the others by hand.
 */
export function Jbuy() {
  const s = JBUY_SAMPLE;
  // Does not wait for the navigation: the promise given to the button resolves as soon as the
  // route has been asked for.
  const sumbit = async () => {
    void nav.open('/Jbuydetail');
  };
  return (
    <Sheet height={330} action="确认下单" onAction={sumbit} testID="jbuy">
      {itemtext(85, '商品名称', s.name)}
      {itemtext(85, '商品规格', s.spec)}
      <Divider />
      {itemtext(
        85,
        '选定价格',
        <Text style={{ fontSize: sp(14) }}>
          <Text style={styles.red}>{s.price}</Text>
          <Text style={{ color: '#989898' }}>{s.priceNote}</Text>
        </Text>,
      )}
      {itemtext(85, '选择卖家', s.seller)}
      {itemtext(85, '可买数量', s.available)}
      {itemtext(85, '购买数量', numui(s.quantity))}
      {itemtext(85, '总金额', s.total)}
    </Sheet>
  );
}

export function Jmaichu() {
  const s = JMAICHU_SAMPLE;
  // The value is compared by === with the string types of the sample durations, so '0' marks the
  // first one at the start; a number 0 would mark none.
  const [formdata, setFormdata] = useState({ type: '0' });
  // The numeric keyboard only chooses the keys offered; it does not check what is typed or pasted.
  const input = (hint: string) => (
    <View style={[styles.inputBox, { height: h(34), paddingHorizontal: w(8) }]}>
      {/* Nothing keeps the text: a redraw of the sheet shows the field empty again. */}
      <InputForm hint={hint} value="" onChanged={() => {}} keyboardType="numeric" />
    </View>
  );
  // A tap on the second duration sets type to '1'. The redraw then colours that name red and the
  // first one black again, as only the entry equal to the state gets the red.
  return (
    <Sheet height={370} action="提交挂牌" onAction={nothing} testID="jmaichu">
      {itemtext(110, '商品名称', s.name)}
      {itemtext(110, '商品规格', s.spec)}
      <Divider />
      <View style={{ height: h(8) }} />
      {itemtext(110, '当前托管总量', s.custody)}
      {itemtext(110, '寄卖中数量', s.listed)}
      {itemtext(110, '可寄卖数量', s.listable)}
      {itemtext(110, '寄卖数量(件)  ', input('请输入寄卖数量'))}
      {itemtext(110, '寄卖单价(元)  ', input('请输入单价（例如：15.90）'))}
      {itemtext(
        110,
        '挂牌时效',
        <View style={styles.durations}>
          {s.durations.map((d) => (
            <Pressable
              key={d.type}
              testID={`duration-${d.name}`}
              onPress={() => setFormdata({ ...formdata, type: d.type })}
              style={[styles.chip, { paddingHorizontal: w(8), height: h(28) }]}
            >
              <Text style={{ fontSize: sp(13), color: d.type === formdata.type ? '#FC4B44' : '#000000' }}>{d.name}</Text>
            </Pressable>
          ))}
        </View>,
      )}
    </Sheet>
  );
}

export function Jhuigou() {
  const s = JHUIGOU_SAMPLE;
  // The label 回购商品 stands in both the first and the last row, so the key adds the index (回购商品0,
  // 回购商品6); the label alone would give two siblings the same key. The line breaks around the title
  // leave a blank line above and below it.
  const huodong = () => (
    <View style={[styles.activity, { padding: w(10), marginVertical: h(6) }]} testID="jhuigou-activity">
      <Text style={[styles.bold, { fontSize: sp(14) }]}>{'\n' + s.activity + '\n'}</Text>
      {s.activityRows.map(([l, v], i) => itemtext(100, l, v, l + i))}
    </View>
  );
  return (
    <Sheet height={530} action="提交挂牌" onAction={nothing} testID="jhuigou">
      {itemtext(100, '商品名称', s.name)}
      {itemtext(100, '商品规格', s.spec)}
      <Divider />
      {huodong()}
      {itemtext(100, '购买数量', numui(s.quantity))}
      {itemtext(100, '回购货款金额', s.payment)}
      {itemtext(100, '托管费用', s.custodyFee)}
      {itemtext(100, '结算金额', s.settlement)}
    </Sheet>
  );
}

/**
 * Evaluated once when the module loads, so the sizes here are unscaled. Sizes that go through h, w
 * or sp are set inline during render instead. The hidden overflow on the sheet clips its children
 * to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#666666' },
  value: { color: '#333333' },
  red: { color: '#FC4B44' },
  bold: { fontWeight: 'bold', color: '#333333' },
  divider: { height: 1, backgroundColor: '#EBEBEB' },
  num: { flexDirection: 'row', alignItems: 'center' },
  numBtn: { width: 26, height: 26, borderRadius: 4, backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  numText: { color: '#333333' },
  inputBox: { backgroundColor: '#F5F5F5', borderRadius: 6, justifyContent: 'center' },
  durations: { flexDirection: 'row', justifyContent: 'space-evenly' },
  chip: { backgroundColor: '#F5F5F5', borderRadius: 6, justifyContent: 'center' },
  activity: { backgroundColor: 'rgba(252,75,68,0.3)', borderRadius: 8 },
});
