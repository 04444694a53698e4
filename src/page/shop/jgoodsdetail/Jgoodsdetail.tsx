// The consignment goods detail: server goods data (pictures, price, name, spec groups, HTML body,
// market list) beside the sample price chart, and the three sheets of the bottom bar.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { Gradient } from '../../../common/Gradient';
import { HtmlView } from '../../../common/HtmlView';
import { LazyCarousel } from '../../../common/lazyCarousel';
import { textOf } from '../../../common/InputForm';
import { post } from '../../../config/http';
import { asList, asMap, dataMap, isMap, type Rec } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { nav, useArgument } from '../../../platform/navigation/navigation';
import { currentStatusColor } from '../../../platform/device/statusBar';
import { h, sp, w } from '../../../platform/device/units';
import { Jbuy, Jhuigou, Jmaichu } from './Jsheets';
import { PriceChart } from './PriceChart';
import { JGOODSDETAIL_SAMPLE } from './samples';

/**
 * Used for the price, the arrow, the send chip and the end colour of the last bar button.
 */
const BRAND = '#FC4B44';

/** The record's pictures: "pngs" split at every ","; an empty or missing text gives one empty address. */
export function pictureList(record: Rec): string[] {
  // 'a.png,b.png' gives two addresses. The `== null` test covers both null and undefined, and
  // `String` lets a value that is not text be split too.
  return (record.pngs == null ? '' : String(record.pngs)).split(',');
}

/** The spec groups in the record's order: group name and its labels. */
export function specGroups(record: Rec): [string, string[]][] {
  const specs = record.specs;
  // Specs that are not a map count as no groups, so the card shows an empty table instead of
  // failing.
  if (!isMap(specs)) return [];
  // A group with an empty list keeps its name and gets no labels. `Object.entries` follows
  // insertion order, except that integer-like names come first in ascending order.
  return Object.entries(specs).map(([group, list]) => [group, asList(list).map((s) => textOf(asMap(s).spec_b))]);
}

/**
 * Lies absolutely over its parent and takes no room in the layout. It must come before the label
 * among the children, or it would cover the text, and the parent needs `overflow: 'hidden'` for
 * rounded corners to clip it.
 */
function Fill({ from, to }: { from: string; to: string }) {
  return <Gradient colors={[from, to]} style={StyleSheet.absoluteFill} />;
}

/**
 * Loads one goods record per visit and shows it between a fixed app bar and a fixed bottom bar.
 * `goods` stays null until a usable reply arrives; the render functions below are called only with
 * a record, so they need no null checks of their own.
 */
