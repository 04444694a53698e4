/*
 * Exercises the paging hook in two ways: alone through renderHook, and spread onto a mounted
 * RefreshList whose scroll and end-of-list handlers drive it. Both mounting helpers let the page-1
 * load of the mount settle before a test goes on, so the load count starts at one. The load
 * function is supplied by each test, which checks the requests it received as well as the rows,
 * status and view that follow. Replies that overtake each other are staged with promises whose
 * resolvers the test holds.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeServer, reply, rowsOf, type Row } from '../../../../test/pages';
import { usePagedList, type PagedList, type PageForm } from '../pagedList';
import { RefreshList } from '../refreshList';

/**
 * Marks the one table entry for which the mock throws, so a rejected load can share a table with
 * answers that resolve.
 */
const REJECT = Symbol('reject');

async function mountHook(load: (f: PageForm) => Promise<unknown>, form: Record<string, unknown> = { status: 0 }) {
  const hook = renderHook(({ f }: { f: Record<string, unknown> }) => usePagedList<Row>(load, f), {
    initialProps: { f: form },
  });
  // Lets the request started by the mount effect settle. Without it a test would find no page kept
  // and a refresh still in flight, and loadMore would return 'done' without asking for anything.
  await act(async () => {});
  return hook;
}
describe('usePagedList', () => {
  test('loads page 1 on mount with the form, page and per_page', async () => {
    const load = fakeServer(3);
    const { result } = await mountHook(load);
    expect(load).toHaveBeenCalledWith({ status: 0, page: 1, per_page: 10 });
    expect(result.current.rows).toHaveLength(10);
    expect(result.current.hasMore).toBe(true);
  });

  test('pull-up appends the next page and keeps the latest page object with the joined rows', async () => {
    const load = fakeServer(3);
    const { result } = await mountHook(load);
    await act(() => result.current.loadMore());
    expect(load).toHaveBeenLastCalledWith({ status: 0, page: 2, per_page: 10 });
    // The page numbers are those of the newest reply while the rows are joined, so current_page is
    // 2 with 20 rows kept.
    expect(result.current.page).toMatchObject({ current_page: 2, last_page: 3, total: 30 });
    expect(result.current.rows.map((r) => r.id)).toEqual(rowsOf(0, 20).map((r) => r.id));
    expect(result.current.status).toBe('done');
  });

  test('pull-up loads nothing once last_page is not above current_page', async () => {
    const load = fakeServer(2);
    const { result } = await mountHook(load);
    await act(() => result.current.loadMore());
    // With page 2 of 2 kept, 2 > 2 is false and hasMore drops at once, but the status is still
    // 'done'. Only the next loadMore, which returns before any request, turns it to 'nomore'.
    expect(result.current.hasMore).toBe(false);
    await act(async () => {
      expect(await result.current.loadMore()).toBe('nomore');
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.rows).toHaveLength(20);
    expect(result.current.status).toBe('nomore');
  });

  test('pull-down replaces everything with page 1', async () => {
    const load = fakeServer(3);
    const { result } = await mountHook(load);
    await act(() => result.current.loadMore());
    await act(() => result.current.refresh());
    expect(load).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
    expect(result.current.rows).toHaveLength(10);
    expect(result.current.page?.current_page).toBe(1);
  });

  test('a re-render loads nothing; a filter pick loads page 1 with the picked value', async () => {
    const load = fakeServer(3);
    const { result, rerender } = await mountHook(load, { status: 0 });
    await act(() => result.current.loadMore());
    // The hook takes its initial form into state once, so a new form object on a re-render is
    // ignored. The two calls counted below are the mount and page 2.
    rerender({ f: { status: 2 } });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => result.current.reload({ status: 2 }));
    // The pick is written to the form ref before refresh builds its request, so the new value is
    // sent without waiting for a render.
    expect(load).toHaveBeenLastCalledWith({ status: 2, page: 1, per_page: 10 });
    expect(result.current.form).toEqual({ status: 2 });
    expect(result.current.rows).toHaveLength(10);
  });

  test('a typed value loads nothing by itself and goes with the next load', async () => {
    const load = fakeServer(3);
    const { result } = await mountHook(load, { keyword: '' });
    act(() => result.current.edit({ keyword: '陈' }));
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => result.current.loadMore());
    // The page number still follows from the kept page, so an edited keyword goes out with page 2;
    // only a refresh or reload starts over at page 1.
    expect(load).toHaveBeenLastCalledWith({ keyword: '陈', page: 2, per_page: 10 });
  });

  // The answers fail at different points: some hold no page object, one has rows that are not an
  // array, and the rejection is caught inside the request. Each ends as null there, so loadMore
  // resolves to 'failed' instead of throwing.
  test.each([
    ['nothing', null],
    ['a failure code', { code: 0, msg: 'x', data: null }],
    ['rows that are no list', reply(2, 3, 'rows' as unknown as Row[])],
    ['a data text', { code: 1, data: 'oops' }],
    ['a rejection', REJECT],
  ])('a pull-up answered with %s keeps the rows and fails', async (_what, answer) => {
    const load = jest.fn(async (form: PageForm) => {
      if (form.page === 1) return reply(1, 3, rowsOf(0, 10));
      if (answer === REJECT) throw new Error('network');
      return answer;
    });
    const { result } = await mountHook(load);
    const before = result.current.page;
    await act(async () => {
      expect(await result.current.loadMore()).toBe('failed');
    });
    // Compares identity: a failed load never replaces the kept page object, not even with an equal
    // copy.
    expect(result.current.page).toBe(before);
    expect(result.current.status).toBe('failed');
    // the same page is asked again next time, not skipped
    await act(() => result.current.loadMore());
    expect(load).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
  });

  test('page numbers sent as texts are read; missing ones mean no further page', async () => {
    const load = jest.fn(async (): Promise<unknown> => ({
      code: 1,
      data: { data: rowsOf(0, 3), current_page: '1', last_page: '2' },
    }));
    const { result } = await mountHook(load);
    expect(result.current.page).toMatchObject({ current_page: 1, last_page: 2 });
    // Without page numbers the current page falls back to the requested 2 and the last page to the
    // current one, so 2 > 2 is false and paging stops.
    load.mockResolvedValueOnce({ code: 1, data: { data: rowsOf(3, 3) } });
    await act(() => result.current.loadMore());
    expect(result.current.rows).toHaveLength(6);
    expect(result.current.hasMore).toBe(false);
  });

  test('a page that arrives after a pull-down started is dropped', async () => {
    let answerPage2!: (v: unknown) => void;
    const load = jest.fn((form: PageForm) =>
      form.page === 2 ? new Promise((r) => (answerPage2 = r)) : Promise.resolve(reply(1, 3, rowsOf(0, 10))),
    );
    const { result } = await mountHook(load);
    let more!: Promise<unknown>;
    // The block body returns nothing, so act stays synchronous and page 2 is left pending.
    act(() => {
      more = result.current.loadMore();
    });
    // The refresh raises the generation, so the page-2 reply released below finds its own
    // generation outdated and returns before touching the rows.
    await act(() => result.current.refresh());
    await act(async () => {
      answerPage2(reply(2, 3, rowsOf(10, 10)));
      await more;
    });
    expect(result.current.rows).toHaveLength(10);
    expect(result.current.page?.current_page).toBe(1);
  });
});

