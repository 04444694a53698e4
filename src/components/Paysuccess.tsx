// The bill after a paid order, route "/Paysuccess" (argument: the order id, a number). Refreshes
// the user record so balances and counters show the payment; "确认" opens the "待发货" order list.
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../common/AppBar';
import { CaCheImg } from '../common/CaCheImg';
import { Common } from '../common/Common';
import { bnc } from '../common/HexColor';
import { Loabutton } from '../common/Loabutton';
import { NoData } from '../common/NoData';
import { post } from '../config/http';
import { asList, asNumber, asText, isMap, pageOf, type Rec } from '../config/reply';
import { UserGetx } from '../page/getx/UserGetx';
import { debugLog } from '../platform/log/log';
import { nav, useArgument } from '../platform/navigation/navigation';
import { useController } from '../platform/navigation/registry';
import { h, sp, w } from '../platform/device/units';

// "success_icon.png" resolves to success_icon@2x.png on dense screens; browsers load the 1x file.
const SUCCESS = require('../../assets/success_icon.png');
/**
 * RED and BLUE tell the two kinds of total apart: red for an order paid in money, blue for one
 * paid in points. Goods uses BLUE again for point prices.
 */
const RED = '#F44336';
const BLUE = '#2196F3';
const GREY = '#9E9E9E';

/** The payment kind's name on the bill; other kinds (points: 10) show nothing. */
export function paytName(payt: unknown): string {
  // The kind may arrive as a text, so "3" is read as 3. A missing or unreadable value becomes -1,
  // which matches no kind and gives an empty name.
  const n = asNumber(payt, -1);
  if (n === 1) return '余额';
  if (n === 3) return '支付宝';
  return '';
}

/** The first order of the reply's page, or null. */
export function orderOf(reply: Parameters<typeof pageOf>[0]): Rec | null {
  // A missing page and an empty list both leave first undefined; isMap then turns these, and an
  // entry that is no record, into null, the value the screen shows as "no data".
  const first = pageOf(reply)?.data[0];
  return isMap(first) ? first : null;
}

function stampText(stamp: unknown): string {
  // NaN as the fallback makes an absent or unreadable time fail the test below, just as 0 does.
  // The bill then shows "支付时间:" with nothing after it instead of a date worked out from 0.
  const n = asNumber(stamp, NaN);
  return Number.isFinite(n) && n > 0 ? Common.unix13totime(asText(stamp)) : '';
}

/**
 * Draws one of three views: the title bar alone while the order is loading, a no-data view when
 * none came back, or the bill. The last two share the same confirm button, so the customer can go
 * on to the order list even when the bill could not be shown.
 */
