// "申请售后": tick the lines, pick the type and a reason, add a note and pictures; one request per
// ticked line, and every line's answer in the result sheet "售后反馈".
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { CaCheImg } from '../../../common/CaCheImg';
import { CheckBox } from '../../../common/CheckBox';
import { Common } from '../../../common/Common';
import { InputForm } from '../../../common/InputForm';
import { Loabutton } from '../../../common/Loabutton';
import { MyWpopmenu } from '../../../components/MyWpopmenu';
import { post } from '../../../config/http';
import { asNumber, asText, dataList, isMap, type Rec } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { nav, useArgument, useCloser } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { amountSum, contributionSum, hasRefund, lineBody, linesOf, pointsSum, REFUND_TYPES, resultRecord } from './orderModel';
import { PickMenu } from '../../../common/PickMenu';

/**
 * Marks the after-sales type currently chosen; the others stay black.
 */
const BRAND = '#FC4B44';

/** The lines offered: those not in after-sales yet; each starts ticked. */
export function offeredLines(order: Rec): Rec[] {
  // Without this filter a line already in after-sales could be ticked and sent a second time. An
  // order whose lines are all in after-sales yields an empty list, and submitting then stops at
  // the first check.
  return linesOf(order).filter((line) => !hasRefund(line));
}

/**
 * The screen keeps the offered lines, their ticks, one shared form and the pictures as separate
 * states. Submitting joins them into one body per ticked line, collects the answers, and shows
 * them in Shouhoudialog before deciding whether to leave.
 */
