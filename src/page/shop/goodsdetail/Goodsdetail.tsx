// The goods detail: pictures, price, labels, dispatch, the HTML description and the bottom bar
// (customer service, favourite, add to cart, buy now), each guarded by the shared account gate.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { accountGate } from '../../../common/accountGate';
import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { Gradient } from '../../../common/Gradient';
import { bnc } from '../../../common/HexColor';
import { HtmlView } from '../../../common/HtmlView';
import { LazyCarousel } from '../../../common/lazyCarousel';
import { post, type Reply } from '../../../config/http';
import { asList, asMap, asNumber, asText, dataMap, isOk, msgOf, type Rec } from '../../../config/reply';
import { Busy } from '../../../platform/overlays/busy';
import { nav, useArgument, useCloser } from '../../../platform/navigation/navigation';
import { useController } from '../../../platform/navigation/registry';
import { currentStatusColor } from '../../../platform/device/statusBar';
import { h, sp, w } from '../../../platform/device/units';
import { UserGetx } from '../../getx/UserGetx';
import { POINTS_BLUE } from '../goodsItem';
import { Ptbuys } from './Ptbuys';
import { hasSpecs } from './ptbuysRules';

const LABEL = '#FF5700';

/** The price text: one price, or "min ~ max", as received. */
export function detailPriceText(g: Rec): string {
  // The two prices are compared as text, so no number formatting creeps in: "12.00" and "15.00"
  // give "12.00 ~ 15.00", while two equal strings give just the one.
  const min = asText(g.price_min);
  const max = asText(g.price_max);
  return min === max ? min : `${min} ~ ${max}`;
}

/**
 * Loads one goods record by id and keeps it in state. The record decides the price line, the
 * favourite icon and which buy buttons appear. getdata fetches and apply stores; both the first
 * load and the refresh after a favourite go through that pair. The account is read from the user
 * controller inside each tap handler, so a gate judges the account as it stands at the tap.
 */
