// The staff edit dialog. It edits a copy of the row: the list shows a change only once the
// server has taken it and the list has reloaded.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Common } from '../../../common/Common';
import { useCloseIfCurrent } from '../../../common/closeWhenCurrent';
import { Loabutton } from '../../../common/Loabutton';
import { apost } from '../../../config/agenthttp';
import { asMap, isOk, msgOf, type Rec } from '../../../config/reply';
import { useArgument } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { InputRow } from './parts';

export function Agentxiugaixinxi() {
  const arg = useArgument<Rec>();
  const closeIfCurrent = useCloseIfCurrent();
  // The spread makes a new object, so typing does not write into the row that was passed in. The
  // copy is one level deep, which is enough because write replaces top-level fields.
  const [formdata, setFormdata] = useState<Rec>(() => ({ ...asMap(arg) }));
  // The key type admits just the two editable fields, so the id that names the row to the server
  // cannot be changed through an input.
  const write = (key: 'name' | 'mobile') => (text: string) => setFormdata((f) => ({ ...f, [key]: text }));

  const sumbit = async () => {
    // The copy holds whatever fields the row had, but these three alone are sent.
    const r = await apost('indexstaff_add_edit', { id: formdata.id, name: formdata.name, mobile: formdata.mobile });
    Common.toast(msgOf(r));
    // The message appears for success and refusal alike; after a refusal the dialog stays open and
    // keeps what was typed.
    if (isOk(r)) closeIfCurrent('');
  };

  return (
    <View style={[styles.card, { marginHorizontal: w(30), paddingVertical: h(20) }]} testID="agentxiugaixinxi">
      <Text style={[styles.title, { fontSize: sp(17), marginBottom: h(10) }]}>修改员工信息</Text>
      <InputRow label="姓名" hint="请输入姓名" value={formdata.name} onChanged={write('name')} testID="editstaff-name" />
      <InputRow label="电话" hint="请输入电话" value={formdata.mobile} onChanged={write('mobile')} testID="editstaff-mobile" />
      <View style={{ paddingHorizontal: w(15), marginTop: h(20) }}>
        <Loabutton label="提交" onPress={sumbit} />
      </View>
    </View>
  );
}

export default Agentxiugaixinxi;

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  title: { fontWeight: 'bold', textAlign: 'center', color: '#000000' },
});
