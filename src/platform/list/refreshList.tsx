// The app's pull-to-refresh / load-more list with its header and footer. Native: FlatList +
// RefreshControl. Web: RefreshControl does nothing there, so a pull-down at the top (and a pull-up
// at the bottom) is our own gesture on the scroll node (webPull.ts), and a plain list of a few
// fixed rows is a scroll view without the row window. The paging rules are in pagedList.ts.
import React, { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItem,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { FooterState, LoadOutcome } from './pagedList';
import { useLatest } from './useLatest';
import { PULL_TRIGGER, useWebPull } from './webPull';


/** The header and footer look shared by every list of the app. */
export interface ListDefaults {
  indicatorColor: string;
  footerTexts: Record<Exclude<FooterState, 'idle'>, string>;
  footerMessage: string;
}

const APP_DEFAULTS: ListDefaults = {
  indicatorColor: '#FC4B44',
  footerTexts: {
    pulling: '加载中',
    armed: '加载中',
    ready: '加载中',
    loading: '加载中',
    done: '加载完成',
    nomore: 'No more',
    failed: 'Failed',
  },
  footerMessage: '列表已加载完毕',
};

let defaults: ListDefaults = APP_DEFAULTS;

/** Installed once by the app root; lists built before that use the same values. */
export function setListDefaults(next: Partial<ListDefaults> = {}) {
  defaults = {
    ...APP_DEFAULTS,
    ...next,
    footerTexts: { ...APP_DEFAULTS.footerTexts, ...next.footerTexts },
  };
}

export function listDefaults(): ListDefaults {
  return defaults;
}

/** The footer's state line. Before any pull-up, a list with more pages reads as about to load. */
export function footerText(state: FooterState, hasMore: boolean): string {
  if (state === 'idle') return hasMore ? defaults.footerTexts.loading : defaults.footerTexts.nomore;
  return defaults.footerTexts[state];
}


/** How a load ended: what it answered, "done" for anything else, "failed" for a rejection. */
async function outcomeOf(load: () => Promise<unknown>): Promise<LoadOutcome> {
  try {
    const result = await load();
    return result === 'failed' || result === 'nomore' ? result : 'done';
  } catch {
    return 'failed';
  }
}

// ---------------------------------------------------------------------------------------------
// The list

type Passed<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'onRefresh' | 'refreshing' | 'onEndReached' | 'ListFooterComponent' | 'refreshControl' | 'style'
>;

export interface RefreshListProps<T> extends Passed<T> {
  data: readonly T[] | null | undefined;
  renderItem: ListRenderItem<T>;
  /** Pull-down reload. May answer a LoadOutcome; a rejection counts as "failed". */
  onRefresh?: () => Promise<unknown>;
  /** Pull-up / end-of-list load. May answer a LoadOutcome ("nomore" stops further loads until a reload). */
  onLoadMore?: () => Promise<unknown>;
  /** Whether another page exists; without it the list keeps asking until a load answers "nomore". */
  hasMore?: boolean;
  /** A reload the screen started itself (shows the header indicator). */
  refreshing?: boolean;
  /** The footer state when a paging hook keeps it; otherwise the list tracks its own loads. */
  status?: FooterState;
  /** The outer box (the list fills it). */
  style?: StyleProp<ViewStyle>;
  /** The scroll view itself. */
  listStyle?: StyleProp<ViewStyle>;
  /** No footer at all; by default a list without `onLoadMore` (pull-down only) has none. */
  noFooter?: boolean;
  /**
   * Changes when a reload replaced the rows with page 1: the list goes back to its top, and its end
   * signal waits for the next scroll, so a shorter page 1 does not pull the next pages in at once.
   */
  resetKey?: unknown;
  /**
   * A few fixed rows that make up one page (a vertical list without pages): in the browser they are
   * drawn in a plain scroll view. The row window's set-up and its measuring of every row only pay
   * off for long lists, and on the page the app opens with they delay its first frame.
   */
  plain?: boolean;
}

// Damped drag distance (px) at which a pull is armed, and the damping of the finger/mouse travel.
const PULL_MAX = 110;
const INDICATOR = 40;
const UNBLOCK_DISTANCE = 80;

export function RefreshList<T>(props: RefreshListProps<T>) {
  const {
    data,
    renderItem,
    onRefresh,
    onLoadMore,
    hasMore: hasMoreProp,
    refreshing: refreshingProp,
    status: statusProp,
    style,
    listStyle,
    testID = 'refresh-list',
    onEndReachedThreshold = 0.2,
    noFooter = !onLoadMore,
    resetKey,
    plain = false,
    ...rest
  } = props;
  const plainBody = Platform.OS === 'web' && plain && !onLoadMore;

  const [ownRefreshing, setOwnRefreshing] = useState(false);
  const [ownStatus, setOwnStatus] = useState<FooterState>('idle');
  const [ownHasMore, setOwnHasMore] = useState(true);
  const [upGesture, setUpGesture] = useState<'pulling' | 'armed' | null>(null);
  const [pull, setPull] = useState(0);
  const loadingMore = useRef(false);
  const refreshingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refreshing = !!refreshingProp || ownRefreshing;
  const hasMore = hasMoreProp ?? ownHasMore;
  const status: FooterState = upGesture ?? statusProp ?? ownStatus;

  const refreshingRef = useLatest(refreshing);
  const hasMoreRef = useLatest(hasMore);
  const statusControlled = useLatest(statusProp !== undefined);

  const doRefresh = useCallback(async () => {
    if (!onRefresh || refreshingNow.current || refreshingRef.current) return;
    refreshingNow.current = true;
    setOwnRefreshing(true);
    const outcome = await outcomeOf(onRefresh);
    refreshingNow.current = false;
    if (!mounted.current) return;
    setOwnRefreshing(false);
    setOwnStatus(outcome === 'failed' ? 'failed' : 'idle');
    if (outcome !== 'failed') setOwnHasMore(outcome !== 'nomore');
  }, [onRefresh, refreshingRef]);

  // After a failed load, reaching the end again only retries once the user has scrolled away from
  // it: otherwise the end-of-list signal would retry in a loop against a failing server.
  const endBlocked = useRef(false);

  // After a reload the end signal may still come from where the longer list was scrolled to.
  const endHeld = useRef(false);

  const doLoadMore = useCallback(async (fromEnd: boolean) => {
    if (!onLoadMore || loadingMore.current || refreshingRef.current) return;
    if (fromEnd && (endBlocked.current || endHeld.current)) return;
    // With no further page the owner of the footer state (a paging hook) gets to say so itself.
    if (!hasMoreRef.current && statusControlled.current) {
      await onLoadMore();
      return;
    }
    if (!hasMoreRef.current) {
      setOwnStatus('nomore');
      return;
    }
    loadingMore.current = true;
    // Renders of a next page yield to the scrolling that asked for it.
    startTransition(() => setOwnStatus('loading'));
    const outcome = await outcomeOf(onLoadMore);
    loadingMore.current = false;
    endBlocked.current = outcome === 'failed';
    if (!mounted.current) return;
    startTransition(() => {
      setOwnStatus(outcome);
      if (outcome === 'nomore') setOwnHasMore(false);
    });
  }, [onLoadMore, refreshingRef, hasMoreRef, statusControlled]);

  const listRef = useRef<FlatList<T> | ScrollView>(null);
  const offset = useRef(0);

  // The first scroll event after the jump to the top reports the new position: from then on the
  // list's own measure of its end is right again.
  useLayoutEffect(() => {
    if (resetKey === undefined || offset.current <= 0) return;
    endHeld.current = true;
    offset.current = 0;
    const list = listRef.current;
    if (list && 'scrollToOffset' in list) list.scrollToOffset({ offset: 0, animated: false });
    else list?.scrollTo({ y: 0, animated: false });
  }, [resetKey]);
  useWebPull(listRef, {
    enabled: Platform.OS === 'web',
    canPullDown: () => !!onRefresh && !refreshingRef.current,
    canPullUp: () => !!onLoadMore && !loadingMore.current && !refreshingRef.current,
    onPullDistance: setPull,
    onUpState: setUpGesture,
    onPullDown: doRefresh,
    onPullUp: () => void doLoadMore(false),
  });

  const userOnScroll = rest.onScroll;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      endHeld.current = false;
      if (endBlocked.current) {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        if (contentSize.height - layoutMeasurement.height - contentOffset.y > UNBLOCK_DISTANCE) endBlocked.current = false;
      }
      userOnScroll?.(e);
    },
    [userOnScroll],
  );

  // The list builds its cells again on every update (each scroll step, each appended page). A row
  // whose record, place, renderItem and extraData are unchanged answers the element it gave before,
  // so neither it nor its cell is built again.
  const extraData = rest.extraData;
  const renderRow = useMemo(() => rowRenderer(renderItem, extraData), [renderItem, extraData]);

  const rows = data ?? EMPTY_ROWS;
  const showFooter = !noFooter && (rows.length > 0 || status === 'failed' || status === 'loading');
  const footer = showFooter ? <ListFooter state={status} hasMore={hasMore} /> : null;

  const plainList = plainBody ? (
    <PlainList<T>
      listRef={listRef as React.RefObject<ScrollView>}
      testID={testID}
      style={[styles.list, listStyle]}
      contentContainerStyle={rows.length > 0 ? [STACKED, rest.contentContainerStyle] : rest.contentContainerStyle}
      showsVerticalScrollIndicator={rest.showsVerticalScrollIndicator}
      onScroll={onScroll}
      scrollEventThrottle={rest.scrollEventThrottle ?? 32}
      rows={rows}
      renderRow={renderRow}
      keyExtractor={rest.keyExtractor}
      header={rest.ListHeaderComponent}
      empty={rest.ListEmptyComponent}
      footer={footer}
    />
  ) : null;

  return (
    <View style={[styles.box, style]}>
      {plainList ?? (
        <FlatList<T>
          ref={listRef as React.RefObject<FlatList<T>>}
          {...rest}
          testID={testID}
          style={[styles.list, listStyle]}
          data={rows as T[]}
          renderItem={renderRow}
          CellRendererComponent={rest.CellRendererComponent ?? ListCell}
          onEndReached={onLoadMore ? () => void doLoadMore(true) : undefined}
          onScroll={onScroll}
          scrollEventThrottle={rest.scrollEventThrottle ?? 32}
          windowSize={rest.windowSize ?? 9}
          maxToRenderPerBatch={rest.maxToRenderPerBatch ?? 3}
          onEndReachedThreshold={onEndReachedThreshold}
          ListFooterComponent={footer}
          contentContainerStyle={Platform.OS === 'web' && rows.length > 0 && !rest.horizontal ? [STACKED, rest.contentContainerStyle] : rest.contentContainerStyle}
          refreshControl={
            Platform.OS !== 'web' && onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void doRefresh()}
                colors={[defaults.indicatorColor]}
                tintColor={defaults.indicatorColor}
              />
            ) : undefined
          }
        />
      )}
      {Platform.OS === 'web' && (refreshing || pull > 0) ? (
        <PullIndicator distance={refreshing ? PULL_TRIGGER : pull} spinning={refreshing} />
      ) : null}
    </View>
  );
}

