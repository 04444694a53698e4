// The coupon wallet, route "/Quanbao" ("tabind" picks the first tab shown): usable, used, expired.
import React, { useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { PagedBody, usePagedKey } from '../../../common/PagedBody';
import { TabPages } from '../../../common/TabPages';
import { asText, type Rec } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { useQuery } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { stampText } from '../qianbao/Chongzhilog';

/**
 * Parallel to STATES by index: tab i shows TITLES[i] and its list is asked for with STATES[i], so
 * both must be reordered or extended together. The third tab sends 0, not 3.
 */
const TITLES = ['待使用', '已使用', '已失效'];
const STATES = [1, 2, 0];

/** "tabind" as a tab index; anything but a whole number 0 to 2 opens the first tab. */
export function tabIndexOf(tabind: string | undefined): number {
  // Blanks around the digits pass and Number ignores them; a sign or a decimal point does not. "3"
  // gets through here and is caught by the range check below.
  if (tabind == null || !/^\s*\d+\s*$/.test(tabind)) return 0;
  const n = Number(tabind);
  return n >= 0 && n < TITLES.length ? n : 0;
}

/**
 * The query picks the starting tab, TabPages asks for a body by index, and each body pages through
 * "couponmylist" with its own state number.
 */
export function Quanbao() {
  const query = useQuery();
  // The initialiser runs when the screen mounts, so a later change of the query does not move the
  // tab.
  const [initial] = useState(() => {
    debugLog('接收的下标：' + (query.tabind ?? ''));
    return tabIndexOf(query.tabind);
  });
  return (
    <View style={styles.page} testID="quanbao">
      <AppBar title="我的券包" />
      <TabPages titles={TITLES} initialIndex={initial} testID="quanbao-tabs" page={(i) => <Bodys st={STATES[i]} />} />
    </View>
  );
}

function Bodys({ st }: { st: number }) {
  // Held in state so that re-renders keep the same form object. It takes "st" at mount only; a
  // changed prop would not reach it.
  const [form] = useState<Rec>(() => ({ per_page: 10, page: 1, st }));
  const paged = usePagedKey<Rec>('couponmylist', form);
  return (
    <View style={styles.fill}>
      <PagedBody<Rec> paged={paged} empty="refresh" testID="quanbao-list" renderItem={renderItem} />
    </View>
  );
}

/**
 * Defined outside the component, so the list receives the same function on each render.
 */
const renderItem = ({ item }: { item: Rec }) => <Item item={item} />;

function Item({ item }: { item: Rec }) {
  // Kept in state so a re-render continues the fade instead of starting again from 0. A row that
  // is unmounted and mounted again fades in anew.
  const [opacity] = useState(() => new Animated.Value(0));
  React.useEffect(() => {
    // The native driver can animate opacity, but the web has no native animation module, so there
    // the fade runs in JavaScript.
    Animated.timing(opacity, { toValue: 1, duration: 500, easing: Easing.out(Easing.ease), useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.card, { opacity, marginHorizontal: w(12), marginTop: h(10), padding: w(14) }]} testID="quanbao-row">
      <Text>
        <Text style={[styles.red, { fontSize: sp(14) }]}>{'￥ '}</Text>
        <Text style={[styles.red, styles.bold, { fontSize: sp(24) }]}>{asText(item.discount_price)}</Text>
        <Text style={{ fontSize: sp(14), color: '#000000' }}>{'  元优惠券'}</Text>
      </Text>
      <Text style={{ fontSize: sp(13), marginTop: h(6), color: '#333333' }}>{'满' + asText(item.satisfy_price) + '使用'}</Text>
      <Text style={{ fontSize: sp(12), marginTop: h(6), color: '#9E9E9E' }}>{'有效期至：' + stampText(item.endtime)}</Text>
    </Animated.View>
  );
}

export default Quanbao;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 6 },
  red: { color: '#FC4B44' },
  bold: { fontWeight: 'bold' },
});