export function Pshouhou() {
  const arg = useArgument<Rec>();
  const closeScreen = useCloser();
  const [order] = useState<Rec>(() => arg ?? {});
  // Fixed when the screen opens. Ticks refer to lines by position, so the two arrays must keep the
  // same length and order; recomputing the lines later would shift ticks onto other goods.
  const [lines] = useState<Rec[]>(() => offeredLines(order));
  const [ticks, setTicks] = useState<boolean[]>(() => lines.map(() => true));
  // An empty refund_type means that nothing was picked, and sumbit tests for exactly that. The
  // name of the type is absent at first, so none of the type buttons is highlighted until one is
  // pressed.
  const [form, setForm] = useState<Rec>(() => ({ refund_type: '', order_notes: '', order_notes_type: '', lable_type_name: '' }));
  // Merges into the newest form through an updater, so two changes in quick succession both
  // survive.
  const set = (patch: Rec) => setForm((f) => ({ ...f, ...patch }));
  const [lables, setLables] = useState<Rec[]>([]);
  const [pictures, setPictures] = useState<string[]>([]);
  const mounted = useRef(true);
  // Anything other than 0 counts as a points order on this screen and selects the two-row summary
  // without a money amount.
  const points = asNumber(order.is_jifen) !== 0;

  // Setting the flag inside the effect, not just at creation, keeps it right if React runs the
  // effect again after its cleanup. The cleanup lowers it, so an answer arriving after the screen
  // has closed changes no state.
  useEffect(() => {
    mounted.current = true;
    const getlables = async () => {
      const r = await post('buygoods_labels', { type: 3 });
      debugLog(' 退货标签:', r);
      // A reply without a list leaves the reasons empty, and entries that are not records are
      // dropped, so the menu can read id and name from whatever remains.
      if (mounted.current) setLables((dataList(r) ?? []).filter(isMap));
    };
    void getlables();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Worked out on every render, so the sums in the info card follow the ticks at once. The lines
  // are copied before the flag is added; the offered ones stay unchanged.
  const ticked = lines.filter((_, i) => ticks[i]).map((l) => ({ ...l, choise: true }));

  // The two checks come before any request, so an incomplete form sends nothing. A reason, a note
  // and pictures are not checked and may be left out.
  const sumbit = async () => {
    if (ticked.length === 0) return Common.toast('请至少选择一个售后商品！');
    if (form.refund_type === '') return Common.toast('请选择售后类型');
    // One form serves every line of a submission and keeps what was added for the next one.
    let body: Rec = pictures.length > 0 ? { ...form, order_notes_png: pictures.join(',') } : form;
    // Filled in the order of the ticked lines, which is also the order of the entries in the
    // result sheet.
    const results: Rec[] = [];
    // Requests go out one after another, since each body is built on the one before. A refusal
    // does not end the loop: with three lines ticked and the second refused, the third is still
    // sent.
    for (const line of ticked) {
      // The result goes back into body, so whatever lineBody adds is carried into the next line's
      // request unless it is overwritten there.
      body = lineBody(body, line);
      const r = await post('buyback_order', body);
      debugLog('售后回调:', r);
      // Ties the answer to its line, as the sheet shows the message together with the picture,
      // name and quantity of the goods.
      results.push(resultRecord(r, line));
    }
    // If every line was refused the screen stays open, and the next attempt starts from this form,
    // not from the one before the loop.
    setForm(body);
    // One success is enough: codes 0, 1, 0 give true. It is worked out here and not taken from the
    // sheet's result, which can be missing when the sheet is dismissed another way.
    const accepted = results.some((r) => r.code === 1);
    // Awaited so that the customer sees the answers before the screen underneath closes.
    await nav.sheet(Shouhoudialog, { arg: results, name: 'Shouhoudialog' });
    // Accepted lines are in after-sales now: however the sheet was closed, they must not be offered again.
    if (accepted) closeScreen('');
  };

  // A tick is flipped by position in a new array, so React notices the change; with ticks true,
  // true, a tap on the second gives true, false.
  const goods = () => (
    <View style={styles.card} testID="pshouhou-goods">
      <Text style={[styles.bold, { fontSize: sp(14) }]}>请勾选需要售后的商品</Text>
      {lines.map((line, i) => (
        <View key={i} style={[styles.row, { marginTop: h(10) }]}>
          <CheckBox
            value={ticks[i]}
            onChange={() => setTicks((old) => old.map((t, j) => (j === i ? !t : t)))}
            testID={`pshouhou-line-${i}`}
          />
          <CaCheImg url={asText(line.png)} style={[styles.pic, { width: w(70), height: w(70), marginLeft: w(10) }]} />
          <View style={[styles.fill, { marginLeft: w(10) }]}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(14) }}>
              {asText(line.name)}
            </Text>
            <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(4) }]}>{'规格：' + asText(line.goods_spec_name)}</Text>
            <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(4) }]}>{'数量：' + asText(line.cart_num)}</Text>
          </View>
        </View>
      ))}
    </View>
  );

  // Amounts carry a leading minus, so 20元 reads '- 20元'. The key is needed because the rows are
  // placed as an array.
  const sumRow = (label: string, value: string, id: string) => (
    <View style={[styles.spread, { marginTop: h(8) }]} key={label}>
      <Text style={{ fontSize: sp(13) }}>{label}</Text>
      <Text style={[styles.red, { fontSize: sp(13) }]} testID={id}>
        {'- ' + value}
      </Text>
    </View>
  );

  // Pressing a type stores two values together: its number as text for the request, and its name
  // for the highlight. Setting one without the other would show a choice different from the one
  // sent. The sums cover the ticked lines, not the whole order.
  const info = () => (
    <View style={styles.card} testID="pshouhou-info">
      <Text style={{ fontSize: sp(13) }}>
        <Text style={{ color: '#000000' }}>关于退货退款：</Text>
        <Text style={styles.grey}>{'由于质量问题(非人为)，发货发错问题，支持无条件退货。\n'}</Text>
      </Text>
      <View style={[styles.row, { marginTop: h(6) }]}>
        <Text style={{ fontSize: sp(14) }}>{'售后类型      '}</Text>
        {REFUND_TYPES.map((t) => (
          <Pressable
            key={t.type}
            testID={`refund-type-${t.type}`}
            onPress={() => set({ refund_type: String(t.type), typename: t.name })}
            style={[styles.typeChip, { marginRight: w(10) }]}
          >
            <Text style={{ fontSize: sp(13), color: form.typename === t.name ? BRAND : '#000000' }}>{t.name}</Text>
          </Pressable>
        ))}
      </View>
      {points
        ? [sumRow('退回积分', amountSum(ticked), 'sum-amount'), sumRow('贡献值', contributionSum(ticked), 'sum-contribution')]
        : [
            sumRow('退回金额', amountSum(ticked) + '元', 'sum-amount'),
            sumRow('贡献值', contributionSum(ticked), 'sum-contribution'),
            sumRow('积分', pointsSum(ticked), 'sum-points'),
          ]}
    </View>
  );

  // Empty until a reason is picked; the menu row then shows the prompt in grey, and the same text
  // tells PickMenu which entry is chosen.
  const reasonName = asText(form.lable_type_name);
  // The menu reports a position, which is looked up in lables, so the names must be passed in the
  // same order and without gaps. Tapping a picture replaces it at its place; the add tile
  // disappears at three. The updater checks the number again, because a picture can arrive after
  // the list has grown: with three already held, a fourth is dropped.
  const shuoming = () => (
    <View style={styles.card} testID="pshouhou-notes">
      <Text style={[styles.bold, { fontSize: sp(14) }]}>退款说明</Text>
      <PickMenu
        anchor={(open) => (
          <Pressable style={[styles.spread, { height: h(40) }]} onPress={open} testID="pshouhou-reason">
            <Text style={{ fontSize: sp(14) }}>退货原因</Text>
            <View style={styles.row}>
              <Text style={{ fontSize: sp(13), color: reasonName === '' ? 'grey' : '#000000' }}>
                {reasonName === '' ? '请选择' : reasonName}
              </Text>
              <MaterialIcons name="keyboard-arrow-right" size={sp(20)} color="grey" />
            </View>
          </Pressable>
        )}
        names={lables.map((l) => asText(l.name))}
        chosen={reasonName}
        onPick={(i) => set({ order_notes_type: asText(lables[i].id), lable_type_name: asText(lables[i].name) })}
        widthShare={0.8}
        testID="pshouhou-reasons"
      />
      <View style={[styles.note, { paddingHorizontal: w(8), height: h(40) }]} testID="pshouhou-note">
        <InputForm hint="选填，请填写或上传备注信息内容" value={form.order_notes} onChanged={(t) => set({ order_notes: t })} />
      </View>
      <View style={[styles.row, { marginTop: h(10) }]}>
        {pictures.map((p, i) => (
          <MyWpopmenu key={i} callback={(url) => setPictures((old) => old.map((x, j) => (j === i ? url : x)))}>
            <CaCheImg url={p} style={[styles.pic, { width: w(70), height: w(70), marginRight: w(8) }]} testID={`pshouhou-pic-${i}`} />
          </MyWpopmenu>
        ))}
        {pictures.length < 3 ? (
          <MyWpopmenu callback={(url) => setPictures((old) => (old.length < 3 ? [...old, url] : old))}>
            <View style={[styles.add, { width: w(70), height: w(70) }]} testID="pshouhou-add">
              <MaterialIcons name="add" size={sp(30)} color="grey" />
            </View>
          </MyWpopmenu>
        ) : null}
      </View>
      <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(6) }]}>可上传3张图片</Text>
    </View>
  );

  // The submit button stands outside the scroll area, so it remains in reach however long the list
  // of goods is.
  return (
    <View style={styles.page} testID="pshouhou">
      <AppBar title="申请售后" />
      <ScrollView contentContainerStyle={{ padding: w(10) }}>
        {goods()}
        {info()}
        {shuoming()}
      </ScrollView>
      <View style={[styles.bottom, { padding: w(10) }]}>
        <Loabutton label="提交申请" onPress={sumbit} />
      </View>
    </View>
  );
}