const EMPTY_ROWS: readonly never[] = [];

type ListPart = React.ComponentType | React.ReactElement | null | undefined;

interface PlainListProps<T> {
  listRef: React.RefObject<ScrollView>;
  testID?: string;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  rows: readonly T[];
  renderRow: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  header: ListPart;
  empty: ListPart;
  footer: React.ReactNode;
}

/** The rows of a plain list in a scroll view; rows, header and footer each in a box, as the list's are. */
function PlainList<T>({ listRef, rows, renderRow, keyExtractor, header, empty, footer, ...scroll }: PlainListProps<T>) {
  return (
    <ScrollView ref={listRef} {...scroll}>
      {header ? <View>{asElement(header)}</View> : null}
      {rows.length > 0
        ? rows.map((item, index) => (
            <View key={keyExtractor ? keyExtractor(item, index) : String(index)}>
              {renderRow({ item, index, separators: NO_SEPARATORS })}
            </View>
          ))
        : asElement(empty)}
      {footer ? <View>{footer}</View> : null}
    </ScrollView>
  );
}

// A plain list's rows are never highlighted as a group: its separators do nothing.
const NO_SEPARATORS: ListRenderItemInfo<unknown>['separators'] = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};

/** A header or empty view given as an element or as a component, the way the list takes them. */
function asElement(x: ListPart): React.ReactNode {
  if (x == null) return null;
  if (React.isValidElement(x)) return x;
  const C = x as React.ComponentType;
  return <C />;
}

