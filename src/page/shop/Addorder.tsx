// Order confirmation, routes "/Addorder" (from the cart) and "/Addorder?buy=1" (immediate purchase),
// with {"is_jifen", "data": order lines}: address, lines, prices, coupons, note, payment kind.
import MaterialIcons from '../../common/MaterialIcons';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { CaCheImg } from '../../common/CaCheImg';
import { CheckBox } from '../../common/CheckBox';
import { Common } from '../../common/Common';
import { shortText } from '../../common/decimal';
import { InputForm } from '../../common/InputForm';
import { Loabutton } from '../../common/Loabutton';
import { PayKindRows } from '../../common/PayKindRows';
import { asMap, asText, type Rec } from '../../config/reply';
import { useArgument, useCloser, useQuery } from '../../platform/navigation/navigation';
import { useController } from '../../platform/navigation/registry';
import { h, sp, w } from '../../platform/device/units';
import { Cardsgetx } from '../getx/Cardsgetx';
import { AddorderState } from './AddorderState';

/**
 * Draws the order confirmation screen from an AddorderState object, which holds the data, sends
 * the requests and decides what is allowed. The screen makes that object once, starts it on mount
 * and disposes of it on unmount. Taps and typed text go to its methods; these change its fields in
 * place and, where the drawing must follow, call back for a redraw. The small components below
 * only draw the records they are given, so a price or payment rule belongs in the state class and
 * not here.
 */
const BRAND = '#FC4B44';
const BLUE = '#2196F3';
const GREY = '#9E9E9E';
/**
 * React Native for Web has no native animation driver, so the coupon fade runs in JavaScript
 * there.
 */
const native = Platform.OS !== 'web';