/** "售后反馈": one entry per ticked line with its answer. */
export function Shouhoudialog() {
  const arg = useArgument<Rec[]>();
  const close = useCloser();
  // Anything but an array gives an empty list, so the sheet opens without entries and does not
  // fail in the map below.
  const [list] = useState<Rec[]>(() => (Array.isArray(arg) ? arg : []));

  // Gives '' when at least one line was accepted and undefined otherwise, the same convention the
  // other sheets use. Pshouhou does not read it and relies on its own check of the results.
  const sumbit = async () => close(list.some((r) => r.code === 1) ? '' : undefined);

  // The icon depends on the code alone: 1 is a success, everything else a failure. The message
  // beside it is red in both cases. The list scrolls within a fixed height, which keeps the close
  // button visible for many lines.
  return (
    <View style={[styles.sheet, { height: h(400), padding: w(15) }]} testID="shouhoudialog">
      <Text style={[styles.bold, { fontSize: sp(16), textAlign: 'center' }]}>售后反馈</Text>
      <ScrollView style={styles.fill}>
        {list.map((r, i) => (
          <View key={i} style={{ marginTop: h(10) }} testID={`shouhou-result-${i}`}>
            <View style={styles.row}>
              {r.code === 1 ? (
                <MaterialIcons name="check-circle" size={sp(18)} color="green" testID="result-ok" />
              ) : (
                <MaterialIcons name="cancel" size={sp(18)} color="red" testID="result-failed" />
              )}
              <Text style={[styles.red, { fontSize: sp(13) }]}>{' ' + asText(r.msg)}</Text>
            </View>
            <View style={[styles.row, { marginTop: h(6) }]}>
              <CaCheImg url={asText(r.png)} style={[styles.pic, { width: w(60), height: w(60) }]} />
              <View style={[styles.fill, { marginLeft: w(10) }]}>
                <Text numberOfLines={1} style={{ fontSize: sp(14) }}>
                  {asText(r.name)}
                </Text>
                <Text style={[styles.grey, { fontSize: sp(12) }]}>{'规格：' + asText(r.goods_spec_name)}</Text>
                <Text style={[styles.grey, { fontSize: sp(12) }]}>{'数量：' + asText(r.cart_num)}</Text>
              </View>
            </View>
            <View style={[styles.divider, { marginTop: h(8) }]} />
          </View>
        ))}
      </ScrollView>
      <Loabutton label="关闭" onPress={sumbit} />
    </View>
  );
}

/**
 * The sheet rounds just its top corners, as it rises from the bottom edge, and dividers use the
 * thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FA' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, marginBottom: 10 },
  bold: { fontWeight: '700', color: '#000000' },
  grey: { color: 'grey' },
  red: { color: 'red' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pic: { borderRadius: 6 },
  typeChip: { paddingVertical: 4, paddingHorizontal: 8, borderRadius: 12, backgroundColor: '#F5F5F5' },
  note: { borderWidth: 1, borderColor: '#EAEAEA', borderRadius: 4, justifyContent: 'center' },
  add: { borderWidth: 1, borderColor: '#DDDDDD', borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  bottom: { backgroundColor: '#FFFFFF' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
});
