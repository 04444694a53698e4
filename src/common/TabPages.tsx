// The app's tab pages: a white tab bar over one page per tab, switched by a tap on a title or by a
// sideways swipe across the pages. The pager is react-native-tab-view's: the platform's own pager
// on the phone, the same drag-and-settle gesture (React Native's responder, mouse or touch) on web.
// Only the selected page is built; while a swipe is under way the page it uncovers is built too, as
// it comes into view. A page that leaves the view is dropped and starts afresh when it comes back.
import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle, type ViewStyle } from 'react-native';

import { lazyModule } from '../platform/lazy/lazyModule';
import { h, sp, w } from '../platform/device/units';
import { swallowNextClick } from '../platform/device/webDrag';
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

/** A swipe under way: the page it started on and the one it is uncovering (null before it moved). */
export interface Swipe {
  from: number;
  toward: number | null;
}

/** Whether page `i` is built: the selected one, and the two pages a swipe under way shows. */
export function isBuilt(i: number, selected: number, swipe: Swipe | null): boolean {
  return i === selected || (swipe != null && (i === swipe.from || i === swipe.toward));
}

/** The page a swipe from `from` uncovers when the pages stand at `position` (fractional page index). */
export function uncovered(from: number, position: number, count: number): number | null {
  const next = position > from ? from + 1 : position < from ? from - 1 : null;
  return next != null && next >= 0 && next < count ? next : null;
}

const web = Platform.OS === 'web';

/**
 * The swipe under way, or null. The pages read it themselves: the web pager keeps the gesture's
 * state in handlers it makes anew at each of its renders, so it must not be drawn again while a drag
 * is under way.
 */
function swipeStore() {
  let swipe: Swipe | null = null;
  const listeners = new Set<() => void>();
  const set = (next: Swipe | null) => {
    if (next === swipe || (next && swipe && next.from === swipe.from && next.toward === swipe.toward)) return;
    swipe = next;
    listeners.forEach((l) => l());
  };
  return {
    get: () => swipe,
    set,
    /** The pages moved to `position` (fractional page index). */
    moved(position: number, count: number) {
      if (swipe) set({ from: swipe.from, toward: uncovered(swipe.from, position, count) ?? swipe.toward });
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}
type SwipeStore = ReturnType<typeof swipeStore>;

function Scene({ i, selected, swipe, page }: { i: number; selected: number; swipe: SwipeStore; page: (index: number) => React.ReactNode }) {
  const now = useSyncExternalStore(swipe.subscribe, swipe.get);
  return isBuilt(i, selected, now) ? page(i) : null;
}

/** Follows the pager's position while a swipe is under way (it draws nothing). */
function Follow({ position, swipe, count }: { position: Animated.AnimatedInterpolation<number>; swipe: SwipeStore; count: number }) {
  useEffect(() => {
    const id = position.addListener(({ value }) => swipe.moved(value, count));
    return () => position.removeListener(id);
  }, [position, swipe, count]);
  return null;
}

// Several screens share the pager, so it comes in a chunk of its own with the first tab screen
// rather than with the start-up files; the bar draws meanwhile.
export const tabKit = lazyModule(() => import('react-native-tab-view'));

export function TabPages({ titles, initialIndex, page, testID = 'tabs', scrollable = false, rounded = false, badges, header }: TabPagesProps) {
  const count = titles.length;
  const [index, setIndex] = useState(() => firstTab(initialIndex, count));
  const selected = index < count ? index : 0;
  const [swipe] = useState(swipeStore);
  const routes = useMemo(() => titles.map((title, i) => ({ key: String(i), title })), [titles]);
  const kit = tabKit.use();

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
    const badge = Math.trunc(Number(badges?.[i]) || 0);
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
        {/* Under a scrolling bar's title the line is as wide as the title. */}
        <View style={[styles.indicator, scrollable && styles.indicatorTight, { backgroundColor: on ? bnc : 'transparent' }]} />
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
      <View style={[styles.fill, web && styles.noSelect]} testID={`${testID}-page`}>
        {count > 0 && kit ? (
          <kit.TabView
            navigationState={{ index: selected, routes }}
            onIndexChange={setIndex}
            // A tap shows its page at once; a swipe's pages settle by themselves.
            animationEnabled={false}
            renderTabBar={({ position }) => <Follow position={position} swipe={swipe} count={count} />}
            // Which pages are built is decided here, not by the pager's own deferred building.
            lazyPreloadDistance={count}
            renderScene={({ route }) => <Scene i={Number(route.key)} selected={selected} swipe={swipe} page={page} />}
            onSwipeStart={() => swipe.set({ from: selected, toward: null })}
            // The phone's pager reports the end of a swipe once the pages have settled; the web's
            // reports the release (whose click must not press the row under the mouse), and the
            // settling with the tab it chose.
            onSwipeEnd={() => (web ? swallowNextClick() : swipe.set(null))}
            onTabSelect={() => web && swipe.set(null)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // As on the phone, a drag across the pages selects no text: in the browser a selection made by
  // the drag would take the gesture from the pager.
  noSelect: { userSelect: 'none' } as ViewStyle,
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { alignItems: 'center', justifyContent: 'center', paddingTop: 10 },
  tabFill: { flex: 1 },
  indicator: { height: 2, alignSelf: 'stretch', marginTop: 8, marginHorizontal: 12 },
  indicatorTight: { marginHorizontal: 0 },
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
