// The recharge log: completed recharges page by page, with the month chip.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { PagedBody, usePagedKey } from '../../../common/PagedBody';
import { asNumber, asText, type Rec } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { h, w } from '../../../platform/device/units';
import { monthRange } from './monthRange';
import { LogRow, MonthChip } from './parts';

/** The recharge's way of payment: 2 微信, 3 支付宝, 4 银行, nothing else. */
export function rechargePayt(payt: unknown): string {
  // NaN as the fallback equals nothing, so an unreadable value passes the three comparisons and
  // ends as ''. A numeric text such as '3' is read as 3.
  const n = asNumber(payt, NaN);
  return n === 2 ? '微信' : n === 3 ? '支付宝' : n === 4 ? '银行' : '';
}

/** A time stamp as local date and time; nothing for a value that is no stamp. */
export function stampText(v: unknown): string {
  const n = asNumber(v, NaN);
  // Zero, negative, infinite and unreadable values give ''. A fraction is cut and not rounded:
  // 1700000000.9 is passed on as '1700000000'.
  return Number.isFinite(n) && n > 0 ? Common.unix13totime(String(Math.trunc(n))) : '';
}

export function Chongzhilog() {
  return (
    <View style={styles.page} testID="chongzhilog">
      <AppBar title="充值记录" />
      <Body filter={{ st: 0 }} />
    </View>
  );
}

function Body({ filter }: { filter: Rec }) {
  // The filter is spread last, so a key the caller sets wins over these defaults. With st 0 the
  // first form holds per_page 10, page 1, an empty month and st 0.
  const paged = usePagedKey<Rec>('userbuild_buy_balance_order_log', { per_page: 10, page: 1, month: '', ...filter });
  const form = paged.form;

  const linemenu = () => (
    <View style={[styles.menu, { paddingVertical: h(10) }]}>
      <MonthChip
        month={asText(form.month)}
        onMonth={(m) => {
          const range = monthRange(m);
          // When monthRange gives nothing for the chosen value, the spread adds no keys and the
          // month alone is passed to the reload.
          void paged.reload({ month: m, ...(range ?? {}) });
        }}
      />
    </View>
  );

  return (
    <View style={[styles.card, { margin: w(10), paddingHorizontal: w(10) }]}>
      {linemenu()}
      <PagedBody<Rec> paged={paged} testID="chongzhilog-list" renderItem={renderRow} />
    </View>
  );
}

/**
 * Defined once at module level, so the list gets an unchanged renderer when Body draws again.
 */
const renderRow = ({ item }: { item: Rec }) => <Row item={item} />;

/**
 * Title, time and amount come from the record, while the state text is fixed. An unknown way of
 * payment leaves the title as '充值-', and a missing time leaves that place blank.
 */
function Row({ item }: { item: Rec }) {
  return (
    <LogRow
      testID="chongzhilog-row"
      onPress={() => debugLog('充值记录：', item)}
      title={'充值-' + rechargePayt(item.payt)}
      state="充值成功"
      time={stampText(item.addtime)}
      amount={asText(item.total_price)}
      amountColor="#FC4B44"
    />
  );
}

export default Chongzhilog;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 6 },
  menu: { flexDirection: 'row' },
});
