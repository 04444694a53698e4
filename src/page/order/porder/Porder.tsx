// "我的订单": five tabs of the customer's orders by state, each a paged list of order cards with
// the actions the order's state allows.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { CaCheImg } from '../../../common/CaCheImg';
import { Common } from '../../../common/Common';
import { FadeIn } from '../../../common/FadeIn';
import { EmptyReload } from '../../../common/NoData';
import { TabPages } from '../../../common/TabPages';
import { post } from '../../../config/http';
import { asNumber, asText, dataList, isOk, msgOf, type Rec } from '../../../config/reply';
import { Busy } from '../../../platform/overlays/busy';
import { debugLog } from '../../../platform/log/log';
import { nav, useQuery } from '../../../platform/navigation/navigation';
import { RefreshList } from '../../../platform/list/refreshList';
import { usePagedList, type PageForm } from '../../../platform/list/pagedList';
import { useLatest } from '../../../platform/list/useLatest';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { UserGetx } from '../../getx/UserGetx';
import { Daizhifulog } from './Daizhifulog';
import { Kaipiao } from './Kaipiao';
import { Pingjiadialog } from './Pingjiadialog';
import { linesOf, hasRefund, TAB_NAMES, tabChips, tabFilter } from './orderModel';

const BRAND = '#FC4B44';

export function Porder() {
  return (
    <View style={styles.page} testID="porder">
      <AppBar title="我的订单" />
      <Pordercontent />
    </View>
  );
}

/**
 * The count is kept as text so that '' can mean that no count is known for the tab; it becomes a
 * number when the badges are built.
 */
interface TabEntry {
  name: string;
  num: string;
}

/** The initial tab from "tabind": 0 unless it names one of the five tabs. */
export function initialTab(tabind: string | undefined): number {
  // A missing value is caught here because Number(null) would be 0 while Number(undefined) would
  // be NaN.
  if (tabind == null) return 0;
  const n = Number(tabind);
  // With five tabs, '2' gives 2, while '5', '-1', '1.5' and 'abc' all fall back to 0. The result
  // can therefore be used as an index into TAB_NAMES without another check.
  return Number.isInteger(n) && n >= 0 && n < TAB_NAMES.length ? n : 0;
}

/**
 * Tab counts come from two places: one request made on opening, and the UserGetx controller, which
 * is asked to reload whenever a tab loads its first page. The tab bodies know nothing of the
 * counts; they just call the callback handed to them.
 */
export function Pordercontent() {
  const query = useQuery();
  // The state initialiser runs once, so a later change of the query does not move the customer to
  // another tab.
  const [index] = useState(() => {
    debugLog('接收的下标：' + String(query.tabind));
    return initialTab(query.tabind);
  });
  // Stays true until the count request has answered, and no tab body is mounted before then. The
  // order lists therefore start loading after the counts, not alongside them.
  const [loading, setLoading] = useState(true);
  const [fetched, setFetched] = useState<string[]>(() => TAB_NAMES.map(() => ''));
  const userGetx = useController(UserGetx, () => new UserGetx(), true);

  useEffect(() => {
    const getdata = async () => {
      const r = await post('buyorder_nums');
      // A reply without a list becomes an empty array, and anything beyond the number of tabs is
      // cut off, so an odd reply cannot add tabs.
      const counts = (dataList(r) ?? []).slice(0, TAB_NAMES.length).map((c) => asText(c));
      // Pads short replies: with three counts, tabs 0 to 2 get theirs and tabs 3 and 4 get ''.
      const entries = TAB_NAMES.map((name, i) => ({ name, num: i < counts.length ? counts[i] : '' }));
      debugLog('组装后tab:', entries);
      setFetched(entries.map((e) => e.num));
      setLoading(false);
    };
    void getdata();
  }, []);

  // The identity must stay stable, since load in Bodys depends on it. An inline function would
  // produce a new load on every render of this component.
  const updatenum = useCallback(() => {
    void userGetx.getordercount();
  }, [userGetx]);

  // This return has to stay below all the hooks above it; React needs the same hooks in the same
  // order on every render.
  if (loading) return <View style={styles.fill} />;

  // Counts the controller holds take the place of those fetched when the screen opened.
  const held = userGetx.ordercount;
  // The choice is made tab by tab. If the controller holds two counts, tabs 0 and 1 use them and
  // tabs 2 to 4 keep the fetched ones; if it holds none, all five are the fetched ones.
  const tabs: TabEntry[] = TAB_NAMES.map((name, i) => ({ name, num: i < held.length ? String(held[i]) : fetched[i] }));

  return (
    <TabPages
      titles={TAB_NAMES}
      initialIndex={index}
      testID="porder-tabs"
      badges={tabs.map((t) => asNumber(t.num))}
      page={(i) => <Bodys index={i} callback={updatenum} />}
    />
  );
}

/**
 * One tab's list. The tab index picks the filter sent to the server, the extra buttons on a card
 * and the test ids. Actions that change an order end in a reload from the list's refresh, so the
 * cards show the server's state and are not patched locally.
 */
