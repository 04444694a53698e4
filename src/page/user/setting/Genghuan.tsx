// Change mobile "更换手机号": the server has no request for it, so a complete form only says so.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { InputForm } from '../../../common/InputForm';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { UserGetx } from '../../getx/UserGetx';
import { FootButton } from '../parts';

/**
 * The answer to a form with both fields filled. It is exported so that a check can compare with
 * the constant instead of a second copy of the text.
 */
export const NOT_AVAILABLE = '暂不支持更换手机号，请联系客服';

/** What "确定" says for a form: the first missing field, or that the change is not available. */
export function genghuanMessage(form: { mobile: string; code: string }): string {
  // The checks follow the fields from top to bottom and the first hit wins: with both fields empty
  // only the mobile number is asked for. Just the empty string counts as missing, since no length
  // or format is looked at.
  if (form.mobile === '') return '请输入要更换的手机号';
  if (form.code === '') return '请输入验证码';
  return NOT_AVAILABLE;
}

export function Genghuan() {
  // The masked current number below comes from this controller's record at each render, not from
  // the form. A record without a number leaves the bare caption.
  const user = useController(UserGetx, () => new UserGetx());
  // Both inputs share this one object, so each change handler spreads the previous state before it
  // sets its own key. Without the spread, typing the code would drop the number. The values start
  // as '' because genghuanMessage compares with exactly that.
  const [form, setForm] = useState({ mobile: '', code: '' });

  const sumbit = async () => {
    // Works on the form of the current render and sends nothing, so the typed values stay in place
    // after the message.
    Common.toast(genghuanMessage(form));
  };

  return (
    <View style={styles.page} testID="genghuan">
      <AppBar title="更换手机号" />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(20) }} keyboardShouldPersistTaps="handled">
        <Text style={[styles.grey, { fontSize: sp(13) }]}>{'\n更换手机后，下次登录可使用新手机号\n'}</Text>
        <Text style={[styles.bold, { fontSize: sp(15) }]} testID="genghuan-mobile">
          {'\n当前手机号：' + Common.yinmobile(user.userinfo.mobile) + '\n'}
        </Text>
        <View style={[styles.box, { height: h(46), paddingHorizontal: w(12), marginTop: h(12) }]}>
          <InputForm hint="请输入新手机号" value={form.mobile} onChanged={(t) => setForm((f) => ({ ...f, mobile: t }))} keyboardType="numeric" />
        </View>
        <View style={[styles.codeRow, { marginTop: h(12) }]}>
          <View style={[styles.box, styles.fill, { height: h(46), paddingHorizontal: w(12), borderTopRightRadius: 0, borderBottomRightRadius: 0 }]}>
            <InputForm hint="请输入验证码" value={form.code} onChanged={(t) => setForm((f) => ({ ...f, code: t }))} keyboardType="numeric" />
          </View>
          <View style={[styles.codeButton, { height: h(46), paddingHorizontal: w(12) }]}>
            <Text style={{ color: '#FFFFFF', fontSize: sp(14) }}>获取验证码</Text>
          </View>
        </View>
      </ScrollView>
      <FootButton label="确定" onPress={sumbit} />
    </View>
  );
}

export default Genghuan;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  grey: { color: 'grey' },
  bold: { color: '#000000', fontWeight: 'bold' },
  box: { borderWidth: 1, borderColor: '#DDDDDD', borderRadius: 5, justifyContent: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeButton: {
    backgroundColor: '#FC4B44',
    justifyContent: 'center',
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
  },
});
