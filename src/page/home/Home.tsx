// The home tab: the shop window. Everything it shows comes from the index configuration held by
// HomeGetx; its only load is the pull-down, which has HomeGetx load the configuration again (and
// tries again a stored token's record that did not come at start-up).
import MaterialIcons from '../../common/MaterialIcons';
import React, { memo, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CaCheImg } from '../../common/CaCheImg';
import { FadeIn } from '../../common/FadeIn';
import { Gradient } from '../../common/Gradient';
import { InputForm } from '../../common/InputForm';
import { LazyCarousel } from '../../common/lazyCarousel';
import { EmptyReload, NoData } from '../../common/NoData';
import { asList, asMap, asNumber, asText, type Rec } from '../../config/reply';
import { nav, useShown } from '../../platform/navigation/navigation';
import { useDrawn } from '../../platform/device/afterFrame';
import { RefreshList } from '../../platform/list/refreshList';
import { useController } from '../../platform/navigation/registry';
import { h, sp, w } from '../../platform/device/units';
import { HomeGetx } from '../getx/HomeGetx';
import { UserGetx } from '../getx/UserGetx';
import { CornerChip, LabelChips, ListPrice, openGoods } from '../shop/goodsItem';
import { shopclassCategoryRoute, shopclassSearchRoute } from '../shop/searchRoute';
import { reloadHome } from '../startup';
import { TickerColumn } from './TickerColumn';

const PAGE = '#F5F5F5';
// assets/bg.png and its @2x: Metro picks the file for the screen's density.
const BG = require('../../../assets/bg.png');
const GG = require('../../../assets/gg.png');

type Section = 'swipers' | 'shopclass' | 'nots' | 'tjmore' | 'goods';
const SECTIONS: Section[] = ['swipers', 'shopclass', 'nots', 'tjmore', 'goods'];
const NONE: Section[] = [];
const LISTS = ['banners', 'goods_class_index', 'notice_index', 'goods_index'];

const recs = (v: unknown): Rec[] => asList(v).map(asMap);

/** The search bar's two ways into the catalogue. */
export function searchTarget(key: string, fromKeyboard: boolean): string {
  if (!fromKeyboard && key === '') return '/Shopclass';
  return shopclassSearchRoute(key);
}

class SearchForm {
  key = '';
  set = (text: string) => {
    this.key = text;
  };
}

export function Home() {
  const home = useController(HomeGetx, () => new HomeGetx(), true);
  const user = useController(UserGetx, () => new UserGetx());
  const insets = useSafeAreaInsets();
  // The typed text lives as long as the tab and survives every rebuild.
  const [searchform] = useState(() => new SearchForm());
  const cfg = home.indexconfig;
  const loading = home.loading;
  const empty = !LISTS.some((k) => asList(cfg[k]).length > 0);

  const search = (
    <FadeIn style={[styles.searchBar, { marginHorizontal: w(12), height: h(36) }]}>
      <MaterialIcons name="search" size={sp(20)} color="#9E9E9E" style={{ marginHorizontal: w(8) }} />
      <View style={styles.fill}>
        <InputForm
          hint="搜索商城好物"
          value={searchform.key}
          onChanged={searchform.set}
          onSubmit={(t) => void nav.open(searchTarget(t, true))}
        />
      </View>
      <Pressable testID="home-search" onPress={() => void nav.open(searchTarget(searchform.key, false))}>
        <Gradient colors={['#FCDE4B', '#F9C44C']} style={[styles.searchButton, { height: h(30), paddingHorizontal: w(16) }]}>
          <Text style={{ color: '#000000', fontSize: sp(14) }}>搜索</Text>
        </Gradient>
      </Pressable>
    </FadeIn>
  );

  const renderSection = ({ item }: { item: Section }) => {
    switch (item) {
      case 'swipers':
        return <Swipers banners={cfg.banners} />;
      case 'shopclass':
        return <ShopclassRow classes={recs(cfg.goods_class_index)} />;
      case 'nots':
        return <NotsBar notices={recs(cfg.notice_index)} />;
      case 'tjmore':
        return <Tjmore />;
      case 'goods':
        return <Goods goods={recs(cfg.goods_index)} />;
    }
  };

  return (
    <View style={styles.page} testID={loading ? 'home-loading' : 'home-loaded'}>
      {!loading ? (
        <>
          <Image source={BG} style={[styles.bg, { height: h(200) + insets.top }]} resizeMode="cover" />
          <View style={{ paddingTop: insets.top + h(10), paddingBottom: h(10) }}>
            <Text style={[styles.title, { fontSize: sp(18), marginBottom: h(10) }]}>澜栖商城</Text>
            {search}
          </View>
        </>
      ) : null}
      {/* The same list while loading. Its pull-down and the tap on "点我刷新" load the configuration,
          whatever becomes of a record that failed at start-up, which they try again beside it. */}
      <RefreshList<Section>
        testID="home-list"
        plain
        data={loading || empty ? NONE : SECTIONS}
        renderItem={renderSection}
        keyExtractor={(s) => s}
        onRefresh={() => reloadHome(user, home)}
        noFooter
        listStyle={styles.transparent}
        contentContainerStyle={loading || empty ? styles.grow : { paddingBottom: h(10) }}
        ListEmptyComponent={
          !loading && empty ? (
            <NoData />
          ) : loading && home.stalled ? (
            <EmptyReload reload={() => reloadHome(user, home)} testID="home-reload" />
          ) : null
        }
      />
    </View>
  );
}

