// The catalogue: categories beside the paged goods of the chosen one, and a keyword search that
// replaces both. One screen serves as the catalogue tab (reloaded from outside through
// shopGlobalKey) and as the "/Shopclass" route, which alone reads its "id" and "key".
import MaterialIcons from '../../common/MaterialIcons';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { CaCheImg } from '../../common/CaCheImg';
import { Common } from '../../common/Common';
import { InputForm } from '../../common/InputForm';
import { NoData } from '../../common/NoData';
import { post } from '../../config/http';
import { asNumber, asText, dataList, isMap, type Rec } from '../../config/reply';
import { debugLog } from '../../platform/log/log';
import { Controller } from '../../platform/navigation/registry';
import { nav, useQuery, type Query } from '../../platform/navigation/navigation';
import { RefreshList } from '../../platform/list/refreshList';
import { usePagedList, type LoadOutcome } from '../../platform/list/pagedList';
import { currentStatusColor } from '../../platform/device/statusBar';
import { h, sp, w } from '../../platform/device/units';
import { CornerChip, LabelChips, ListPrice, openGoods } from './goodsItem';
import { wholeNumber } from './searchRoute';
import { registerShopclassTab } from './shopGlobalKey';

/**
 * Shared empty parameter set for the tab: both the "id" and the "key" check fail on it, so the tab
 * neither preselects a category nor starts a search by itself.
 */
const NO_QUERY: Query = {};

/** Which category the parameters select: the first whose "id" equals a whole-number "id", else `current`. */
export function selectCategory(classes: Rec[], params: Query, current: number): number {
  // The old index is kept while it still fits the list; otherwise the first category is taken.
  // With 2 categories left, a current index of 3 becomes 0. An empty list gives 0 as well, so
  // callers must allow for `classes[result]` being undefined.
  let sel = current >= 0 && current < classes.length ? current : 0;
  if ('id' in params) {
    const n = wholeNumber(params.id);
    // NaN equals nothing, not even itself, so a category that falls back to it cannot match. An
    // "id" that is no whole number, or one found in no category, leaves the choice made above.
    const i = n === null ? -1 : classes.findIndex((c) => asNumber(c.id, NaN) === n);
    if (i >= 0) sel = i;
  }
  return sel;
}

/** The screen's state: the request map is the single source of what is asked for. */
class ShopclassState extends Controller {
  /**
   * While this is true the category column is hidden and the goods panel takes the whole width.
   * `selected` stays untouched meanwhile, so closing the search can return to the same category.
   */
  searching = false;
  selected = 0;
  classes: Rec[] = [];
  /**
   * True until the first goods load has ended or there turned out to be no category. Until then
   * the list is drawn empty and without the "no data" view.
   */
  loading = true;
  /** The form of "buygoods_list": every road edits it and sends it whole. */
  req: Rec = { keyword: '' };
  /**
   * Stands in until `attach` hands over the real reload, so a call made earlier ends as 'failed'
   * instead of throwing.
   */
  private refresh: () => Promise<LoadOutcome> = async () => 'failed';

  constructor(private params: Query) {
    super();
  }

  /**
   * Must run before `getdata`, because the state object is created before the paged list whose
   * reload it needs.
   */
  attach(refresh: () => Promise<LoadOutcome>) {
    this.refresh = refresh;
  }

  /**
   * Writes the text without `update()`, so a keystroke does not redraw the screen by itself; the
   * text is read when the form is next sent.
   */
  setKeyword = (text: string) => {
    this.req.keyword = text;
  };

  /**
   * Reloads the goods from the form as it stands, so callers edit `req` first. `loading` is
   * cleared whatever outcome comes back, which lets the empty view appear after a failed load too.
   */
  goodslist = async (): Promise<LoadOutcome> => {
    const out = await this.refresh();
    this.loading = false;
    this.update();
    return out;
  };

  /**
   * A search drops `class_id`, so the request carries the keyword without a category. The redraw
   * comes before the request so that the layout switches at once instead of waiting for the reply.
   */
  changesearch = (text: string) => {
    this.searching = true;
    delete this.req.class_id;
    this.req.keyword = text;
    this.req.page = 1;
    this.update();
    void this.goodslist();
  };

  /**
   * Undoes `changesearch`: the keyword is emptied and the category remembered in `selected` goes
   * back into the form. With no categories loaded, `class_id` simply stays absent.
   */
  closesearch = () => {
    this.searching = false;
    this.req.keyword = '';
    const c = this.classes[this.selected];
    if (c) this.req.class_id = c.id;
    this.req.page = 1;
    this.update();
    void this.goodslist();
  };

