// The consignment order confirmation: sample address, goods, prices and one payment choice.
// "立即支付" leads straight to the result screen: consignment purchases are not connected to the
// server yet, so no request and no payment happen here.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Loabutton } from '../../../common/Loabutton';
import { nav } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { CheckBox } from '../../../common/CheckBox';
import { ConsignmentGoods } from './ConsignmentGoods';
import { JBUYDETAIL_SAMPLE } from './samples';

/**
 * Shared by the red amounts through `styles.red`.
 */
const BRAND = '#FC4B44';

/**
 * Everything shown comes from the sample; the payment choice is the only state. The page is put
 * together from small render functions that are called directly rather than mounted as components,
 * so they read the current `payt` and are not remounted on each render.
 */
export function Jbuydetail() {
  const s = JBUYDETAIL_SAMPLE;
  // Holds the `type` of the ticked payment row. The start value '0' ticks a row only if the sample
  // has a row of that type.
  const [payt, setPayt] = useState('0');
  // The white card look shared by the sections below; React Native flattens nested style arrays,
  // so a section can add its own styles after it.
  const block = [styles.block, { marginHorizontal: w(10), marginTop: h(10), padding: w(12) }];

  const addre = () => (
    <View style={[block, styles.row]} testID="jbuydetail-address">
      <MaterialIcons name="location-on" size={sp(20)} color="#40AE36" />
      <Text style={[styles.grey, styles.fill, { fontSize: sp(14) }]}>{s.address}</Text>
      <Pressable testID="jbuydetail-address-open" hitSlop={10} onPress={() => void nav.open('/Address')}>
        <MaterialIcons name="chevron-right" size={sp(24)} color="#999999" />
      </Pressable>
    </View>
  );

  // The row label doubles as the React key, so labels in the sample must differ from each other.
  // The amount due is its own sample text and is not summed from the rows, so a change to one
  // needs the other changed too.
  const price = () => (
    <View style={block}>
      {s.rows.map(([l, v]) => (
        <View key={l} style={[styles.between, { paddingVertical: h(6) }]}>
          <Text style={[styles.dark, { fontSize: sp(14) }]}>{l}</Text>
          <Text style={[styles.dark, { fontSize: sp(14) }]}>{v}</Text>
        </View>
      ))}
      <View style={[styles.divider, { marginVertical: h(6) }]} />
      <Text style={[styles.rightText, { fontSize: sp(15) }]}>
        <Text style={styles.bold}>需付款 </Text>
        <Text style={[styles.bold, styles.red]}>{s.due}</Text>
      </Text>
    </View>
  );

  // Each box is ticked by comparing its row's type with `payt`, so choosing one row unticks the
  // previous one without further code.
  const pays = () => (
    <View style={block}>
      <Text style={[styles.bold, { fontSize: sp(15) }]}>支付方式</Text>
      <View style={[styles.divider, { marginVertical: h(8) }]} />
      {s.pays.map((p) => (
        <View key={p.type} style={[styles.between, { paddingVertical: h(6) }]} testID={`pay-${p.type}`}>
          <View style={styles.row}>
            <MaterialIcons name="account-balance-wallet" size={sp(20)} color="#FF9D01" />
            <Text style={[styles.dark, { fontSize: sp(14) }]}>{'   ' + p.name}</Text>
          </View>
          <CheckBox
            value={payt === p.type}
            size={sp(19)}
            testID="agree-box"
            onChange={() => {
              // Pressing the ticked row changes nothing, so a choice cannot be taken away, only
              // moved: with `payt` '0', a press on row '0' keeps '0', and a press on another row
              // stores that row's type.
              if (payt !== p.type) setPayt(p.type);
            }}
          />
        </View>
      ))}
    </View>
  );

  // Async because the button is given a handler that returns a promise. The navigation is not
  // awaited, so this promise settles at once and does not wait for the result screen to be left.
  const sumbit = async () => {
    // The argument list is empty: the payment choice stays in this screen and the result screen
    // shows its own sample.
    void nav.push('Jbuysuccess', []);
  };

  // The bar with the amount and the button stands outside the ScrollView, so it stays in view
  // while the sections scroll.
  return (
    <View style={styles.page} testID="jbuydetail">
      <AppBar title="确认订单" />
      <ScrollView style={styles.fill}>
        {addre()}
        <ConsignmentGoods />
        {price()}
        {pays()}
      </ScrollView>
      <View style={[styles.bottom, { paddingHorizontal: w(15), paddingVertical: h(10) }]}>
        <Text style={[styles.fill, { fontSize: sp(14) }]}>
          {'待支付 '}
          <Text style={[styles.red, { fontSize: sp(11) }]}>￥</Text>
          <Text style={[styles.red, { fontSize: sp(18) }]}>{s.barAmount}</Text>
          <Text style={[styles.grey, { fontSize: sp(11) }]}>{s.barCount}</Text>
        </Text>
        <View style={{ width: w(130) }}>
          <Loabutton label="立即支付" onPress={sumbit} />
        </View>
      </View>
    </View>
  );
}

export default Jbuydetail;

/**
 * Colours and flex rules that do not depend on the screen size; scaled sizes are added inline
 * during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  block: { backgroundColor: '#FFFFFF', borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grey: { color: '#999999' },
  dark: { color: '#333333' },
  bold: { fontWeight: 'bold', color: '#000000' },
  red: { color: BRAND },
  rightText: { textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  bottom: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
