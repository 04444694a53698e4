// The agent's password change: old and new password, sent with the agent's own mobile number.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { useCloseIfCurrent } from '../../../common/closeWhenCurrent';
import { Loabutton } from '../../../common/Loabutton';
import { apost } from '../../../config/agenthttp';
import { asText, isOk, msgOf } from '../../../config/reply';
import { useController } from '../../../platform/navigation/registry';
import { h, w } from '../../../platform/device/units';
import { Agentgetx } from '../getx/Agentgetx';
import { InputRow, ItemRow } from './parts';

export function Agentxiugaimima() {
  const controller = useController(Agentgetx, () => new Agentgetx());
  const closeIfCurrent = useCloseIfCurrent();
  // The initialiser runs at the first render only, so a record that loads later does not reach
  // mobile by itself; sumbit covers that case. code has no input here and is sent as it stands.
  const [formdata, setFormdata] = useState(() => ({
    mobile: asText(controller.userinfo.mobile),
    new_password: '',
    code: '',
    password: '',
  }));

  // Builds on the newest form instead of the rendered one, so an edit of one field cannot undo an
  // edit of the other.
  const write = (key: 'password' | 'new_password') => (text: string) => setFormdata((f) => ({ ...f, [key]: text }));

  const sumbit = async () => {
    if (formdata.password === '') {
      Common.toast('请输入原密码');
      return;
    }
    if (formdata.new_password === '') {
      Common.toast('请输入新密码');
      return;
    }
    // The three checks run before any request, and the two passwords are compared exactly as
    // typed.
    if (formdata.password === formdata.new_password) {
      Common.toast('原密码和新密码输入一致！提交失败');
      return;
    }
    // A local copy is needed because setFormdata does not change the formdata this running call
    // holds.
    let mobile = formdata.mobile;
    if (mobile === '') {
      // The record was not there when the screen opened: fetch it rather than send no number.
      await controller.inituser();
      mobile = asText(controller.userinfo.mobile);
      if (mobile === '') {
        Common.toast('账号信息获取失败，请稍后再试');
        return;
      }
      // Puts the fetched number into the form too, so the number row shows it.
      setFormdata((f) => ({ ...f, mobile }));
    }
    // mobile comes after the spread so that it replaces the form's value, which is still empty
    // when the number was just fetched.
    const r = await apost('indexeditpwd', { ...formdata, mobile });
    Common.toast(msgOf(r));
    // A refused change ends here, after its message: the screen stays open with both passwords
    // still filled in.
    if (!isOk(r)) return;
    // The session stays valid: reload the record so every portal screen keeps reading it.
    await controller.inituser();
    controller.update();
    // Closing comes last, so the screen stays until the awaited reload has finished.
    closeIfCurrent();
  };

  return (
    <View style={styles.page} testID="agentxiugaimima">
      <AppBar title="修改密码" />
      <ItemRow label="手机号码" value={Common.yinmobile(formdata.mobile)} testID="agentxiugaimima-mobile" />
      <InputRow label="输入原密码" hint="请输入您的原密码" value={formdata.password} onChanged={write('password')} testID="pwd-old" />
      <InputRow label="输入新密码" hint="请输入您的新密码" value={formdata.new_password} onChanged={write('new_password')} testID="pwd-new" />
      <View style={styles.fill} />
      <View style={{ padding: w(15), paddingBottom: h(20) }}>
        <Loabutton label="确定" onPress={sumbit} />
      </View>
    </View>
  );
}

export default Agentxiugaimima;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
