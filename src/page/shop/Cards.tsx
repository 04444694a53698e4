// The cart, route "/Cards": the lines of the shared cart, edited in place and saved to the server
// after each change of a tick, a quantity or a deletion; "全选" alone is not saved.
import MaterialIcons from '../../common/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { AppBar } from '../../common/AppBar';
import { CaCheImg } from '../../common/CaCheImg';
import { CheckBox } from '../../common/CheckBox';
import { Common } from '../../common/Common';
import { lineAmount, shortText, sumDecimals } from '../../common/decimal';
import { Loabutton } from '../../common/Loabutton';
import { NoData } from '../../common/NoData';
import { asNumber, asText, type Rec } from '../../config/reply';
import { nav, useCloser } from '../../platform/navigation/navigation';
import { useController } from '../../platform/navigation/registry';
import { useGestureKit, type GestureKit } from '../../platform/lazy/useGestureKit';
import { h, sp, w } from '../../platform/device/units';
import { Cardsgetx } from '../getx/Cardsgetx';
import { UserGetx } from '../getx/UserGetx';

const BRAND = '#FC4B44';
const GREY = '#9E9E9E';
/**
 * Background of a round "-" or "+" button whose step the quantity does not allow.
 */
const LIGHT = '#F8F9FA';

/** The all-ticked flag and the total of the ticked lines, exactly. */
export function cartTotals(lines: Rec[]) {
  // Only a choise of exactly true counts as ticked. With one of two lines ticked, all is false and
  // the total covers that one line. An empty list gives all as true, since 0 equals 0, but the
  // bottom bar that shows it is not drawn then.
  const ticked = lines.filter((l) => l.choise === true);
  return {
    all: ticked.length === lines.length,
    total: sumDecimals(ticked.map((l) => lineAmount(l.num, l.price))),
  };
}

/**
 * What "+" on a line answers: a refusal to show, or null when the quantity may grow. Only the
 * stock counts here; the purchase limit is the quantity sheet's and the server's to test.
 */
export function plusRefusal(line: Rec): string | null {
  // The tick is tested before the stock, so an unticked line that is also sold out gets this
  // message.
  if (line.choise !== true) return '请在勾选状态下操作';
  // The quantity may reach the stock but not pass it: with stock 5, a line at 4 may grow and one
  // at 5 is refused. A line without a stock figure counts as 0 and cannot grow.
  if (asNumber(line.num, 0) >= asNumber(line.stock, 0)) return '库存不足';
  return null;
}

/** What "-" on a line answers: a refusal to show, or null when the quantity may shrink. */
export function minusRefusal(line: Rec): string | null {
  if (line.choise !== true) return '请在勾选状态下操作';
  // The step down is allowed from 2 to 1 and refused at 1, so "-" cannot empty a line; removing it
  // is left to the delete action.
  if (asNumber(line.num, 0) > 1) return null;
  return '已达最低数量！';
}

