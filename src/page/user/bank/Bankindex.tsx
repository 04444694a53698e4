// The two payout accounts, route "/Bankindex": a bank card and an Alipay account on two tabs.
// The forms are kept by the manager, so what was typed (and an uploaded card picture) stays while
// the customer switches between the tabs.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { CaCheImg } from '../../../common/CaCheImg';
import { Common } from '../../../common/Common';
import { InputForm } from '../../../common/InputForm';
import { Loabutton } from '../../../common/Loabutton';
import { TabPages } from '../../../common/TabPages';
import { MyWpopmenu } from '../../../components/MyWpopmenu';
import { post } from '../../../config/http';
import { asText, dataList, isMap, msgOf, type Rec } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { h, sp, w } from '../../../platform/device/units';

/** The two positions of the reply: a record, or null for no account (also for a short list). */
export function accountsOf(list: unknown[] | null): [Rec | null, Rec | null] {
  // Both positions need a list of at least two entries. A list [card] gives null twice, although
  // its first entry is a record, while [card, null] gives the card and null.
  const at = (i: number) => {
    const v = list && list.length >= 2 ? list[i] : null;
    return isMap(v) ? v : null;
  };
  return [at(0), at(1)];
}

/**
 * Works on a shallow copy, so neither the removal below nor later typing touches the record from
 * the reply. A blank form starts with type 1, where the Alipay form has 2; a loaded record keeps
 * the type it came with.
 */
export function bankForm(record: Rec | null): Rec {
  const form: Rec = record ? { ...record } : { name: '', bank: '', account: '', png: '', type: 1 };
  // The bank tab has no input for mobile, so the key is left out of what gets submitted. Deleting
  // a missing key does nothing, which covers the blank form.
  delete form.mobile;
  return form;
}

/**
 * Unlike the bank form this one keeps mobile, because the tab edits it and aliCheck requires it.
 */
export function aliForm(record: Rec | null): Rec {
  return record ? { ...record } : { name: '', mobile: '', account: '', type: 2 };
}

/** The first check that fails, in the form's order, or null when the form may be sent. */
export function bankCheck(f: Rec): string | null {
  // Checks run from top to bottom of the tab and stop at the first gap: with both bank and account
  // empty, only the bank message appears. The picture comes last.
  if (asText(f.name) === '') return '请输入姓名';
  if (asText(f.bank) === '') return '请输入开户行';
  if (asText(f.account) === '') return '请输入卡号';
  if (asText(f.png) === '') return '请输入上传银行图片';
  return null;
}

/**
 * Follows this tab's own field order, account first, then name and mobile.
 */
export function aliCheck(f: Rec): string | null {
  if (asText(f.account) === '') return '请输入帐号';
  if (asText(f.name) === '') return '请输入姓名';
  if (asText(f.mobile) === '') return '请输入手机号';
  return null;
}

/**
 * Owns both forms; Bank and AliBank only display them and report changes, so switching tabs loses
 * nothing even if a tab's view is unmounted.
 */
export function Bankindex() {
  // null while loading
  const [forms, setForms] = useState<{ bank: Rec; ali: Rec } | null>(null);

  useEffect(() => {
    // Guards the state update: a reply that arrives after the page has closed is dropped.
    let open = true;
    const getdata = async () => {
      const r = await post('usercollection_card');
      debugLog('收款账户：', r);
      if (!open) return;
      // A reply without a list gives two nulls and therefore two blank forms, so the tabs still
      // appear and can be filled in.
      const [bank, ali] = accountsOf(dataList(r));
      setForms({ bank: bankForm(bank), ali: aliForm(ali) });
    };
    void getdata();
    return () => {
      open = false;
    };
  }, []);

  // Each change is merged into the latest state, not into the form captured at render. A picture
  // address that arrives while the customer is typing therefore replaces png alone, and the other
  // tab's form is carried over untouched.
  return (
    <View style={styles.page} testID="bankindex">
      <AppBar title="银行卡管理" />
      {!forms ? null : (
        <TabPages
          titles={['银行卡', '支付宝']}
          testID="bankindex-tabs"
          page={(i) =>
            i === 0 ? (
              <Bank form={forms.bank} onChange={(k, v) => setForms((f) => f && { ...f, bank: { ...f.bank, [k]: v } })} />
            ) : (
              <AliBank form={forms.ali} onChange={(k, v) => setForms((f) => f && { ...f, ali: { ...f.ali, [k]: v } })} />
            )
          }
        />
      )}
    </View>
  );
}

