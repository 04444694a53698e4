// Password change "修改密码" by an SMS code sent to the account's own mobile number. A changed
// password ends the sign-in completely, as "退出登录" does.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { InputForm } from '../../../common/InputForm';
import { post } from '../../../config/http';
import { asText, isOk, msgOf } from '../../../config/reply';
import { useCloser } from '../../../platform/navigation/navigation';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { HomeGetx } from '../../getx/HomeGetx';
import { UserGetx } from '../../getx/UserGetx';
import { SMS_CHANGE_PASSWORD, SmsCodeRow, useSmsCode } from '../../login/SmsCodeRow';
import { FootButton } from '../parts';
import { SIGNED_OUT, signOut } from './signOut';

/**
 * Posted as it stands, so the property names are also the field names of the request. Renaming one
 * changes what the server receives.
 */
export interface PasswordForm {
  /**
   * Filled from the record and not editable on the screen.
   */
  mobile: string;
  new_password: string;
  code: string;
  /**
   * The repeated password. It is compared locally and also sent along.
   */
  cnew_password: string;
}

/** The first failed check's message, or null. */
export function passwordProblem(f: PasswordForm): string | null {
  // The comparison comes last, so two differing passwords are reported only once both are filled:
  // 'abc123' with '' asks for the repetition, 'abc123' with 'abc124' reports the mismatch. The
  // mobile number is not checked here.
  if (f.code === '') return '请输入验证码';
  if (f.new_password === '') return '请输入登录密码';
  if (f.cnew_password === '') return '请再次输入登录密码';
  if (f.new_password !== f.cnew_password) return '两次输入密码不一致，请检查';
  return null;
}

export function Xiugaipwd() {
  const user = useController(UserGetx, () => new UserGetx());
  const home = useController(HomeGetx, () => new HomeGetx());
  // Called with SIGNED_OUT from inside signOut. The settings wait for that value and close as well
  // when they get it.
  const close = useCloser();
  // Lazy, so the number is copied once, when the screen opens. The masked row further down reads
  // the record itself instead.
  const [form, setForm] = useState<PasswordForm>(() => ({
    mobile: asText(user.userinfo.mobile),
    new_password: '',
    code: '',
    cnew_password: '',
  }));
  // Typing the key as keyof PasswordForm makes a misspelt field a compile error.
  const set = (k: keyof PasswordForm) => (v: string) => setForm((f) => ({ ...f, [k]: v }));
  // The code is requested for the same form.mobile that is later posted with the new password, so
  // both requests name one number.
  const { label, sendsms } = useSmsCode(SMS_CHANGE_PASSWORD, form.mobile, true);

  const sumbit = async () => {
    const problem = passwordProblem(form);
    // A failed check stops here: no request goes out and the typed values stay.
    if (problem) {
      Common.toast(problem);
      return;
    }
    const r = await post('usereditpwd_sms', { ...form });
    // Shown for success and refusal alike, and before signOut starts, so the customer reads the
    // result before the screens close.
    Common.toast(msgOf(r));
    // A refusal, such as a wrong code, leaves the sign-in and the form untouched, so another try
    // needs only the correction.
    if (!isOk(r)) return;
    // The server ended every sign-in of the account: nothing of this one may be kept.
    await signOut(user, home, () => close(SIGNED_OUT));
  };

  // Builds the two password rows. The code row is a component of its own because it also carries
  // the send button.
  const itemput = (labelText: string, hint: string, key: keyof PasswordForm) => (
    <View key={key}>
      <View style={[styles.row, { height: h(50), paddingHorizontal: w(15) }]}>
        <Text style={[styles.label, { fontSize: sp(15), width: w(80) }]}>{labelText}</Text>
        <View style={styles.fill}>
          <InputForm hint={hint} value={form[key]} onChanged={set(key)} textAlign="right" />
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );

  return (
    <View style={styles.page} testID="xiugaipwd">
      <AppBar title="修改密码" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.row, { height: h(50), paddingHorizontal: w(15) }]}>
          <Text style={[styles.label, { fontSize: sp(15), width: w(80) }]}>手机号码</Text>
          <Text style={[styles.value, { fontSize: sp(15) }]} testID="xiugaipwd-mobile">
            {Common.yinmobile(user.userinfo.mobile)}
          </Text>
        </View>
        <View style={styles.divider} />
        <SmsCodeRow code={form.code} onChanged={set('code')} label={label} onSend={() => void sendsms()} keyboardType="numeric" filledButton />
        {itemput('输入密码', '请输入您的新密码', 'new_password')}
        {itemput('确认密码', '请再次输入您的新密码', 'cnew_password')}
      </ScrollView>
      <FootButton label="确定" onPress={sumbit} />
    </View>
  );
}

export default Xiugaipwd;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  label: { color: '#333333' },
  value: { flex: 1, textAlign: 'right', color: '#000000' },
  divider: { height: 1, backgroundColor: '#F1F1F1' },
});
