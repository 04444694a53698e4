// Password recovery: a new password for the account of a mobile number proven by an SMS code.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../../common/AppBar';
import { Common } from '../../common/Common';
import { Loabutton } from '../../common/Loabutton';
import { post } from '../../config/http';
import { isOk, msgOf } from '../../config/reply';
import { useCloser } from '../../platform/navigation/navigation';
import { h, w } from '../../platform/device/units';
import { InputRow } from './InputRow';
import { SMS_RECOVER, SmsCodeRow, useSmsCode } from './SmsCodeRow';

/**
 * Collects a mobile number, an SMS code and a new password typed twice, and sends them to the
 * server in one request. All inputs write into a single form object; useSmsCode reads the mobile
 * number from it when a code is requested, so the number has to be filled in before the code can
 * be sent. Submitting checks the form locally first, and the screen closes only after the server
 * accepts it.
 */
export type ForgetForm = {
  mobile: string;
  password: string;
  cpassword: string;
  /** Never edited; the server receives it empty. */
  cardnum: string;
  code: string;
};

const newForm = (): ForgetForm => ({ mobile: '', password: '', cpassword: '', cardnum: '', code: '' });

/**
 * Leaves "cardnum" out, so the compiler rejects an input row that would edit it.
 */
type EditedKey = Exclude<keyof ForgetForm, 'cardnum'>;

export function Forget() {
  const close = useCloser();
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<ForgetForm>(newForm);
  // Recovery asks for no agreement.
  const { label, sendsms } = useSmsCode(SMS_RECOVER, form.mobile, true);

  // Works on the latest form state, so two edits in quick succession do not overwrite each other.
  const write = (key: EditedKey) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const itemput = (label: string, hint: string, key: EditedKey) => (
    <InputRow key={key} label={label} hint={hint} value={form[key]} onChanged={write(key)} />
  );

  const yzm = () => (
    <SmsCodeRow code={form.code} onChanged={write('code')} label={label} onSend={() => void sendsms()} keyboardType="default" />
  );

  const sumbit = async () => {
    const checks: [boolean, string][] = [
      [form.mobile === '', '请输入手机号'],
      [form.password === '', '请输入密码'],
      [form.cpassword === '', '请再次输入密码'],
      [form.password !== form.cpassword, '两次密码输入不一致请检查！'],
      [form.code === '', '请输入验证码'],
    ];
    // The order of the list decides the message: the first failing row wins. With passwords "a1"
    // and "a2" and no code, the mismatch is reported, not the missing code.
    const failed = checks.find(([bad]) => bad);
    if (failed) {
      Common.toast(failed[1]);
      return;
    }
    const r = await post('userfindpwd', form);
    Common.toast(msgOf(r));
    // After a refusal the screen stays open with its inputs intact, ready for another try.
    if (isOk(r)) close();
  };

  // The bottom band grows by the safe-area inset and pads by the same amount, so the button stays
  // centred in the h(80) above it.
  return (
    <View style={styles.page} testID="forget">
      <AppBar title="找回密码" />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        {itemput('手机号', '请输入手机号', 'mobile')}
        {yzm()}
        {itemput('输入密码', '请输入新密码', 'password')}
        {itemput('确认密码', '请再次输入密码', 'cpassword')}
      </ScrollView>
      <View style={[styles.band, { height: h(80) + insets.bottom, paddingBottom: insets.bottom, paddingHorizontal: w(20) }]}>
        <Loabutton label="确定" onPress={sumbit} />
      </View>
    </View>
  );
}

export default Forget;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  band: { justifyContent: 'center' },
});
