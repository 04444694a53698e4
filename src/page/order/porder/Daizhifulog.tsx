// The pending-order payment sheet: time left until the deadline, the amount and the payment kinds.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Common } from '../../../common/Common';
import { Loabutton } from '../../../common/Loabutton';
import { PayKindRows } from '../../../common/PayKindRows';
import { ALIPAY_PAY, BALANCE_PAY, BANK_PAY, payOrderString, POINTS_PAY, type PayKind } from '../../../common/payment';
import { post } from '../../../config/http';
import { asNumber, asText, isOk, msgOf, type Rec } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { useArgument, useCloser } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { countdownBoxes, secondsLeft } from './orderModel';

/**
 * Draws the sheet that pays one waiting order and sends the payment request. The order arrives as
 * the sheet's argument; its deadline gives the seconds left, and its points flag decides which
 * payment kinds can be chosen. Countdown measures elapsed time against the clock and hands each
 * two-digit part to a Digits box, which animates the change. The pay button posts the order number
 * with the chosen kind, and the sheet closes with '' once the payment counts as done. Cancelling
 * closes it with undefined, so the opener can tell the two endings apart.
 */
const MONEY_KINDS = [BALANCE_PAY, ALIPAY_PAY, BANK_PAY];
const BLUE = '#2196F3';

/** What the sheet offers: a points order is paid with points alone. */
export function kindsFor(order: Rec): PayKind[] {
  // The first entry is the one chosen when the sheet opens, so the list must never be empty. The
  // points case hands out the imported POINTS_PAY object itself, because the sheet later
  // recognises it by identity.
  return asNumber(order.is_jifen) === 1 ? [POINTS_PAY] : MONEY_KINDS;
}

// The digits' line and the box's inner spacing; a new value slides down by less than that spacing,
// so the two digits stay whole inside the box while they move.
const LINE = 14;
const PAD = 5;

/** One box of the countdown; a new value slides down into place. */
function Digits({ text, index }: { text: string; index: number }) {
  const [offset] = useState(() => new Animated.Value(0));
  // Marks the mount run of the effect, so a box appears with its digits at rest and slides only
  // when its text changes later.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Jumps the new text up by sp(4), one unit less than the padding, and then eases it back to 0.
    // The 250 ms slide ends well before the next one-second tick.
    offset.setValue(-sp(PAD - 1));
    const a = Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start();
    // A text that changes during a slide stops the old animation first, so two of them never drive
    // the same offset.
    return () => a.stop();
  }, [text, offset]);
  return (
    <View style={[styles.box, { padding: sp(PAD), minWidth: sp(10) * 1.2 + 2 * sp(PAD) }]} testID={`countdown-box-${index}`}>
      <Animated.Text
        style={[styles.digits, { fontSize: sp(10), lineHeight: sp(LINE), height: sp(LINE), transform: [{ translateY: offset }] }]}
        testID={`countdown-digits-${index}`}
      >
        {text}
      </Animated.Text>
    </View>
  );
}

/** Counts down once a second from the time left when it was made, and stops at zero. */
export function Countdown({ left }: { left: number }) {
  // The clock reading at mount is the zero point for all later ticks; left must therefore be the
  // time remaining at that moment.
  const [start] = useState(() => Date.now());
  const [shown, setShown] = useState(left);
  useEffect(() => {
    // With nothing left no timer is started, and the single box "00" stays.
    if (left <= 0) return;
    const timer = setInterval(() => {
      // Works from the clock instead of subtracting one per tick, so late or skipped ticks correct
      // themselves: with left 90 and 12.4 seconds gone, the floor gives 12 and 78 is shown.
      const now = Math.max(0, left - Math.floor((Date.now() - start) / 1000));
      setShown(now);
      if (now === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [left, start]);
  // The number of boxes shrinks as time runs out: 3600 gives 01:00:00, and 3599 gives 59:59. Boxes
  // are keyed by position, so the first box then slides from hours to minutes and the third is
  // removed.
  const boxes = countdownBoxes(shown);
  return (
    <View style={styles.row} testID="countdown" accessibilityLabel={boxes.join(':')}>
      {boxes.map((b, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <Text style={styles.colon}>:</Text> : null}
          <Digits text={b} index={i} />
        </React.Fragment>
      ))}
    </View>
  );
}

export function Daizhifulog() {
  const order = useArgument<Rec>() ?? {};
  const close = useCloser();
  // Read once, when the sheet opens. Countdown subtracts the time since its own mount, so a value
  // recomputed on a later redraw would count that time twice: 100 seconds, recomputed as 90 after
  // ten, would show as 80.
  const [left] = useState(() => secondsLeft(order.paytime_end, Date.now()));
  const [kinds] = useState(() => kindsFor(order));
  const [payt, setPayt] = useState(kinds[0].type);
  // Compares object identity, which holds because kindsFor returns the shared constant. It
  // switches the amount between blue points and red ¥.
  const points = kinds[0] === POINTS_PAY;

  // The server's message is shown for success and refusal alike. A refused payment leaves the
  // sheet open, so another kind can be chosen and tried.
  const sumbit = async () => {
    const r = await post('buybuild_buy_order_pay', { order_sn: order.order_sn, payt });
    debugLog('支付回调:', r);
    Common.easytoast(msgOf(r));
    if (!isOk(r)) return;
    // Alipay: the order counts as paid only when the payment SDK says so.
    if (payt === ALIPAY_PAY.type && !(await payOrderString(r?.data))) return;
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
        {points ? (
          <Text style={{ color: BLUE, fontSize: sp(16), fontWeight: 'bold' }} testID="daizhifu-amount">
            {asText(order.total_price) + ' 积分'}
          </Text>
        ) : (
          <Text style={{ color: 'red', fontSize: sp(16) }} testID="daizhifu-amount">
            {'¥' + asText(order.total_price)}
          </Text>
        )}
      </View>
      <Text style={{ fontWeight: '700', fontSize: sp(15), marginBottom: h(4) }}>付款方式</Text>
      <PayKindRows kinds={kinds} chosen={payt} onChoose={setPayt} rowStyle={{ height: h(36) }} />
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

/**
 * Hiding the box's overflow clips digits that leave it, and tabular figures give all digits one
 * width, so the text does not shift sideways as it counts.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { justifyContent: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  box: { backgroundColor: '#F23333', borderRadius: 4, overflow: 'hidden', alignItems: 'center' },
  digits: { color: '#FFFFFF', textAlign: 'center', fontVariant: ['tabular-nums'] },
  colon: { color: '#000000', fontWeight: '700', marginHorizontal: 3 },
  buttons: { justifyContent: 'space-around' },
  cancel: { backgroundColor: '#EAEAEA', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
