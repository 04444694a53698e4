// "申请开票": the invoice request of one received order, with the recipients saved on the phone.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../../../common/CheckBox';
import { Common } from '../../../common/Common';
import { InputForm } from '../../../common/InputForm';
import { Loabutton } from '../../../common/Loabutton';
import { post } from '../../../config/http';
import { isOk, msgOf, type Rec } from '../../../config/reply';
import { useArgument, useCloser } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { PickMenu } from '../../../common/PickMenu';
import { SheetTitle, sheetBox } from './SheetTitle';
import { readRecipients, withRecipient, type Recipient } from './orderModel';

/**
 * Collects an invoice request for one order and posts it, with recipients kept on the phone to
 * save typing. On mount the stored list is read into both savedRef and saved: the menu draws from
 * the state, while setcache builds the next list from the ref. sumbit checks the four entries,
 * stores the recipient, then posts the form, and closes with '' once the server accepts.
 */
export const INVOICES_KEY = 'invoices';

/**
 * Each type is the value sent to the server and also the row's React key and part of its testID,
 * so types must stay distinct across KINDS and ORGS.
 */
const KINDS = [
  { name: '普票', type: 'invoice_pp' },
  { name: '专票', type: 'invoice_zp' },
];
const ORGS = [
  { name: '企业', type: 'qiye' },
  { name: '个人', type: 'geren' },
];