// In the browser a flex column lays out all its cells again whenever one of them changes, so each
// row the list adds while scrolling cost a layout of the whole window. Stacked as blocks, the cells
// sit the same (their boxes carry no margins) and only what changed is laid out. Without rows the
// column stays, for an empty view that fills the list.
const STACKED = { display: 'block' } as unknown as ViewStyle;

function rowRenderer<T>(render: ListRenderItem<T>, extraData: unknown): ListRenderItem<T> {
  const built = new Map<number, Built<T>>();
  return function renderRow(info) {
    const hit = built.get(info.index);
    if (hit && hit.item === info.item && hit.separators === info.separators) return hit.element;
    const element = <Row<T> render={render} extraData={extraData} item={info.item} index={info.index} separators={info.separators} />;
    built.set(info.index, { item: info.item, separators: info.separators, element });
    return element;
  };
}

interface Built<T> {
  item: T;
  separators: ListRenderItemInfo<T>['separators'];
  element: React.ReactElement;
}

interface RowProps<T> extends ListRenderItemInfo<T> {
  render: ListRenderItem<T>;
  /** What else the rows show: a new value builds them again. */
  extraData: unknown;
}

function Row<T>({ render, item, index, separators }: RowProps<T>) {
  return render({ item, index, separators });
}

type CellProps = React.ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

