// "查看售后": every line of one order that is in after-sales, with the course of its refund.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { CaCheImg } from '../../../common/CaCheImg';
import { closeIfCurrent } from '../../../common/closeWhenCurrent';
import { Common } from '../../../common/Common';
import { post } from '../../../config/http';
import { asNumber, asText, isMap, isOk, msgOf, pageOf, type Rec } from '../../../config/reply';
import { Busy } from '../../../platform/overlays/busy';
import { debugLog } from '../../../platform/log/log';
import { nav, topName, useArgument } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { Danhao } from './Danhao';
import {
  hasRefund,
  isReturnOnTheWay,
  linesOf,
  refundChips,
  refundOf,
  refundPictures,
  refundStatus,
  refundTypeName,
} from './orderModel';

/**
 * Shows the after-sales lines of one order and lets the customer act on each refund. The order
 * handed over by navigation is drawn first and then replaced by the server's record, which is
 * fetched on opening and again after a cancellation or a sent tracking number. LineCard draws one
 * line, with StatusBlock for its state, and reports a tapped chip to run, which picks the action
 * by the chip's label. What the cards show is derived from the single order state, so replacing
 * that record updates them all.
 */
export const CANCELLED_TEXT = '订单状态已发生改变！请重新进入';

/**
 * Lines without a refund are dropped here, so LineCard can count on refundOf having something to
 * read.
 */
const afterSalesLines = (order: Rec) => linesOf(order).filter(hasRefund);