export function Bodys({ index, callback }: { index: number; callback: () => void }) {
  // Built once per tab body. The filter is spread last, so a key of the same name in it would
  // replace the paging defaults before it.
  const [form] = useState<Rec>(() => ({ per_page: 10, page: 1, ...tabFilter(index) }));
  // Every load of page 1 (the first, a pull-down, a reload) has the counts reloaded; a load-more not.
  const load = useCallback(
    async (body: PageForm) => {
      const r = await post('buymy_order', body);
      debugLog('buymy_order:', r);
      // Runs once the page has answered, whether or not the server accepted the request, so the
      // count reload does not compete with the page itself.
      if (body.page === 1) callback();
      return r;
    },
    [callback],
  );
  const list = usePagedList<Rec>(load, form);
  const loaded = list.view !== 'loading';
  // A short name for the list's refresh, shared by the actions below and by the empty view's
  // reload button.
  const reload = list.refresh;

  const cancelorder = async (order: Rec) => act('buyremove_order', order);
  const confirmorder = async (order: Rec) => act('buyconfirm_order', order);

  // Shared by cancelling and confirming receipt, which differ just in the request key. It runs as
  // the confirm dialog's callback, so the close comes first, before the busy overlay is raised.
  async function act(key: string, order: Rec) {
    nav.close();
    // The order number alone is sent; the rest of the card's record stays on the device.
    const r = await Busy.during(() => post(key, { order_sn: order.order_sn }));
    Common.toast(msgOf(r));
    // A refused request shows the server's message and leaves the list as it was, since nothing
    // changed there.
    if (isOk(r)) await reload();
  }

  // The button's visible text is also the dispatch key. Renaming a label in tabChips or OrderCard
  // without renaming its case here leaves a button that silently does nothing, because the switch
  // has no default.
  async function sumbit(label: string, order: Rec) {
    switch (label) {
      case '催发货':
        await Busy.during(() => new Promise((done) => setTimeout(done, 1000)));
        Common.toast('已发送催货请求');
        return;
      case '联系客服':
        void nav.open('/Kefu');
        return;
      case '去付款':
        // The comparison with null also covers undefined, while '' passes as a result. A sheet
        // closed with '' thus reloads the list, and one closed without a result leaves it alone.
        if ((await nav.sheet(Daizhifulog, { arg: order, name: 'Daizhifulog' })) != null) await reload();
        return;
      case '取消订单':
        // The dialog is not awaited: the work hangs on its callback, so declining sends no
        // request.
        void Common.confirmDialog('取消订单', '您确定要取消订单吗？', () => cancelorder(order));
        return;
      case '确认收货':
        void Common.confirmDialog('确认收货', '您确定要收货吗？', () => confirmorder(order));
        return;
      case '申请售后':
        // Pshouhou closes with '' once at least one line was accepted, which is what brings the
        // reload here. Leaving it without a result keeps the list.
        if ((await nav.push('Pshouhou', order)) != null) await reload();
        return;
      case '售后评价':
        if ((await nav.sheet(Pingjiadialog, { arg: order, name: 'Pingjiadialog' })) != null) await reload();
        return;
      case '申请开票':
        if ((await nav.sheet(Kaipiao, { arg: order, name: 'Kaipiao' })) != null) await reload();
        return;
      case '下载发票':
        try {
          await Common.launchhttp(asText(order.invoice_url));
        } catch {
          // Only web addresses open; anything else the server sent cannot be shown.
          Common.toast('发票地址无效，无法打开');
        }
        return;
      case '查看售后':
        if ((await nav.push('Lookshouhou', order)) != null) await reload();
        return;
    }
  }

  // One renderItem for the list's life, so rows already shown are not built again for a new page.
  const chip = useLatest(sumbit);
  // The row function reads chip.current at the moment of a tap, so it runs the newest sumbit
  // although the function itself is not rebuilt. Calling sumbit directly would either tie rows to
  // an old closure or force it into the dependencies.
  const renderOrder = useCallback<ListRenderItem<Rec>>(
    ({ item }) => <OrderCard order={item} tab={index} onChip={(l) => void chip.current(l, item)} />,
    [index, chip],
  );

  // Checked before the empty case below, so a tab still waiting for its first rows is blank and
  // does not claim to have no orders.
  if (!loaded) return <View style={styles.fill} testID={`porder-list-${index}-loading`} />;

  if (list.rows.length === 0) {
    return <EmptyReload reload={reload} testID={`porder-empty-${index}`} />;
  }

  // The row key joins the id with the position: id 7 in row 3 gives '7:3'. Should the same order
  // arrive on two pages, its two cards still have different keys. An order without an id falls
  // back to its position.
  return (
    <RefreshList<Rec>
      {...list.listProps}
      testID={`porder-list-${index}`}
      keyExtractor={(o, i) => asText(o.id, String(i)) + ':' + String(i)}
      renderItem={renderOrder}
      // An order card is a third of the screen tall and costs the browser a frame's worth to draw:
      // one new card a step keeps a scroll's frames short. The rows in view are drawn at once anyway.
      maxToRenderPerBatch={1}
    />
  );
}

