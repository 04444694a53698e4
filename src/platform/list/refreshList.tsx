// The app's pull-to-refresh / load-more list and the paging rules every paged screen follows.
//
// Native: FlatList + RefreshControl. Web: RefreshControl does nothing there, so a pull-down at the
// top (and a pull-up at the bottom) is our own gesture on the scroll node, for mouse and touch.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { swallowNextClick } from '../device/webDrag';

export type FooterState = 'idle' | 'pulling' | 'armed' | 'ready' | 'loading' | 'done' | 'nomore' | 'failed';
export type LoadOutcome = 'done' | 'nomore' | 'failed';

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

/** The latest value for callbacks and gesture handlers, without re-creating them. */
function useLatest<V>(value: V) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

function outcomeOf(result: unknown): LoadOutcome {
  return result === 'failed' || result === 'nomore' ? result : 'done';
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
}

// Damped drag distance (px) at which a pull is armed, and the damping of the finger/mouse travel.
const PULL_TRIGGER = 48;
const PULL_DAMPING = 0.6;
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
    ...rest
  } = props;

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
    let outcome: LoadOutcome;
    try {
      outcome = outcomeOf(await onRefresh());
    } catch {
      outcome = 'failed';
    }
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
    setOwnStatus('loading');
    let outcome: LoadOutcome;
    try {
      outcome = outcomeOf(await onLoadMore());
    } catch {
      outcome = 'failed';
    }
    loadingMore.current = false;
    endBlocked.current = outcome === 'failed';
    if (!mounted.current) return;
    setOwnStatus(outcome);
    if (outcome === 'nomore') setOwnHasMore(false);
  }, [onLoadMore, refreshingRef, hasMoreRef, statusControlled]);

  const listRef = useRef<FlatList<T>>(null);
  const offset = useRef(0);

  // The first scroll event after the jump to the top reports the new position: from then on the
  // list's own measure of its end is right again.
  useLayoutEffect(() => {
    if (resetKey === undefined || offset.current <= 0) return;
    endHeld.current = true;
    offset.current = 0;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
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

  const rows = data ?? EMPTY_ROWS;
  const showFooter = !noFooter && (rows.length > 0 || status === 'failed' || status === 'loading');
  const footer = showFooter ? <ListFooter state={status} hasMore={hasMore} /> : null;

  return (
    <View style={[styles.box, style]}>
      <FlatList<T>
        ref={listRef}
        {...rest}
        testID={testID}
        style={[styles.list, listStyle]}
        data={rows as T[]}
        renderItem={renderItem}
        onEndReached={onLoadMore ? () => void doLoadMore(true) : undefined}
        onScroll={onScroll}
        scrollEventThrottle={rest.scrollEventThrottle ?? 32}
        onEndReachedThreshold={onEndReachedThreshold}
        ListFooterComponent={footer}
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
      {Platform.OS === 'web' && (refreshing || pull > 0) ? (
        <PullIndicator distance={refreshing ? PULL_TRIGGER : pull} spinning={refreshing} />
      ) : null}
    </View>
  );
}

const EMPTY_ROWS: readonly never[] = [];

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

// ---------------------------------------------------------------------------------------------
// Web pull gesture

interface PullHandlers {
  enabled: boolean;
  canPullDown(): boolean;
  canPullUp(): boolean;
  onPullDistance(px: number): void;
  onUpState(s: 'pulling' | 'armed' | null): void;
  onPullDown(): void;
  onPullUp(): void;
}

type ScrollNode = HTMLElement;

/**
 * Drags on the scroll node: downwards while scrolled to the top reloads, upwards while scrolled to
 * the bottom loads more. Mouse (desktop, headless browsers) and touch; a pull never becomes a tap.
 */
function useWebPull(listRef: React.RefObject<unknown>, handlers: PullHandlers) {
  const h = useLatest(handlers);

  useEffect(() => {
    if (!handlers.enabled) return;
    const node = (listRef.current as unknown as { getScrollableNode?: () => ScrollNode } | null)?.getScrollableNode?.();
    if (!node || typeof node.addEventListener !== 'function') return;
    const win = node.ownerDocument?.defaultView ?? (globalThis as unknown as Window);

    let startY = 0;
    let mode: 'down' | 'up' | 'maybe' | null = null;
    let atTop = false;
    let atBottom = false;
    let distance = 0;

    const begin = (y: number) => {
      startY = y;
      atTop = node.scrollTop <= 0;
      atBottom = node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
      mode = 'maybe';
      distance = 0;
    };

    // Answers whether this move belongs to a pull (the browser must not scroll or select then).
    const move = (y: number): boolean => {
      if (mode == null) return false;
      const dy = y - startY;
      if (mode === 'maybe') {
        // A scroll still settling at mousedown (wheel, momentum) may reach the edge only now.
        atTop = atTop || node.scrollTop <= 0;
        atBottom = atBottom || node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
        if (dy > 6 && atTop && h.current.canPullDown()) mode = 'down';
        else if (dy < -6 && atBottom && h.current.canPullUp()) mode = 'up';
        else if (Math.abs(dy) > 6) mode = null;
        if (mode === 'maybe' || mode == null) return false;
      }
      distance = Math.max(0, (mode === 'down' ? dy : -dy) * PULL_DAMPING);
      if (mode === 'down') h.current.onPullDistance(distance);
      else h.current.onUpState(distance >= PULL_TRIGGER ? 'armed' : 'pulling');
      return true;
    };

    const end = () => {
      const m = mode;
      const armed = distance >= PULL_TRIGGER;
      mode = null;
      distance = 0;
      if (m === 'down') {
        h.current.onPullDistance(0);
        if (armed) h.current.onPullDown();
      } else if (m === 'up') {
        h.current.onUpState(null);
        if (armed) h.current.onPullUp();
      }
      // A pull that ends over a row must not press it; any other drag leaves the next click alone.
      if (m === 'down' || m === 'up') swallowNextClick('web', win);
    };

    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) {
        e.preventDefault();
        win.getSelection?.()?.removeAllRanges();
      }
    };
    const onMouseUp = () => {
      win.removeEventListener('mousemove', onMouseMove, true);
      win.removeEventListener('mouseup', onMouseUp, true);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      // A drag whose mouse-up never came (released outside the window) ends here.
      win.removeEventListener('mousemove', onMouseMove, true);
      win.removeEventListener('mouseup', onMouseUp, true);
      begin(e.clientY);
      if (mode == null) return;
      win.addEventListener('mousemove', onMouseMove, true);
      win.addEventListener('mouseup', onMouseUp, true);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        mode = null;
        return;
      }
      begin(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => end();
    // A drag that starts on a picture or a link would become the browser's drag and drop, which
    // takes the mouse away from the pull (and its mouse-up with it).
    const onDragStart = (e: Event) => {
      if (mode != null) e.preventDefault();
    };

    node.addEventListener('mousedown', onMouseDown, true);
    node.addEventListener('dragstart', onDragStart, true);
    node.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    node.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    node.addEventListener('touchend', onTouchEnd, true);
    node.addEventListener('touchcancel', onTouchEnd, true);
    // Keep the browser's own pull-to-reload of the page out of the way.
    const prevOverscroll = node.style.overscrollBehaviorY;
    node.style.overscrollBehaviorY = 'contain';
    return () => {
      node.removeEventListener('mousedown', onMouseDown, true);
      node.removeEventListener('dragstart', onDragStart, true);
      node.removeEventListener('touchstart', onTouchStart, true);
      node.removeEventListener('touchmove', onTouchMove, true);
      node.removeEventListener('touchend', onTouchEnd, true);
      node.removeEventListener('touchcancel', onTouchEnd, true);
      win.removeEventListener('mousemove', onMouseMove, true);
      win.removeEventListener('mouseup', onMouseUp, true);
      node.style.overscrollBehaviorY = prevOverscroll;
    };
    // The node lives as long as the list; handlers are read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handlers.enabled]);
}

// ---------------------------------------------------------------------------------------------
// Paging: the rules of a page, for every paged screen. Nothing here reads the list above but its
// footer states; the list reads the hook only through `listProps`.

/** The page object of a paged reply, kept with every row loaded so far in "data". */
export interface PageObject<T> {
  data: T[];
  current_page: number;
  last_page: number;
  total?: number;
  [field: string]: unknown;
}

export type PageForm = Record<string, unknown> & { page: number; per_page: number };

/**
 * What a paged screen shows: nothing until the first answer, then its rows, or with none its empty
 * view (the page came and holds no rows) or its failed view (no page came); both offer a reload.
 */
export type PagedView = 'loading' | 'rows' | 'empty' | 'failed';

export interface PagedListOptions {
  /** Rows per page (10 for every list but the sales ranking). */
  perPage?: number;
  /** Load page 1 on mount (default true). */
  auto?: boolean;
  /** Takes the page object out of a reply; by default its "data", whatever its "code". */
  pick?: (reply: unknown) => unknown;
}

export interface PagedList<T> {
  rows: T[];
  page: PageObject<T> | null;
  view: PagedView;
  status: FooterState;
  refreshing: boolean;
  hasMore: boolean;
  /** The filter form sent with every load ("page" and "per_page" are set per request). */
  form: Record<string, unknown>;
  /** Page 1 with the form as it is, replacing what is kept. */
  refresh(): Promise<LoadOutcome>;
  /** A filter pick: `patch` goes into the form and page 1 loads, also when the pick changed nothing. */
  reload(patch?: Record<string, unknown>): Promise<LoadOutcome>;
  /** A form change that loads nothing by itself (a typed keyword goes with the next load). */
  edit(patch: Record<string, unknown>): void;
  /** The next page, appended; loads nothing unless last_page > current_page. */
  loadMore(): Promise<LoadOutcome>;
  /** Local edits of the kept rows (a row removed after an action, ...). */
  setRows(update: (rows: T[]) => T[]): void;
  /** Spread onto RefreshList. */
  listProps: {
    data: T[];
    onRefresh: () => Promise<LoadOutcome>;
    onLoadMore: () => Promise<LoadOutcome>;
    hasMore: boolean;
    refreshing: boolean;
    status: FooterState;
    resetKey: number;
  };
}

// The servers answer a refusal with "code" 0 and the page the screen reads (often an empty one): a
// page is taken by its shape, never by its code.
function defaultPick(reply: unknown): unknown {
  return reply != null && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
}

function toInt(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/** A page object read defensively: rows must be a list; missing page numbers mean "no further page". */
export function readPage<T>(raw: unknown, requestedPage: number): PageObject<T> | null {
  if (raw == null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const p = raw as Record<string, unknown>;
  if (!Array.isArray(p.data)) return null;
  const current = toInt(p.current_page) ?? requestedPage;
  const last = toInt(p.last_page) ?? current;
  const out: PageObject<T> = { ...p, data: p.data as T[], current_page: current, last_page: last };
  const total = toInt(p.total);
  if (total !== undefined) out.total = total;
  return out;
}

export function pageHasMore(page: PageObject<unknown> | null): boolean {
  return page != null && page.last_page > page.current_page;
}

/**
 * The paging rules of every list:
 * - a pull-down, a reload and every filter pick load page 1 and replace what is kept; the list then
 *   holds page 1 only: it goes back to its top (`resetKey`), so its end does not pull page 2 in;
 * - a pull-up, only while last_page > current_page, loads the next page and appends its rows,
 *   keeping the new reply's page object with the joined rows;
 * - a reply's "data" is the page when it has a page's shape, whatever "code" says; otherwise the
 *   load failed and what was shown stays: "failed" lasts until a load succeeds;
 * - a reply that a newer reload overtook is dropped.
 */
export function usePagedList<T = Record<string, unknown>>(
  load: (form: PageForm) => Promise<unknown>,
  initialForm: Record<string, unknown> = EMPTY_FORM,
  options: PagedListOptions = {},
): PagedList<T> {
  const { perPage = 10, auto = true, pick = defaultPick } = options;
  const [page, setPage] = useState<PageObject<T> | null>(null);
  const [status, setStatusState] = useState<FooterState>('idle');
  const [refreshing, setRefreshing] = useState(false);
  // The latest page-1 answer: none yet, a page, or a failure.
  const [answer, setAnswer] = useState<'none' | 'page' | 'failed'>('none');
  const [resetKey, setResetKey] = useState(0);
  const [form, setFormState] = useState(initialForm);

  const pageRef = useRef(page);
  const statusRef = useRef(status);
  const formRef = useRef(form);
  const loadRef = useLatest(load);
  const pickRef = useLatest(pick);
  const generation = useRef(0);
  const moreInFlight = useRef(false);
  const refreshInFlight = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const keep = (next: PageObject<T> | null) => {
    pageRef.current = next;
    if (mounted.current) setPage(next);
  };
  const setStatus = (next: FooterState) => {
    statusRef.current = next;
    if (mounted.current) setStatusState(next);
  };

  const request = async (pageNo: number): Promise<PageObject<T> | null> => {
    const f = formRef.current;
    const body: PageForm = { ...f, page: pageNo, per_page: (f.per_page as number) ?? perPage };
    try {
      return readPage<T>(pickRef.current(await loadRef.current(body)), pageNo);
    } catch {
      return null;
    }
  };

  const refresh = useCallback(async (): Promise<LoadOutcome> => {
    const gen = ++generation.current;
    moreInFlight.current = false;
    refreshInFlight.current++;
    if (mounted.current) setRefreshing(true);
    const got = await request(1);
    refreshInFlight.current--;
    if (gen !== generation.current) return got ? 'done' : 'failed';
    if (mounted.current) setRefreshing(false);
    if (!got) {
      setStatus('failed');
      if (mounted.current) setAnswer('failed');
      return 'failed';
    }
    keep(got);
    setStatus('idle');
    if (mounted.current) {
      setAnswer('page');
      setResetKey((k) => k + 1);
    }
    return pageHasMore(got) ? 'done' : 'nomore';
    // request reads everything through refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [perPage]);

  const edit = useCallback((patch: Record<string, unknown>) => {
    formRef.current = { ...formRef.current, ...patch };
    if (mounted.current) setFormState(formRef.current);
  }, []);

  const reload = useCallback(
    (patch?: Record<string, unknown>) => {
      if (patch) edit(patch);
      return refresh();
    },
    [edit, refresh],
  );

  const loadMore = useCallback(async (): Promise<LoadOutcome> => {
    const kept = pageRef.current;
    if (moreInFlight.current || refreshInFlight.current > 0) return 'done';
    if (!kept || !pageHasMore(kept)) {
      // The end of the list tells nothing new about a load that failed.
      if (statusRef.current !== 'failed') setStatus('nomore');
      return 'nomore';
    }
    const gen = generation.current;
    moreInFlight.current = true;
    setStatus('loading');
    const got = await request(kept.current_page + 1);
    // A reload started meanwhile owns the list now.
    if (gen !== generation.current) return 'done';
    moreInFlight.current = false;
    if (!got) {
      setStatus('failed');
      return 'failed';
    }
    const base = pageRef.current ?? kept;
    keep({ ...got, data: [...base.data, ...got.data] });
    setStatus('done');
    return 'done';
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [perPage]);

  const setRows = useCallback((update: (rows: T[]) => T[]) => {
    const kept = pageRef.current;
    if (!kept) return;
    keep({ ...kept, data: update(kept.data) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (auto) void refresh();
    // Only the first page on mount: later loads are the screen's calls (pull, pick, reload).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = page?.data ?? (EMPTY_ROWS as unknown as T[]);
  const view: PagedView = rows.length > 0 ? 'rows' : answer === 'none' ? 'loading' : answer === 'failed' ? 'failed' : 'empty';
  const hasMore = pageHasMore(page);
  const listProps = useMemo(
    () => ({ data: rows, onRefresh: refresh, onLoadMore: loadMore, hasMore, refreshing, status, resetKey }),
    [rows, refresh, loadMore, hasMore, refreshing, status, resetKey],
  );
  return { rows, page, view, status, refreshing, hasMore, form, refresh, reload, edit, loadMore, setRows, listProps };
}

const EMPTY_FORM: Record<string, unknown> = {};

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
