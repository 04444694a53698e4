// The points screen, route "/Jifen": points and contribution figures, the ledger link and the
// recent Z values as a chart. Follows the user record, loaded when it opens and whenever it is on
// top again.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { asMap } from '../../../config/reply';
import { nav } from '../../../platform/navigation/navigation';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { HomeGetx } from '../../getx/HomeGetx';
import { trendPoints } from '../zzoushi/trend';
import { ZChart } from '../zzoushi/ZChart';
import { asReceived, pointsTotal } from './amounts';
import { useFreshRecord } from './freshRecord';
import { LinkRow, PanelCell } from './parts';

export function Jifen() {
  // Two sources feed this screen: the user record gives the figures and the home controller's
  // configuration gives the chart.
  const user = useFreshRecord();
  const home = useController(HomeGetx, () => new HomeGetx());
  // Taken once per opening, from the configuration as it stands now.
  const [points] = useState(() => trendPoints(asMap(home.indexconfig).z_trends, true));
  // Read again on each render, so a reloaded record changes the figures at once, while the chart
  // points held in state stay the same.
  const u = user.userinfo;

  // The total is calculated, but the four cells print the record's own values. With jifen "12.00"
  // and jifen_lock "369" the total reads "381.00" above "12.00" and "369". If jifen_lock were
  // null, pointsTotal would give an empty text while its cell showed "null".
  const jfinfo = () => (
    <View style={[styles.card, { margin: w(15), padding: w(15), borderRadius: w(10) }]} testID="jifen-card">
      <View style={styles.top}>
        <Text style={[styles.white, { fontSize: sp(14) }]}>总积分</Text>
        <Text style={[styles.white, styles.under, { fontSize: sp(14) }]} onPress={() => void nav.push('Zhexian')} testID="jifen-duihuan">
          去兑换
        </Text>
      </View>
      <Text style={[styles.white, styles.bold, { fontSize: sp(30), marginVertical: h(12) }]} testID="jifen-total">
        {pointsTotal(u.jifen, u.jifen_lock)}
      </Text>
      <View style={[styles.panel, { paddingVertical: h(10), borderRadius: w(6) }]}>
        <PanelCell label="可用积分" value={asReceived(u.jifen)} testID="jifen-jifen" />
        <PanelCell label="待结算积分" value={asReceived(u.jifen_lock)} testID="jifen-lock" />
      </View>
      <View style={[styles.panel, { paddingVertical: h(10), borderRadius: w(6), marginTop: h(10) }]}>
        <PanelCell label="贡献值" value={asReceived(u.contribution)} testID="jifen-contribution" />
        <PanelCell label="待结算贡献值" value={asReceived(u.contribution_lock)} testID="jifen-contribution-lock" />
      </View>
    </View>
  );

  // The chart gets a box of fixed height, because inside a ScrollView there is no remaining height
  // for it to fill. Its points come from the state above, so a configuration that arrives while
  // the screen is open shows at the next opening.
  const zoushi = () => (
    <View style={[styles.white2, { marginHorizontal: w(15), marginTop: h(10), padding: w(12), borderRadius: w(6) }]}>
      <View style={styles.top}>
        <Text style={[styles.bold, { fontSize: sp(15) }]}>Z值走势</Text>
        <Text style={[styles.grey, { fontSize: sp(13) }]} onPress={() => void nav.push('ZZoushi')} testID="jifen-more">
          查看更多
        </Text>
      </View>
      <View style={{ height: h(220), marginTop: h(8) }}>
        <ZChart points={points} testID="jifen-chart" />
      </View>
    </View>
  );

  // The sections are called as plain functions and not rendered as components. A component defined
  // inside Jifen would be a new type on each render, and React would unmount and rebuild its
  // subtree, chart included, at every record change.
  return (
    <View style={styles.page} testID="jifen">
      <AppBar title="我的积分" />
      <ScrollView contentContainerStyle={{ paddingBottom: h(20) }}>
        {jfinfo()}
        <View style={{ marginHorizontal: w(15) }}>
          <LinkRow label="积分明细" onPress={() => void nav.push('Jifenmingxi')} testID="jifen-mingxi" />
        </View>
        {zoushi()}
      </ScrollView>
    </View>
  );
}

export default Jifen;

/**
 * Just the fixed looks live here; lengths that pass through w, h or sp are set inline beside their
 * elements. The panel is a translucent white, so its shade comes from the card colour behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: '#FC4B44' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  white: { color: '#FFFFFF' },
  white2: { backgroundColor: '#FFFFFF' },
  under: { textDecorationLine: 'underline' },
  bold: { fontWeight: 'bold' },
  grey: { color: '#9E9E9E' },
  panel: { flexDirection: 'row', backgroundColor: 'rgba(255,255,255,0.2)' },
});
