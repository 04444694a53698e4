// Sales ranking "销量排行榜": one tab per goods category, its five best sellers with medals.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CaCheImg } from '../../../common/CaCheImg';
import { post } from '../../../config/http';
import { asMap, asText, dataList, type Rec } from '../../../config/reply';
import { nav, useCloser } from '../../../platform/navigation/navigation';
import { RefreshList } from '../../../platform/list/refreshList';
import { h, sp, w } from '../../../platform/device/units';
import { FadeIn } from '../../../common/FadeIn';
import { EmptyReload } from '../../../common/NoData';
import { TabPages } from '../../../common/TabPages';

const BACKGROUND = require('../../../../assets/ranking_bg.png');
const TITLE = require('../../../../assets/ranking_title.png');
/**
 * Indexed by list position from 0, so the order here is first, second, third place.
 */
const MEDALS = [require('../../../../assets/rank_1.png'), require('../../../../assets/rank_2.png'), require('../../../../assets/rank_3.png')];

/**
 * Used by both the column head and the rank cell, which keeps 排名 above the medals; change it in
 * this one place.
 */
const RANK_WIDTH = 50;

/** One category's ranking: the first page of five, reloaded by a pull-down; late answers are dropped. */
function Bodys({ classId }: { classId: unknown }) {
  const [rows, setRows] = useState<Rec[]>([]);
  const [loading, setLoading] = useState(true);
  // A ref and not state: raising it must not cause a redraw, and a callback that is still waiting
  // has to see the newest value, not the one from its own render.
  const generation = useRef(0);
  const live = useRef(true);
  // The effect body does nothing itself; the returned cleanup runs at unmount, after which answers
  // still under way are ignored.
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Each load is tagged: only the latest answer is taken.
  const load = useCallback(() => {
    // If load 1 is still waiting when a pull-down starts load 2, the counter stands at 2. Answer 1
    // then compares 1 with 2 and leaves before touching any state, even if it arrives last.
    const gen = ++generation.current;
    return post('buygoods_sales_top', { per_page: 5, page: 1, class_id: classId }).then((r) => {
      if (!live.current || gen !== generation.current) return;
      const list = dataList(r);
      // Without a list in the answer the rows stay as they were, so a failed pull-down keeps the
      // old ranking. Loading ends in either case, so a failed first load leads to the reload
      // prompt and not to a blank tab.
      if (list) setRows(list.map(asMap));
      setLoading(false);
    });
  }, [classId]);
  const getdata = () => load();

  // The load function changes with classId alone, so this runs at mount and again for another
  // category. Loading is not set back to true then: the old rows stay until the new answer
  // arrives.
  useEffect(() => {
    void load();
  }, [load]);

  // Waits for the answer to be handled before reporting 'nomore', as the ranking has a single
  // page.
  const onRefresh = async () => {
    await getdata();
    return 'nomore' as const;
  };

  // The rank is the row's position and not a field of the server's record, so the answer must
  // already be sorted. Index 0 to 2 pick a medal; index 3 shows the number 4.
  const item = ({ item: row, index }: { item: Rec; index: number }) => (
    <FadeIn>
      <Pressable
        style={[styles.row, { paddingVertical: h(8) }]}
        onPress={() => void nav.open('/Goodsdetail', row.goods_id)}
        testID="paihang-row"
      >
        <View style={[styles.rank, { width: w(RANK_WIDTH) }]}>
          {index < 3 ? (
            <Image source={MEDALS[index]} style={{ width: sp(28), height: sp(28) }} testID={`paihang-medal-${index + 1}`} />
          ) : (
            <Text style={[styles.grey, { fontSize: sp(15) }]} testID="paihang-rank">
              {index + 1}
            </Text>
          )}
        </View>
        <CaCheImg url={asText(row.png)} style={{ width: w(80), height: w(60), borderRadius: 6 }} />
        <Text style={[styles.name, { fontSize: sp(14), marginLeft: w(10) }]} numberOfLines={1} ellipsizeMode="tail">
          {asText(row.name)}
        </Text>
      </Pressable>
    </FadeIn>
  );

  // This early return has to stay below the hooks, because React needs the same hooks to run on
  // every render.
  if (loading) return null;
  // The position in the key keeps rows apart when goods_id repeats, and the index also stands in
  // as the text for a row without an id.
  return (
    <RefreshList
      data={rows}
      renderItem={item}
      hasMore={false}
      onRefresh={onRefresh}
      keyExtractor={(r, i) => asText(r.goods_id, String(i)) + ':' + i}
      ListEmptyComponent={<EmptyReload reload={getdata} />}
    />
  );
}

