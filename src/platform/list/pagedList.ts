// The paging rules every paged screen follows, and the reader of a page object. The list
// (refreshList.tsx) reads the hook only through `listProps`.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLatest } from './useLatest';

/** The list footer's state: a pull-up under way, a load running, or how the last load ended. */
export type FooterState = 'idle' | 'pulling' | 'armed' | 'ready' | 'loading' | 'done' | 'nomore' | 'failed';
export type LoadOutcome = 'done' | 'nomore' | 'failed';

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
    // A next page comes while the user scrolls: its renders yield to the scrolling (the refs are
    // current at once).
    startTransition(() => setStatus('loading'));
    const got = await request(kept.current_page + 1);
    // A reload started meanwhile owns the list now.
    if (gen !== generation.current) return 'done';
    moreInFlight.current = false;
    if (!got) {
      startTransition(() => setStatus('failed'));
      return 'failed';
    }
    const base = pageRef.current ?? kept;
    startTransition(() => {
      keep({ ...got, data: [...base.data, ...got.data] });
      setStatus('done');
    });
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
const EMPTY_ROWS: readonly never[] = [];
