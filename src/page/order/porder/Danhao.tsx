// "填写单号": the courier and tracking number of goods sent back, scanned or typed.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../../../common/CheckBox';
import { Common } from '../../../common/Common';
import { InputForm } from '../../../common/InputForm';
import { Loabutton } from '../../../common/Loabutton';
import { post } from '../../../config/http';
import { isOk, msgOf } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { useArgument, useCloser } from '../../../platform/navigation/navigation';
import { scanBarcode } from '../../../platform/scanner/scanner';
import { h, sp, w } from '../../../platform/device/units';
import { PickMenu } from '../../../common/PickMenu';
import { SheetTitle, sheetBox } from './SheetTitle';

/**
 * Collects the courier and tracking number for one refund and posts them to the server. The refund
 * id comes in as the sheet's argument, and everything the customer enters gathers in a single form
 * object whose field names are those of the request. The mode held in that form decides whether
 * the number comes from the barcode scanner or from a text field; both write the same field.
 * Submitting checks the form, sends it with the refund id and closes the sheet with '' on success,
 * while the close icon and the cancel button close it with undefined.
 */
export const COURIERS = ['邮政快递', '申通快递', '中通快递', '圆通速递', '韵达快递', '顺风快递'];
/**
 * The type is sent as expresstype and also picks the input drawn below: 1 shows the scan box, 2
 * the text field.
 */
const MODES = [
  { name: '扫码', type: 1 },
  { name: '填写', type: 2 },
];

export function Danhao() {
  const refundId = useArgument<unknown>();
  const close = useCloser();
  // Keeps the argument from the first draw, so the request names the same refund for as long as
  // the sheet is open.
  const [id] = useState(refundId);
  // Starts in scan mode with both texts empty. The empty string is what sumbit tests for and what
  // makes the boxes show their hints, so a cleared field must go back to '' and not to undefined.
  const [form, setForm] = useState<Record<string, unknown>>(() => ({ express_name: '', express_sn: '', expresstype: 1 }));
  // Merges the patch into the newest form, not the one this draw captured. That matters after an
  // await: a scan that finishes later changes only express_sn and keeps a courier picked in the
  // meantime.
  const set = (patch: Record<string, unknown>) => setForm((f) => ({ ...f, ...patch }));

  // Waits for the scanner and puts its text into the number field, replacing an earlier one. The
  // scanned number is only displayed in this mode; correcting it by hand means switching to
  // typing, which empties it first.
  const scan = async () => {
    const text = await scanBarcode();
    // A cancelled or failed scan leaves the number as it was.
    if (text == null) return;
    debugLog('扫码值:' + text);
    set({ express_sn: text });
  };

  const sumbit = async () => {
    // The checks run in the order of the fields on the sheet, so with both empty only the courier
    // message appears. Either one returns before anything is sent.
    if (form.express_name === '') return Common.toast('请选择快递公司');
    if (form.express_sn === '') return Common.toast('请填写快递单号');
    // The request uses this local body because setForm takes effect only at the next draw; form
    // itself would still lack refund_id here. A form with courier 申通快递 and mode 1 goes out as
    // express_name, express_sn, expresstype 1 and refund_id.
    const body = { ...form, refund_id: id };
    setForm(body);
    const r = await post('buyback_order_refund_express', body);
    Common.toast(msgOf(r));
    // On a refusal the sheet stays open with its entries, ready to be submitted again.
    if (isOk(r)) close('');
  };

  // The form's values are typed unknown, so they are turned into strings for display; an empty one
  // selects the grey hint.
  const name = String(form.express_name);
  const sn = String(form.express_sn);
  return (
    <View style={[styles.sheet, { height: h(280), paddingHorizontal: w(15) }]} testID="danhao">
      <SheetTitle title="填写单号" onClose={() => close(undefined)} testID="danhao" />
      <PickMenu
        // The whole box opens the menu, not its arrow alone.
        anchor={(open) => (
          <Pressable
            onPress={open}
            style={[styles.box, styles.spread, { height: h(40), paddingHorizontal: w(10) }]}
            testID="danhao-couriers"
          >
            <Text style={{ fontSize: sp(14), color: name === '' ? 'grey' : '#000000' }} testID="danhao-courier">
              {name === '' ? '请选择快递公司' : name}
            </Text>
            <MaterialIcons name="keyboard-arrow-down" size={sp(22)} color="#333333" />
          </Pressable>
        )}
        names={COURIERS}
        chosen={name}
        onPick={(i) => set({ express_name: COURIERS[i] })}
        widthShare={0.4}
        testID="danhao-courier-menu"
      />
      <View style={[styles.row, { height: h(44) }]}>
        <Text style={{ fontSize: sp(14) }}>{'填写方式：  '}</Text>
        {MODES.map((m) => {
          // Choosing a mode, also the chosen one, starts the number again.
          const pick = () => set({ expresstype: m.type, express_sn: '' });
          // The label and the checkbox share one handler, so a tap on either has the same effect,
          // including the emptied number.
          return (
            <View key={m.type} style={styles.row}>
              <Text onPress={pick} style={{ fontSize: sp(14) }}>
                {m.name + '  '}
              </Text>
              <CheckBox value={form.expresstype === m.type} onChange={pick} testID={`danhao-mode-${m.type}`} />
              <View style={{ width: w(14) }} />
            </View>
          );
        })}
      </View>
      {form.expresstype === 1 ? (
        <View style={[styles.box, styles.spread, { height: h(40), paddingLeft: w(10) }]}>
          <Text style={{ fontSize: sp(14), color: 'grey' }} testID="danhao-scanned">
            {sn === '' ? '请扫秒条形码' : sn}
          </Text>
          <Pressable onPress={() => void scan()} style={[styles.scan, { paddingHorizontal: w(10) }]} testID="danhao-scan">
            <Text style={{ color: '#FFFFFF', fontSize: sp(13) }}>扫描单号</Text>
          </Pressable>
        </View>
      ) : (
        <View style={[styles.box, { height: h(40), paddingHorizontal: w(10), justifyContent: 'center' }]} testID="danhao-input">
          <InputForm hint="请输入物流单号" value={form.express_sn} onChanged={(t) => set({ express_sn: t })} />
        </View>
      )}
      <View style={[styles.spread, styles.buttons, { marginTop: h(18) }]}>
        <View style={{ width: w(130) }}>
          <Loabutton label="取消" color="#eaeaea" onPress={async () => close(undefined)} />
        </View>
        <View style={{ width: w(130) }}>
          <Loabutton label="提交" onPress={sumbit} />
        </View>
      </View>
    </View>
  );
}

/**
 * The stretched scan button fills the height of its bordered box although the row centres its
 * other content.
 */
const styles = StyleSheet.create({
  sheet: sheetBox,
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box: { borderWidth: 1, borderColor: '#EAEAEA', borderRadius: 4 },
  scan: { backgroundColor: 'red', alignSelf: 'stretch', justifyContent: 'center' },
  buttons: { justifyContent: 'space-around' },
});
