// The withdrawal log: four review-state tabs, each with its own payout-kind and month filters.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { PickMenu } from '../../../common/PickMenu';
import { PagedBody, usePagedKey } from '../../../common/PagedBody';
import { TabPages } from '../../../common/TabPages';
import { asNumber, asText, type Rec } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { h, w } from '../../../platform/device/units';
import { stampText } from './Chongzhilog';
import { Chip, LogRow, MonthChip } from './parts';
import type { PayoutKind } from './Tixian';

/**
 * TITLES and FILTERS are matched by index: tab i shows TITLES[i] and loads with FILTERS[i]. Add,
 * remove or move entries in both together.
 */
const TITLES = ['全部', '审核中', '提现成功', '提现失败'];
/**
 * The first tab sends no st at all and so asks for every state. The others use the codes that
 * withdrawState names: 0, 1 and -1.
 */
const FILTERS: Rec[] = [{}, { st: 0 }, { st: 1 }, { st: -1 }];
const MENU: PayoutKind[] = [
  { name: '支付宝', type: '2' },
  { name: '银行卡', type: '1' },
];

/**
 * Gives '银行卡' for 1 and '支付宝' for 2. The NaN fallback equals neither, so an unreadable type gives
 * an empty name and the row's title is just '提现-'.
 */
export function withdrawKind(type: unknown): string {
  const n = asNumber(type, NaN);
  return n === 1 ? '银行卡' : n === 2 ? '支付宝' : '';
}

/**
 * The fallback must not be 0 here, or a record with an unreadable state would be shown as under
 * review. NaN matches no case and leaves the state blank.
 */
export function withdrawState(st: unknown): string {
  const n = asNumber(st, NaN);
  return n === 0 ? '审核中' : n === 1 ? '提现成功' : n === -1 ? '提现失败' : '';
}

export function Tixianlog() {
  return (
    <View style={styles.page} testID="tixianlog">
      <AppBar title="提现记录" />
      <TabPages titles={TITLES} testID="tixianlog-tabs" page={(i) => <Body filter={FILTERS[i]} />} />
    </View>
  );
}

/**
 * Each tab has its own Body and so its own paged form: a kind or month picked in one tab leaves
 * the others as they are.
 */
function Body({ filter }: { filter: Rec }) {
  // The tab's filter is part of the starting form, and the menus reload with only type, typename
  // or month, so they never overwrite st.
  const paged = usePagedKey<Rec>('userusers_collection_card_withdraw_log', {
    type: '',
    typename: '',
    month: '',
    per_page: 10,
    page: 1,
    ...filter,
  });
  const form = paged.form;

  const linemenu = () => (
    <View style={[styles.menu, { paddingVertical: h(10) }]}>
      <PickMenu
        testID="tixianlog-kind-items"
        names={MENU.map((k) => k.name)}
        chosen={MENU.find((k) => k.type === form.type)?.name ?? ''}
        widthShare={0.4}
        onPick={(i) => void paged.reload({ type: MENU[i].type, typename: MENU[i].name })}
        anchor={(open) => (
          <Pressable onPress={open} testID="tixianlog-kind">
            <Chip label={form.type === '' ? '全部类型' : asText(form.typename)} />
          </Pressable>
        )}
      />
      <MonthChip month={asText(form.month)} onMonth={(m) => void paged.reload({ month: m })} />
    </View>
  );

  return (
    <View style={[styles.card, { margin: w(10), paddingHorizontal: w(10) }]}>
      {linemenu()}
      <PagedBody<Rec> paged={paged} testID="tixianlog-list" renderItem={renderRow} />
    </View>
  );
}

/**
 * Defined outside Body, so the list gets the same function on every render.
 */
const renderRow = ({ item }: { item: Rec }) => <Row item={item} />;

/**
 * The minus sign is added here for every record, so money '5.00' reads '-5.00', whatever its
 * state. Pressing a row only writes it to the debug log.
 */
function Row({ item }: { item: Rec }) {
  return (
    <LogRow
      testID="tixianlog-row"
      onPress={() => debugLog('提现记录：', item)}
      title={'提现-' + withdrawKind(item.type)}
      state={withdrawState(item.st)}
      time={stampText(item.addtime)}
      amount={'-' + asText(item.money)}
      amountColor="#000000"
    />
  );
}

export default Tixianlog;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 6 },
  menu: { flexDirection: 'row', justifyContent: 'space-between' },
});