/**
 * A plain function, not a component, so it can be called inside map and put the key on the element
 * it returns. The label serves as that key, so labels within one row must differ.
 */
function btnitemui(label: string, onPress: () => void, color = BRAND, background = '#FEEDEC') {
  return (
    <Pressable
      key={label}
      onPress={onPress}
      testID={`chip-${label}`}
      style={[styles.chip, { backgroundColor: background, paddingHorizontal: w(10), marginLeft: w(8) }]}
    >
      <Text style={{ color, fontSize: sp(12) }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Tapping the card opens the detail screen with the very record the list holds. The buttons sit
 * inside the same Pressable; the innermost one takes the touch, so a button press does not open
 * the detail as well.
 */
function OrderCard({ order, tab, onChip }: { order: Rec; tab: number; onChip: (label: string) => void }) {
  // Orders paid in points carry no currency: a total of 100 reads '100', against '100元' for a
  // money order, and its lines drop the leading '￥' too.
  const points = asNumber(order.is_jifen) === 1;
  const yuan = points ? '' : '￥';
  // The first tab has its own payment block, with cancel and pay next to the total. The row below
  // it appears in every tab: customer service comes first, followed by whatever tabChips allows
  // for this tab and order.
  return (
    <FadeIn>
      <Pressable
        style={[styles.card, { marginHorizontal: w(10), marginTop: h(10), padding: w(10) }]}
        onPress={() => void nav.push('Porderdetail', order)}
        testID={`order-${asText(order.order_sn)}`}
      >
        <View style={styles.row}>
          <MaterialIcons name="storefront" size={sp(18)} color="#333333" />
          {points ? <Text style={[styles.red, { fontSize: sp(13) }]}>{'   (积分商品)'}</Text> : null}
        </View>
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(6) }]}>{' 订单编号：' + asText(order.order_sn)}</Text>
        {linesOf(order).map((line, i) => (
          <View key={i} style={[styles.row, { marginTop: h(10) }]}>
            <View>
              <CaCheImg url={asText(line.png)} style={[styles.pic, { width: w(80), height: w(80) }]} />
              {hasRefund(line) ? (
                <View style={styles.mark} testID="refund-mark">
                  <MaterialIcons name="error" size={sp(16)} color="red" />
                </View>
              ) : null}
            </View>
            <View style={[styles.fill, { marginLeft: w(10), minHeight: w(80), justifyContent: 'space-between' }]}>
              <Text style={{ fontSize: sp(14), color: '#000000' }} numberOfLines={2}>
                {asText(line.name)}
              </Text>
              <Text style={[styles.grey, { fontSize: sp(12) }]}>{'规格：' + asText(line.goods_spec_name)}</Text>
              <View style={styles.spread}>
                <Text style={[styles.amount, { fontSize: sp(15) }]}>{yuan + asText(line.total_price)}</Text>
                <Text style={[styles.grey, { fontSize: sp(12) }]}>{'x' + asText(line.cart_num)}</Text>
              </View>
            </View>
          </View>
        ))}
        {tab === 0 ? (
          <>
            <View style={[styles.spread, styles.payRow, { marginTop: h(10), padding: w(8) }]}>
              <Text style={{ fontSize: sp(13), color: '#333333' }}>等待付款：</Text>
              <Text style={[styles.red, { fontSize: sp(13) }]}>{asText(order.total_price)}</Text>
            </View>
            <View style={[styles.spread, { marginTop: h(10) }]}>
              <Text style={{ fontSize: sp(13) }}>
                <Text style={styles.grey}>{'含运费 '}</Text>
                <Text style={{ color: '#000000' }}>合计：</Text>
                <Text style={styles.amount}>{asText(order.total_price) + (points ? '' : '元')}</Text>
              </Text>
              <View style={styles.row}>
                {btnitemui('取消订单', () => onChip('取消订单'), '#666666', '#F5F5F5')}
                {btnitemui('去付款', () => onChip('去付款'))}
              </View>
            </View>
          </>
        ) : null}
        <View style={[styles.chips, { marginTop: h(10) }]}>
          {['联系客服', ...tabChips(tab, order)].map((label) => btnitemui(label, () => onChip(label)))}
        </View>
      </Pressable>
    </FadeIn>
  );
}

/**
 * The refund mark is positioned absolutely, so it lies over the corner of the picture and takes no
 * room in the line's layout. The chips row wraps, so a card with many actions grows taller and
 * does not overflow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FA' },
  fill: { flex: 1 },
  grey: { color: 'grey' },
  red: { color: 'red' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pic: { borderRadius: 6 },
  mark: { position: 'absolute', left: 2, top: 2 },
  amount: { color: BRAND, fontWeight: '700' },
  payRow: { backgroundColor: '#F5F5F5', borderRadius: 4 },
  chips: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  chip: { borderRadius: 12, paddingVertical: 4 },
});