// The rules of a page, each on a screen of its own: the paging hook spread onto the list.
describe('the rules of a page', () => {
  const item = ({ item: r }: { item: Row }) => <Text>row {r.id}</Text>;
  // With content 2000 high in a 600 high window the largest offset is 1400, so scrolled(1400) is
  // the very end and scrolled(0) the top.
  const scrolled = (y: number) => ({
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 2000 }, layoutMeasurement: { width: 360, height: 600 } },
  });
  const page1 = (data: unknown, code: unknown = 0) => async (form: PageForm) => (form.page === 1 ? { code, msg: '请登录', data } : null);

  async function mountList(load: (f: PageForm) => Promise<unknown>) {
    // The mock wraps the given load, so a rule can replace a single request and later ones still
    // reach the original.
    const calls = jest.fn(load);
    let latest!: PagedList<Row>;
    function Screen() {
      // Reassigned at every render; rules call paged() anew after each step because an earlier
      // result holds old rows and status.
      latest = usePagedList<Row>(calls, { kind: 1 });
      return <RefreshList {...latest.listProps} renderItem={item} keyExtractor={(r) => String(r.id)} />;
    }
    render(<Screen />);
    await act(async () => {});
    const list = () => screen.getByTestId('refresh-list');
    const pages = () => calls.mock.calls.map(([f]) => f.page);
    return { paged: () => latest, list, calls, pages, end: () => act(async () => list().props.onEndReached()) };
  }

  type Mounted = Awaited<ReturnType<typeof mountList>>;
  const RULES: [string, (f: PageForm) => Promise<unknown>, (m: Mounted) => Promise<void>][] = [
    [
      'a code-0 reply whose "data" is a page is taken, rows and all',
      page1({ data: rowsOf(0, 3), current_page: 1, last_page: 1 }),
      async ({ paged }) => {
        expect(paged().rows).toHaveLength(3);
        expect(paged().view).toBe('rows');
      },
    ],
    [
      'a code-0 reply with an empty page shows the empty view',
      page1({ data: [], current_page: 1, last_page: 1, total: 0 }),
      async ({ paged }) => {
        // A page was kept but has no rows, which separates 'empty' from 'failed', where no page
        // came.
        expect(paged().view).toBe('empty');
        expect(paged().page).toMatchObject({ total: 0 });
      },
    ],
    [
      'a reply whose "data" is no page shows the failed view, whose reload asks again',
      page1([]),
      async ({ paged, pages }) => {
        expect(paged().view).toBe('failed');
        await act(() => paged().refresh());
        expect(pages()).toEqual([1, 1]);
      },
    ],
    [
      'a failed load stays failed across the end signal that follows',
      page1(null),
      async ({ paged, end, pages }) => {
        await end();
        // With no page kept, loadMore returns 'nomore' before any request and leaves a 'failed'
        // status alone.
        expect(paged().status).toBe('failed');
        expect(paged().view).toBe('failed');
        expect(pages()).toEqual([1]);
      },
    ],
    [
      'a reply that a newer pick overtook is dropped',
      fakeServer(3),
      async ({ paged, calls }) => {
        let slow!: (v: unknown) => void;
        // Only the pick of kind 2 hangs; the pick of kind 3 goes to the normal server and finishes
        // first.
        calls.mockImplementationOnce(() => new Promise((r) => (slow = r)));
        let first!: Promise<unknown>;
        act(() => {
          first = paged().reload({ kind: 2 });
        });
        await act(() => paged().reload({ kind: 3 }));
        await act(async () => {
          slow(reply(1, 1, rowsOf(100, 2)));
          await first;
        });
        // The late reply carries 2 rows, so 10 shows it was dropped. The overtaken refresh leaves
        // the refreshing flag alone; the newer one has already cleared it.
        expect(paged().rows).toHaveLength(10);
        expect(paged().form).toEqual({ kind: 3 });
        expect(paged().refreshing).toBe(false);
      },
    ],
    [
      'a reload after page 2 holds page 1 until the list is scrolled again',
      fakeServer(3),
      async ({ paged, list, end, pages }) => {
        act(() => list().props.onScroll(scrolled(1400)));
        await end();
        expect(paged().rows).toHaveLength(20);
        await act(() => paged().reload());
        // the end of the longer list is signalled once more before the list is back at its top
        await end();
        expect(pages()).toEqual([1, 2, 1]);
        expect(paged().rows).toHaveLength(10);
        act(() => list().props.onScroll(scrolled(0)));
        act(() => list().props.onScroll(scrolled(1400)));
        await end();
        expect(pages()).toEqual([1, 2, 1, 2]);
      },
    ],
    [
      'a pick of the filter already chosen loads page 1 again',
      fakeServer(3),
      async ({ paged, calls }) => {
        await act(() => paged().loadMore());
        await act(() => paged().reload({ month: '202601' }));
        await act(() => paged().reload({ month: '202601' }));
        // Skips the mount and page-2 requests. The two equal picks give two equal requests, since
        // reload does not compare the form with what it held.
        expect(calls.mock.calls.slice(2).map(([f]) => f)).toEqual([
          { kind: 1, month: '202601', page: 1, per_page: 10 },
          { kind: 1, month: '202601', page: 1, per_page: 10 },
        ]);
        expect(paged().rows).toHaveLength(10);
      },
    ],
  ];

  test.each(RULES)('%s', async (_rule, load, check) => {
    await check(await mountList(load));
  });
});