export function Lookshouhou() {
  const arg = useArgument<Rec>();
  // The argument only seeds the state; from then on setOrder alone changes what is shown. Without
  // an argument the view starts from an empty record.
  const [order, setOrder] = useState<Rec>(() => arg ?? {});
  const lines = afterSalesLines(order);
  const mounted = useRef(true);

  // Asks by the id of the order on show and takes the first record of the page returned. That
  // record replaces the old one whole; nothing is merged.
  const getdata = useCallback(async () => {
    const r = await post('buymy_order', { id: order.id });
    debugLog('商品数据', r);
    // Without a page the optional chain gives undefined, and so does an empty list; both then fail
    // the isMap test.
    const first = pageOf(r)?.data[0];
    // Nothing usable came back: keep showing the order as it was.
    if (isMap(first) && mounted.current) setOrder(first);
  }, [order.id]);

  // The list's record may be older than the request (a tracking number sent here, the merchant's
  // answer since): the view shows it at once and then the order as the server holds it now.
  useEffect(() => {
    // Set on every run of the effect, since a cleanup that ran before would have left it false and
    // getdata would then drop its answer.
    mounted.current = true;
    void getdata();
    return () => {
      mounted.current = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cancelorder = async (refund: Rec) => {
    // Lives outside the dialog's callback so that repeated taps and the code after the dialog
    // share one promise. It stays null when the dialog is left without a confirmation, and then
    // nothing is reloaded.
    let running: Promise<boolean> | null = null;
    await Common.confirmDialog('取消售后', '确认取消售后吗?', () => {
      // One cancellation per dialog, however often "确认" is tapped.
      if (running) return running;
      // The dialog is on top while its "确认" is tapped; by the end of the wait the customer may
      // have closed it, and then nothing else is closed in its place.
      const dialog = { name: topName() ?? '', close: (result?: unknown) => nav.close(result) };
      // An async function returns its promise at its first await, so running is set before a
      // second tap can be handled.
      running = (async () => {
        const r = await Busy.during(() => post('buyback_order_cancel', { carts_refund_id: refund.id }));
        debugLog('取消回调:', r);
        // A refusal shows the server's reason, closes the dialog with undefined and yields false,
        // so the order is not fetched again.
        if (!isOk(r)) {
          Common.toast(msgOf(r));
          closeIfCurrent(dialog, undefined);
          return false;
        }
        Common.toast(CANCELLED_TEXT);
        // Keeps the dialog up for two seconds after the success message. A tap on "确认" in that
        // time finds running set and sends nothing new.
        await new Promise((done) => setTimeout(done, 2000));
        closeIfCurrent(dialog, '');
        return true;
      })();
      return running;
    });
    // Cancelled: the view shows what the server holds now, however the dialog was closed.
    if (running && (await running)) await getdata();
  };

  const refundexpress = async (refund: Rec) => {
    // Danhao closes with '' after a successful post and with undefined otherwise. The test must be
    // against null: '' is falsy, so a plain truth test would skip the reload exactly when it is
    // needed.
    if ((await nav.sheet(Danhao, { arg: refund.id, name: 'Danhao' })) != null) await getdata();
  };

  // Matches on the visible label, so the texts here must stay equal to those refundChips returns.
  // A label changed on one side only would fall through to the last branch and open '/Kefu'.
  const run = (label: string, refund: Rec) => {
    if (label === '取消售后') void cancelorder(refund);
    else if (label === '填写单号') void refundexpress(refund);
    else void nav.open('/Kefu');
  };

  // lines is worked out again on each render, so a refund that is gone from the reloaded order
  // loses its card without further work. Keying the cards by refund id keeps each one with its own
  // refund when the list shifts.
  return (
    <View style={styles.page} testID="lookshouhou">
      <AppBar title="查看售后" />
      <ScrollView contentContainerStyle={{ padding: w(10) }}>
        <View style={styles.card}>
          <Text style={{ fontSize: sp(13) }}>
            <Text style={{ color: '#000000' }}>关于退货退款：</Text>
            <Text style={styles.grey}>{'由于质量问题(非人为)，发货发错问题，支持无条件退货。\n'}</Text>
          </Text>
        </View>
        <View style={styles.card} testID="lookshouhou-goods">
          {lines.map((line, i) => (
            <LineCard key={asText(refundOf(line).id, String(i))} order={order} line={line} index={i} onChip={run} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Keeps no state of its own: everything is computed from the line and its refund on each render.
 * The order is passed in only for StatusBlock, which takes the return address from it.
 */
function LineCard({
  order,
  line,
  index,
  onChip,
}: {
  order: Rec;
  line: Rec;
  index: number;
  /**
   * Receives the refund along with the label, so the handlers need no lookup by index to know
   * which one they act on.
   */
  onChip: (label: string, refund: Rec) => void;
}) {
  const refund = refundOf(line);
  const status = refundStatus(refund);
  const pictures = refundPictures(refund);
  const chips = refundChips(refund);
  // Decides only whether the lower divider is drawn; the chips below it depend on refundChips
  // alone.
  const done = asNumber(refund.refund_apply_st, -1) === 4;
  const time = (v: unknown) => Common.unix13totime(asText(v));
  const fs = (n: number) => ({ fontSize: sp(n) });

  // React Native does not allow a bare string inside a View, so strings are wrapped in Text here
  // while elements go in unchanged. That lets the picture row pass either '无' or a scroller. With
  // right set, label and value sit at opposite edges; otherwise they align at the top, which suits
  // values of several lines.
  const labelRow = (label: string, value: React.ReactNode, right = false) => (
    <View style={[right ? styles.spread : styles.top, { marginTop: h(8) }]}>
      <Text style={[styles.bold, fs(13), { marginRight: w(10) }]}>{label}</Text>
      {typeof value === 'string' ? <Text style={[fs(13), styles.fill]}>{value}</Text> : value}
    </View>
  );

  // Apart from the application time, a time is shown only when its number is above zero. A refund
  // with shouli_time set but express_time and refund_time at 0 therefore shows two lines, and the
  // list grows as the refund moves on.
  return (
    <View style={[styles.line, { padding: w(10), marginBottom: h(10) }]} testID={`refund-card-${index}`}>
      <View style={styles.row}>
        <CaCheImg url={asText(line.png)} style={[styles.pic, { width: w(70), height: w(70) }]} />
        <View style={[styles.fill, { marginLeft: w(10) }]}>
          <Text numberOfLines={1} style={fs(14)}>
            {asText(line.name)}
          </Text>
          <Text style={[styles.grey, fs(12), { marginTop: h(4) }]}>{'规格：' + asText(line.goods_spec_name)}</Text>
          <Text style={[styles.grey, fs(12), { marginTop: h(4) }]}>{'数量：' + asText(line.cart_num)}</Text>
        </View>
      </View>
      <View style={[styles.divider, { marginVertical: h(8) }]} />
      <View testID="refund-times">
        <Text style={fs(12)}>{'申请时间:' + time(refund.addtime)}</Text>
        {asNumber(refund.shouli_time) > 0 ? <Text style={fs(12)}>{'受理时间:' + time(refund.shouli_time)}</Text> : null}
        {asNumber(refund.express_time) > 0 ? <Text style={fs(12)}>{'退货时间:' + time(refund.express_time)}</Text> : null}
        {asNumber(refund.refund_time) > 0 ? <Text style={fs(12)}>{'完成时间:' + time(refund.refund_time)}</Text> : null}
      </View>
      {labelRow('售后类型', <Text style={fs(13)}>{refundTypeName(refund)}</Text>, true)}
      {labelRow('退回金额', <Text style={[styles.red, fs(13)]}>{'￥' + asText(refund.refund_price)}</Text>, true)}
      {labelRow('申请理由', asText(refund.order_notes) === '' ? '无' : asText(refund.order_notes))}
      {labelRow(
        '申请图片',
        pictures.length === 0 ? (
          '无'
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {pictures.map((p, i) => (
              <Pressable key={i} onPress={() => void nav.push('Lookimg', p)} testID={`refund-pic-${i}`}>
                <CaCheImg url={p} style={[styles.pic, { width: w(50), height: w(50), marginRight: w(6) }]} />
              </Pressable>
            ))}
          </ScrollView>
        ),
      )}
      {labelRow('售后状态', <StatusBlock order={order} refund={refund} status={status} />)}
      {labelRow('售后反馈', asText(refund.refund_notes) === '' ? '无' : asText(refund.refund_notes))}
      {isReturnOnTheWay(refund) ? (
        <View style={{ marginTop: h(8) }} testID="refund-on-the-way">
          <Text style={[styles.red, fs(13)]}>退货商品已寄回，等待商家确认收到，待商品检查无误后为您退款！</Text>
          <View style={[styles.row, { marginTop: h(6) }]}>
            <MaterialIcons name="local-shipping" size={sp(22)} color="#FC4B44" />
            <View style={[styles.fill, { marginLeft: w(8) }]}>
              <Text style={fs(13)}>{asText(refund.express_name) + ' / ' + asText(refund.express_sn)}</Text>
              <Text style={[styles.grey, fs(12)]} numberOfLines={2} ellipsizeMode="tail">
                最新物流信息:运输中...
              </Text>
            </View>
          </View>
        </View>
      ) : null}
      {done ? null : <View style={[styles.divider, { marginTop: h(8) }]} />}
      {chips.length > 0 ? (
        <View style={[styles.chips, { marginTop: h(8) }]}>
          {chips.map((label) => (
            <Pressable
              key={label}
              onPress={() => onChip(label, refund)}
              testID={`chip-${label}`}
              style={[styles.chip, { paddingHorizontal: w(10), marginLeft: w(8) }]}
            >
              <Text style={[styles.red, fs(12)]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Tests the kinds one after another and returns at the first match, so the code after the 'green'
 * branch handles every remaining kind in red. A new kind added to refundStatus would be drawn in
 * red until it gets a branch of its own.
 */
function StatusBlock({ order, refund, status }: { order: Rec; refund: Rec; status: ReturnType<typeof refundStatus> }) {
  const fs = (n: number) => ({ fontSize: sp(n) });
  // An empty filler rather than null, so the row still has a value element taking up the space
  // beside its label.
  if (status.kind === 'none') return <View style={styles.fill} />;
  // Uses its own fixed sentence and adds the two times; status.text is not read for this kind.
  if (status.kind === 'refunded-only') {
    return (
      <View style={styles.fill} testID="refund-status">
        <Text style={[styles.green, fs(13)]}>您申请的仅退款商家已同意，请注意查收款项！</Text>
        <Text style={fs(12)}>{'申请时间:' + Common.unix13totime(asText(refund.addtime))}</Text>
        <Text style={fs(12)}>{'退款时间:' + Common.unix13totime(asText(refund.refund_time))}</Text>
      </View>
    );
  }
  if (status.kind === 'green') {
    return (
      <Text style={[styles.green, fs(13), styles.fill]} testID="refund-status">
        {status.text}
      </Text>
    );
  }
  // The same string is displayed and copied, so the clipboard gets exactly what is on screen: name
  // A and phone 123 give 'A/123'. It is shown only when the status has address set.
  const who = asText(order.back_name) + '/' + asText(order.back_phone);
  const where = asText(order.back_address);
  // The address parts are nested in one outer Text, so they wrap as a single paragraph, and each
  // copy label is a nested Text with its own onPress. The blank lines between the parts come from
  // the '\n\n' strings.
  return (
    <View style={styles.fill} testID="refund-status">
      <Text style={[styles.red, fs(13)]}>{status.text}</Text>
      {status.address ? (
        <Text style={[fs(13), { marginTop: h(6), color: '#000000' }]} testID="refund-address">
          <Text style={styles.grey}>收件人/联系电话：</Text>
          {who}
          <Text style={styles.red} onPress={() => Common.clipboardset(who)}>
            {'   复制'}
          </Text>
          {'\n\n'}
          <Text style={styles.grey}>收货地址：</Text>
          {where}
          <Text style={styles.red} onPress={() => Common.clipboardset(where)}>
            {'   复制'}
          </Text>
          {'\n\n'}
          <Text style={styles.grey}>备注：所有到付快递一律拒收</Text>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * fill lets a value take the width left beside its label or picture, so long text wraps inside the
 * card instead of running past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FA' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, marginBottom: 10 },
  line: { borderWidth: 1, borderColor: '#eaeaea', borderRadius: 6 },
  bold: { fontWeight: '700', color: '#000000' },
  grey: { color: 'grey' },
  red: { color: 'red' },
  green: { color: 'green' },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pic: { borderRadius: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  chips: { flexDirection: 'row', justifyContent: 'flex-end' },
  chip: { borderWidth: 1, borderColor: 'red', borderRadius: 12, paddingVertical: 4 },
});
