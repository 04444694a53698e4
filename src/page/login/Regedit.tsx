// Registration of a new customer account; the account then waits for its audits.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../../common/AppBar';
import { Common } from '../../common/Common';
import { Loabutton } from '../../common/Loabutton';
import { post } from '../../config/http';
import { codeOf, msgOf } from '../../config/reply';
import { useCloser } from '../../platform/navigation/navigation';
import { useController } from '../../platform/navigation/registry';
import { h, w } from '../../platform/device/units';
import { HomeGetx } from '../getx/HomeGetx';
import { AgreementRow } from './AgreementRow';
import { InputRow } from './InputRow';
import { SMS_REGISTER, SmsCodeRow, useSmsCode } from './SmsCodeRow';

/** Every key the server receives; "icode" may be dropped when no service code is needed. */
export type RegForm = {
  mobile: string;
  name: string;
  card_num: string;
  /**
   * Optional because submitting removes the key entirely when the server says no service code is
   * needed, which differs from sending it empty.
   */
  icode?: string;
  card_png: string;
  card_png_b: string;
  password: string;
  cpassword: string;
  email: string;
  code: string;
};

/**
 * "card_num", "card_png", "card_png_b" and "email" have no input on this screen and are sent as
 * the empty strings set here.
 */
const newForm = (): RegForm => ({
  mobile: '',
  name: '',
  card_num: '',
  icode: '',
  card_png: '',
  card_png_b: '',
  password: '',
  cpassword: '',
  email: '',
  code: '',
});

/**
 * Lists just the fields with an input, so write cannot touch the others.
 */
type EditedKey = 'name' | 'icode' | 'password' | 'cpassword' | 'mobile' | 'code';

/**
 * Registers in two requests: the first asks whether this mobile number needs a service code, the
 * second sends the form. The first answer can reveal the service code row, and the customer then
 * submits again from the start.
 */
export function Regedit() {
  const home = useController(HomeGetx, () => new HomeGetx());
  const close = useCloser();
  const insets = useSafeAreaInsets();
  const [agree, setAgree] = useState(false);
  const [form, setForm] = useState<RegForm>(newForm);
  // Set when the server asks for a service code that the configuration had hidden.
  const [askIcode, setAskIcode] = useState(false);
  const { label, sendsms } = useSmsCode(SMS_REGISTER, form.mobile, agree);

  // Either source is enough: a configured "show" of exactly 1, or an earlier submit that found the
  // code to be required.
  const showIcode = home.indexconfig.show === 1 || askIcode;

  const write = (key: EditedKey) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const itemput = (label: string, hint: string, key: EditedKey) => (
    // A dropped "icode" reads as an empty input, not as the text "null".
    <InputRow key={key} label={label} hint={hint} value={form[key] ?? ''} onChanged={write(key)} />
  );

  const yzm = () => (
    <SmsCodeRow code={form.code} onChanged={write('code')} label={label} onSend={() => void sendsms()} keyboardType="numeric" />
  );

  const sumbit = async () => {
    const checks: [boolean, string][] = [
      [!agree, '请阅读并同意协议'],
      [form.name === '', '请输入姓名'],
      [form.mobile === '', '请输入手机号'],
      [form.password === '', '请输入登录密码'],
      [form.cpassword === '', '请再次输入登录密码'],
      [form.password !== form.cpassword, '两次输入密码不一致，请检查'],
    ];
    // Reports one problem at a time, in list order: with the box unticked and the name empty, the
    // agreement is asked for first.
    const failed = checks.find(([bad]) => bad);
    if (failed) {
      Common.toast(failed[1]);
      return;
    }
    const check = await post('userregcodecheck', { mobile: form.mobile });
    // Without an answer it is unknown whether a service code is needed.
    if (check == null) return;
    // Starts as the form as typed and is sent that way unless the answer is 1, for instance after
    // a 0 with the service code filled in.
    let body: RegForm = form;
    const needs = codeOf(check);
    // The fallback covers a second try: if an earlier answer of 1 removed "icode" and the server
    // now answers 0, the missing key counts as empty and the customer is asked for it.
    if (needs === 0 && (form.icode ?? '') === '') {
      // With the row hidden the customer could not answer: show it, then ask.
      if (!showIcode) setAskIcode(true);
      Common.toast('请输入服务码');
      return;
    }
    if (needs === 1) {
      const { icode: _dropped, ...rest } = form;
      // The request takes this copy directly, because setForm changes the state for the next
      // render and not the "form" this call holds.
      body = rest;
      setForm(rest);
    }
    const r = await post('userreg', body);
    Common.toast(msgOf(r));
    // Closes on code 1 alone; with another code or no answer the inputs stay for a new try.
    if (codeOf(r) === 1) close();
  };

  // The agreement row and the button stand below the ScrollView, so they stay in view while the
  // inputs scroll.
  return (
    <View style={styles.page} testID="regedit">
      <AppBar title="注册" />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        {itemput('姓名', '请输入姓名', 'name')}
        {showIcode ? itemput('服务码', '请输入服务码', 'icode') : null}
        {itemput('登录密码', '请输入密码', 'password')}
        {itemput('确认密码', '请再次输入密码', 'cpassword')}
        {itemput('手机号', '请输入手机号', 'mobile')}
        {yzm()}
      </ScrollView>
      <View style={{ paddingHorizontal: w(20), paddingTop: h(12), paddingBottom: insets.bottom + h(16) }}>
        <AgreementRow agreed={agree} onChange={setAgree} />
        <View style={{ marginTop: h(14) }}>
          <Loabutton label="确定" onPress={sumbit} />
        </View>
      </View>
    </View>
  );
}

export default Regedit;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
