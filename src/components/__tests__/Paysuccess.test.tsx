/*
 * Renders the page shown after a payment and checks the order it loads, the texts and colours it
 * derives from that order, and where its button leads. mount sets the navigation argument, renders
 * and waits for the first replies. Order data comes from the mocked post and the user record from
 * the mocked gets, which is written into a UserGetx shared through the registry. beforeEach resets
 * that registry and restores the default replies, so tests replace a reply before they call mount.
 */
import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Common } from '../../common/Common';
import { gets, post } from '../../config/http';
import { UserGetx } from '../../page/getx/UserGetx';
import { nav } from '../../platform/navigation/navigation';
import { find, resetRegistry } from '../../platform/navigation/registry';
import { Paysuccess } from '../Paysuccess';
import { loabuttonsIdle } from '../../../test/loabutton';

jest.mock('../../config/http', () => ({ post: jest.fn(), gets: jest.fn() }));
let mockArg: unknown;
jest.mock('../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), replaceAll: jest.fn() },
  useArgument: () => mockArg,
  useCloser: () => jest.fn(),
}));

const mpost = post as jest.MockedFunction<typeof post>;
const mgets = gets as jest.MockedFunction<typeof gets>;
const open = nav.open as jest.Mock;

/**
 * Wraps one order in the shape of a paged reply; undefined gives a page whose list is empty.
 */
const page = (order: unknown) => ({ code: 1, msg: '', data: { data: order === undefined ? [] : [order], current_page: 1, last_page: 1 } });
const moneyOrder = {
  id: 42,
  total_price: '199.00',
  is_jifen: 0,
  paytime: 1735700000,
  payt: 1,
  order_sn: 'SN2025001',
  order_b_carts: [
    { png: 'https://img.example/g1.png', name: '山茶花礼盒', goods_spec_name: '红色', price: '99.50', cart_num: 2 },
  ],
};
/**
 * The spreads make new objects, so the price change for points does not leak into moneyOrder or
 * its cart line.
 */
const pointsOrder = { ...moneyOrder, total_price: '300', is_jifen: 1, payt: 10, order_b_carts: [{ ...moneyOrder.order_b_carts[0], price: '300' }] };

async function mount(arg: unknown) {
  // The argument has to be in place before rendering, since the page reads it through useArgument.
  mockArg = arg;
  render(<Paysuccess />);
  await act(async () => {});
}

