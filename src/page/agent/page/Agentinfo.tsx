// The agent's read-only profile, as the agent home loaded it.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { CaCheImg } from '../../../common/CaCheImg';
import { asText } from '../../../config/reply';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { Agentgetx } from '../getx/Agentgetx';
import { ItemRow } from './parts';

/**
 * Shows the record already held by the shared Agentgetx controller and requests nothing itself.
 * Each pair of this table joins a label to a record key and becomes one row, in this order, with
 * the licence picture below them. Nothing on the page writes to the record.
 */
const ROWS: [string, string][] = [
  ['代理商名称', 'name'],
  ['负责人姓名', 'contacts'],
  ['负责人身份证号', 'card_num'],
  ['手机号', 'mobile'],
  ['执照编号', 'license_sn'],
];

export function Agentinfo() {
  const controller = useController(Agentgetx, () => new Agentgetx(), true);
  // Before a successful load this is the controller's empty record and not null, so reading a key
  // gives undefined instead of throwing. The reference is taken anew on each render, because
  // inituser replaces the whole object and does not fill the old one.
  const record = controller.userinfo;
  return (
    <View style={styles.page} testID="agentinfo">
      <AppBar title="代理商信息" />
      <ScrollView>
        {ROWS.map(([label, key]) => (
          <ItemRow key={key} label={label} value={record[key]} testID={`agentinfo-${key}`} />
        ))}
        <View style={{ padding: w(15) }}>
          <Text style={[styles.label, { fontSize: sp(15), marginBottom: h(10) }]}>执照照片</Text>
          <View style={[styles.photo, { height: h(180) }]}>
            <CaCheImg url={asText(record.license_png)} style={styles.fill} testID="agentinfo-license" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

export default Agentinfo;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  label: { color: '#333333' },
  photo: { borderWidth: 1, borderStyle: 'dotted', borderColor: '#E0E0E0', borderRadius: 4, overflow: 'hidden', backgroundColor: '#FAFAFA' },
});
