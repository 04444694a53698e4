/*
 * Renders Shopclass against a faked backend and checks the requests it sends, not its layout. A
 * shared post mock answers by request key, and the forms sent with "buygoods_list" are read back
 * from its recorded calls. Each test sets the replies with serve(), renders, then flushes so that
 * pending promises settle before anything is asserted. The cases cover the first load as tab and
 * as route, the search and category taps, and the ref that exposes the mounted tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Common } from '../../../common/Common';
import { post } from '../../../config/http';
import { useQuery, type Query } from '../../../platform/navigation/navigation';
import { resetRegistry } from '../../../platform/navigation/registry';
import { Shopclass } from '../Shopclass';
import { shopGlobalKey } from '../shopGlobalKey';

// Jest hoists these mocks above the imports, so Shopclass gets the fakes as soon as it loads.
jest.mock('../../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: '' } }));
jest.mock('../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn() },
  useCloser: () => jest.fn(),
  useArgument: () => undefined,
  useQuery: jest.fn(() => ({})),
}));

const mpost = post as jest.MockedFunction<typeof post>;
const CLASSES = [
  { id: 4, name: '手机数码' },
  { id: 7, name: '家用电器' },
];
/**
 * The paged reply shape: rows sit under data.data beside the page counters. With last at 1, page 1
 * is also the final page.
 */
const page = (rows: unknown[], last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: last } });

/**
 * Answers by request key: the category list, one page with a single goods row, and null for
 * anything else. Passing [] plays a shop without categories.
 */
function serve(classes: unknown[] = CLASSES) {
  mpost.mockImplementation(async (key: string) => {
    if (key === 'buygoods_class') return { code: 1, msg: '', data: classes };
    if (key === 'buygoods_list') return page([{ id: 1, name: '手表', png: '', auction: 0, is_jifen: 0, price_min: '1.00', price_max: '1.00' }]);
    return null;
  });
}

/**
 * The form of each list request in the order sent, so at(-1) is the latest one.
 */
const listForms = () => mpost.mock.calls.filter((c) => c[0] === 'buygoods_list').map((c) => c[1]);
/**
 * Awaiting an empty async act lets already resolved replies run their handlers and applies the
 * state updates they cause.
 */
const flush = () => act(async () => {});

// mockReset drops recorded calls and the implementation too, so each test has to call serve()
// before rendering. The registry is reset so no controller carries over from the test before.
beforeEach(() => {
  resetRegistry();
  mpost.mockReset();
  (useQuery as jest.Mock).mockReturnValue({});
  jest.spyOn(Common, 'toast').mockImplementation(() => {});
  jest.spyOn(Common, 'changeStatusColor').mockResolvedValue(undefined);
});

describe('what the first load asks for', () => {
  // the screen, its own query, then the form sent ("none" = no request)
  test.each<[string, boolean, Query, unknown[], Record<string, unknown> | 'none']>([
    ['the tab ignores another route\'s "id"', true, { id: '7' }, CLASSES, { keyword: '', class_id: 4, per_page: 10, page: 1 }],
    ['the tab ignores a "key"', true, { key: 'x' }, CLASSES, { keyword: '', class_id: 4, per_page: 10, page: 1 }],
    ['the route starts on its "id"', false, { id: '7' }, CLASSES, { keyword: '', class_id: 7, per_page: 10, page: 1 }],
    ['an unknown "id" starts on the first category', false, { id: '99' }, CLASSES, { keyword: '', class_id: 4, per_page: 10, page: 1 }],
    ['a non-integer "id" starts on the first category', false, { id: '7.5' }, CLASSES, { keyword: '', class_id: 4, per_page: 10, page: 1 }],
    ['a "key" searches exactly the text, without a category', false, { key: 'a&id=3' }, CLASSES, { keyword: 'a&id=3', per_page: 10, page: 1 }],
    ['an empty "key" searches the empty text', false, { key: '' }, CLASSES, { keyword: '', per_page: 10, page: 1 }],
    ['no categories: nothing to ask for', false, {}, [], 'none'],
    ['no categories, but a search', false, { key: '茶' }, [], { keyword: '茶', per_page: 10, page: 1 }],
  ])('%s', async (_, tab, query, classes, expected) => {
    (useQuery as jest.Mock).mockReturnValue(query);
    serve(classes);
    render(<Shopclass tab={tab} />);
    await flush();
    await flush();
    // Comparing the whole array also fails on a surplus request, not just on a wrong form.
    expect(listForms()).toEqual(expected === 'none' ? [] : [expected]);
    if (expected === 'none') expect(screen.getByTestId('no-data')).toBeTruthy();
    else expect(screen.getByTestId('shopclass-goods-1')).toBeTruthy();
  });
});

test('search, cancel and category taps send the request map the roads give', async () => {
  serve();
  render(<Shopclass tab />);
  await flush();
  const input = screen.getByPlaceholderText('搜索商城好物');
  // The empty text only raises the toast; the count of 4 at the end proves that it sent no list
  // request.
  fireEvent(input, 'submitEditing', { nativeEvent: { text: '' } });
  expect(Common.toast).toHaveBeenCalledWith('请输入要搜索的商品');
  fireEvent.changeText(input, '茶');
  fireEvent(input, 'submitEditing', { nativeEvent: { text: '茶' } });
  await flush();
  expect(listForms().at(-1)).toEqual({ keyword: '茶', per_page: 10, page: 1 });
  fireEvent.press(screen.getByTestId('shopclass-cancel'));
  await flush();
  expect(listForms().at(-1)).toEqual({ keyword: '', class_id: 4, per_page: 10, page: 1 });
  // typed, not submitted: the next category tap sends it
  fireEvent.changeText(screen.getByPlaceholderText('搜索商城好物'), '表');
  fireEvent.press(screen.getByTestId('shopclass-class-1'));
  await flush();
  expect(listForms().at(-1)).toEqual({ keyword: '表', class_id: 7, per_page: 10, page: 1 });
  // The four are the first load, the search, the cancel and the category tap.
  expect(listForms()).toHaveLength(4);
});

test('the tab is reachable through shopGlobalKey while it is mounted', async () => {
  serve();
  const view = render(<Shopclass tab />);
  await flush();
  expect(shopGlobalKey.current).not.toBeNull();
  // Mounting asked for the categories once and this call asks again, hence 2 below.
  await act(async () => void (await shopGlobalKey.current!.getdata()));
  expect(mpost.mock.calls.filter((c) => c[0] === 'buygoods_class')).toHaveLength(2);
  view.unmount();
  expect(shopGlobalKey.current).toBeNull();
});