/**
 * The style can be a nested list, so it is flattened before the colour is read.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

beforeEach(() => {
  jest.clearAllMocks();
  resetRegistry();
  // The record starts at 500.00 while gets answers 301.00, so a balance of 301.00 later proves
  // that the refresh reached the shared object.
  const user = find(UserGetx, () => new UserGetx());
  user.userinfo = { id: 9, st: 1, balance: '500.00' };
  mgets.mockResolvedValue({ code: 1, data: { id: 9, st: 1, balance: '301.00' } });
  mpost.mockImplementation(async (key) => (key === 'buymy_order' ? page(moneyOrder) : { code: 1, data: [0, 1, 0, 0, 0] }));
});

describe('Paysuccess', () => {
  // An argument from a route can be text: "42" must be sent as the number 42, which the typeof
  // check confirms.
  test.each([
    [42, 42],
    ['42', 42],
  ])('argument %j: "buymy_order" gets {"id": %j} as a number, and the user record is refreshed', async (arg, id) => {
    await mount(arg);
    const call = mpost.mock.calls.find((c) => c[0] === 'buymy_order');
    expect(call?.[1]).toEqual({ id });
    expect(typeof call?.[1]?.id).toBe('number');
    expect(mgets).toHaveBeenCalledTimes(1);
    expect(find(UserGetx, () => new UserGetx()).userinfo.balance).toBe('301.00');
  });

  test('shows only the title until the order is loaded', async () => {
    // The resolver is kept outside the promise, so the test decides when the order arrives and can
    // look at the page before that.
    let answer: (v: unknown) => void = () => {};
    mpost.mockImplementation((key) => (key === 'buymy_order' ? new Promise((r) => (answer = r)) : Promise.resolve(null)) as never);
    await mount(42);
    expect(screen.getByText('账单信息')).toBeTruthy();
    expect(screen.queryByText('\n您已支付成功！')).toBeNull();
    await act(async () => answer(page(moneyOrder)));
    expect(screen.getByText('\n您已支付成功！')).toBeTruthy();
  });

  test('a money order paid from the balance', async () => {
    await mount(42);
    expect(screen.getByTestId('paysuccess-total').props.children).toBe('199.00');
    expect(colorOf('paysuccess-total')).toBe('#F44336');
    // The expected text uses the same formatter as the other date texts would, so the result does
    // not hang on the time zone of the machine.
    expect(screen.getByText('支付时间:' + Common.unix13totime(1735700000))).toBeTruthy();
    expect(screen.getByText('支付方式: 余额')).toBeTruthy();
    expect(screen.getByText('交易单号:SN2025001')).toBeTruthy();
    expect(screen.getByText('山茶花礼盒')).toBeTruthy();
    expect(screen.getByText('规格: 红色')).toBeTruthy();
    expect(screen.getByTestId('paysuccess-price').props.children).toBe('￥99.50');
    expect(screen.getByText('x2')).toBeTruthy();
  });

  test('a points order: no payment name, blue amounts without "￥"', async () => {
    mpost.mockResolvedValue(page(pointsOrder));
    await mount(42);
    expect(screen.getByText('支付方式: ')).toBeTruthy();
    expect(colorOf('paysuccess-total')).toBe('#2196F3');
    expect(screen.getByTestId('paysuccess-price').props.children).toBe('300');
    expect(colorOf('paysuccess-price')).toBe('#2196F3');
  });

  // Number 3 and text "3" name the same payment. A value without a name, or a missing one, leaves
  // the label with nothing after it.
  test.each([
    [3, '支付方式: 支付宝'],
    ['3', '支付方式: 支付宝'],
    [4, '支付方式: '],
    [undefined, '支付方式: '],
  ])('"payt" %j reads %j', async (payt, line) => {
    mpost.mockResolvedValue(page({ ...moneyOrder, payt }));
    await mount(42);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Each malformed reply has to end in the empty view. The row with "x" passes the list check but
  // holds no order, and in the last row "data" is a text with no list inside.
  test.each([
    ['no reply', null],
    ['an empty page', page(undefined)],
    ['a page of something else', { code: 1, data: { data: ['x'] } }],
    ['"data" of the wrong type', { code: 0, data: 'oops' }],
  ])('%s: no crash, an empty view, and "确认" still leads on', async (_, reply) => {
    mpost.mockImplementation(async (key) => (key === 'buymy_order' ? (reply as never) : null));
    await mount(42);
    expect(screen.getByTestId('no-data')).toBeTruthy();
    open.mockResolvedValue(undefined);
    await fireEventAsync.press(screen.getByText('确认'));
    expect(open).toHaveBeenCalledWith('/Porder?tabind=1');
  });

  test('"确认" opens the "待发货" order list and stays busy until it is closed', async () => {
    let closed: (v?: unknown) => void = () => {};
    // The pending promise stands for the opened order page; resolving it means that the customer
    // has closed that page.
    open.mockReturnValue(new Promise((r) => (closed = r)));
    await mount(42);
    fireEvent.press(screen.getByText('确认'));
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('/Porder?tabind=1');
    expect(screen.getByTestId('loabutton').props.accessibilityState.busy).toBe(true);
    await act(async () => closed());
    // The busy state may end a little after the promise resolves, so the test waits before it
    // reads the button again.
    await loabuttonsIdle();
    expect(screen.getByTestId('loabutton').props.accessibilityState.busy).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
