// Favourites "我的收藏": paged, a tap opens the goods, "取消收藏" removes one after a question.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { CaCheImg } from '../../../common/CaCheImg';
import { Common } from '../../../common/Common';
import { post } from '../../../config/http';
import { asText, msgOf, type Rec } from '../../../config/reply';
import { Busy } from '../../../platform/overlays/busy';
import { nav } from '../../../platform/navigation/navigation';
import { RefreshList } from '../../../platform/list/refreshList';
import { usePagedList } from '../../../platform/list/pagedList';
import { h, sp, w } from '../../../platform/device/units';
import { EmptyReload } from '../../../common/NoData';

/**
 * Kept outside the component with the loader below, so the list hook receives the same two
 * references on every render.
 */
const FORM = { per_page: 10, page: 1 };
const loadFavourites = (form: Record<string, unknown>) => post('userfav_list', form);

/**
 * The rows belong to the paged list hook. Neither handler removes a row locally; both ask the hook
 * to refresh, so the screen follows the server.
 */
export function Collect() {
  const list = usePagedList<Rec>(loadFavourites, FORM);
  const loading = list.view === 'loading';

  // The promise from nav.open settles when the detail closes, so the refresh runs on return and
  // not while the detail is opening.
  const open = async (id: unknown) => {
    await nav.open('/Goodsdetail', id);
    // The favourite may have been removed (or set again) there.
    void list.refresh();
  };

  // Confirming closes the question first, then sends the request under the busy overlay, which
  // also spans the toast but not the reload. The row's id is sent as goods_id, the same id that
  // opens the detail.
  const cancelfav = (id: unknown) => {
    void Common.confirmDialog('取消收藏', '确定要取消收藏吗？', async () => {
      nav.close();
      await Busy.during(async () => {
        const r = await post('buygoods_addfav', { goods_id: id });
        Common.toast(msgOf(r));
      });
      // Whatever the answer, show what the server holds now.
      await list.refresh();
    });
  };

  // The text column takes the picture's height, which pins the name to the top and the price row
  // to the bottom. The cancel button is a nested Pressable, so pressing it does not open the
  // goods.
  const item = ({ item: row }: { item: Rec }) => {
    const size = sp(90);
    return (
      <Pressable
        onPress={() => void open(row.id)}
        style={[styles.card, { marginHorizontal: w(12), marginTop: h(10), padding: w(10) }]}
        testID="collect-row"
      >
        <CaCheImg url={asText(row.png)} style={{ width: size, height: size, borderRadius: 6 }} />
        <View style={[styles.info, { height: size, marginLeft: w(10) }]}>
          <Text style={[styles.name, { fontSize: sp(14) }]} numberOfLines={2} testID="collect-name">
            {asText(row.name)}
          </Text>
          <View style={styles.priceRow}>
            <Text numberOfLines={1} style={styles.fill}>
              <Text style={[styles.red, { fontSize: sp(12) }]}>￥</Text>
              <Text style={[styles.red, { fontSize: sp(18) }]}>{asText(row.price)}</Text>
              <Text style={[styles.grey, { fontSize: sp(12) }]}>{'  /' + asText(row.unit)}</Text>
            </Text>
            <Pressable
              onPress={() => cancelfav(row.id)}
              style={[styles.chip, { paddingHorizontal: w(10), paddingVertical: h(4) }]}
              testID="collect-cancel"
            >
              <Text style={{ fontSize: sp(12), color: '#000000' }}>取消收藏</Text>
            </Pressable>
          </View>
        </View>
      </Pressable>
    );
  };

  // While the view is loading, the list gets no rows and no empty component, so the reload prompt
  // appears only once a load has ended without rows. Keys join id and index: should paging deliver
  // id 7 twice, at rows 3 and 10, the keys "7:3" and "7:10" still differ.
  return (
    <View style={styles.page} testID="collect">
      <AppBar title="我的收藏" />
      <RefreshList
        {...list.listProps}
        data={loading ? [] : list.rows}
        renderItem={item}
        keyExtractor={(r, i) => asText(r.id, String(i)) + ':' + i}
        ListEmptyComponent={loading ? null : <EmptyReload reload={list.refresh} caption={null} />}
        contentContainerStyle={{ paddingBottom: h(12) }}
      />
    </View>
  );
}

export default Collect;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 8 },
  info: { flex: 1, justifyContent: 'space-between' },
  name: { color: '#000000' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  red: { color: '#FC4B44' },
  grey: { color: 'grey' },
  chip: { backgroundColor: '#F5F5F5', borderRadius: 12 },
});
