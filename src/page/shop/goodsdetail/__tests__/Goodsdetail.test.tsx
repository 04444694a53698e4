/*
 * Drives the goods detail screen through its buttons and checks the requests, gate options, sheets
 * and toasts that come out, with network, navigation, account gate, carousel and HTML view mocked.
 * The detail request hangs on a promise whose resolver lands in `release`, so a test decides when
 * the record arrives and what it holds, while other requests answer at once with code 1. The order
 * matters: render first, because the screen's own request fills `release`, then call `release`
 * inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { accountGate } from '../../../../common/accountGate';
import { Common } from '../../../../common/Common';
import { post } from '../../../../config/http';
import { nav } from '../../../../platform/navigation/navigation';
import { resetRegistry } from '../../../../platform/navigation/registry';
import { Goodsdetail } from '../Goodsdetail';

// Jest hoists these mock calls above the imports, so the screen and the test share the same mocked
// `post`.
jest.mock('../../../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: '' } }));
jest.mock('../../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), sheet: jest.fn(), replace: jest.fn() },
  useCloser: () => jest.fn(),
  // The argument is the number 6, while the request is expected to carry the text '6'.
  useArgument: () => 6,
  useQuery: () => ({}),
}));
jest.mock('../../../../common/accountGate', () => ({ accountGate: jest.fn(() => true) }));
jest.mock('../../../../common/lazyCarousel', () => ({ LazyCarousel: () => null }));
jest.mock('../../../../common/HtmlView', () => ({ HtmlView: () => null }));

const mpost = post as jest.MockedFunction<typeof post>;
const gate = accountGate as jest.Mock;
const RECORD = {
  id: 6,
  name: '绿茶',
  price_min: '88.00',
  price_max: '158.00',
  unit: '罐',
  is_jifen: 0,
  pngs: 'a.png,b.png',
  specs: { 规格: [{ id: 1, spec_b: '250g', price: '88.00', stock: 3 }] },
};

/**
 * Each detail request overwrites this resolver, so after a reload it belongs to the newest
 * request.
 */
let release: (r: unknown) => void;
beforeEach(() => {
  resetRegistry();
  // Clears recorded calls but keeps the implementations given in the mock factories, so the gate
  // goes on answering true.
  jest.clearAllMocks();
  jest.spyOn(Common, 'toast').mockImplementation(() => {});
  jest.spyOn(Common, 'changeStatusColor').mockResolvedValue(undefined);
  mpost.mockImplementation((key: string) =>
    key === 'buygoods_details' ? new Promise((r) => (release = r as never)) : Promise.resolve({ code: 1, msg: '已收藏', data: {} }),
  );
});

test('before the record has arrived the purchase buttons and the favourite do nothing; 客服 is gated as always', async () => {
  render(<Goodsdetail />);
  expect(mpost).toHaveBeenCalledWith('buygoods_details', { id: '6' });
  for (const b of ['goodsdetail-addcart', 'goodsdetail-buy', 'goodsdetail-fav']) fireEvent.press(screen.getByTestId(b));
  expect(gate).not.toHaveBeenCalled();
  expect(nav.sheet).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('goodsdetail-kefu'));
  expect(gate).toHaveBeenLastCalledWith({}, { signedOut: 'replace', steps: 'reject' });
  expect(nav.open).toHaveBeenCalledWith('/Kefu');
});

test('each entry asks the gate its own way, then the sheet opens on the record itself', async () => {
  render(<Goodsdetail />);
  // The async `act` flushes the promise callback and the state update, so the loaded screen is
  // there for the assertions.
  await act(async () => release({ code: 1, msg: '', data: RECORD }));
  expect(screen.getByTestId('goodsdetail-price')).toHaveTextContent('￥88.00 ~ 158.00 /罐');

  fireEvent.press(screen.getByTestId('goodsdetail-addcart'));
  expect(gate).toHaveBeenLastCalledWith({}, { signedOut: 'replace', steps: 'all' });
  expect((nav.sheet as jest.Mock).mock.calls[0][1]).toMatchObject({ arg: { flag: 0 }, name: 'Ptbuys' });
  // not a copy: the sheet keeps its choice in the record's spec entries
  expect((nav.sheet as jest.Mock).mock.calls[0][1].arg.goods).toBe(RECORD);
  fireEvent.press(screen.getByTestId('goodsdetail-buy'));
  expect((nav.sheet as jest.Mock).mock.calls[1][1].arg.flag).toBe(1);

  // The async `act` lets the favourite's reply settle, so its toast and the second detail request
  // have happened before they are checked.
  await act(async () => fireEvent.press(screen.getByTestId('goodsdetail-fav')));
  expect(gate).toHaveBeenLastCalledWith({}, { signedOut: 'push', steps: 'none' });
  expect(mpost).toHaveBeenCalledWith('buygoods_addfav', { goods_id: 6 });
  expect(Common.toast).toHaveBeenCalledWith('已收藏');
  // the favourite reloads the record
  expect(mpost.mock.calls.filter((c) => c[0] === 'buygoods_details')).toHaveLength(2);
});

test('goods without specs say so instead of opening the sheet', async () => {
  render(<Goodsdetail />);
  // The spread builds a new record with empty specs and leaves the shared RECORD as it was for the
  // other tests.
  await act(async () => release({ code: 1, msg: '', data: { ...RECORD, specs: {} } }));
  fireEvent.press(screen.getByTestId('goodsdetail-buy'));
  expect(Common.toast).toHaveBeenCalledWith('该商品所有规格均无库存,无法下单');
  expect(nav.sheet).not.toHaveBeenCalled();
});

test('a refused record is said and the screen stays loading', async () => {
  render(<Goodsdetail />);
  // Code 0 marks the refusal; its `msg` is the text expected in the toast.
  await act(async () => release({ code: 0, msg: '商品不存在或已下架', data: {} }));
  expect(Common.toast).toHaveBeenCalledWith('商品不存在或已下架');
  expect(screen.getByTestId('goodsdetail-loading')).toBeTruthy();
});