  /**
   * Loads the categories first, because the goods request needs the id of the chosen one. It then
   * continues in one of three ways: a search when the parameters hold "key", an early end when
   * there is no category, or the goods of the chosen category.
   */
  getdata = async (): Promise<LoadOutcome> => {
    const r = await post('buygoods_class');
    debugLog('分类：', r);
    const list = dataList(r);
    // A failed load keeps the categories shown before.
    if (list) this.classes = list.filter(isMap);
    // The selection is an index, so it has to be worked out again whenever the list behind it may
    // have changed.
    this.selected = selectCategory(this.classes, this.params, this.selected);
    const c = this.classes[this.selected];
    if (c) this.req.class_id = c.id;
    else delete this.req.class_id;
    this.req.per_page = 10;
    this.req.page = 1;
    this.update();
    // This starts the search without waiting for it, so 'done' says nothing about whether goods
    // arrived. `changesearch` also removes the `class_id` set just above.
    if ('key' in this.params) {
      this.changesearch(this.params.key);
      return 'done';
    }
    // No category to ask for: the category view shows the empty view.
    if (!c && !this.searching) {
      // `goodslist` normally clears this flag, but it is skipped here; without this line the panel
      // would stay blank.
      this.loading = false;
      this.update();
      return 'nomore';
    }
    return this.goodslist();
  };

  /**
   * Pulling down on the goods reloads the categories as well, not just the rows.
   */
  onRefresh = () => {
    this.req.page = 1;
    return this.getdata();
  };

  /**
   * The form is changed before `goodslist` starts, since the loader reads it when it runs. The
   * redraw in between moves the highlight without waiting for the goods.
   */
  tapClass = (i: number) => {
    this.selected = i;
    this.req.page = 1;
    this.req.class_id = this.classes[i]?.id;
    this.update();
    void this.goodslist();
  };

  submit = (text: string) => {
    if (text.length > 0) this.changesearch(text);
    else Common.toast('请输入要搜索的商品');
  };
}