/** The white card: the categories as tabs over their rankings. */
function Paihangbody() {
  const [loading, setLoading] = useState(true);
  const [classes, setClasses] = useState<Rec[]>([]);

  useEffect(() => {
    // A local flag is enough here, unlike the counter in Bodys, because the categories are
    // requested once per mount and no two answers can compete.
    let on = true;
    void post('buygoods_class').then((r) => {
      if (!on) return;
      const list = dataList(r);
      // When no list arrives the categories stay empty, and the card falls back to the column
      // heads alone.
      if (list) setClasses(list.map(asMap));
      setLoading(false);
    });
    return () => {
      on = false;
    };
  }, []);

  // The widths repeat those of a row: the rank column, w(80) for the picture, then a margin of
  // w(10) before the name. A change to a row's columns has to be made here as well.
  const header = (
    <View style={[styles.row, styles.header, { paddingVertical: h(8) }]}>
      <Text style={[styles.grey, { fontSize: sp(13), width: w(RANK_WIDTH) }]}>{'  排名'}</Text>
      <Text style={[styles.grey, { fontSize: sp(13), width: w(80) }]}>商品图片</Text>
      <Text style={[styles.grey, { fontSize: sp(13), marginLeft: w(10) }]}>商品名称</Text>
    </View>
  );

  // Titles and pages both go by the index in classes, so the two must come from the same array.
  // The optional access covers an index outside it, where classId is undefined.
  return (
    <View style={[styles.card, { marginHorizontal: w(12) }]} testID="paihang-card">
      {/* Without categories the card holds the header line alone, at its top. */}
      {loading ? null : classes.length === 0 ? (
        header
      ) : (
        <TabPages
          titles={classes.map((c) => asText(c.name))}
          scrollable
          testID="paihang-tabs"
          // The column heads stay over the lists, also with no category.
          header={header}
          page={(i) => <Bodys classId={classes[i]?.id} />}
        />
      )}
    </View>
  );
}

export function Paihang() {
  const insets = useSafeAreaInsets();
  const close = useCloser();
  // Called as a function and not mounted as a component, so it adds no component type that would
  // be new on each render and would discard the tabs' state. The transparent second arrow balances
  // the back arrow, which centres the title between them.
  const body = () => (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <View style={[styles.bar, { height: h(50), paddingHorizontal: w(12) }]}>
        <Pressable hitSlop={10} onPress={() => close()} testID="appbar-back">
          <MaterialIcons name="arrow-back-ios" size={sp(20)} color="#FFFFFF" />
        </Pressable>
        <Text style={[styles.title, { fontSize: sp(18) }]}>销量排行榜</Text>
        <View style={{ opacity: 0 }}>
          <MaterialIcons name="arrow-back-ios" size={sp(20)} color="#FFFFFF" />
        </View>
      </View>
      <View style={[styles.fill, { marginTop: h(100) }]}>
        <Paihangbody />
      </View>
    </View>
  );
  // Later siblings are drawn on top: background, title picture, then the content. The background
  // grows by the top inset, so it still reaches h(260) below the status bar.
  return (
    <View style={styles.page} testID="paihang">
      <Image source={BACKGROUND} style={[styles.background, { height: h(260) + insets.top }]} resizeMode="cover" />
      <Image source={TITLE} style={[styles.titlePicture, { top: h(100), left: w(30), width: w(130), height: h(45) }]} resizeMode="contain" />
      {body()}
    </View>
  );
}

export default Paihang;

/**
 * The card needs overflow hidden so that the tabs and rows inside it are cut off at its rounded
 * top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  titlePicture: { position: 'absolute' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#FFFFFF', fontWeight: 'bold' },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  header: { borderBottomWidth: 1, borderBottomColor: '#F3F3F3' },
  rank: { alignItems: 'center', justifyContent: 'center' },
  grey: { color: 'grey' },
  name: { flex: 1, color: '#000000' },
});
