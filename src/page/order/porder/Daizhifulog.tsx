// The pending-order payment sheet: time left until the deadline, the amount and the payment kinds.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../../../common/CheckBox';
import { Common } from '../../../common/Common';
import { Loabutton } from '../../../common/Loabutton';
import { post } from '../../../config/http';
import { asText, isOk, msgOf, type Rec } from '../../../config/reply';
import { debugLog } from '../../../platform/log';
import { useArgument, useCloser } from '../../../platform/navigation';
import { isPaid, pay } from '../../../platform/pay';
import { h, sp, w } from '../../../platform/units';
import { countdownBoxes, secondsLeft } from './orderModel';

const KINDS = [
  { payt: '1', name: '余额支付', icon: 'account-balance-wallet', color: '#F5A623' },
  { payt: '3', name: '支付宝支付', icon: 'payment', color: '#1677FF' },
  { payt: '4', name: '银行卡支付', icon: 'credit-card', color: '#E64A19' },
] as const;

/** One box of the countdown; a new value slides in from above. */
function Digits({ text }: { text: string }) {
  const [offset] = useState(() => new Animated.Value(0));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    offset.setValue(-sp(12));
    const a = Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start();
    return () => a.stop();
  }, [text, offset]);
  return (
    <View style={styles.box}>
      <Animated.Text style={[styles.digits, { fontSize: sp(10), transform: [{ translateY: offset }] }]}>{text}</Animated.Text>
    </View>
  );
}

/** Counts down once a second from the time left when it was made, and stops at zero. */
export function Countdown({ left }: { left: number }) {
  const [start] = useState(() => Date.now());
  const [shown, setShown] = useState(left);
  useEffect(() => {
    if (left <= 0) return;
    const timer = setInterval(() => {
      const now = Math.max(0, left - Math.floor((Date.now() - start) / 1000));
      setShown(now);
      if (now === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [left, start]);
  const boxes = countdownBoxes(shown);
  return (
    <View style={styles.row} testID="countdown" accessibilityLabel={boxes.join(':')}>
      {boxes.map((b, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <Text style={styles.colon}>:</Text> : null}
          <Digits text={b} />
        </React.Fragment>
      ))}
    </View>
  );
}

export function Daizhifulog() {
  const order = useArgument<Rec>() ?? {};
  const close = useCloser();
  const [left] = useState(() => secondsLeft(order.paytime_end, Date.now()));
  const [payt, setPayt] = useState('1');

  const sumbit = async () => {
    const r = await post('buybuild_buy_order_pay', { order_sn: order.order_sn, payt });
    debugLog('支付回调:', r);
    Common.easytoast(msgOf(r));
    if (!isOk(r)) return;
    const orderString = asText(r?.data);
    if (payt === '3' && orderString !== '') {
      // Alipay: the order counts as paid only when the payment SDK says so.
      const result = await pay(orderString);
      if (!isPaid(result)) {
        Common.toast('支付未完成');
        return;
      }
      Common.toast('支付成功');
    }
    close('');
  };

  return (
    <View style={[styles.sheet, { height: h(320), paddingHorizontal: w(15) }]} testID="daizhifulog">
      <View style={[styles.row, styles.center, { height: h(50) }]}>
        <Text style={{ fontSize: sp(14) }}>{'订单待支付，请在  '}</Text>
        <Countdown left={left} />
        <Text style={{ fontSize: sp(14) }}>{'  内支付'}</Text>
      </View>
      <View style={styles.divider} />
      <View style={[styles.spread, { height: h(40) }]}>
        <Text style={{ color: '#666666', fontSize: sp(14) }}>待支付金额</Text>
        <Text style={{ color: 'red', fontSize: sp(16) }} testID="daizhifu-amount">
          {'¥' + asText(order.total_price)}
        </Text>
      </View>
      <Text style={{ fontWeight: '700', fontSize: sp(15), marginBottom: h(4) }}>付款方式</Text>
      {KINDS.map((k) => (
        <View key={k.payt} style={[styles.spread, { height: h(36) }]}>
          <View style={styles.row}>
            <MaterialIcons name={k.icon} size={sp(22)} color={k.color} />
            <Text style={{ fontSize: sp(14) }}>{'   ' + k.name}</Text>
          </View>
          <CheckBox
            shape="circle"
            value={payt === k.payt}
            // Un-ticking the chosen kind does nothing: one kind is always chosen.
            onChange={(next) => {
              if (next) setPayt(k.payt);
            }}
            testID={`payt-${k.payt}`}
          />
        </View>
      ))}
      <View style={[styles.spread, styles.buttons, { marginTop: h(14) }]}>
        <Pressable
          testID="daizhifu-cancel"
          onPress={() => close(undefined)}
          style={[styles.cancel, { width: w(130), height: h(40) }]}
        >
          <Text style={{ color: '#666666', fontSize: sp(14) }}>取消</Text>
        </Pressable>
        <View style={{ width: w(130) }}>
          <Loabutton label="支付" onPress={sumbit} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { justifyContent: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  box: { backgroundColor: '#F23333', borderRadius: 4, padding: 5, overflow: 'hidden' },
  digits: { color: '#FFFFFF' },
  colon: { color: '#000000', fontWeight: '700', marginHorizontal: 3 },
  buttons: { justifyContent: 'space-around' },
  cancel: { backgroundColor: '#EAEAEA', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