export function Addorder() {
  // Passed on to the state, which has it drop the bought lines once an order from the cart has
  // been created.
  const cards = useController(Cardsgetx, () => new Cardsgetx());
  const arg = useArgument();
  const query = useQuery();
  const close = useCloser();
  // React cannot see changes inside the mutable state object, so the counter exists only to force
  // a draw. A new method there that changes something visible must call redraw, or the screen
  // keeps the old picture.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once, so the argument and route of the first draw count for the whole
  // visit. Without "buy" in the query the lines are taken as the cart's; with buy=1, fromCart is
  // false and the cart is left alone after ordering.
  const [s] = useState(
    () => new AddorderState({ arg, fromCart: query.buy === undefined, cards, close, redraw: () => redraw() }),
  );

  // Starting loads the coupons, except for a points order, and stages the lines, which leads on to
  // the address and the price check. Disposing marks the state closed, so replies that arrive
  // after the screen has gone change nothing. Starting clears that mark again, so the pair can be
  // repeated.
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);

  const money = !s.isJifen;
  // Goods only, summed over the lines whose choise is true: 2 at 10 and 1 at 5 give 25. Delivery
  // and coupon do not enter here.
  const total = shortText(s.total());
  // main_order stays empty until a price check succeeds and is emptied again when one fails. Until
  // then the delivery and reward rows show blanks instead of made-up zeros.
  const checked = Object.keys(s.main_order).length > 0;
  const shouyi = asMap(s.main_order.total_shouyi);

  // The price card's sum is the goods total, while the bottom bar shows the amount after coupon
  // and delivery. With goods 100, a coupon of 20 from 80 upwards and delivery 8, the card shows
  // 100 and the bar 88; with goods 60 the coupon does not apply and the bar shows 68. The pay
  // button appears only when canPay allows it, so it is gone while a newly chosen address is being
  // priced.
  return (
    <View style={styles.page} testID="addorder">
      <AppBar title="确认订单" />
      <ScrollView contentContainerStyle={{ padding: w(10), paddingBottom: h(20) }}>
        <AddressCard s={s} />
        <Card>
          {s.lines.map((l, i) => (
            <GoodsRow key={i} line={l} money={money} />
          ))}
        </Card>
        <Card testID="addorder-price">
          <Text style={styles.head}>价格明细</Text>
          <PriceRow label="商品价格" value={total + ' ' + (money ? '' : '积分')} testID="price-goods" />
          <PriceRow label="运费" value={checked ? asText(s.main_order.delivery_money) : ''} testID="price-delivery" />
          <PriceRow label="获得积分" value={checked ? asText(shouyi.grant_jifen_value_cash) : ''} />
          <PriceRow label="获得贡献值" value={checked ? asText(shouyi.contribution_ratio_cash) : ''} />
          <View style={styles.sumRow}>
            <Text style={styles.dark}>共计: </Text>
            {money ? (
              <Text testID="price-sum">
                <Text style={{ color: 'red' }}>￥</Text>
                <Text style={{ color: BRAND, fontWeight: 'bold' }}>{total + ' '}</Text>
              </Text>
            ) : (
              <Text testID="price-sum" style={{ color: BLUE, fontWeight: 'bold' }}>
                {total + ' 积分'}
              </Text>
            )}
          </View>
        </Card>
        {money && s.coupons.length > 0 ? (
          <Card testID="addorder-coupons">
            <Text style={styles.head}>券包</Text>
            {s.coupons.map((c, i) => (
              <CouponRow key={asText(c.id, String(i))} coupon={c} onPick={() => s.chooseCoupon(c)} />
            ))}
          </Card>
        ) : null}
        <Card>
          <Text style={styles.head}>订单备注</Text>
          <View style={styles.note} testID="addorder-note">
            <InputForm hint="选填，请填写或上传备注信息内容" value={s.form.order_notes} onChanged={(t) => s.setNote(t)} />
          </View>
        </Card>
        <Card testID="addorder-pays">
          <Text style={styles.head}>支付方式</Text>
          <PayKindRows kinds={s.pays} chosen={s.payt} onChoose={(type) => s.choosePayt(type)} rowStyle={styles.payRow} />
        </Card>
      </ScrollView>
      <View style={[styles.bottom, { paddingHorizontal: w(15), paddingVertical: h(8) }]}>
        <Text style={[styles.fill, styles.dark]} testID="addorder-topay">
          {'待支付 '}
          {money ? <Text style={{ color: 'red', fontSize: sp(12) }}>￥</Text> : null}
          <Text style={{ color: money ? BRAND : BLUE, fontWeight: 'bold', fontSize: sp(18) }}>{shortText(s.toPay())}</Text>
          <Text style={{ color: GREY }}>{'   共' + s.count() + '件'}</Text>
        </Text>
        {s.canPay() ? (
          <View style={{ width: w(110) }}>
            <Loabutton label="立即支付" onPress={() => s.sumbit()} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, { padding: w(12), marginBottom: h(10) }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Draws one of two cards, depending on whether the address record has any fields. Both open the
 * address picker, but through different methods, because they treat its answer differently.
 */
function AddressCard({ s }: { s: AddorderState }) {
  const a = s.address;
  // On the empty card only the arrow reacts to a tap. Its method ignores what the picker returns
  // and reads the address list again, taking the default address or else the first.
  if (!s.hasAddress()) {
    return (
      <Card testID="addorder-address">
        <View style={styles.addrRow}>
          <MaterialIcons name="location-on" size={sp(24)} color="#40AE36" />
          <Text style={[styles.fill, { color: GREY, fontSize: sp(14) }]}>{'  请选择收货人信息及收货地址'}</Text>
          <Pressable testID="address-arrow" hitSlop={10} onPress={() => void s.chooseAddressEmpty()}>
            <MaterialIcons name="chevron-right" size={sp(26)} color={GREY} />
          </Pressable>
        </View>
      </Card>
    );
  }
  // Here the whole card is the button. Its method empties the address before the picker opens and
  // then takes the picked record directly; leaving the picker without a choice therefore brings
  // back the empty card.
  return (
    <Pressable testID="addorder-address" onPress={() => void s.chooseAddress()}>
      <Card>
        <View style={styles.addrRow}>
          <MaterialIcons name="location-on" size={sp(24)} color="red" />
          <View style={[styles.fill, { marginLeft: w(8) }]}>
            <Text style={[styles.dark, { fontWeight: 'bold', fontSize: sp(15) }]}>
              {asText(a.name) + ' ' + asText(a.mobile)}
            </Text>
            <Text style={{ color: '#333333', fontSize: sp(13), marginTop: h(4) }}>
              {asText(a.province) + asText(a.city) + asText(a.area) + asText(a.address)}
            </Text>
          </View>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * One order line with picture, name, specification, unit price and quantity. The price is per unit
 * and is not multiplied here; money selects the red ￥ form, otherwise the bare points figure is
 * drawn in blue.
 */
function GoodsRow({ line, money }: { line: Rec; money: boolean }) {
  // The picture's side is also the minimum height of the text column. That gives the price line's
  // automatic top margin room to push it level with the picture's lower edge when the name is
  // short.
  const size = w(85);
  return (
    <View>
      <View style={[styles.goods, { paddingVertical: h(8) }]}>
        <CaCheImg url={asText(line.png)} style={{ width: size, height: size, borderRadius: 4 }} />
        <View style={[styles.fill, { marginLeft: w(10), minHeight: size }]}>
          <Text style={{ color: '#333333', fontSize: sp(14) }} numberOfLines={2} ellipsizeMode="tail">
            {asText(line.name)}
          </Text>
          <Text style={{ color: GREY, fontSize: sp(12), marginVertical: h(6) }}>
            {'规格: ' + asText(line.specname) + ' - ' + asText(line.spec_b)}
          </Text>
          <View style={styles.priceLine}>
            <Text style={styles.fill}>
              {money ? (
                <Text style={{ color: BRAND, fontSize: sp(15) }}>{'￥' + asText(line.price)}</Text>
              ) : (
                <Text style={{ color: BLUE, fontSize: sp(15) }}>{asText(line.price)}</Text>
              )}
              <Text style={{ color: GREY, fontSize: sp(12) }}>{' /' + asText(line.unit)}</Text>
            </Text>
            <Text style={{ color: '#333333', fontSize: sp(14) }}>{'x' + asText(line.num)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * An empty value still draws the row, so the card keeps its layout while the price check is
 * pending.
 */
function PriceRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={[styles.priceRow, { paddingVertical: h(6) }]}>
      <Text style={{ color: GREY, fontSize: sp(14) }}>{label}</Text>
      <Text style={[styles.dark, { fontSize: sp(14) }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One coupon with its checkbox. The tick reads choise from the shared record, which chooseCoupon
 * sets on the picked coupon and clears on those with another id; the redraw of the whole screen
 * then updates every row. Tapping the ticked coupon sets it again and does not take it off.
 */
function CouponRow({ coupon, onPick }: { coupon: Rec; onPick: () => void }) {
  // Held in state so that redraws reuse the same animated value; a fresh one would make the coupon
  // invisible again.
  const [opacity] = useState(() => new Animated.Value(0));
  // Lets the half-second fade-in run once per mounted row, even if the effect is run again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    Animated.timing(opacity, { toValue: 1, duration: 500, easing: Easing.out(Easing.ease), useNativeDriver: native }).start();
  }, [opacity]);
  // Only a number or a string is handed to the time formatter; for anything else, such as a
  // missing end time, the label stands without a date.
  const end = coupon.endtime;
  return (
    <Animated.View style={[styles.coupon, { opacity, padding: w(10), marginTop: h(8) }]} testID={`coupon-${asText(coupon.id)}`}>
      <View style={styles.fill}>
        <Text style={{ fontSize: sp(14) }}>
          <Text style={{ color: 'red', fontWeight: 'bold', fontSize: sp(18) }}>{'￥ ' + asText(coupon.discount_price)}</Text>
          <Text style={styles.dark}>{'  元优惠券'}</Text>
        </Text>
        <Text style={{ color: '#333333', fontSize: sp(13), marginTop: h(4) }}>{'满' + asText(coupon.satisfy_price) + '使用'}</Text>
        <Text style={{ color: GREY, fontSize: sp(12), marginTop: h(4) }}>
          {'有效期至：' + (typeof end === 'number' || typeof end === 'string' ? Common.unix13totime(end) : '')}
        </Text>
      </View>
      <CheckBox shape="circle" value={coupon.choise === true} onChange={onPick} testID={`coupon-check-${asText(coupon.id)}`} />
    </Animated.View>
  );
}

export default Addorder;

/**
 * Declared below the components that use it, which works because they read it only when drawn,
 * after the module has finished loading. Sizes that depend on the screen are computed inline with
 * w, h and sp; the plain numbers here are not scaled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  fill: { flex: 1 },
  dark: { color: '#000000' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  head: { color: '#000000', fontWeight: 'bold', fontSize: 15, marginBottom: 6 },
  addrRow: { flexDirection: 'row', alignItems: 'center' },
  goods: { flexDirection: 'row' },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  sumRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 6 },
  coupon: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF5F4', borderRadius: 6 },
  note: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  payRow: { paddingVertical: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