/** `tab`: this is the main tab screen's catalogue, which `shopGlobalKey` points at. */
export function Shopclass({ tab = false }: { tab?: boolean }) {
  // Hooks must run on every render in the same order, so the tab calls this too and ignores the
  // result.
  const routeQuery = useQuery();
  // The tab reads no parameters: another route's "id" ("/NotsDetail?id=5") is not a category.
  const [st] = useState(() => new ShopclassState(tab ? NO_QUERY : routeQuery));
  // The state is changed in place and keeps its identity, so the version number is what tells
  // React to draw again.
  useSyncExternalStore(st.subscribe, st.getVersion, st.getVersion);

  // Automatic loading is off because the form has no category until `getdata` has run; the first
  // load therefore goes through `st.goodslist`.
  const paged = usePagedList<Rec>(
    async (f) => {
      // `page` comes after the spread, so the list's own page wins: with `req.page` at 1 and the
      // list loading page 3, page 3 is sent.
      const r = await post('buygoods_list', { ...st.req, page: f.page });
      debugLog('商品列表：', r);
      return r;
    },
    undefined,
    { auto: false },
  );
  const { refresh, loadMore } = paged;

  useEffect(() => {
    st.attach(refresh);
    // oldstatus: keep the colour found, go white, put it back on removal.
    const saved = currentStatusColor();
    void Common.changeStatusColor('#FFFFFF');
    void st.getdata();
    return () => void Common.changeStatusColor(saved);
  }, [st, refresh]);

  // What the registration returns becomes the effect's cleanup. The route screen registers nothing
  // and so leaves the tab's entry alone.
  useEffect(() => (tab ? registerShopclassTab({ getdata: st.getdata }) : undefined), [tab, st]);

  const searchbar = (
    <View style={[styles.search, { height: h(34), paddingHorizontal: w(10) }]}>
      <MaterialIcons name="search" size={sp(20)} color="#9E9E9E" />
      <View style={[styles.fill, { marginLeft: w(6) }]}>
        <InputForm
          hint="搜索商城好物"
          value={st.req.keyword}
          onChanged={st.setKeyword}
          onSubmit={st.submit}
        />
      </View>
      {st.searching ? (
        <Pressable testID="shopclass-cancel" hitSlop={8} onPress={st.closesearch}>
          <MaterialIcons name="cancel" size={sp(18)} color="#9E9E9E" />
        </Pressable>
      ) : null}
    </View>
  );

  const cart = (
    <Pressable testID="shopclass-cart" hitSlop={8} onPress={() => void nav.open('/Cards')}>
      <MaterialIcons name="shopping-cart" size={24} color="#333333" />
    </Pressable>
  );

  // Rows of an earlier request may still be held by the paged list; with no category to show, this
  // flag hides them.
  const noCategory = !st.searching && st.classes.length === 0;
  // Built once and placed in either layout below. Props after the spread override those from
  // `listProps`, so `refreshing` stays false. The index in the key keeps rows apart when the same
  // goods id appears twice.
  const goodsPanel = (
    <View style={[styles.fill, styles.white]}>
      <RefreshList<Rec>
        testID="shopclass-goods"
        {...paged.listProps}
        data={st.loading || noCategory ? [] : paged.rows}
        refreshing={false}
        onRefresh={st.onRefresh}
        onLoadMore={loadMore}
        keyExtractor={(g, i) => asText(g.id) + '-' + i}
        renderItem={renderGoods}
        contentContainerStyle={st.loading || noCategory || paged.rows.length === 0 ? styles.grow : undefined}
        ListEmptyComponent={st.loading ? null : <NoData />}
      />
    </View>
  );

  // The category column and the goods share the width 2 to 8: on a screen 360 wide that is 72 and
  // 288.
  return (
    <View style={[styles.fill, styles.white]} testID={tab ? 'shopclass-tab' : 'shopclass-route'}>
      <AppBar title="" back={!tab} center={searchbar} right={cart} />
      {st.searching ? (
        goodsPanel
      ) : (
        <View style={[styles.fill, styles.row]}>
          <View style={[styles.left, { flex: 2 }]}>
            <FlatList
              testID="shopclass-classes"
              data={st.classes}
              extraData={st.selected}
              keyExtractor={(c, i) => asText(c.id) + '-' + i}
              renderItem={({ item, index }) => {
                // A tap changes the selection but not the `classes` array, so `extraData` is what
                // makes the list redraw its rows and move the highlight.
                const on = index === st.selected;
                return (
                  <Pressable
                    testID={`shopclass-class-${index}`}
                    accessibilityState={{ selected: on }}
                    aria-selected={on}
                    style={[styles.classItem, { height: h(50) }, on && styles.white]}
                    onPress={() => st.tapClass(index)}
                  >
                    <Text style={{ fontSize: sp(13), color: on ? '#FC4B44' : '#000000', textAlign: 'center' }} numberOfLines={2}>
                      {asText(item.name)}
                    </Text>
                  </Pressable>
                );
              }}
            />
          </View>
          <View style={{ flex: 8 }}>{goodsPanel}</View>
        </View>
      )}
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderGoods: ListRenderItem<Rec> = ({ item }) => <GoodsItem goods={item} />;

/**
 * The text column is at least as tall as the picture and spreads its two blocks apart, so a
 * one-line name still leaves the price at the bottom edge. Two lines of text or labels may make
 * the row taller.
 */
function GoodsItem({ goods }: { goods: Rec }) {
  const size = sp(100);
  return (
    <Pressable
      testID={`shopclass-goods-${asText(goods.id)}`}
      style={styles.item}
      onPress={() => {
        debugLog('商品：', goods);
        openGoods(goods);
      }}
    >
      <View style={[styles.row, styles.top, { padding: w(10) }]}>
        <View>
          <CaCheImg url={asText(goods.png)} style={{ width: size, height: size, borderRadius: 5 }} />
          {asNumber(goods.auction, 0) === 1 ? <CornerChip text="寄卖" /> : null}
          {asNumber(goods.is_jifen, 0) === 1 ? <CornerChip text="积分" /> : null}
        </View>
        <View style={[styles.fill, { marginLeft: w(10), minHeight: size, justifyContent: 'space-between' }]}>
          <View>
            <Text style={{ color: '#333333', fontSize: sp(14), lineHeight: sp(20) }} numberOfLines={2} ellipsizeMode="tail">
              {asText(goods.name)}
            </Text>
            <LabelChips labels={goods.biaoqian_label_name} />
          </View>
          <View style={{ marginTop: h(6) }}>
            <ListPrice goods={goods} size={15} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `grow` lets the content of an empty list fill its height, giving the "no data" view the whole
 * panel; it is left off once there are rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  white: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row' },
  top: { alignItems: 'flex-start' },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F7FA', borderRadius: 100 },
  left: { backgroundColor: '#F8F9FA' },
  classItem: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4, backgroundColor: '#F8F9FA' },
  item: { borderBottomWidth: 1, borderBottomColor: '#F1F1F1' },
});