export function Cards() {
  const cards = useController(Cardsgetx, () => new Cardsgetx(), true);
  // Swipe rows need the gesture kit; until it has loaded the rows draw without swiping.
  const kit = useGestureKit();
  const user = useController(UserGetx, () => new UserGetx());
  const close = useCloser();
  const [, setTick] = useState(0);
  // The lines are changed in place, so returning from the order screen needs a forced render; the
  // counter's value itself means nothing.
  const redraw = () => setTick((n) => n + 1);
  // Fixed at the first render: a sign-in that happens while this screen is mounted does not switch
  // the effect below to its other branch.
  const signedOut = useRef(!user.signedIn);

  // A signed-out visitor gets the toast, then the cart closes and the login page opens; the cart
  // is not loaded on that path. Signed in, cards.init() runs instead.
  useEffect(() => {
    if (signedOut.current) {
      Common.toast('请登录后操作');
      const t = setTimeout(() => {
        close();
        void nav.open('/login');
      }, 0.2);
      // Clearing the timer on unmount keeps it from closing a screen or opening the login page
      // after this one is gone.
      return () => clearTimeout(t);
    }
    void cards.init();
  }, [cards, close]);

  const lines = cards.cards;
  // Not awaited: the screen does not wait for the save before taking the next tap.
  const sync = () => void cards.synccards();

  // The refusal is tested before anything changes, so a refused tap neither alters the line nor
  // sends a save. Otherwise the step comes first, so that the save sees the new quantity.
  const plus = (l: Rec) => {
    const no = plusRefusal(l);
    if (no) return Common.toast(no);
    cards.stepNum(l, 1);
    sync();
  };
  const minus = (l: Rec) => {
    const no = minusRefusal(l);
    if (no) return Common.toast(no);
    cards.stepNum(l, -1);
    sync();
  };
  const tick = (l: Rec, on: boolean) => {
    cards.setTick(l, on);
    sync();
  };
  // flag is the present state, not the wanted one: with two of three lines ticked it is false, and
  // all three become ticked.
  const all = (flag: boolean) => {
    cards.setAll(!flag);
  };

  // Hands the ticked lines to the order screen and waits until that screen closes. The records
  // passed are the cart's own objects with choise still true, which the order's total and count
  // rely on.
  const sumbit = async () => {
    const ticked = lines.filter((l) => l.choise === true);
    if (ticked.length === 0) {
      Common.toast('请至少勾选一个商品');
      return;
    }
    // is_jifen 0 makes it a money order, and the route without "buy" marks the lines as coming
    // from the cart.
    await nav.open('/Addorder', { is_jifen: 0, data: ticked });
    // Creating the order calls removebuys() on the shared cart. If no lines remain, there is
    // nothing to come back to and the cart closes too; otherwise the remaining ones are drawn
    // anew.
    if (cards.cards.length === 0) close();
    else redraw();
  };

  const { all: allTicked, total } = cartTotals(lines);
  // When the gesture kit arrives the root changes its type, so React mounts everything below it
  // afresh and each row measures its width again.
  const Root = kit?.GestureHandlerRootView ?? View;
  return (
    <Root style={styles.page} testID="cards">
      <AppBar title="购物车" />
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={{ padding: w(10) }}>
          {lines.length > 0 ? (
            <View style={styles.card}>
              {lines.map((l) => (
                <Row key={asText(l.id)} kit={kit} line={l} cards={cards} onTick={tick} onPlus={plus} onMinus={minus} />
              ))}
            </View>
          ) : null}
        </ScrollView>
        {lines.length === 0 ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <NoData />
          </View>
        ) : null}
      </View>
      <View style={[styles.bottom, { paddingHorizontal: w(15), minHeight: h(56) }]} testID="cards-bottom">
        {lines.length > 0 ? (
          <>
            <CheckBox value={allTicked} onChange={() => all(allTicked)} testID="cards-all" />
            <Pressable onPress={() => all(allTicked)}>
              <Text style={{ fontSize: sp(14), color: '#000000' }}>{'  全选'}</Text>
            </Pressable>
            <View style={styles.fill} />
            <Text style={{ fontSize: sp(14), color: '#000000' }}>{'合计  '}</Text>
            <Text style={{ fontSize: sp(16), color: BRAND, fontWeight: 'bold' }} testID="cards-total">
              {'￥' + shortText(total) + '   '}
            </Text>
            <View style={{ width: w(100) }}>
              <Loabutton label="立即支付" onPress={sumbit} />
            </View>
          </>
        ) : null}
      </View>
    </Root>
  );
}

/**
 * One cart line. Ticks and quantity steps go up to Cards, which tests and saves them; deletion
 * goes straight to the controller.
 */
