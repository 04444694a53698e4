// One customer of the agent, with the ID pictures and, for a customer awaiting it, the first audit.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { CaCheImg } from '../../../common/CaCheImg';
import { Common } from '../../../common/Common';
import { useCloseIfCurrent } from '../../../common/closeWhenCurrent';
import { Loabutton } from '../../../common/Loabutton';
import { apost } from '../../../config/agenthttp';
import { asMap, asText, isOk, msgOf, type Rec } from '../../../config/reply';
import { nav, useArgument } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { ItemRow } from './parts';
import { statusTitle } from './customerFilter';

/**
 * Shows the customer record handed over by the list and, while its status is zero, offers the two
 * audit decisions. Nothing is loaded here: rows, pictures and title all come from the argument,
 * fixed at the first render. A decision goes through sumbit, which posts the new status and on
 * success closes the page with a value that makes the list refresh. Each pair in this table is a
 * label and the record key it shows, in display order.
 */
const ROWS: [string, string][] = [
  ['姓名', 'name'],
  ['手机号', 'mobile'],
  ['邮箱', 'email'],
  ['身份证号', 'card_num'],
];

/**
 * Accepts the number and the text form of zero and nothing else. The strict comparison matters:
 * with ==, an empty string or false would equal 0 too, and such a record would wrongly get the
 * audit buttons.
 */
export const awaitsFirstAudit = (st: unknown) => st === 0 || st === '0';

export function Agentcustomdetail() {
  const arg = useArgument<Rec>();
  const closeIfCurrent = useCloseIfCurrent();
  // The initializer runs at the first render only, so the record stays the same for as long as the
  // page is open.
  const [record] = useState(() => asMap(arg));
  // Derived once from the same fixed record, so title and buttons cannot disagree about the
  // status.
  const [title] = useState(() => statusTitle(record.st));

  // Takes the status to set: 2 comes from the button that passes the first audit, 3 from the one
  // that rejects.
  const sumbit = async (st: number) => {
    const r = await apost('indexuser_st_edit', { st, user_id: record.id });
    Common.toast(msgOf(r));
    // A refused change leaves the page open, and since record.st is still zero, both buttons
    // remain for another try. On success the string given here is what Agentcustom compares with
    // null.
    if (isOk(r)) closeIfCurrent('');
  };

  // One key serves the thumbnail, its test id and the full view. The thumbnail takes the address
  // as text, while Lookimg receives the field as the record holds it.
  const picture = (label: string, key: string) => (
    <View style={{ paddingHorizontal: w(15), paddingVertical: h(10) }}>
      <Text style={[styles.label, { fontSize: sp(15), marginBottom: h(8) }]}>{label}</Text>
      <Pressable testID={`detail-${key}`} onPress={() => void nav.push('Lookimg', record[key])}>
        <View style={[styles.frame, { height: h(130) }]}>
          <CaCheImg url={asText(record[key])} style={styles.fill} />
        </View>
      </Pressable>
    </View>
  );

  // The bottom bar is drawn for every status with a minimum height, so it is an empty strip once
  // the first audit is done.
  return (
    <View style={styles.page} testID="agentcustomdetail">
      <AppBar title={title} />
      <ScrollView style={styles.fill}>
        {ROWS.map(([label, key]) => (
          <ItemRow key={key} label={label} value={record[key]} testID={`detail-${key}`} />
        ))}
        {picture('身份证人像面', 'card_png')}
        {picture('身份证国徽面', 'card_png_b')}
        <View style={styles.divider} />
      </ScrollView>
      <View style={[styles.bar, { padding: w(15), minHeight: h(70) }]}>
        {awaitsFirstAudit(record.st) ? (
          <>
            <View style={styles.half}>
              <Loabutton label="驳回" color="#EAEAEA" textColor="#000000" onPress={() => sumbit(3)} />
            </View>
            <View style={{ width: w(20) }} />
            <View style={styles.half}>
              <Loabutton label="初审通过" onPress={() => sumbit(2)} />
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

export default Agentcustomdetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  label: { color: '#333333' },
  frame: { borderWidth: 1, borderStyle: 'dotted', borderColor: '#E0E0E0', backgroundColor: '#FAFAFA', borderRadius: 4, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  half: { flex: 1 },
});
