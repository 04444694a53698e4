// Small pieces the user-centre screens share: the tab pages and the "点我刷新" empty view.
import React, { useEffect, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loabutton } from '../../common/Loabutton';
import { Busy } from '../../platform/busy';
import { h, sp, w } from '../../platform/units';

const BRAND = '#FC4B44';
const EMPTY = require('../../../assets/no_data.png');

// A horizontal swipe across the page of at least this many points moves to the next or previous tab.
const SWIPE = 60;

/**
 * A tab bar over one page per tab, switched by a tap on a tab or a swipe across the page. Only the
 * selected page is built: a page that leaves the view is dropped and starts again from its initial
 * state when it comes back.
 */
export function TabPages({
  tabs,
  page,
  scrollable = false,
  rounded = false,
  testID = 'tabs',
}: {
  tabs: string[];
  page: (index: number) => React.ReactNode;
  scrollable?: boolean;
  /** The bar as a white rounded card under the app bar. */
  rounded?: boolean;
  testID?: string;
}) {
  const [index, setIndex] = useState(0);
  const selected = index < tabs.length ? index : 0;
  const count = useRef(tabs.length);
  useEffect(() => {
    count.current = tabs.length;
  });
  // Only a clearly sideways move is a swipe; anything else stays with the list's own scrolling.
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderTerminationRequest: () => true,
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) < SWIPE) return;
        const step = g.dx < 0 ? 1 : -1;
        setIndex((i) => Math.min(Math.max(Math.min(i, count.current - 1) + step, 0), Math.max(count.current - 1, 0)));
      },
    }),
  );
  const items = tabs.map((name, i) => {
    const on = i === selected;
    return (
      <Pressable
        key={i + name}
        testID={`${testID}-${i}`}
        accessibilityRole="tab"
        aria-selected={on}
        accessibilityState={{ selected: on }}
        onPress={() => setIndex(i)}
        style={[styles.tab, scrollable ? { paddingHorizontal: w(14) } : styles.tabFill]}
      >
        <Text style={[styles.tabText, { fontSize: sp(15), color: on ? BRAND : '#000000' }]} numberOfLines={1}>
          {name}
        </Text>
        <View style={[styles.indicator, { backgroundColor: on ? BRAND : 'transparent' }]} />
      </Pressable>
    );
  });
  return (
    <View style={styles.fill} testID={testID}>
      <View style={[styles.bar, rounded && { marginHorizontal: w(12), marginTop: h(10), borderRadius: 8 }]}>
        {scrollable ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barRow}>
            {items}
          </ScrollView>
        ) : (
          <View style={styles.barRow}>{items}</View>
        )}
      </View>
      <View style={styles.fill} key={selected} {...swipe.panHandlers} testID={`${testID}-page`}>
        {tabs.length > 0 ? page(selected) : null}
      </View>
    </View>
  );
}

/** The loading button at the foot of a page, clear of the system's bottom inset. */
export function FootButton({ label, onPress }: { label: string; onPress: () => Promise<unknown> }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingHorizontal: w(20), paddingTop: h(10), paddingBottom: insets.bottom + h(16) }}>
      <Loabutton label={label} onPress={onPress} />
    </View>
  );
}

/** The empty picture, optionally with "点我刷新"; a tap reloads under the busy overlay. */
export function EmptyReload({ reload, caption = '点我刷新' }: { reload: () => Promise<unknown>; caption?: string | null }) {
  const size = sp(70);
  return (
    <Pressable testID="empty-reload" style={[styles.empty, { paddingVertical: h(60) }]} onPress={() => void Busy.during(reload)}>
      <Image source={EMPTY} style={{ width: size, height: size }} />
      {caption ? <Text style={[styles.caption, { fontSize: sp(13), marginTop: h(8) }]}>{caption}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { alignItems: 'center', justifyContent: 'center', paddingTop: 10 },
  tabFill: { flex: 1 },
  tabText: { fontWeight: '500' },
  indicator: { height: 2, alignSelf: 'stretch', marginTop: 8, marginHorizontal: 12 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  caption: { color: '#999999' },
});
