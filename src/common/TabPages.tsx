// The app's tab pages: a white tab bar over one page per tab, switched by a tap on a title or by a
// sideways swipe across the pages. The pager is react-native-tab-view's: the platform's own pager
// on the phone, the same drag-and-settle gesture (React Native's responder, mouse or touch) on web.
// Only the selected page is built; while a swipe is under way its neighbours are built too, as they
// come into view. A page that leaves the view is dropped and starts afresh when it comes back.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { h, sp, w } from '../platform/units';
import { bnc } from './HexColor';

export interface TabPagesProps {
  titles: readonly string[];
  /** The tab shown first; one outside the titles shows the first. */
  initialIndex?: number;
  page: (index: number) => React.ReactNode;
  /** The bar's id; its titles are `${testID}-${i}`, the pages' area `${testID}-page`. */
  testID?: string;
  /** Titles at their own widths in a row that scrolls sideways, from the left. */
  scrollable?: boolean;
  /** The bar as a white rounded card under the app bar. */
  rounded?: boolean;
  /** A red count over each title; none for 0. */
  badges?: readonly number[];
  /** Drawn between the bar and the pages; it stays put while the pages move. */
  header?: React.ReactNode;
}

/** The tab to show first. */
export function firstTab(initialIndex: number | undefined, count: number): number {
  return initialIndex != null && Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < count ? initialIndex : 0;
}

/**
 * Whether page `i` is built: the selected one, and while a swipe that started on page `from` moves
 * the pages, that page's neighbours, which come into view (null: no swipe).
 */
export function isBuilt(i: number, selected: number, from: number | null): boolean {
  return i === selected || (from != null && Math.abs(i - from) <= 1);
}

const web = Platform.OS === 'web';

export function TabPages({ titles, initialIndex, page, testID = 'tabs', scrollable = false, rounded = false, badges, header }: TabPagesProps) {
  const count = titles.length;
  const [index, setIndex] = useState(() => firstTab(initialIndex, count));
  const selected = index < count ? index : 0;
  const [from, setFrom] = useState<number | null>(null);
  const routes = useMemo(() => titles.map((title, i) => ({ key: String(i), title })), [titles]);

  // A scrolling bar keeps the selected title in sight, also after a swipe.
  const bar = useRef<ScrollView>(null);
  const [barWidth, setBarWidth] = useState(0);
  const frames = useRef<LayoutRectangle[]>([]);
  useEffect(() => {
    const f = frames.current[selected];
    if (!scrollable || !f || !barWidth) return;
    bar.current?.scrollTo({ x: Math.max(0, f.x + f.width / 2 - barWidth / 2), animated: true });
  }, [scrollable, selected, barWidth]);

  const items = titles.map((name, i) => {
    const on = i === selected;
    const badge = Math.trunc(badges?.[i] ?? 0);
    return (
      <Pressable
        key={i}
        testID={`${testID}-${i}`}
        accessibilityRole="tab"
        aria-selected={on}
        accessibilityState={{ selected: on }}
        onPress={() => setIndex(i)}
        onLayout={(e) => (frames.current[i] = e.nativeEvent.layout)}
        style={[styles.tab, scrollable ? { paddingHorizontal: w(14) } : styles.tabFill]}
      >
        <View>
          <Text style={{ fontSize: sp(15), color: on ? bnc : '#000000' }} numberOfLines={1}>
            {name}
          </Text>
          {badge !== 0 ? (
            <View style={styles.badge} testID={`${testID}-badge-${i}`}>
              <Text style={[styles.badgeText, { fontSize: sp(9) }]}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.indicator, { backgroundColor: on ? bnc : 'transparent' }]} />
      </Pressable>
    );
  });

  return (
    <View style={styles.fill}>
      <View style={[styles.bar, rounded && { marginHorizontal: w(10), marginTop: h(10), borderRadius: 8 }]} testID={testID}>
        {scrollable ? (
          <ScrollView
            ref={bar}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.barRow}
            onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
          >
            {items}
          </ScrollView>
        ) : (
          <View style={styles.barRow}>{items}</View>
        )}
      </View>
      {header}
      <View style={styles.fill} testID={`${testID}-page`}>
        {count > 0 ? (
          <TabView
            navigationState={{ index: selected, routes }}
            onIndexChange={setIndex}
            renderTabBar={() => null}
            // Which pages are built is decided here, not by the pager's own deferred building.
            lazyPreloadDistance={count}
            renderScene={({ route }) => {
              const i = Number(route.key);
              return isBuilt(i, selected, from) ? page(i) : null;
            }}
            onSwipeStart={() => setFrom(selected)}
            // The phone's pager reports the end of a swipe once the pages have settled; the web's
            // reports the release, and the settling with the tab it chose.
            onSwipeEnd={() => !web && setFrom(null)}
            onTabSelect={() => web && setFrom(null)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { alignItems: 'center', justifyContent: 'center', paddingTop: 10 },
  tabFill: { flex: 1 },
  indicator: { height: 2, alignSelf: 'stretch', marginTop: 8, marginHorizontal: 12 },
  badge: {
    position: 'absolute',
    right: -12,
    top: -8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#FFFFFF', fontWeight: '700' },
});