export function Paysuccess() {
  const user = useController(UserGetx, () => new UserGetx());
  const arg = useArgument();
  // Read once at mount, so a later change of the argument does not load another order. Fractions
  // are cut off (12.7 becomes 12), and an unreadable argument becomes 0, which is still sent as
  // the id.
  const [id] = useState(() => Math.trunc(asNumber(arg, 0)));
  const [order, setOrder] = useState<Rec | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const getdata = async () => {
      const r = await post('buymy_order', { id });
      debugLog('订单详情：', r);
      // Set before loading is cleared; the other way round, a render in between could show the
      // no-data view for an order that has arrived.
      setOrder(orderOf(r));
      setLoading(false);
    };
    // Runs beside the order request, and neither waits for the other: the bill is drawn from the
    // order reply alone, so a slow user refresh does not delay it.
    void user.updateuserinfo();
    void getdata();
  }, [user, id]);

  const confirm = () => nav.open('/Porder?tabind=1');

  // Has to come before the check for a missing order, because order is null while loading as well,
  // and the no-data view would otherwise flash up on each opening.
  if (loading) {
    return (
      <View style={styles.page} testID="paysuccess">
        <AppBar title="账单信息" />
      </View>
    );
  }

  if (!order) {
    return (
      <View style={styles.page} testID="paysuccess">
        <AppBar title="账单信息" />
        <NoData />
        <View style={{ padding: w(15) }}>
          <Loabutton label="确认" onPress={confirm} />
        </View>
      </View>
    );
  }

  // A missing or unreadable is_jifen counts as 0, meaning money. With is_jifen 1 this is false:
  // the total turns blue and the goods prices are blue without "￥". The total itself carries no
  // currency sign in either case.
  const money = asNumber(order.is_jifen, 0) === 0;
  return (
    <View style={styles.page} testID="paysuccess">
      <AppBar title="账单信息" />
      <ScrollView contentContainerStyle={[styles.body, { padding: w(15) }]}>
        <View style={{ height: h(80) }} />
        <Image source={SUCCESS} style={{ width: w(60), height: w(60) }} />
        <Text style={[styles.done, { fontSize: sp(15) }]}>{'\n您已支付成功！'}</Text>
        <Text
          testID="paysuccess-total"
          style={[styles.total, { fontSize: sp(24), marginVertical: h(10), color: money ? RED : BLUE }]}
        >
          {asText(order.total_price)}
        </Text>
        <View style={[styles.card, { padding: w(10), marginBottom: h(10) }]} testID="paysuccess-info">
          <Line text={'支付时间:' + stampText(order.paytime)} />
          <Line text={'支付方式: ' + paytName(order.payt)} />
          <Line text={'交易单号:' + asText(order.order_sn)} />
        </View>
        <View style={[styles.card, { padding: w(10), marginBottom: h(20) }]} testID="paysuccess-goods">
          {asList(order.order_b_carts).map((c, i) => (
            <Goods key={i} line={isMap(c) ? c : {}} money={money} />
          ))}
        </View>
        <Loabutton label="确认" onPress={confirm} />
      </ScrollView>
    </View>
  );
}

/**
 * One row of the payment details with a divider beneath. The caller builds label and value into
 * one text, so an empty value still leaves its label visible.
 */
function Line({ text }: { text: string }) {
  return (
    <View>
      <Text style={[styles.line, { fontSize: sp(14), paddingVertical: h(10) }]}>{text}</Text>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * One ordered item. An entry of the reply that is no record arrives here as {}, so the row is
 * still drawn, with its fields read as missing, and the rest of the list is unaffected.
 */
function Goods({ line, money }: { line: Rec; money: boolean }) {
  // Used for the square picture and as the minimum height of the text column. That shared height
  // lets the price row's automatic top margin push it down level with the picture's lower edge
  // when the name is short; a taller text simply stretches the row.
  const size = w(85);
  return (
    <View>
      <View style={[styles.goods, { paddingVertical: h(10) }]}>
        <CaCheImg url={asText(line.png)} style={{ width: size, height: size }} />
        <View style={[styles.fill, { marginLeft: w(10), minHeight: size }]}>
          <Text style={[styles.name, { fontSize: sp(14) }]} numberOfLines={2} ellipsizeMode="tail">
            {asText(line.name)}
          </Text>
          <Text style={[styles.variant, { fontSize: sp(12), marginVertical: h(6) }]}>{'规格: ' + asText(line.goods_spec_name)}</Text>
          <View style={styles.priceRow}>
            {money ? (
              <Text style={{ color: bnc, fontSize: sp(15) }} testID="paysuccess-price">
                {'￥' + asText(line.price)}
              </Text>
            ) : (
              <Text style={{ color: BLUE, fontSize: sp(15) }} testID="paysuccess-price">
                {asText(line.price)}
              </Text>
            )}
            <Text style={[styles.count, { fontSize: sp(14) }]}>{'x' + asText(line.cart_num)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

export default Paysuccess;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { alignItems: 'center' },
  fill: { flex: 1 },
  done: { color: '#000000', textAlign: 'center' },
  total: { fontWeight: 'bold' },
  card: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 5 },
  line: { color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  goods: { flexDirection: 'row' },
  name: { color: '#333333' },
  variant: { color: GREY },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 'auto' },
  count: { color: '#333333' },
});
