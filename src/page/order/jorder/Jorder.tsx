// The consignment order list: seven tabs of sample order cards. Each tab builds its request form
// but sends nothing yet; a card opens the consignment order detail.
import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { CaCheImg } from '../../../common/CaCheImg';
import { TabPages } from '../../../common/TabPages';
import { baseAddress } from '../../../config/baseAddress';
import { debugLog } from '../../../platform/log/log';
import { nav, useQuery } from '../../../platform/navigation/navigation';
import { RefreshList } from '../../../platform/list/refreshList';
import { h, sp, w } from '../../../platform/device/units';
import { JORDER_SAMPLE } from './samples';

const BNC = '#FC4B44';

/** The tab to open: "tabind" when it is a whole number of an existing tab, otherwise the first. */
export function initialTab(tabind: string | undefined, count = JORDER_SAMPLE.tabs.length): number {
  // Surrounding spaces are allowed, but signs, decimals and empty text are not. " 2 " gives 2,
  // while "-1", "1.5" and "" give 0.
  if (tabind == null || !/^\d+$/.test(tabind.trim())) return 0;
  const n = Number(tabind.trim());
  // With seven tabs "6" opens the last one, and "7" falls back to 0 so that the index stays inside
  // the list.
  return n < count ? n : 0;
}

/** One tab's request form (not sent yet). */
export function tabForm(state: number, id: string | undefined) {
  // Paging starts at page 0 with ten entries per page, and the state is the index of the tab.
  const form: Record<string, unknown> = { state, curpage: 0, persize: 10 };
  // Without an id the key is left out altogether, so the form never holds an undefined entry.
  if (id !== undefined) form.id = id;
  return form;
}

/**
 * Built once when the module loads, so the same array is handed to the list on each render. Its
 * numbers serve only as row keys, because the cards take no data from them.
 */
const ROWS = Array.from({ length: JORDER_SAMPLE.cards }, (_, i) => i);

/**
 * Takes no props, so each row shows the same sample order. The card fades in whenever it is
 * mounted.
 */
function Card() {
  // The initializer function creates the value once per mounted card. Creating it in the render
  // itself would start a new one at 0 each time.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is switched off on the web, where React Native has no native animation
    // module to run it.
    Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  const c = JORDER_SAMPLE.card;
  return (
    <Animated.View style={{ opacity }}>
      <Pressable
        testID="jorder-card"
        onPress={() => void nav.push('Trustdetail', [])}
        style={[styles.card, { marginHorizontal: w(10), marginTop: h(10), padding: w(10) }]}
      >
        <CaCheImg url={baseAddress() + c.picture} style={{ width: w(90), height: w(90), borderRadius: 8 }} />
        <View style={[styles.fill, { marginLeft: w(10) }]}>
          <View style={styles.row}>
            <Text style={[styles.title, { fontSize: sp(15) }]}>{c.title}</Text>
            <Text style={[styles.badge, { fontSize: sp(10), marginLeft: w(4), paddingHorizontal: w(3) }]}>{c.badge}</Text>
          </View>
          <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(4) }]}>{c.spec}</Text>
          <View style={[styles.between, { marginTop: h(4) }]}>
            <Text style={[styles.grey, { fontSize: sp(12) }]}>{c.quantity}</Text>
            <View style={[styles.chip, { paddingHorizontal: w(8), paddingVertical: h(2) }]}>
              <Text style={{ color: '#FFFFFF', fontSize: sp(11) }}>{c.chip}</Text>
            </View>
          </View>
          <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(4) }]}>{c.price}</Text>
          <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(4) }]}>{c.end}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

function Jbodys({ index, id }: { index: number; id: string | undefined }) {
  // The form is built on the first render only. A later change of the index or id would not reach
  // it without remounting the tab.
  const [formdata] = useState(() => tabForm(index, id));
  // Used as the key of the list, so raising it makes React discard the list and mount a new one.
  const [round, setRound] = useState(0);
  useEffect(() => {
    debugLog('寄卖订单：', formdata);
  }, [formdata]);
  // A pull-down draws the same cards again and sends nothing.
  const doRefresh = async () => {
    // Going from round 0 to 1 remounts the cards, which also replays their half-second fade.
    setRound((r) => r + 1);
    // The literal type is kept, as a plain string would be too wide for a fixed set of results. It
    // reports that no further page follows.
    return 'nomore' as const;
  };
  return (
    <RefreshList
      key={round}
      data={ROWS}
      renderItem={() => <Card />}
      keyExtractor={(i: number) => String(i)}
      onRefresh={doRefresh}
      hasMore={false}
      noFooter
      style={styles.fill}
      testID={`jorder-tab-${index}`}
    />
  );
}

function Jordercontent() {
  const query = useQuery();
  // The query is read for the starting tab only once, so a later render does not pull the customer
  // back from a tab chosen since.
  const [initial] = useState(() => initialTab(query.tabind));
  return (
    <TabPages
      titles={JORDER_SAMPLE.tabs}
      initialIndex={initial}
      scrollable
      rounded
      testID="jorder-tabs"
      page={(i) => <Jbodys index={i} id={query.id} />}
    />
  );
}

export function Jorder() {
  return (
    <View style={styles.page} testID="jorder">
      <AppBar title="寄卖订单" />
      <Jordercontent />
    </View>
  );
}

export default Jorder;

/**
 * Holds the fixed values only. Sizes that go through w, h or sp are worked out where they are
 * used, during rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#000000' },
  grey: { color: '#999999' },
  chip: { backgroundColor: BNC, borderRadius: 10 },
  badge: { color: '#FF9D01', borderWidth: 1, borderColor: '#FF9D01', borderRadius: 3 },
});
