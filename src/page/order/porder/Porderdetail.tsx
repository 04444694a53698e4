// "订单详情": one order as the list last loaded it; read only, no request of its own.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { CaCheImg } from '../../../common/CaCheImg';
import { Common } from '../../../common/Common';
import { Loabutton } from '../../../common/Loabutton';
import { asText, type Rec } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { nav, useArgument } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { contributionSum, deliveryText, detailView, linesOf, pointsSum } from './orderModel';

const BRAND = '#FC4B44';
/**
 * Amounts of points orders are drawn in this colour, so they stand apart from money amounts.
 */
const BLUE = 'blue';
/**
 * The path must be a literal, because the bundler resolves image requires when it builds the app;
 * a computed path would not be found.
 */
const SUCCESS = require('../../../../assets/success_icon.png');

/**
 * The sections are plain functions called while rendering, not components. They share the order
 * and the derived view through the closure and must not use hooks of their own, as some are called
 * conditionally.
 */
export function Porderdetail() {
  const arg = useArgument<Rec>();
  // The record is taken once, on opening. Without an argument the screen works on an empty record
  // and does not fail on a missing one.
  const [order] = useState<Rec>(() => {
    const o = arg ?? {};
    debugLog('订单详情：', o);
    return o;
  });
  // All decisions that depend on the order's state are made in detailView: the status card, the
  // kind of shipping, which times appear and whether it is a points order. The sections below just
  // read the answer, so a new state belongs there and not in the markup.
  const v = detailView(order);
  const lines = linesOf(order);
  // Shipping details are read from the first line alone and stand for the whole order. The empty
  // record keeps an order without lines from failing when those fields are read.
  const first = lines[0] ?? {};
  // Used for line prices and the total in the goods card; the total in the price card chooses its
  // own colours, blue for points and red for money.
  const amountColor = v.pointsOrder ? BLUE : BRAND;
  const yuan = v.pointsOrder ? '' : '￥';
  // Shorthand for a scaled font size, so t(13) stands for { fontSize: sp(13) }.
  const t = (n: number) => ({ fontSize: sp(n) });

  // Drawn only when the view asks for a status card. The after-sales warning is separate from the
  // status text, so both can appear together.
  const psuc = () => (
    <View style={styles.card} testID="detail-status">
      <View style={styles.tag}>
        <Text style={[styles.white, t(12)]}>{v.tag}</Text>
      </View>
      <Image source={SUCCESS} style={{ width: w(50), height: w(50), marginTop: h(10) }} resizeMode="contain" />
      <Text style={[styles.status, t(17)]}>{v.statusText}</Text>
      {v.refundWarning ? <Text style={[styles.red, t(13)]}>订单存在售后!</Text> : null}
    </View>
  );

  // The two shipping kinds use the same two fields differently. For 'physical', express_name is
  // the carrier and express_sn the tracking number. For 'virtual', express_name is the delivered
  // text the customer can copy, and express_sn is a picture address, shown small and opened large
  // on a tap. Any other value shows the address alone.
  const addre = () => (
    <View style={[styles.card, styles.left]} testID="detail-address">
      <View style={styles.row}>
        <MaterialIcons name="location-on" size={sp(22)} color="red" />
        <View style={{ marginLeft: w(8), flex: 1 }}>
          <Text style={t(14)}>{asText(order.name) + ' ' + asText(order.mobile)}</Text>
          <Text style={[t(13), styles.grey]}>
            {asText(order.province) + asText(order.city) + asText(order.area) + asText(order.address)}
          </Text>
        </View>
      </View>
      {v.shipping === 'physical' ? (
        <View style={{ marginTop: h(10) }} testID="detail-shipping">
          <Text style={[styles.bold, t(14)]}>快递信息</Text>
          <Text style={[t(13), { marginTop: h(6) }]}>{'快递公司:' + asText(first.express_name)}</Text>
          <View style={[styles.spread, { marginTop: h(6) }]}>
            <Text style={t(13)}>{'物流单号' + ':' + asText(first.express_sn)}</Text>
            <Text style={[styles.red, t(13)]} onPress={() => Common.clipboardset(asText(first.express_sn))}>
              复制单号
            </Text>
          </View>
        </View>
      ) : null}
      {v.shipping === 'virtual' ? (
        <View style={{ marginTop: h(10) }} testID="detail-shipping">
          <Text style={[styles.bold, t(14)]}>发货信息</Text>
          <View style={[styles.spread, { marginTop: h(6) }]}>
            <Text style={[t(13), styles.fill]}>{asText(first.express_name)}</Text>
            <Text style={[styles.red, t(13)]} onPress={() => Common.clipboardset(asText(first.express_name))}>
              复制
            </Text>
          </View>
          <View style={[styles.spread, { marginTop: h(6) }]}>
            <Text style={t(13)}>{'发货图片' + ':'}</Text>
            <Pressable onPress={() => void nav.push('Lookimg', asText(first.express_sn))} testID="detail-picture">
              <CaCheImg url={asText(first.express_sn)} style={[styles.round, { width: w(50), height: w(50) }]} />
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );

  // Line amounts and the order total follow the same rule: a points order has neither '￥' in front
  // nor '元' behind, so 50 reads '50' where a money order shows '￥50' on a line and '50元' in the
  // total.
  const goods = () => (
    <View style={[styles.card, styles.left]} testID="detail-goods">
      <View style={styles.row}>
        <MaterialIcons name="storefront" size={sp(18)} color="#333333" />
        <Text style={[styles.bold, t(14)]}>{'  ' + asText(order.shop_name)}</Text>
        {v.pointsOrder ? <Text style={[styles.red, t(13)]}>{'  (积分商品)'}</Text> : null}
      </View>
      {lines.map((line, i) => (
        <View key={i} style={[styles.row, { marginTop: h(10) }]}>
          <CaCheImg url={asText(line.png)} style={[styles.round, { width: w(80), height: w(80) }]} />
          <View style={[styles.fill, { marginLeft: w(10), minHeight: w(80), justifyContent: 'space-between' }]}>
            <Text style={t(14)} numberOfLines={2}>
              {asText(line.name)}
            </Text>
            <Text style={[styles.grey, t(12)]}>{'规格：' + asText(line.goods_spec_name)}</Text>
            <View style={styles.spread}>
              <Text style={[styles.bold, t(15), { color: amountColor }]}>{yuan + asText(line.total_price)}</Text>
              <Text style={[styles.grey, t(12)]}>{'x' + asText(line.cart_num)}</Text>
            </View>
          </View>
        </View>
      ))}
      <Text style={[t(13), styles.right, { marginTop: h(10) }]}>
        <Text style={styles.grey}>{'含运费 '}</Text>
        <Text>合计：</Text>
        <Text style={[styles.bold, { color: amountColor }]}>{asText(order.total_price) + (v.pointsOrder ? '' : '元')}</Text>
      </Text>
    </View>
  );

  // Strings are wrapped in a Text here; any other value is placed as it is and must bring its own,
  // because React Native does not allow bare text inside a View. The label is also the key.
  const rowOf = (label: string, value: React.ReactNode, id?: string) => (
    <View style={[styles.spread, { marginTop: h(8) }]} key={label} testID={id}>
      <Text style={[t(13), styles.grey]}>{label}</Text>
      {typeof value === 'string' ? <Text style={t(13)}>{value}</Text> : value}
    </View>
  );

  // The price and the total come from the order itself, while points and contribution are summed
  // over its lines. Changing how lines are read therefore affects those two rows and not the
  // amounts.
  const price = () => (
    <View style={[styles.card, styles.left]} testID="detail-price">
      {rowOf('价格', asText(order.total_price))}
      {rowOf('运费', deliveryText(order), 'detail-delivery')}
      {rowOf('积分', pointsSum(lines), 'detail-points')}
      {rowOf('贡献值', contributionSum(lines), 'detail-contribution')}
      <View style={[styles.divider, { marginTop: h(10) }]} />
      <Text style={[styles.bold, styles.right, t(15), { marginTop: h(8) }]}>
        <Text>{'共计: '}</Text>
        {v.pointsOrder ? null : <Text style={styles.red}>￥</Text>}
        <Text style={{ color: v.pointsOrder ? BLUE : 'red' }}>{asText(order.total_price)}</Text>
      </Text>
    </View>
  );

  // An empty note is shown as '无', so the row never looks unfilled. A missing payment time shows
  // '0' and skips the time conversion. The sending and receipt rows are left out entirely unless
  // the view allows them, so an order not yet shipped has no blank time.
  const nots = () => (
    <View style={[styles.card, styles.left]} testID="detail-notes">
      <Text style={[styles.bold, t(14)]}>订单备注</Text>
      <View style={[styles.divider, { marginVertical: h(8) }]} />
      <Text style={t(13)}>{'备注信息:' + (asText(order.order_notes) === '' ? '无' : asText(order.order_notes))}</Text>
      <View style={[styles.divider, { marginTop: h(8) }]} />
      {rowOf(
        '订单编号',
        <Text style={t(13)}>
          {asText(order.order_sn)}
          <Text style={styles.red} onPress={() => Common.clipboardset(asText(order.order_sn))}>
            {'   复制'}
          </Text>
        </Text>,
      )}
      {rowOf('创建时间', Common.unix13totime(asText(order.addtime)))}
      {rowOf('付款时间', v.payTime == null ? '0' : Common.unix13totime(v.payTime), 'detail-paytime')}
      {v.showSendTime ? rowOf('发货时间', Common.unix13totime(asText(order.sendtime)), 'detail-sendtime') : null}
      {v.showReceiptTime
        ? rowOf('签收时间', Common.unix13totime(asText(order.confirm_receipt_time)), 'detail-receipttime')
        : null}
    </View>
  );

  // The status card is the one optional section; address, goods, price and notes are drawn for
  // every order. The extra bottom padding leaves room below the button at the end of the scroll.
  return (
    <View style={styles.page} testID="porderdetail">
      <AppBar title="订单详情" />
      <ScrollView contentContainerStyle={{ padding: w(10), paddingBottom: h(30) }}>
        {v.statusCard ? psuc() : null}
        {addre()}
        {goods()}
        {price()}
        {nots()}
        <View style={{ marginTop: h(20) }}>
          {/* The spinner runs until customer service is closed again. */}
          <Loabutton label="联系客服" onPress={() => nav.open('/Kefu')} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card centres its children, which suits the status card; the other sections add 'left' after
 * it to stretch them again, so the order in the style array matters. The tag is pinned to the
 * card's top left corner, and its 8 point radius there matches the card's.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FA' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, marginBottom: 10, alignItems: 'center', overflow: 'hidden' },
  left: { alignItems: 'stretch' },
  tag: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'red',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  white: { color: '#FFFFFF' },
  status: { fontWeight: '600', marginTop: 8, color: '#000000' },
  red: { color: 'red' },
  grey: { color: 'grey' },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  right: { textAlign: 'right' },
  round: { borderRadius: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
});