/**
 * The caller runs the check at the press, and its message stops the save before any request. Both
 * tabs post to the same endpoint, so the type in the form goes along with the rest. The reply's
 * message is shown for success and failure alike, and the form stays as typed.
 */
async function save(form: Rec, check: string | null) {
  if (check) {
    Common.toast(check);
    return;
  }
  const r = await post('usercollection_card_edit', { ...form });
  debugLog('保存收款账户：', r);
  Common.toast(msgOf(r));
}

function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ marginBottom: h(14) }}>
      <Text style={[styles.label, { fontSize: sp(14), marginBottom: h(6) }]}>{label}</Text>
      {children}
    </View>
  );
}

function Boxed({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={[styles.box, { paddingHorizontal: w(10), height: h(42) }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The values live in the parent: an edit shows only once onChange has put it into the form passed
 * back in.
 */
type FormProps = { form: Rec; onChange: (key: string, value: string) => void };

export function Bank({ form, onChange }: FormProps) {
  // Called as a function, not rendered as a component. A component defined here would be a new
  // type on every render, and the input would be remounted and lose focus at each keystroke.
  const input = (key: string, hint: string) => (
    <Boxed testID={`bank-${key}`}>
      <InputForm hint={hint} value={form[key]} onChanged={(t) => onChange(key, t)} />
    </Boxed>
  );
  const png = asText(form.png);
  // The frame and the picture share this width and a height of 0.7 times it, so a width of 120
  // gives 84 and an upload fills the frame exactly.
  const size = w(120);
  return (
    <View style={styles.fill} testID="bank-form">
      <ScrollView style={styles.fill} contentContainerStyle={[styles.card, { margin: w(10), padding: w(15) }]}>
        <Field label="姓名">{input('name', '请输入姓名')}</Field>
        <Field label="开户行">{input('bank', '请输入开户行')}</Field>
        <Field label="银行卡号">{input('account', '请输入银行卡号')}</Field>
        <Field label="上传银行卡图片">
          <MyWpopmenu
            callback={(url) => onChange('png', url)}
          >
            <View style={[styles.picture, { width: size, height: size * 0.7 }]} testID="bank-png">
              {png === '' ? <Text style={[styles.plus, { fontSize: sp(30) }]}>+</Text> : <CaCheImg url={png} style={{ width: size, height: size * 0.7 }} />}
            </View>
          </MyWpopmenu>
        </Field>
      </ScrollView>
      <View style={{ padding: w(15) }}>
        <Loabutton label="提交" onPress={() => save(form, bankCheck(form))} />
      </View>
    </View>
  );
}

export function AliBank({ form, onChange }: FormProps) {
  // Also a plain function call, for the same reason as input in Bank. The key serves both as the
  // form field and as the end of the test id.
  const borcontainer = (key: string, hint: string) => (
    <Boxed testID={`alibank-${key}`}>
      <InputForm hint={hint} value={form[key]} onChanged={(t) => onChange(key, t)} />
    </Boxed>
  );
  return (
    <View style={styles.fill} testID="alibank-form">
      <ScrollView style={styles.fill} contentContainerStyle={[styles.card, { margin: w(10), padding: w(15) }]}>
        <Field label="帐号/手机号">{borcontainer('account', '请输入帐号/手机号')}</Field>
        <Field label="姓名">{borcontainer('name', '请输入姓名')}</Field>
        <Field label="联系方式">{borcontainer('mobile', '请输入联系方式')}</Field>
      </ScrollView>
      <View style={{ padding: w(15) }}>
        <Loabutton label="提交" onPress={() => save(form, aliCheck(form))} />
      </View>
    </View>
  );
}

export default Bankindex;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 6 },
  label: { color: '#333333' },
  box: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 4, justifyContent: 'center' },
  picture: { borderWidth: 1, borderStyle: 'dotted', borderColor: '#9E9E9E', alignItems: 'center', justifyContent: 'center' },
  plus: { color: '#9E9E9E' },
});
