// The consignment order detail: sample order content, a remark photo uploaded and kept on the
// screen, and the way on to the custody application.
import MaterialIcons from '../../common/MaterialIcons';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { CaCheImg } from '../../common/CaCheImg';
import { InputForm } from '../../common/InputForm';
import { Loabutton } from '../../common/Loabutton';
import { MyWpopmenu } from '../../components/MyWpopmenu';
import { nav } from '../../platform/navigation/navigation';
import { ConsignmentGoods } from '../shop/jgoodsdetail/ConsignmentGoods';
import { h, sp, w } from '../../platform/device/units';
import { TRUSTDETAIL_SAMPLE } from './samples';

/**
 * The path is a literal because the bundler resolves the image while building.
 */
const SUCCESS = require('../../../assets/success_icon.png');
/**
 * Must stay above the style sheet at the end, which reads it while the module loads.
 */
const BRAND = '#FC4B44';

/**
 * The whole order is sample content; the address of the uploaded photo is the only state. When the
 * photo menu calls back with an address, the state changes and the redraw puts the picture where
 * the add icon was.
 */
export function Trustdetail() {
  const s = TRUSTDETAIL_SAMPLE;
  // An empty text means that no photo has been chosen. The callback replaces the whole object, so
  // a further field added here would be lost on upload unless the old values are spread into the
  // new object.
  const [formdata, setFormdata] = useState({ businessLicense: '' });
  // The look shared by the white cards. It is an array that the cards nest in their own style
  // arrays; React Native flattens these and later entries win, so a card can add to it or override
  // it, as the last one does with its bottom margin. It is built during render because its margins
  // are scaled.
  const block = [styles.block, { marginHorizontal: w(10), marginTop: h(10), padding: w(12) }];

  // Both bottom buttons run this, so they lead to the same screen. The promise resolves without
  // waiting for the navigation.
  const sumbit = async () => {
    void nav.push('Tuoguan', '');
  };

  // A string value is wrapped in Text, as a View cannot hold bare text; an element is placed as it
  // is, which lets the order number carry a red part. The label doubles as the key, so labels
  // within one mapped list must differ.
  const row = (l: string, v: React.ReactNode) => (
    <View key={l} style={[styles.between, { paddingVertical: h(6) }]}>
      <Text style={[styles.dark, { fontSize: sp(14) }]}>{l}</Text>
      {typeof v === 'string' ? <Text style={[styles.dark, { fontSize: sp(14) }]}>{v}</Text> : v}
    </View>
  );

  // The button bar stands outside the ScrollView, so it stays at the foot while the cards scroll.
  // Inside a Text, a nested Text runs on in the same line and inherits the size, so the red parts
  // of the total and of the order number set only what differs.
  return (
    <View style={styles.page} testID="trustdetail">
      <AppBar title="订单详情" />
      <ScrollView style={styles.fill}>
        <View style={[block, styles.center]}>
          <View style={styles.badge}>
            <Text style={{ color: '#FFFFFF', fontSize: sp(12) }}>{s.badge}</Text>
          </View>
          <Image source={SUCCESS} style={{ width: w(50), height: w(50), marginTop: h(10) }} />
          <Text style={[styles.semi, { fontSize: sp(17), marginTop: h(8) }]}>{s.status}</Text>
          <Text style={[styles.grey, { fontSize: sp(13), marginTop: h(6) }]}>{s.countdown}</Text>
          <Text style={[styles.grey, { fontSize: sp(13), marginTop: h(4) }]}>{s.deadline}</Text>
        </View>
        <View style={[block, styles.rowTop]}>
          <MaterialIcons name="location-on" size={sp(20)} color={BRAND} />
          <View style={[styles.fill, { marginLeft: w(8) }]}>
            <Text style={[styles.dark, { fontSize: sp(14) }]}>{s.contact}</Text>
            <Text style={[styles.dark, { fontSize: sp(13), marginTop: h(4) }]}>{s.address}</Text>
          </View>
        </View>
        <ConsignmentGoods />
        <View style={block}>
          {s.prices.map(([l, v]) => row(l, v))}
          <View style={[styles.divider, { marginVertical: h(6) }]} />
          <Text style={[styles.rightText, { fontSize: sp(15) }]}>
            <Text style={styles.bold}>共计: </Text>
            <Text style={[styles.bold, styles.red]}>{s.total}</Text>
          </Text>
        </View>
        <View style={[block, { marginBottom: h(10) }]}>
          <Text style={[styles.bold, { fontSize: sp(15) }]}>订单备注</Text>
          <View style={[styles.divider, { marginVertical: h(8) }]} />
          <View testID="trust-remark">
            {/* Nothing keeps the remark: a redraw (as after an upload) shows the field empty again. */}
            <InputForm hint="选填，请填写或上传备注信息内容" value="" onChanged={() => {}} />
          </View>
          <View style={{ marginTop: h(10), width: w(140) }}>
            <MyWpopmenu callback={(url) => setFormdata({ businessLicense: url })}>
              <View style={[styles.photo, { width: w(140), height: w(100) }]} testID="trust-photo">
                {formdata.businessLicense === '' ? (
                  <MaterialIcons name="add" size={sp(50)} color="#e0e0e0" testID="trust-photo-empty" />
                ) : (
                  <CaCheImg url={formdata.businessLicense} style={{ width: w(140), height: w(100) }} testID="trust-photo-picture" />
                )}
              </View>
            </MyWpopmenu>
          </View>
          <View style={[styles.divider, { marginVertical: h(8) }]} />
          {row(
            '订单编号',
            <Text style={[styles.dark, { fontSize: sp(14) }]}>
              {s.orderSn}
              <Text style={styles.red}>{'   复制'}</Text>
            </Text>,
          )}
          {s.facts.map(([l, v]) => row(l, v))}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { padding: w(10) }]}>
        <View style={styles.fill}>
          <Loabutton label="去托管" color="#FF9D01" onPress={sumbit} />
        </View>
        <View style={{ width: w(10) }} />
        <View style={styles.fill}>
          <Loabutton label="去提货" onPress={sumbit} />
        </View>
      </View>
    </View>
  );
}

/**
 * The same component as the named export, for callers that load the module by its default.
 */
export default Trustdetail;

/**
 * The badge is positioned absolutely, so it takes no room in the centred column of the status
 * card, and its top left radius of 10 matches the card's own corner. The photo box hides its
 * overflow, which clips the uploaded picture to the rounded border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  block: { backgroundColor: '#FFFFFF', borderRadius: 10 },
  center: { alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: BRAND,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  semi: { fontWeight: '600', color: '#000000' },
  grey: { color: '#999999' },
  dark: { color: '#333333' },
  bold: { fontWeight: 'bold', color: '#000000' },
  red: { color: BRAND },
  rightText: { textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  photo: {
    backgroundColor: '#fafafa',
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: '#E0E0E0',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bottom: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
});