// ---- banner carousel ----

function Swipers({ banners }: { banners: unknown }) {
  const { width } = useWindowDimensions();
  const joined = recs(banners)
    .map((b) => asText(b.png))
    .join('\n');
  const pictures = useMemo(() => (joined === '' ? [] : joined.split('\n')), [joined]);
  const boxW = width - 2 * w(12);
  const boxH = h(135);
  const box = { width: boxW, height: boxH, borderRadius: 8 };
  return (
    <FadeIn style={[styles.center, { marginBottom: h(10) }]}>
      <View testID="home-swiper" style={[box, styles.clip]}>
        <LazyCarousel pictures={pictures} width={boxW} height={boxH} radius={8} />
      </View>
    </FadeIn>
  );
}

// ---- category row ----

function ShopclassRow({ classes }: { classes: Rec[] }) {
  const { width } = useWindowDimensions();
  const inner = width - 2 * w(12) - 2 * w(6);
  // The row neither wraps nor scrolls: many categories share the width with smaller icons.
  const icon = Math.min(sp(60), classes.length ? inner / classes.length - w(6) : sp(60));
  return (
    <FadeIn style={[styles.card, { marginHorizontal: w(12), marginBottom: h(10), paddingVertical: h(10), paddingHorizontal: w(6) }]}>
      <View style={styles.row}>
        {classes.map((c, i) => (
          <Pressable
            key={i}
            testID={`home-class-${i}`}
            style={[styles.fill, styles.center]}
            onPress={() => void nav.open(shopclassCategoryRoute(c.id))}
          >
            <CaCheImg url={asText(c.iconpng)} style={{ width: icon, height: icon, borderRadius: icon / 2 }} />
            <Text style={{ fontSize: sp(12), color: '#333333', marginTop: h(5) }} numberOfLines={1}>
              {asText(c.name)}
            </Text>
          </Pressable>
        ))}
      </View>
    </FadeIn>
  );
}

// ---- notice bar ----

function NotsBar({ notices }: { notices: Rec[] }) {
  return (
    <FadeIn style={[styles.card, styles.row, { marginHorizontal: w(12), marginBottom: h(10), paddingHorizontal: w(10), height: h(36) }]}>
      <Pressable testID="home-nots" onPress={() => void nav.push('Nots')} hitSlop={8}>
        <Text style={{ color: '#FC4B44', fontSize: sp(14), fontWeight: 'bold', marginRight: w(10) }}>公告</Text>
      </Pressable>
      <Ticker notices={notices} />
    </FadeIn>
  );
}

/** One line turning upwards every 3000 ms in 300 ms, endlessly. */
const Ticker = memo(function Ticker({ notices }: { notices: Rec[] }) {
  const line = sp(22);
  const n = notices.length;
  // Out of sight it stands still: each step re-renders it, under whatever screen is shown.
  const shown = useShown();
  const items = n > 1 ? [...notices, notices[0]] : notices;
  return (
    <View style={[styles.fill, { height: line, overflow: 'hidden' }]} testID="home-ticker">
      <TickerColumn n={n} line={line} running={shown}>
        {items.map((it, i) => (
          <Pressable key={i} style={{ height: line, justifyContent: 'center' }} onPress={() => void nav.open('/NotsDetail?id=' + asText(it.id))}>
            <Text style={{ color: 'grey', fontSize: sp(13) }} numberOfLines={1} ellipsizeMode="tail">
              {asText(it.title)}
            </Text>
          </Pressable>
        ))}
      </TickerColumn>
    </View>
  );
});

