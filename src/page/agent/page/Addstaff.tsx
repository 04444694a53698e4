// Adding a staff member: name and mobile number.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { useCloseIfCurrent } from '../../../common/closeWhenCurrent';
import { Loabutton } from '../../../common/Loabutton';
import { apost } from '../../../config/agenthttp';
import { isOk, msgOf } from '../../../config/reply';
import { h, w } from '../../../platform/device/units';
import { InputRow } from './parts';

/**
 * Gathers a name and a mobile number in one form object and sends that object as it stands to
 * "indexstaff_add_edit". Each input row writes its own key through write, and sumbit checks the
 * name first, then the number, stopping at the first empty one. The reply's message is shown
 * either way, but the page closes on success alone.
 */
export function Addstaff() {
  const closeIfCurrent = useCloseIfCurrent();
  const [formdata, setFormdata] = useState({ mobile: '', name: '', st: 1 });
  // The updater form merges into the latest state, so an edit of one field cannot bring back an
  // older value of the other. The key st has no writer and stays 1.
  const write = (key: 'mobile' | 'name') => (text: string) => setFormdata((f) => ({ ...f, [key]: text }));

  const sumbit = async () => {
    if (formdata.name === '') {
      Common.toast('请输入姓名');
      return;
    }
    if (formdata.mobile === '') {
      Common.toast('请输入手机号');
      return;
    }
    const r = await apost('indexstaff_add_edit', formdata);
    Common.toast(msgOf(r));
    // After a failure the page stays open with the typed values. The closing value is a string and
    // not null, which is what AgentStaff tests before it reloads its list.
    if (isOk(r)) closeIfCurrent('');
  };

  return (
    <View style={styles.page} testID="addstaff">
      <AppBar title="添加员工" />
      <InputRow label="姓名" hint="请输入姓名" value={formdata.name} onChanged={write('name')} testID="addstaff-name" />
      <InputRow label="手机号" hint="请输入手机号" value={formdata.mobile} onChanged={write('mobile')} testID="addstaff-mobile" />
      <View style={styles.fill} />
      <View style={{ padding: w(15), paddingBottom: h(20) }}>
        <Loabutton label="确定" onPress={sumbit} />
      </View>
    </View>
  );
}

export default Addstaff;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