export function Jgoodsdetail() {
  const arg = useArgument<unknown>();
  // Follows changes of the window size, so carousel, chart and HTML body are laid out again after
  // a rotation.
  const { width } = useWindowDimensions();
  // The lazy initial state fixes the id at the first render. A later change of the argument does
  // not reload the screen, and the effect that depends on the id runs once per mount.
  const [goodsid] = useState(() => textOf(arg));
  const [goods, setGoods] = useState<Rec | null>(null);
  const [open, setOpen] = useState(true);
  // Created once and kept in state, so re-renders do not replace a value that is being animated.
  // It starts at 1, the arrow's full size.
  const [arrowScale] = useState(() => new Animated.Value(1));
  // A ref, because the cleanup must read the latest value and storing it should not cause a
  // render.
  const savedColor = useRef<string | null>(null);
  // Tells a late reply that the screen has gone, so it does not set state after leaving.
  const mounted = useRef(true);

  const oldstatus = async () => {
    // Must run before the change below, or white would be saved as the colour to restore. It also
    // runs before the first `await`, so the value is already stored when the effect goes on.
    savedColor.current = currentStatusColor();
    await Common.changeStatusColor('#FFFFFF');
  };

  useEffect(() => {
    // Needed when effects are run again after a cleanup, as StrictMode does in development: the
    // ref survives with false, and without this line the reply would be ignored.
    mounted.current = true;
    void oldstatus();
    debugLog('商品id:' + goodsid);
    void post('buygoods_details', { id: goodsid }).then((r) => {
      const data = dataMap(r);
      debugLog('商品：', data);
      // A reply that holds no goods record leaves the body empty.
      if (data && mounted.current) setGoods(data);
    });
    // Puts back the bar colour found on arrival. The null test skips this when no colour was
    // saved.
    return () => {
      mounted.current = false;
      if (savedColor.current != null) void Common.changeStatusColor(savedColor.current);
    };
    // Once per visit.
  }, [goodsid]);

  const toggle = () => {
    // Shrinks the arrow to nothing at once. Without this reset the value would already be 1 after
    // the first run, and animating to 1 would show no movement.
    arrowScale.setValue(0);
    // The native driver can be used because only a transform is animated; the web has no native
    // animation module, so it is switched off there.
    Animated.timing(arrowScale, { toValue: 1, duration: 350, useNativeDriver: Platform.OS !== 'web' }).start();
    // The icon flips right away while its scale is still near 0, so the user sees the new arrow
    // grow in over 350 ms. The updater form keeps quick repeated presses correct.
    setOpen((o) => !o);
  };

  // The button's visible label is the dispatch key, so renaming a label in `bottomui` without
  // changing it here would only write a log line. The sheets receive a name and no goods, and can
  // be opened before the record has arrived.
  const sumbit = (label: string) => {
    if (label === '申请回购') void nav.sheet(Jhuigou, { name: 'Jhuigou' });
    else if (label === '卖出') void nav.sheet(Jmaichu, { name: 'Jmaichu' });
    else if (label === '购买') void nav.sheet(Jbuy, { name: 'Jbuy' });
    else debugLog('点击了' + label);
  };

  // The card frame shared by the sections. Its margin and padding also fix the content width used
  // for the chart and the HTML body.
  const card = [styles.card, { marginHorizontal: w(10), marginTop: h(10), padding: w(12) }];

  const namespec = (g: Rec) => {
    // Computed once for both uses: the 单规格 mark, which goes by the number of groups, and the table
    // of groups and labels.
    const groups = specGroups(g);
    return (
      <View style={card} testID="jgoods-card">
        <View style={styles.between}>
          <Text>
            <Text style={[styles.red, styles.bold, { fontSize: sp(12) }]}>￥</Text>
            <Text style={[styles.red, styles.bold, { fontSize: sp(22) }]} testID="jgoods-price">
              {textOf(g.price)}
            </Text>
            <Text style={[styles.grey, { fontSize: sp(12) }]}>{' /' + textOf(g.unit)}</Text>
          </Text>
          <Text style={{ fontSize: sp(12) }}>
            <Text style={[styles.grey, styles.struck]}>{'市场价:' + textOf(g.old_price) + '    '}</Text>
            <Text style={styles.grey}>{JGOODSDETAIL_SAMPLE.exchanged}</Text>
          </Text>
        </View>
        <View style={[styles.nameRow, { marginTop: h(8) }]}>
          <Text style={[styles.name, { fontSize: sp(16) }]} testID="jgoods-name">
            {textOf(g.name)}
          </Text>
          <View style={[styles.chip, { marginLeft: w(6), paddingHorizontal: w(6), height: h(18) }]}>
            <Fill from="#FF9D01" to="#FF6A00" />
            <Text style={[styles.white, { fontSize: sp(11) }]}>寄卖</Text>
          </View>
        </View>
        <View style={[styles.nameRow, { marginTop: h(8) }]}>
          <View style={[styles.sendChip, { paddingHorizontal: w(5), height: h(18) }]}>
            <Text style={[styles.white, { fontSize: sp(11) }]}>发货</Text>
          </View>
          <Text style={[styles.grey, { fontSize: sp(12) }]}>{JGOODSDETAIL_SAMPLE.shipping}</Text>
        </View>
        <Text style={{ marginTop: h(12), fontSize: sp(15) }}>
          <Text style={styles.bold}>规格信息</Text>
          {groups.length === 1 ? <Text style={styles.grey}>{'     单规格'}</Text> : null}
        </Text>
        <View style={{ marginTop: h(8) }} testID="jgoods-specs">
          {specitem(groups)}
        </View>
      </View>
    );
  };

  // Defined after `namespec`, which calls it. This works because the render functions run only in
  // the final return, when all these constants are set; calling one further up would throw.
  const specitem = (groups: [string, string[]][]) => {
    debugLog('长度' + groups.length);
    // Group names are keys of one map and so are unique as React keys. Labels may repeat, which is
    // why they are keyed by position.
    return groups.map(([group, labels]) => (
      <View key={group} style={styles.specRow}>
        <View style={[styles.specLeft, { paddingVertical: h(8) }]}>
          <Text style={{ color: '#666666', fontSize: sp(13) }}>{'  ' + group}</Text>
        </View>
        <View style={[styles.specRight, { paddingVertical: h(8) }]}>
          {labels.map((l, i) => (
            <Text key={i} style={{ color: '#333333', fontSize: sp(13) }}>
              {'  ' + l}
            </Text>
          ))}
        </View>
      </View>
    ));
  };

  // When closed, the chart and the market list are unmounted, not hidden, and opening builds them
  // again. The chart's `w(44)` is the card's frame on both sides: margins 2 × 10 plus padding 2 ×
  // 12 = 44. A change to `card` must be carried over here.
  const zoushi = (g: Rec) => (
    <View style={card} testID="jgoods-prices">
      <View style={styles.between}>
        <Text style={[styles.bold, { fontSize: sp(15) }]}>近期价格</Text>
        <View style={styles.nameRow}>
          <Text style={[styles.red, { fontSize: sp(13) }]}>{'      ' + (open ? '收起' : '展开')}</Text>
          <Pressable testID="jgoods-toggle" hitSlop={10} onPress={toggle}>
            <Animated.View style={{ transform: [{ scale: arrowScale }] }}>
              <MaterialIcons name={open ? 'keyboard-arrow-down' : 'keyboard-arrow-up'} size={sp(24)} color={BRAND} />
            </Animated.View>
          </Pressable>
        </View>
      </View>
      {open ? (
        <View testID="jgoods-market">
          <View style={{ marginTop: h(10) }}>
            <PriceChart width={width - w(44)} />
          </View>
          <Text style={[styles.bold, { fontSize: sp(15), marginTop: h(12) }]}>行情列表</Text>
          {marketRow(['价格', '数量', '卖家ID', '操作'], true, 'head')}
          {asList(g.auctions).map((a, i) => {
            // `asMap` lets the fields be read from an entry of unknown type.
            const o = asMap(a);
            // The four cells must keep the order of the heading row above. The position serves as
            // key and cannot clash with the heading's key 'head'.
            return marketRow([textOf(o.price), textOf(o.cart_num), textOf(o.user_id), '购买'], false, String(i));
          })}
        </View>
      ) : null}
    </View>
  );

  // Draws heading and data rows alike, so that equal flex cells line the columns up. Column index
  // 3 is special: right-aligned in both, red only in data rows. A column added before it would
  // shift that styling to the wrong cell.
  const marketRow = (cells: string[], head: boolean, key: string) => (
    <View key={key} style={[styles.market, { paddingVertical: h(6) }]} testID={head ? 'market-head' : 'market-row'}>
      {cells.map((c, i) => (
        <Text
          key={i}
          style={[
            styles.cell,
            { fontSize: sp(13) },
            head && styles.bold,
            i === 3 && styles.right,
            !head && i === 3 && styles.red,
          ]}
        >
          {c}
        </Text>
      ))}
    </View>
  );

  // Uses the same width as the chart: the window less 44 units of card margin and padding.
  const htmlui = (g: Rec) => (
    <View style={[card, { marginBottom: h(10) }]} testID="jgoods-body">
      <HtmlView html={g.body == null ? 'null' : textOf(g.body)} width={width - w(44)} inertLinks />
    </View>
  );

  // `as const` keeps each entry a tuple, so label, colours and radius are typed separately.
  // Without it TypeScript would widen them to one mixed type and the colours would not fit `Fill`.
  // Only the outer buttons get round corners, on their outer sides, so the three read as one pill.
  const bottomui = () => (
    <View style={[styles.bottom, { paddingHorizontal: w(10), paddingVertical: h(8) }]}>
      {(
        [
          ['申请回购', '#FFD36B', '#FFB800', { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 }],
          ['卖出', '#FFB14A', '#FF8A00', {}],
          ['购买', '#FF7A6E', BRAND, { borderTopRightRadius: 20, borderBottomRightRadius: 20 }],
        ] as const
      ).map(([label, from, to, radius]) => (
        <Pressable key={label} testID={`jgoods-${label}`} onPress={() => sumbit(label)} style={[styles.barBtn, radius, { height: h(40) }]}>
          <Fill from={from} to={to} />
          <Text style={[styles.white, { fontSize: sp(15) }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );

  // Without a record an empty view fills the middle, which keeps the bottom bar at the lower edge.
  // A reply without a record leaves the screen in this state, as nothing here asks again.
  return (
    <View style={styles.page} testID="jgoodsdetail">
      <AppBar title="商品详情" />
      {goods == null ? (
        <View style={styles.fill} />
      ) : (
        <ScrollView style={styles.fill} testID="jgoods-loaded">
          <LazyCarousel pictures={pictureList(goods)} width={width} height={width} dotColor="#FC4B44" dotSize={8} activeDotSize={10} testID="jgoods-swiper" />
          {namespec(goods)}
          {zoushi(goods)}
          {htmlui(goods)}
        </ScrollView>
      )}
      {bottomui()}
    </View>
  );
}

export default Jgoodsdetail;

/**
 * The spec table splits its width 3 to 7, so 30% for the name and 70% for the labels. `specRight`
 * drops its left border because `specLeft` already draws that line, which would otherwise be
 * doubled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  red: { color: BRAND },
  bold: { fontWeight: 'bold' },
  grey: { color: '#999999' },
  struck: { textDecorationLine: 'line-through' },
  name: { fontWeight: 'bold', color: '#000000', flexShrink: 1 },
  white: { color: '#FFFFFF' },
  chip: { borderRadius: 4, overflow: 'hidden', justifyContent: 'center' },
  sendChip: { backgroundColor: BRAND, borderRadius: 3, justifyContent: 'center', marginRight: 4 },
  specRow: { flexDirection: 'row' },
  specLeft: { flex: 3, backgroundColor: '#F8F9FA', borderWidth: 1, borderColor: '#EDEDED', justifyContent: 'center' },
  specRight: { flex: 7, flexDirection: 'row', flexWrap: 'wrap', borderWidth: 1, borderLeftWidth: 0, borderColor: '#EDEDED', alignItems: 'center' },
  market: { flexDirection: 'row' },
  cell: { flex: 1, color: '#000000' },
  right: { textAlign: 'right' },
  bottom: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  barBtn: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