// ---- heading row ----

function Tjmore() {
  return (
    <FadeIn>
      <Pressable
        testID="home-more"
        style={[styles.row, { marginHorizontal: w(12), marginBottom: h(10), justifyContent: 'space-between' }]}
        onPress={() => void nav.open('/Shopclass')}
      >
        <View style={styles.row}>
          <Image source={GG} style={{ width: sp(18), height: sp(18) }} />
          <Text style={{ fontWeight: 'bold', fontSize: sp(15), color: '#000000' }}>{'  精选商品'}</Text>
        </View>
        <Text style={{ color: 'grey', fontSize: sp(12) }}>查看全部 {'>'}</Text>
      </Pressable>
    </FadeIn>
  );
}

// ---- featured goods: two columns, each card in the shorter one ----

const GAP = 10;

/** A card's height guessed from its picture, name and chips, to balance the two columns. */
export function estimateCardHeight(g: Rec, col: number): number {
  const text = col - 16;
  const nameLines = asText(g.name).length * sp(13) > text ? 2 : 1;
  const chipWidths = asList(g.biaoqian_label_name).map((l) => asText(asMap(l).name).length * sp(10) + 14);
  let rows = chipWidths.length ? 1 : 0;
  let used = 0;
  for (const cw of chipWidths) {
    if (used + cw > text && used > 0) {
      rows++;
      used = 0;
    }
    used += cw;
  }
  return col + nameLines * sp(18) + rows * 22 + 24 + 16;
}

export function masonry(goods: Rec[], col: number): [Rec[], Rec[]] {
  const cols: [Rec[], Rec[]] = [[], []];
  const heights = [0, 0];
  for (const g of goods) {
    const k = heights[1] < heights[0] ? 1 : 0;
    cols[k].push(g);
    heights[k] += estimateCardHeight(g, col) + GAP;
  }
  return cols;
}

/**
 * Cards of each column in the home's first frame; those further down come once it has drawn. On a
 * phone-sized screen the second row starts below the tab bar's top, and a taller screen gets it a
 * frame later, while the section is still fading in from transparent.
 */
const FIRST_CARDS = 1;

function Goods({ goods }: { goods: Rec[] }) {
  const { width } = useWindowDimensions();
  const col = (width - 2 * w(12) - GAP) / 2;
  const cols = masonry(goods, col);
  // The cards below the screen's first rows are not drawn with the home's data, only right after.
  const drawn = useDrawn();
  return (
    <FadeIn style={[styles.row, styles.top, { marginHorizontal: w(12) }]}>
      {cols.map((list, k) => (
        <View key={k} style={{ width: col, marginLeft: k === 1 ? GAP : 0 }}>
          {(drawn ? list : list.slice(0, FIRST_CARDS)).map((g) => (
            <GoodsCard key={asText(g.id) + '-' + asText(g.name)} goods={g} width={col} />
          ))}
        </View>
      ))}
    </FadeIn>
  );
}

function GoodsCard({ goods, width }: { goods: Rec; width: number }) {
  return (
    <Pressable testID={`home-goods-${asText(goods.id)}`} style={[styles.goodsCard, { marginBottom: GAP }]} onPress={() => openGoods(goods)}>
      <View>
        <CaCheImg url={asText(goods.png)} style={{ width, height: width, borderTopLeftRadius: 5, borderTopRightRadius: 5 }} />
        {asNumber(goods.is_jifen, 0) === 1 ? <CornerChip text="积分" /> : null}
      </View>
      <View style={{ padding: 8 }}>
        <Text style={{ fontSize: sp(13), color: '#333333', lineHeight: sp(18) }} numberOfLines={2} ellipsizeMode="tail">
          {asText(goods.name)}
        </Text>
        <LabelChips labels={goods.biaoqian_label_name} />
        <View style={{ marginTop: 6 }}>
          <ListPrice goods={goods} size={15} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  transparent: { backgroundColor: 'transparent' },
  bg: { position: 'absolute', top: 0, left: 0, width: '100%' },
  title: { color: '#FFFFFF', textAlign: 'center', fontWeight: 'bold' },
  searchBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 100, paddingRight: 3 },
  searchButton: { borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  clip: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  goodsCard: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
});
