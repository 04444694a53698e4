/*
 * Runs the favourites screen with the real paged list against a small in-memory server. The mocked
 * post reads and changes the favourites array, so a test can alter the server's state and see
 * whether the screen asks again. Navigation and the confirm dialog are controlled by hand, which
 * lets each test check the moment before and after a step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Common } from '../../../../common/Common';
import { post } from '../../../../config/http';
import { nav } from '../../../../platform/navigation/navigation';
import { Collect } from '../Collect';

jest.mock('../../../../config/http', () => ({ post: jest.fn(), headersmap: { token: 'T' } }));
jest.mock('../../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), close: jest.fn(), dialog: jest.fn() },
  useCloser: () => jest.fn(),
}));
jest.mock('../../../../common/CaCheImg', () => ({ CaCheImg: () => null }));

const mpost = post as jest.MockedFunction<typeof post>;
let favourites: { id: number; name: string }[];

beforeEach(() => {
  jest.clearAllMocks();
  // Rebuilt for each test, because both tests end with one favourite fewer.
  favourites = [
    { id: 1, name: '澜栖智能手表 S2' },
    { id: 2, name: '降噪蓝牙耳机 Pro' },
  ];
  // Reads favourites at call time, so a later request sees later changes. The copy keeps the
  // screen from holding the server's own array.
  mpost.mockImplementation(async (key, form) => {
    if (key === 'userfav_list') return { code: 1, msg: '', data: { data: [...favourites], current_page: 1, last_page: 1 } };
    if (key === 'buygoods_addfav') {
      favourites = favourites.filter((f) => f.id !== (form as { goods_id: number }).goods_id);
      return { code: 1, msg: '已取消收藏', data: {} };
    }
    return null;
  });
  jest.spyOn(Common, 'toast').mockImplementation(() => {});
});

const listCalls = () => mpost.mock.calls.filter(([k]) => k === 'userfav_list');

test('a goods detail opened from the list reloads it when it closes', async () => {
  // The promise executor runs at once, so closeDetail holds the resolver before the screen is
  // rendered. Calling it plays the detail closing.
  let closeDetail: () => void = () => {};
  (nav.open as jest.Mock).mockReturnValue(new Promise<void>((r) => (closeDetail = r)));
  render(<Collect />);
  await act(async () => {});
  expect(screen.getAllByTestId('collect-row')).toHaveLength(2);

  fireEvent.press(screen.getAllByTestId('collect-row')[0]);
  expect(nav.open).toHaveBeenCalledWith('/Goodsdetail', 1);
  // Removed on the detail meanwhile.
  favourites = favourites.slice(1);
  // Still one request while the detail is open; the second may come only after it closes.
  expect(listCalls()).toHaveLength(1);
  await act(async () => closeDetail());
  expect(listCalls()).toHaveLength(2);
  expect(listCalls()[1][1]).toMatchObject({ page: 1, per_page: 10 });
  expect(screen.getAllByTestId('collect-row')).toHaveLength(1);
});

test('"取消收藏" asks first, then removes that goods and shows page 1 again', async () => {
  // The spy stores the confirm action instead of running it, so the test can prove that nothing
  // was sent before the answer.
  let confirmAction: () => Promise<unknown> = async () => undefined;
  jest.spyOn(Common, 'confirmDialog').mockImplementation((_t, _x, action) => {
    confirmAction = action as () => Promise<unknown>;
    return Promise.resolve(undefined);
  });
  render(<Collect />);
  await act(async () => {});
  fireEvent.press(screen.getAllByTestId('collect-cancel')[1]);
  expect(mpost.mock.calls.filter(([k]) => k === 'buygoods_addfav')).toEqual([]);
  // Awaiting the action inside act lets the request, the toast and the reload finish before the
  // checks below.
  await act(async () => {
    await confirmAction();
  });
  expect(nav.close).toHaveBeenCalled();
  expect(mpost).toHaveBeenCalledWith('buygoods_addfav', { goods_id: 2 });
  expect(Common.toast).toHaveBeenCalledWith('已取消收藏');
  expect(screen.getAllByTestId('collect-name').map((n) => n.props.children)).toEqual(['澜栖智能手表 S2']);
});
