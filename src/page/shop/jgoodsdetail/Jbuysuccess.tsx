// The consignment payment result: sample success block, payment facts and goods.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Loabutton } from '../../../common/Loabutton';
import { h, sp, w } from '../../../platform/device/units';
import { ConsignmentGoods } from './ConsignmentGoods';
import { JBUYSUCCESS_SAMPLE } from './samples';

/**
 * A literal path again, so that the picture is bundled with the app.
 */
const SUCCESS = require('../../../../assets/success_icon.png');

/**
 * Holds no state and reads no navigation argument, so what was chosen on the confirmation screen
 * has no effect on what appears here. Title, amount and facts come from the sample, and the goods
 * block is the one the confirmation shows. Each fact's text is also its React key, so two equal
 * facts would clash.
 */
export function Jbuysuccess() {
  const s = JBUYSUCCESS_SAMPLE;
  return (
    <View style={styles.page} testID="jbuysuccess">
      <AppBar title="账单信息" />
      <ScrollView style={styles.fill}>
        <View style={[styles.center, { paddingVertical: h(20) }]}>
          <Image source={SUCCESS} style={{ width: w(60), height: w(60) }} />
          <Text style={[styles.semi, { fontSize: sp(20), marginTop: h(10) }]}>{s.title}</Text>
          <Text style={[styles.semi, { fontSize: sp(18), marginTop: h(6) }]}>{s.amount}</Text>
        </View>
        <View style={[styles.block, { marginHorizontal: w(10), padding: w(12) }]}>
          {s.facts.map((f) => (
            <View key={f} style={[styles.fact, { paddingVertical: h(10) }]}>
              <Text style={[styles.semi, { fontSize: sp(14) }]}>{f}</Text>
            </View>
          ))}
        </View>
        <ConsignmentGoods />
      </ScrollView>
      <View style={{ padding: w(15) }}>
        {/* Custody is not reachable from here yet. */}
        <Loabutton label="去托管" onPress={async () => {}} />
      </View>
    </View>
  );
}

export default Jbuysuccess;

/**
 * `page` and `fill` together give the scroll area the height left between the app bar and the
 * button, which therefore stays at the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  center: { alignItems: 'center' },
  semi: { fontWeight: '600', color: '#000000' },
  block: { backgroundColor: '#FFFFFF', borderRadius: 10 },
  fact: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
});
