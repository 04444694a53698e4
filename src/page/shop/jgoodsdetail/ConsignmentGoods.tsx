// The sample goods block of the consignment order screens.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../platform/device/units';
import { CONSIGNMENT_GOODS_SAMPLE } from './samples';

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal text.
 */
const BANNER = require('../../../../assets/logo.png');

/**
 * Takes no props: whoever renders it gets the same sample goods, so the confirmation and the
 * result screen agree. Sizes that go through `w`, `h` and `sp` are worked out during render, while
 * the style sheet holds the fixed part.
 */
export function ConsignmentGoods() {
  const s = CONSIGNMENT_GOODS_SAMPLE;
  return (
    <View style={[styles.block, { marginHorizontal: w(10), marginTop: h(10), padding: w(12) }]} testID="consignment-goods">
      <Image source={BANNER} style={{ width: w(80), height: w(80), borderRadius: 8 }} resizeMode="cover" />
      <View style={[styles.fill, { marginLeft: w(10) }]}>
        <Text style={[styles.title, { fontSize: sp(14) }]} numberOfLines={2}>
          {s.title}
        </Text>
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(6) }]}>{s.spec}</Text>
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(4) }]}>{s.quantity}</Text>
      </View>
      <Text style={{ marginLeft: w(6) }}>
        <Text style={{ fontSize: sp(11) }}>￥</Text>
        <Text style={[styles.bold, { fontSize: sp(16) }]}>{s.price}</Text>
      </Text>
    </View>
  );
}

/**
 * `fill` gives the text column the width left between picture and price, so a long title wraps,
 * and is cut after two lines, instead of pushing the price out.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 10 },
  fill: { flex: 1 },
  title: { color: '#000000' },
  grey: { color: '#999999' },
  bold: { fontWeight: 'bold', color: '#000000' },
});