function Row({
  kit,
  line,
  cards,
  onTick,
  onPlus,
  onMinus,
}: {
  kit: GestureKit | null;
  line: Rec;
  cards: Cardsgetx;
  onTick: (l: Rec, on: boolean) => void;
  onPlus: (l: Rec) => void;
  onMinus: (l: Rec) => void;
}) {
  // Stays 0 until the first layout. The delete panel takes 35% of it: a row 360 wide gives a panel
  // of 126.
  const [width, setWidth] = useState(0);
  // Null while the row is drawn without the gesture kit, hence the optional call when closing.
  const swipe = useRef<SwipeableMethods>(null);
  const size = sp(100);
  const num = asNumber(line.num, 0);
  // canMinus and canPlus only colour the buttons. Both stay pressable, so a tap that is not
  // allowed still gets its explanation from minusRefusal or plusRefusal; an unticked line may show
  // a coloured button and be refused.
  const canMinus = num !== 1;
  const canPlus = asNumber(line.stock, 0) > num;
  const id = asText(line.id);
  const deleteAction = (
    <Pressable
      testID={`cart-delete-${id}`}
      style={[styles.delete, { width: width * 0.35 }]}
      onPress={() => {
        // The row is swung shut before its line is removed.
        swipe.current?.close();
        cards.delcardsind(line);
      }}
    >
      <MaterialIcons name="delete" size={sp(20)} color="#FFFFFF" />
      <Text style={{ color: '#FFFFFF', fontSize: sp(14) }}>删除</Text>
    </Pressable>
  );
  // Built once and used both inside the swipe wrapper and alone, so the row looks the same before
  // and after the kit loads.
  const body = (
    <View style={[styles.row, { padding: w(10) }]}>
      <CheckBox value={line.choise === true} onChange={(on) => onTick(line, on)} testID={`cart-tick-${id}`} />
      <CaCheImg url={asText(line.png)} style={{ width: size, height: size, borderRadius: 6, marginLeft: w(8) }} />
      <View style={[styles.fill, { marginLeft: w(10), minHeight: size }]}>
        <Text style={{ color: '#333333', fontSize: sp(14) }} numberOfLines={2} ellipsizeMode="tail">
          {asText(line.name)}
        </Text>
        <Text style={{ color: GREY, fontSize: sp(12), marginTop: h(6) }}>
          {'规格: ' + asText(line.specname) + ' - ' + asText(line.spec_b)}
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.fill}>
            <Text style={{ color: BRAND, fontWeight: 'bold', fontSize: sp(15) }}>{'￥' + asText(line.price)}</Text>
            <Text style={{ color: GREY, fontSize: sp(12) }}>{' /' + asText(line.unit)}</Text>
          </Text>
          <Pressable
            testID={`cart-minus-${id}`}
            style={[styles.round, { backgroundColor: canMinus ? BRAND : LIGHT }]}
            onPress={() => onMinus(line)}
          >
            <MaterialIcons name="remove" size={sp(14)} color={canMinus ? '#FFFFFF' : '#000000'} />
          </Pressable>
          <Text style={{ fontSize: sp(14) }} testID={`cart-num-${id}`}>
            {'   ' + asText(line.num) + '   '}
          </Text>
          <Pressable
            testID={`cart-plus-${id}`}
            style={[styles.round, { backgroundColor: canPlus ? BRAND : LIGHT }]}
            onPress={() => onPlus(line)}
          >
            <MaterialIcons name="add" size={sp(14)} color={canPlus ? '#FFFFFF' : '#000000'} />
          </Pressable>
        </View>
      </View>
    </View>
  );
  // The width is measured on this outer view, which is there with or without the swipe wrapper.
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={`cart-line-${id}`}>
      {kit ? (
        <kit.ReanimatedSwipeable
          ref={swipe}
          friction={1}
          rightThreshold={20}
          overshootRight={false}
          renderRightActions={() => deleteAction}
        >
          {body}
        </kit.ReanimatedSwipeable>
      ) : (
        body
      )}
      <View style={styles.divider} />
    </View>
  );
}

export default Cards;

/**
 * The card's hidden overflow clips the rows and the red delete panel to its rounded corners. The
 * row needs its opaque white background, as the panel lies behind it until swiped. A round
 * button's radius of 11 is half its side of 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto' },
  round: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  delete: { backgroundColor: 'red', alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  divider: { height: 1, backgroundColor: '#F1F1F1' },
  bottom: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
