// The wallet, route "/Qianbao": the total, the three balances as received, and the money links.
// It follows the record, loaded when it opens and whenever it is on top again.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { nav } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { asReceived, walletTotal } from './amounts';
import { useFreshRecord } from './freshRecord';
import { LinkRow, PanelCell } from './parts';

export function Qianbao() {
  // The hook does the loading and this component just draws, so the total, the cells and the links
  // need no state of their own.
  const user = useFreshRecord();
  const u = user.userinfo;

  // The total covers balance and balance_lock; the pending rebate has a cell but is not added in.
  // Balances of "100" and "50" give "150.0", whereas the cells repeat the server's text unchanged.
  // A balance that is missing or not a decimal empties the total, and a missing one reads "null"
  // in its cell.
  const info = () => (
    <View style={[styles.card, { margin: w(15), padding: w(15), borderRadius: w(10) }]} testID="qianbao-card">
      <View style={styles.top}>
        <Text style={[styles.white, { fontSize: sp(14) }]}>总金额（元）</Text>
        <View style={styles.links}>
          <Text style={[styles.white, styles.under, { fontSize: sp(14) }]} onPress={() => void nav.push('Chongzhi')} testID="qianbao-chongzhi">
            去充值
          </Text>
          <Text
            style={[styles.white, styles.under, { fontSize: sp(14), marginLeft: w(15) }]}
            onPress={() => void nav.push('Tixian')}
            testID="qianbao-tixian"
          >
            去提现
          </Text>
        </View>
      </View>
      <Text style={[styles.white, styles.total, { fontSize: sp(30), marginVertical: h(12) }]} testID="qianbao-total">
        {walletTotal(u.balance, u.balance_lock)}
      </Text>
      <View style={[styles.panel, { paddingVertical: h(10), borderRadius: w(6) }]}>
        <PanelCell label="可用金额" value={asReceived(u.balance)} testID="qianbao-balance" />
        <PanelCell label="冻结金额" value={asReceived(u.balance_lock)} testID="qianbao-lock" />
        <PanelCell label="待结算返佣" value={asReceived(u.yh_rebate_value_cash)} testID="qianbao-rebate" />
      </View>
    </View>
  );

  // A fragment adds no view of its own, so both rows lie directly in the scrolling content below
  // the card. The ledger is pushed by screen name, while the bank cards are opened by a path with
  // a leading slash.
  const shuline = () => (
    <>
      <LinkRow label="资金明细" onPress={() => void nav.push('Mingxi')} testID="qianbao-mingxi" />
      <LinkRow label="银行卡管理" onPress={() => void nav.open('/Bankindex')} testID="qianbao-bank" />
    </>
  );

  // The app bar stays outside the ScrollView and so remains in place while the card and links
  // scroll.
  return (
    <View style={styles.page} testID="qianbao">
      <AppBar title="我的钱包" />
      <ScrollView>
        {info()}
        {shuline()}
      </ScrollView>
    </View>
  );
}

export default Qianbao;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: '#FC4B44' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  links: { flexDirection: 'row' },
  white: { color: '#FFFFFF' },
  under: { textDecorationLine: 'underline' },
  total: { fontWeight: 'bold' },
  panel: { flexDirection: 'row', backgroundColor: 'rgba(255,255,255,0.2)' },
});