export function Kaipiao() {
  const order = useArgument<Rec>() ?? {};
  const close = useCloser();
  // The order is read here once, on the first render; a missing order number becomes ''. The other
  // fields start as '' because that is what sumbit takes as not filled in.
  const [form, setForm] = useState<Record<string, string>>(() => ({
    invoice_head: '',
    invoice_taxid: '',
    invoice_type: '',
    invoice_jg_type: '',
    order_sn: String(order.order_sn ?? ''),
  }));
  // The list the menu shows and every save writes back whole; the ref serves the handlers.
  const [saved, setSaved] = useState<Recipient[]>([]);
  const savedRef = useRef<Recipient[]>([]);
  // Reading and writing storage may finish after the sheet has closed; this flag keeps those late
  // results from setting state.
  const mounted = useRef(true);
  const set = (field: string, value: string) => setForm((f) => ({ ...f, [field]: value }));

  useEffect(() => {
    // Set again here, not just in useRef, because React can run an effect's cleanup and then the
    // effect anew on the same component, as Strict Mode does in development. The flag would
    // otherwise stay false.
    mounted.current = true;
    const getcache = async () => {
      const list = readRecipients(await Common.getshard(INVOICES_KEY));
      // The ref is filled whether or not the sheet is still mounted; only the state depends on
      // that.
      savedRef.current = list;
      if (mounted.current) setSaved(list);
    };
    void getcache();
    return () => {
      mounted.current = false;
    };
  }, []);

  function setcache(r: Recipient) {
    const next = withRecipient(savedRef.current, r);
    // No list from withRecipient means there is nothing to write, so the storage and the menu stay
    // as they are.
    if (!next) return;
    // Moved on before the write finishes, so another submit right after builds on this list and
    // not on the older one. The menu follows only when the write is done.
    savedRef.current = next;
    void Common.setshard(INVOICES_KEY, JSON.stringify(next)).then(() => {
      if (mounted.current) setSaved(next);
    });
  }

  const sumbit = async () => {
    // Stops at the first empty entry, so neither the recipient nor the request goes anywhere until
    // all four are filled.
    if (form.invoice_type === '') return Common.toast('请选择开票类型');
    if (form.invoice_jg_type === '') return Common.toast('请选择机构');
    if (form.invoice_head === '') return Common.toast('请输入抬头');
    if (form.invoice_taxid === '') return Common.toast('请输入税号或身份证');
    // Comes before the request and is not waited for, so the recipient is kept for next time even
    // if the server refuses the invoice.
    setcache({ invoice_head: form.invoice_head, invoice_taxid: form.invoice_taxid });
    const r = await post('buyinvoice_order', { ...form });
    Common.toast(msgOf(r));
    if (isOk(r)) close('');
  };

  // The field name is also the key in form, so one helper serves both rows. Tapping 专票 sets
  // invoice_type to 'invoice_zp', which ticks that box and unticks 'invoice_pp', as each tick is
  // derived from the same field.
  const choice = (field: 'invoice_type' | 'invoice_jg_type', list: { name: string; type: string }[]) =>
    list.map((k) => {
      // Always writes the row's own type, so a choice can be changed but never goes back to empty.
      const pick = () => set(field, k.type);
      return (
        <View key={k.type} style={styles.row}>
          <Text onPress={pick} style={{ fontSize: sp(14) }}>
            {k.name + '  '}
          </Text>
          <CheckBox value={form[field] === k.type} onChange={pick} testID={`kaipiao-${k.type}`} />
          <View style={{ width: w(12) }} />
        </View>
      );
    });

  // The menu reports a position, and onPick looks it up in the same list that supplied the names.
  // Two recipients with the same head but different tax ids therefore stay distinct, and head and
  // tax id are filled in together.
  const list = saved;
  return (
    <View style={[styles.sheet, { height: h(350), paddingHorizontal: w(15) }]} testID="kaipiao">
      {/* A tap on the title forgets the saved recipients on the phone (not those listed here). */}
      <SheetTitle
        title="申请开票"
        icon="close"
        onClose={() => close(undefined)}
        onTitlePress={() => void Common.cleanshard(INVOICES_KEY)}
        testID="kaipiao"
      />
      <View style={[styles.row, { height: h(40) }]}>
        <Text style={{ fontSize: sp(14) }}>{'开票类型    '}</Text>
        {choice('invoice_type', KINDS)}
      </View>
      <View style={[styles.spread, { height: h(40) }]}>
        <View style={styles.row}>
          <Text style={{ fontSize: sp(14) }}>{'选择机构    '}</Text>
          {choice('invoice_jg_type', ORGS)}
        </View>
        <View style={styles.row}>
          <Text style={{ fontSize: sp(13) }}>常用收票方</Text>
          {list.length === 0 ? (
            <Text style={{ fontSize: sp(13) }}>(暂无)</Text>
          ) : (
            <PickMenu
              anchor={(open) => (
                <Pressable onPress={open} hitSlop={8} testID="kaipiao-saved">
                  <MaterialIcons name="keyboard-arrow-down" size={sp(22)} color="#333333" />
                </Pressable>
              )}
              names={list.map((r) => r.invoice_head)}
              chosen={form.invoice_head}
              onPick={(i) => setForm((f) => ({ ...f, invoice_head: list[i].invoice_head, invoice_taxid: list[i].invoice_taxid }))}
              widthShare={0.8}
              testID="kaipiao-saved-menu"
            />
          )}
        </View>
      </View>
      <View style={[styles.input, { height: h(44), paddingHorizontal: w(10) }]} testID="kaipiao-head">
        <InputForm hint="请输入公司抬头或个人姓名" value={form.invoice_head} onChanged={(t) => set('invoice_head', t)} />
      </View>
      <View style={[styles.input, { height: h(44), paddingHorizontal: w(10), marginTop: h(10) }]} testID="kaipiao-taxid">
        <InputForm hint="请输入税号或个人身份证" value={form.invoice_taxid} onChanged={(t) => set('invoice_taxid', t)} />
      </View>
      <View style={{ marginTop: h(20) }}>
        <Loabutton label="提交" onPress={sumbit} />
      </View>
    </View>
  );
}

/**
 * input centres its content because the field sits in a box of fixed height.
 */
const styles = StyleSheet.create({
  sheet: sheetBox,
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: { borderWidth: 1, borderColor: '#EAEAEA', borderRadius: 4, justifyContent: 'center' },
});