export function Goodsdetail() {
  const arg = useArgument();
  const close = useCloser();
  const user = useController(UserGetx, () => new UserGetx());
  // Fixed at the first render, so a later change of the argument doesn't switch goods. A missing
  // argument becomes '' and a numeric 7 becomes '7'.
  const [id] = useState(() => (arg == null ? '' : String(arg)));
  const [goods, setGoods] = useState<Rec>({});
  const [pictures, setPictures] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  // A ref rather than state: apply must see the current value when a reply arrives, and changing
  // it needs no redraw.
  const mounted = useRef(true);
  const { width } = useWindowDimensions();

  // Takes every reply to the details request. A good, non-empty record replaces the old one and
  // ends loading; any other reply shows its message; null changes nothing and says nothing. After
  // a failed refresh the earlier record therefore stays on screen, and after a failed first load
  // the loading state remains.
  const apply = useCallback((r: Reply | null) => {
    // The reply may land after the screen is gone; stopping here also keeps its toast from
    // appearing over the next screen.
    if (!mounted.current) return;
    const data = dataMap(r);
    // An accepted reply with an empty map doesn't count as a record: it would unlock the buttons
    // with nothing behind them.
    if (isOk(r) && data && Object.keys(data).length > 0) {
      setGoods(data);
      // One comma-separated string holds the pictures: "a.png,b.png" becomes two carousel entries.
      setPictures(asText(data.pngs).split(','));
      setLoading(false);
    } else if (r) {
      // A removed goods item: say so; the screen stays as it is and can be left.
      Common.toast(msgOf(r));
    }
  }, []);

  // Neither id nor apply changes identity during the screen's life, so getdata doesn't either. The
  // effect below depends on that: an unstable getdata would refetch and switch the status bar
  // colour on each render.
  const getdata = useCallback(() => post('buygoods_details', { id }).then(apply), [id, apply]);

  // The flag is set here as well as in useRef, because React may run cleanup and then the effect
  // again on the same instance, as Strict Mode does in development; apply would otherwise drop
  // each reply. The old status bar colour must be read before it is changed, or cleanup would put
  // back white.
  useEffect(() => {
    mounted.current = true;
    const saved = currentStatusColor();
    void Common.changeStatusColor('#FFFFFF');
    void getdata();
    return () => {
      mounted.current = false;
      void Common.changeStatusColor(saved);
    };
  }, [getdata]);

  // Toggles nothing locally: the server's message is shown whether or not the request succeeded,
  // then the record is fetched again and its is_fav colours the heart. The busy overlay covers the
  // post alone, not the refetch.
  const shoucang = async () => {
    if (loading) return;
    if (!accountGate(user.userinfo, { signedOut: 'push', steps: 'none' })) return;
    await Busy.during(async () => {
      const r = await post('buygoods_addfav', { goods_id: goods.id });
      Common.toast(msgOf(r));
    });
    void getdata();
  };

  // Opens the spec sheet, with flag 1 for buying now and 0 for the cart. The checks run from
  // cheapest to most specific, and the first to fail ends the tap.
  const purchase = (flag: 0 | 1) => {
    // Nothing to buy before the record is there.
    if (loading) return;
    if (!accountGate(user.userinfo, { signedOut: 'replace', steps: 'all' })) return;
    // This has to come after the loading check: until the record arrives goods is {}, which
    // carries no specs to judge, and the out-of-stock message would be premature.
    if (!hasSpecs(goods)) {
      Common.toast('该商品所有规格均无库存,无法下单');
      return;
    }
    // The sheet gets the record held right now. A refetch stores a new object, so a sheet opened
    // after it starts from the fresh record.
    void nav.sheet(Ptbuys, { arg: { flag, goods }, name: 'Ptbuys' });
  };

  // Needs nothing from the goods record, so unlike the buy buttons it also works during loading.
  const kefu = () => {
    if (!accountGate(user.userinfo, { signedOut: 'replace', steps: 'reject' })) return;
    void nav.open('/Kefu');
  };

  const jifen = asNumber(goods.is_jifen, 0);
  // Points goods with is_jifen 1 and virtual goods can't go into the cart: they get one full-width
  // buy button, and the add-to-cart button isn't rendered.
  const single = jifen === 1 || asNumber(goods.is_virtually, 0) === 1;

  // The bottom bar sits outside the loading switch, so home and customer service work before the
  // record arrives. The pictures are a square as wide as the window. The HTML width takes off
  // w(10) four times, for the card's margin and padding on both sides.
  return (
    <View style={styles.page} testID="goodsdetail">
      <AppBar
        title="商品详情"
        right={
          <Pressable testID="goodsdetail-cart" hitSlop={8} onPress={() => void nav.open('/Cards')}>
            <MaterialIcons name="shopping-cart" size={24} color="#333333" />
          </Pressable>
        }
      />
      {loading ? (
        <View style={styles.fill} testID="goodsdetail-loading" />
      ) : (
        <ScrollView style={styles.fill} testID="goodsdetail-body">
          <LazyCarousel pictures={pictures} width={width} height={width} dotColor={bnc} testID="goodsdetail-pictures" />
          <View style={[styles.card, { margin: w(10), padding: w(12) }]}>
            <PriceLine goods={goods} />
            <Text style={[styles.name, { fontSize: sp(16), marginTop: h(6) }]} testID="goodsdetail-name">
              {asText(goods.name)}
            </Text>
            <ChipRow head="商品标签" headColor={LABEL} labels={goods.biaoqian_label_name} />
            <ChipRow head="保障服务" headColor={LABEL} labels={goods.baozhang_label_name} />
            <View style={[styles.wrap, { marginTop: h(8) }]}>
              <HeadChip text="发货地" color="red" />
              <Text style={{ color: 'grey', fontSize: sp(12) }}>
                {'   '}
                {asText(goods.shop_address)}
              </Text>
              {asNumber(goods.is_free_shipping, 0) === 1 ? (
                <View style={{ marginLeft: w(8) }}>
                  <HeadChip text="包邮" color="red" />
                </View>
              ) : null}
            </View>
          </View>
          <View style={[styles.card, { marginHorizontal: w(10), marginBottom: h(10), padding: w(10) }]} testID="goodsdetail-html">
            <HtmlView html={goods.body} width={width - 2 * w(10) - 2 * w(10)} />
          </View>
        </ScrollView>
      )}
      <View style={[styles.bar, { height: h(55), paddingHorizontal: w(10) }]}>
        <BarIcon testID="goodsdetail-home" icon="home" label="首页" onPress={() => close()} />
        <BarIcon testID="goodsdetail-kefu" icon="headset" label="客服" onPress={kefu} />
        <BarIcon
          testID="goodsdetail-fav"
          icon={asNumber(goods.is_fav, 0) === 1 ? 'favorite' : 'favorite-border'}
          color={asNumber(goods.is_fav, 0) === 1 ? 'red' : 'grey'}
          label="收藏"
          onPress={() => void shoucang()}
        />
        <View style={[styles.fill, styles.row, { marginLeft: w(8), height: h(40) }]}>
          {single ? (
            <BuyButton testID="goodsdetail-buy" text="立即购买" colors={['#FF5951', '#FE3B30']} corners="all" onPress={() => purchase(1)} />
          ) : (
            <>
              <BuyButton testID="goodsdetail-addcart" text="加入购物车" colors={['#FFBC02', '#FF6100']} corners="left" onPress={() => purchase(0)} />
              <BuyButton testID="goodsdetail-buy" text="立即购买" colors={['#FF5951', '#FE3B30']} corners="right" onPress={() => purchase(1)} />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * is_jifen 0 prints the yuan sign in the money colour. Any other value turns the price blue, but
 * only 1 adds the points word at the end: price 300 with unit 件 reads "300 /件 积分".
 */
function PriceLine({ goods }: { goods: Rec }) {
  const jifen = asNumber(goods.is_jifen, 0);
  const color = jifen === 0 ? bnc : POINTS_BLUE;
  return (
    <Text testID="goodsdetail-price">
      {jifen === 0 ? <Text style={{ color: bnc, fontWeight: 'bold', fontSize: sp(15) }}>￥</Text> : null}
      <Text style={{ color, fontWeight: 'bold', fontSize: sp(22) }}>{detailPriceText(goods)}</Text>
      <Text style={{ color: 'grey', fontSize: sp(12) }}>
        {' /'}
        {asText(goods.unit)}
      </Text>
      {jifen === 1 ? <Text style={{ color: 'red', fontSize: sp(12) }}> 积分</Text> : null}
      {asNumber(goods.is_virtually, 0) === 1 ? <Text style={{ color: 'grey', fontSize: sp(12) }}>{'   (虚拟商品)'}</Text> : null}
    </Text>
  );
}

function HeadChip({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.headChip, { backgroundColor: color }]}>
      <Text style={{ color: '#FFFFFF', fontSize: sp(11) }}>{text}</Text>
    </View>
  );
}

/** A head chip, then one outlined chip per label; the head shows even for an empty list. */
function ChipRow({ head, headColor, labels }: { head: string; headColor: string; labels: unknown }) {
  // Entries without a name are dropped, so no empty outline appears. Names may repeat, which is
  // why the chips are keyed by index.
  const names = asList(labels)
    .map((l) => asText(asMap(l).name))
    .filter((n) => n !== '');
  return (
    <View style={[styles.wrap, { marginTop: h(8) }]}>
      <HeadChip text={head} color={headColor} />
      {names.map((n, i) => (
        <View key={i} style={styles.outlined}>
          <Text style={{ color: LABEL, fontSize: sp(11) }}>{n}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * color tints the icon only; the label stays grey, so a favourite shows as a red heart over
 * unchanged text.
 */
function BarIcon({
  icon,
  label,
  color = 'grey',
  onPress,
  testID,
}: {
  /**
   * Borrowed from the icon component's own props, so a name it doesn't know fails at compile time.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} style={[styles.barIcon, { width: w(44) }]} onPress={onPress}>
      <MaterialIcons name={icon} size={sp(20)} color={color} />
      <Text style={{ color: 'grey', fontSize: sp(10), marginTop: 2 }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each button fills an equal share of the row. With "left" and "right" next to each other only the
 * outer corners are rounded, so the pair reads as one pill.
 */
function BuyButton({
  text,
  colors,
  corners,
  onPress,
  testID,
}: {
  text: string;
  colors: string[];
  corners: 'all' | 'left' | 'right';
  onPress: () => void;
  testID: string;
}) {
  // Far more than half the row's height of h(40), so the ends come out fully round.
  const r = 100;
  const radius =
    corners === 'all'
      ? { borderRadius: r }
      : corners === 'left'
        ? { borderTopLeftRadius: r, borderBottomLeftRadius: r }
        : { borderTopRightRadius: r, borderBottomRightRadius: r };
  return (
    <Pressable testID={testID} style={styles.fill} onPress={onPress}>
      <Gradient colors={colors} style={[styles.buy, radius]}>
        <Text style={{ color: '#FFFFFF', fontSize: sp(14) }}>{text}</Text>
      </Gradient>
    </Pressable>
  );
}

/**
 * fill matters for the layout: the loading placeholder and the scroll body both use it to take the
 * free height, which keeps the bar at the bottom in either state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FA' },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10 },
  name: { fontWeight: 'bold', color: '#000000' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  headChip: { borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1, marginRight: 4, marginTop: 4 },
  outlined: { borderWidth: 1, borderColor: LABEL, borderRadius: 3, paddingHorizontal: 4, marginRight: 4, marginTop: 4 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  barIcon: { alignItems: 'center', justifyContent: 'center' },
  buy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