/**
 * The box around a row. The list hands it a new focus handler on every update, which only names
 * this cell again: the handler is read when focus comes, and the box is not built again for it.
 */
const ListCell = memo(
  function ListCell({ style, onLayout, onFocusCapture, children }: CellProps) {
    const focus = useLatest(onFocusCapture);
    const onFocus = useCallback((e: Parameters<NonNullable<CellProps['onFocusCapture']>>[0]) => focus.current?.(e), [focus]);
    return (
      // React Native's View types leave out the focus capture both renderers take.
      <View style={style} onLayout={onLayout} {...({ onFocusCapture: onFocus } as object)}>
        {children}
      </View>
    );
  },
  (a, b) =>
    a.item === b.item && a.index === b.index && a.style === b.style && a.onLayout === b.onLayout && sameChildren(a.children, b.children),
);

function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((x, i) => x === b[i]);
}

function ListFooter({ state, hasMore }: { state: FooterState; hasMore: boolean }) {
  const text = footerText(state, hasMore);
  return (
    <View style={styles.footer} testID="list-footer">
      <View style={styles.footerRow}>
        {state === 'loading' ? <ActivityIndicator size="small" color="#999999" style={styles.footerSpin} /> : null}
        <Text style={styles.footerText} testID="list-footer-state">
          {text}
        </Text>
      </View>
      <Text style={styles.footerMessage}>{defaults.footerMessage}</Text>
    </View>
  );
}

/** The material-style circle that follows the pull on the web and spins while reloading. */
function PullIndicator({ distance, spinning }: { distance: number; spinning: boolean }) {
  const top = Math.min(distance, PULL_MAX) - INDICATOR / 2;
  const opacity = spinning ? 1 : Math.min(1, distance / PULL_TRIGGER);
  return (
    <View pointerEvents="none" style={[styles.indicatorLane, { top }]}>
      <View style={[styles.indicator, { opacity }]} testID="refresh-indicator">
        <ActivityIndicator size="small" color={defaults.indicatorColor} animating={spinning || distance >= PULL_TRIGGER} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  list: { flex: 1 },
  footer: { paddingVertical: 12, alignItems: 'center' },
  // A fixed height: a footer that changed size would move the list's end and signal it again.
  footerRow: { flexDirection: 'row', alignItems: 'center', height: 22 },
  footerSpin: { marginRight: 8 },
  footerText: { fontSize: 14, color: '#333333' },
  footerMessage: { marginTop: 4, fontSize: 12, color: '#999999' },
  indicatorLane: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  indicator: {
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
