/*
 * Checks RefreshList from the outside: the tests call the handlers on the element with the
 * 'refresh-list' test id and read its props, so no real gesture or layout is needed. They cover
 * the footer through loads that succeed, fail or run out, then how often rows are built, then
 * which scroll container holds them. Most pass simple load functions; one joins the list to
 * usePagedList to check that both sides agree on outcomes.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Platform, ScrollView, Text } from 'react-native';

import { fakeServer, rowsOf, type Row } from '../../../../test/pages';
import { usePagedList } from '../pagedList';
import { footerText, RefreshList } from '../refreshList';

describe('RefreshList footer', () => {
  test.each([
    ['pulling', true, '加载中'],
    ['armed', true, '加载中'],
    ['ready', true, '加载中'],
    ['loading', true, '加载中'],
    ['done', true, '加载完成'],
    ['nomore', false, 'No more'],
    ['failed', true, 'Failed'],
    ['idle', false, 'No more'],
  ] as const)('%s (more pages: %s) → %s', (state, hasMore, text) => {
    expect(footerText(state, hasMore)).toBe(text);
  });

  const item = ({ item }: { item: Row }) => <Text>row {item.id}</Text>;

  test('loading at the end of the list, then "加载完成", always over the message line', async () => {
    // Holds the resolver so the load stays pending and the footer can be read while it runs.
    let answer!: () => void;
    const onLoadMore = jest.fn(() => new Promise<void>((r) => (answer = r)));
    render(<RefreshList data={rowsOf(0, 3)} renderItem={item} keyExtractor={(r) => String(r.id)} onLoadMore={onLoadMore} />);
    const list = screen.getByTestId('refresh-list');
    act(() => list.props.onEndReached());
    expect(screen.getByTestId('list-footer-state')).toHaveTextContent('加载中');
    expect(screen.getByText('列表已加载完毕')).toBeTruthy();
    // a second end-of-list while loading asks nothing more
    act(() => list.props.onEndReached());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Resolves with no outcome at all, which the footer treats as a finished load.
    await act(async () => answer());
    expect(screen.getByTestId('list-footer-state')).toHaveTextContent('加载完成');
    expect(screen.getByText('列表已加载完毕')).toBeTruthy();
  });

  test('a failed load shows "Failed" and retries only after scrolling away; "No more" once nothing is left', async () => {
    // The first load rejects and the second reports the end. The count of 2 at the end proves that
    // no third call was made.
    const onLoadMore = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce('nomore');
    render(<RefreshList data={rowsOf(0, 3)} renderItem={item} onLoadMore={onLoadMore} />);
    const list = screen.getByTestId('refresh-list');
    // With content 1000 high in a 500 high window the end is at offset 500, so an offset of 100 is
    // 400 short of it and counts as scrolled away.
    const scrolledTo = (y: number) => ({
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 1000 }, layoutMeasurement: { width: 360, height: 500 } },
    });
    await act(async () => list.props.onEndReached());
    expect(screen.getByTestId('list-footer-state')).toHaveTextContent('Failed');
    // The list still rests at its end, so this signal must not retry; otherwise a failing load
    // could be repeated without the user doing anything.
    await act(async () => list.props.onEndReached());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    act(() => list.props.onScroll(scrolledTo(100)));
    await act(async () => list.props.onEndReached());
    expect(screen.getByTestId('list-footer-state')).toHaveTextContent('No more');
    await act(async () => list.props.onEndReached());
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('a list that only pulls down has no footer', () => {
    // The list gets no onLoadMore, so both the footer and its message line must be absent.
    render(<RefreshList data={rowsOf(0, 3)} renderItem={item} hasMore={false} onRefresh={async () => 'nomore'} />);
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(screen.queryByText('列表已加载完毕')).toBeNull();
  });

  test('with the paging hook: the pull-down control reloads with the brand colour', async () => {
    const load = fakeServer(2);
    function Screen() {
      const paged = usePagedList<Row>(load, { kind: 1 });
      return <RefreshList {...paged.listProps} renderItem={item} keyExtractor={(r) => String(r.id)} />;
    }
    render(<Screen />);
    await act(async () => {});
    // The refresh control is an element held in a prop, so its onRefresh can be called directly in
    // place of a pull.
    const control = screen.getByTestId('refresh-list').props.refreshControl;
    expect(control.props.colors).toEqual(['#FC4B44']);
    await act(async () => control.props.onRefresh());
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith({ kind: 1, page: 1, per_page: 10 });
    await act(async () => screen.getByTestId('refresh-list').props.onEndReached());
    expect(screen.getByTestId('refresh-list').props.data).toHaveLength(20);
    // Page 2 was the last, yet the footer first reports the finished load. The next end signal
    // changes it to 'No more' without a request, so the total stays at 3: mount, pull and page 2.
    expect(screen.getByTestId('list-footer-state')).toHaveTextContent('加载完成');
    await act(async () => screen.getByTestId('refresh-list').props.onEndReached());
    expect(screen.getByTestId('list-footer-state')).toHaveTextContent('No more');
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('RefreshList rows', () => {
  // How often each row was built, by id.
  const builds = new Map<number, number>();
  function Counted({ row, label = 'row' }: { row: Row; label?: string }) {
    // Counts in the render body, so a rebuild shows even when the row's text comes out the same.
    builds.set(row.id, (builds.get(row.id) ?? 0) + 1);
    return <Text>{`${label} ${row.id}`}</Text>;
  }
  // Defined once so its identity holds across renders; a function made per render would count as a
  // changed renderItem and rebuild the rows.
  const plain = ({ item }: { item: Row }) => <Counted row={item} />;
  // onLoadMore and keyExtractor are new functions on every call, so the row counts also show that
  // these do not cause rebuilds.
  const list = (data: Row[], renderItem = plain, extraData?: unknown) => (
    <RefreshList data={data} renderItem={renderItem} extraData={extraData} keyExtractor={(r) => String(r.id)} onLoadMore={async () => 'done'} />
  );
  beforeEach(() => builds.clear());

  test('rows already shown are not built again when a page is appended or the list updates', async () => {
    const first = rowsOf(0, 3);
    const { rerender } = render(list(first));
    expect([...builds.values()]).toEqual([1, 1, 1]);
    // The array is new but the first three records are the same objects, which is what keeps their
    // rows from being built again.
    rerender(list([...first, ...rowsOf(3, 3)]));
    expect(screen.getByText('row 5')).toBeTruthy();
    expect([0, 1, 2].map((id) => builds.get(id))).toEqual([1, 1, 1]);
    // the footer's load changes the list's state, not its rows
    await act(async () => screen.getByTestId('refresh-list').props.onEndReached());
    expect(screen.getByTestId('list-footer-state')).toHaveTextContent('加载完成');
    expect([0, 1, 2, 3].map((id) => builds.get(id))).toEqual([1, 1, 1, 1]);
  });

  test('a changed record, renderItem or extraData builds the rows again', () => {
    const first = rowsOf(0, 2);
    const { rerender } = render(list(first));
    // The new record has the same id, and so the same key, but is another object: row 1 is built
    // again while row 0 stays at one build.
    rerender(list([first[0], { id: 1 }]));
    expect([builds.get(0), builds.get(1)]).toEqual([1, 2]);
    rerender(list([first[0], { id: 1 }], ({ item }) => <Counted row={item} label="new" />));
    expect(screen.getByText('new 0')).toBeTruthy();
    rerender(list([first[0], { id: 1 }], plain, 'edited'));
    // Row 0 was built on the first render, for the 'new' renderItem, and once more when plain came
    // back together with the extraData.
    expect(builds.get(0)).toBe(3);
  });
});

describe('RefreshList plain (a few fixed rows) in the browser', () => {
  const os = Platform.OS;
  // Configurable, so the property can be defined again by later tests and put back afterwards. The
  // list must read the platform when it renders, as its import runs before any of these calls.
  const setOS = (value: string) => Object.defineProperty(Platform, 'OS', { value, configurable: true });
  beforeEach(() => setOS('web'));
  afterEach(() => setOS(os));

  const item = ({ item }: { item: Row }) => <Text>row {item.id}</Text>;
  const Empty = () => <Text>nothing here</Text>;

  test('rows, header and empty view sit in a plain scroll view, without the row window', () => {
    const { rerender } = render(
      <RefreshList plain data={rowsOf(0, 3)} renderItem={item} keyExtractor={(r) => String(r.id)} ListHeaderComponent={<Text>head</Text>} />,
    );
    // FlatList draws a ScrollView of its own, so finding a ScrollView proves nothing until
    // FlatList is shown to be absent.
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(scroller.props.testID).toBe('refresh-list');
    // JSX keeps "row " and the id as separate children, hence the pairs. The order of the list
    // also shows the header above the rows.
    expect(screen.getAllByText(/^(head|row \d)$/).map((t) => t.props.children)).toEqual(['head', ['row ', 0], ['row ', 1], ['row ', 2]]);
    // the empty view, as a component or as an element
    rerender(<RefreshList plain data={[]} renderItem={item} ListEmptyComponent={Empty} />);
    expect(screen.getByText('nothing here')).toBeTruthy();
    rerender(<RefreshList plain data={null} renderItem={item} ListEmptyComponent={<Empty />} />);
    expect(screen.getByText('nothing here')).toBeTruthy();
  });

  test.each([
    ['with pages to load', 'web', true],
    ['on the phone', 'android', false],
  ])('%s the list keeps its row window', (_, platform, paged) => {
    setOS(platform);
    // Each case lacks one of the two conditions for the plain view: the first is on web but has
    // pages to load, the second loads none but is not on web.
    render(<RefreshList plain data={rowsOf(0, 2)} renderItem={item} onLoadMore={paged ? async () => 'done' : undefined} />);
    expect(screen.UNSAFE_getByType(FlatList)).toBeTruthy();
    expect(screen.getByText('row 1')).toBeTruthy();
  });
});
