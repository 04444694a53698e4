// The spec and quantity sheet: one spec and its quantity, then straight to checkout or into the cart.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Common } from '../../../common/Common';
import { bnc } from '../../../common/HexColor';
import { Loabutton } from '../../../common/Loabutton';
import { asNumber, asText, type Rec } from '../../../config/reply';
import { nav, useArgument, useCloser } from '../../../platform/navigation/navigation';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { Cardsgetx } from '../../getx/Cardsgetx';
import { buyLines, entryAt, mergeIntoCart, minus, plus, setUp, specGroups, tapSpec, type Current, type SpecGroups } from './ptbuysRules';

export interface PtbuysArg {
  /** 1: buy now; 0: add to cart */
  flag: number;
  /** The goods detail's own record: the choice is kept in its spec entries. */
  goods: Rec;
}

/**
 * The choice and quantities live in the spec entries of the goods record, not in React state;
 * state holds only which entry is current. The helpers from ptbuysRules read and change those
 * entries, and the component redraws afterwards. Confirming collects the chosen entries into cart
 * lines or checkout lines.
 */
export function Ptbuys() {
  const arg = useArgument<PtbuysArg>();
  const close = useCloser();
  const cards = useController(Cardsgetx, () => new Cardsgetx());
  // React can't notice a change made inside an entry, so bumping this counter forces the render;
  // its value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read once, so groups keeps the same entry objects for the sheet's whole life. Regrouping on
  // each render could lose the link between cur and the entries being changed. Without an argument
  // the groups come from an empty record.
  const [{ flag, goods, groups }] = useState(() => {
    const g = arg?.goods ?? {};
    return { flag: asNumber(arg?.flag), goods: g, groups: specGroups(g) as SpecGroups };
  });
  // Must follow the state above, since setUp works on its groups.
  const [cur, setCur] = useState<Current | null>(() => setUp(groups));
  // Looked up anew on each render, and possibly absent; the price, stock and quantity below
  // therefore read it with "?.".
  const entry = entryAt(groups, cur);

  // minus and plus return a refusal text, or null once the step is done. A refusal is toasted and
  // nothing is redrawn; a null redraws so the new quantity shows.
  const say = (msg: string | null) => {
    if (msg) Common.toast(msg);
    else redraw();
  };

  // mergeIntoCart builds the next cart from the chosen entries and the present lines, and gives
  // nothing back when no spec is chosen; the sheet then stays open. Otherwise the cart is stored
  // first and synced without waiting, so closing doesn't depend on the network.
  const addcards = async () => {
    const next = mergeIntoCart(groups, goods, cards.cards, (e) => cards.cardshave(e));
    if (!next) {
      Common.toast('请至少选择一个规格');
      return;
    }
    Common.toast('购物车加入成功');
    cards.setCards(next);
    void cards.synccards();
    close();
  };

  // Buys the chosen lines without touching the cart. is_jifen travels beside the lines, so
  // checkout receives the kind of goods along with them.
  const buy = async () => {
    const lines = buyLines(groups, goods, cur);
    if (!lines) {
      Common.toast('请至少勾选一个商品');
      return;
    }
    // Checkout covers the sheet; the button's step ends here, the sheet waits for checkout's answer.
    void nav.open('/Addorder?buy=1', { is_jifen: goods.is_jifen, data: lines }).then((result) => {
      // A null result means checkout was left without an answer: the sheet stays open with its
      // choices intact. Any other result closes it as well.
      if (result != null) close();
    });
  };

  // The same split as the button's label: 0 is the cart, any other flag is checkout. Returning the
  // promise lets the button follow the step to its end.
  const sumbit = () => (flag === 0 ? addcards() : buy());
  // With no current entry this falls back through asNumber, like a missing quantity does.
  const num = asNumber(entry?.num);

  return (
    <View style={[styles.sheet, { height: h(350), paddingHorizontal: w(15), paddingTop: h(15) }]} testID="ptbuys">
      <View style={styles.head}>
        <Text style={[styles.title, { fontSize: sp(16) }]}>选择规格</Text>
        <Pressable testID="ptbuys-close" hitSlop={10} onPress={() => close()}>
          <MaterialIcons name="close" size={sp(22)} color="grey" />
        </Pressable>
      </View>
      <Text style={{ fontSize: sp(14), marginTop: h(8), color: '#333333' }}>
        规格价格:
        <Text style={styles.price} testID="ptbuys-price">
          {' '}
          {asText(entry?.price)}
        </Text>
      </Text>
      <ScrollView style={[styles.fill, { marginTop: h(8) }]} showsVerticalScrollIndicator persistentScrollbar>
        {groups.map(([group, list]) => (
          <View key={group} style={{ marginBottom: h(8) }}>
            <Text style={{ fontSize: sp(13), color: '#333333' }}>{group}</Text>
            <View style={styles.chips}>
              {list.map((e, i) => {
                // The badge depends on the entry's own quantity, not on its being selected, so a
                // count can show on a chip that isn't highlighted.
                const n = asNumber(e.num);
                return (
                  <Pressable
                    key={asText(e.id) + '-' + i}
                    testID={`ptbuys-spec-${asText(e.id)}`}
                    accessibilityState={{ selected: e.choise === true }}
                    aria-selected={e.choise === true}
                    style={[styles.chip, { paddingHorizontal: w(12), paddingVertical: h(6) }]}
                    onPress={() => {
                      // setCur alone may not be enough: tapSpec can change entries while cur stays
                      // equal, and React skips a render for an identical state value. The redraw
                      // makes the highlight and badges follow in that case too.
                      setCur(tapSpec(groups, e));
                      redraw();
                    }}
                  >
                    <Text style={{ fontSize: sp(13), color: e.choise === true ? bnc : '#000000' }}>{asText(e.spec_b)}</Text>
                    {n > 0 ? (
                      <View style={styles.badge} testID={`ptbuys-badge-${asText(e.id)}`}>
                        <Text style={styles.badgeText}>{n}</Text>
                      </View>
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.head, { marginVertical: h(8) }]}>
        <Text style={{ fontSize: sp(14), color: '#000000' }}>
          数量
          <Text style={{ fontSize: sp(11), color: 'grey' }} testID="ptbuys-stock">
            {'   库存：'}
            {asText(entry?.stock)}
          </Text>
        </Text>
        <View style={styles.stepper}>
          <Pressable testID="ptbuys-minus" hitSlop={8} onPress={() => say(minus(entry))}>
            <MaterialIcons name="remove" size={sp(20)} color={num === 0 ? 'grey' : '#000000'} />
          </Pressable>
          <Text style={[styles.num, { fontSize: sp(15), minWidth: w(34) }]} testID="ptbuys-num">
            {num}
          </Text>
          <Pressable testID="ptbuys-plus" hitSlop={8} onPress={() => say(plus(entry, goods.limitbuynum))}>
            <MaterialIcons name="add" size={sp(20)} color="#000000" />
          </Pressable>
        </View>
      </View>
      <View style={{ marginBottom: h(12) }}>
        <Loabutton label={flag !== 0 ? '确认下单' : '加入购物车'} onPress={sumbit} />
      </View>
    </View>
  );
}

/**
 * The badge hangs 6 outside the chip's top right corner; the chip's marginTop of 8 and marginRight
 * of 10 leave it room. Height 16 with radius 8 makes a circle for one digit, and minWidth lets
 * longer counts stretch into a pill.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold', color: '#000000' },
  price: { fontWeight: 'bold', color: bnc },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: '#F8F9FA', borderRadius: 6, marginRight: 10, marginTop: 8 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  num: { textAlign: 'center', color: '#000000' },
});
