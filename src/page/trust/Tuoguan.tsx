// The custody application: sample terms, choices drawn ticked, and the custody agreement.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { InputForm } from '../../common/InputForm';
import { Loabutton } from '../../common/Loabutton';
import { nav } from '../../platform/navigation/navigation';
import { h, sp, w } from '../../platform/device/units';
import { CheckBox } from '../../common/CheckBox';
import { CUSTODY_AGREEMENT_ID, TUOGUAN_SAMPLE } from './samples';

/**
 * Shared by the drawn choices and the agreement line. The screen holds no checked state, so there
 * is nothing for a tap to write.
 */
const ticked = () => {};

/**
 * Draws from TUOGUAN_SAMPLE and keeps no state of its own. The small functions below return pieces
 * of the tree and are called while rendering, so they can share s and the styles without props.
 */
export function Tuoguan() {
  const s = TUOGUAN_SAMPLE;
  // A plain string is wrapped in Text because React Native does not allow bare text inside a View;
  // any other node is placed as it is. The label doubles as the key, and last drops the divider so
  // the card does not end in a line.
  const row = (label: string, right: React.ReactNode, last = false) => (
    <View key={label} style={[styles.row, !last && styles.divider, { minHeight: h(50) }]}>
      <Text style={[styles.label, { fontSize: sp(14), width: w(110) }]}>{label}</Text>
      <View style={[styles.fill, styles.right]}>
        {typeof right === 'string' ? <Text style={[styles.value, { fontSize: sp(14) }]}>{right}</Text> : right}
      </View>
    </View>
  );
  // The right side of a row lays its children out horizontally, so the field needs this flex
  // wrapper to take the width that the label leaves.
  const input = (hint: string) => (
    <View style={styles.fill}>
      <InputForm hint={hint} value="" onChanged={() => {}} textAlign="right" />
    </View>
  );
  // The type is the key, so it must be distinct within one list. Both sample lists use '1' and
  // '2', which is fine because each call makes its own group of siblings.
  const choices = (list: { name: string; type: string }[]) => (
    <View style={styles.choices}>
      {list.map((c) => (
        <View key={c.type} style={[styles.choice, { marginLeft: w(12) }]}>
          {/* Every choice shows ticked; a tap changes nothing. */}
          <CheckBox value size={sp(17)} onChange={ticked} testID="agree-box" />
          <Text style={[styles.value, { fontSize: sp(13), marginLeft: w(4) }]}>{c.name}</Text>
        </View>
      ))}
    </View>
  );

  // The agreement's name is a Text nested in the sentence, so it flows with the line while it
  // alone reacts to the press. With the id 328 it opens '/Xieyi?id=328'.
  const bottomui = () => (
    <View style={{ padding: w(15) }}>
      <Loabutton label="确定托管" onPress={async () => {}} />
      <View style={[styles.agree, { marginTop: h(12) }]}>
        <CheckBox value size={sp(17)} onChange={ticked} testID="agree-box" />
        <Text style={{ fontSize: sp(13) }}>
          <Text style={{ color: '#000000' }}>{'  我已阅读并同意'}</Text>
          <Text
            style={{ color: '#FC4B44' }}
            testID="tuoguan-agreement"
            onPress={() => void nav.open('/Xieyi?id=' + CUSTODY_AGREEMENT_ID, '托管协议')}
          >
            《托管协议》
          </Text>
        </Text>
      </View>
    </View>
  );

  // The button block sits inside the ScrollView, so it scrolls with the card instead of staying at
  // the bottom edge. The last row passes true to leave out its divider.
  return (
    <View style={styles.page} testID="tuoguan">
      <AppBar title="托管申请" />
      <ScrollView style={styles.fill}>
        <View style={[styles.card, { margin: w(10), paddingHorizontal: w(12) }]}>
          {row('商品名称', s.goodsName)}
          {row('商品规格', input('请输入商品规格'))}
          {row('商品数量', input('请输入数量'))}
          {row('申请托管数量', input('请输入托管数量'))}
          {row('受托方', s.trustee)}
          {row('托管价格', s.price)}
          {row('托管生效时间', choices(s.effective))}
          {row('托管周期', choices(s.periods), true)}
        </View>
        {bottomui()}
      </ScrollView>
    </View>
  );
}

export default Tuoguan;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  label: { fontWeight: 'bold', color: '#000000' },
  right: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  value: { color: '#333333' },
  choices: { flexDirection: 'row' },
  choice: { flexDirection: 'row', alignItems: 'center' },
  agree: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
