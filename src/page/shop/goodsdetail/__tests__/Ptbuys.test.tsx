/*
 * Renders the spec sheet on a goods record and follows its two roads, checkout (flag 1) and cart
 * (flag 0), to their visible results. Each test sets `mockArg` before rendering, because the
 * mocked `useArgument` reads it during render. The sheet writes its choice into that record, the
 * shared cart is looked up in the registry, and closing is seen through `mockClose`. All of these
 * are reset or rebuilt for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Common } from '../../../../common/Common';
import { post } from '../../../../config/http';
import { nav } from '../../../../platform/navigation/navigation';
import { find, resetRegistry } from '../../../../platform/navigation/registry';
import { Cardsgetx } from '../../../getx/Cardsgetx';
import { Ptbuys } from '../Ptbuys';
import { loabuttonsIdle } from '../../../../../test/loabutton';

const mockClose = jest.fn();
/**
 * The "mock" prefix is required: Jest's hoisting rejects factories that refer to other outside
 * variables.
 */
let mockArg: unknown;
jest.mock('../../../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: '' } }));
jest.mock('../../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn() },
  useCloser: () => mockClose,
  useArgument: () => mockArg,
  useQuery: () => ({}),
}));

const mpost = post as jest.MockedFunction<typeof post>;
/**
 * A function rather than a constant, since the sheet changes `num` and `choise` in the entries and
 * a shared record would carry them into the next test.
 */
const goods = () => ({
  id: 2,
  name: '耳机',
  png: 'p.png',
  unit: '副',
  is_jifen: 0,
  specs: { 颜色: [{ id: 11, spec_b: '白', price: '399.00', stock: 3 }, { id: 12, spec_b: '蓝', price: '459.00', stock: 0 }] },
});

let toasts: string[];
beforeEach(() => {
  resetRegistry();
  mockClose.mockReset();
  (nav.open as jest.Mock).mockReset();
  mpost.mockReset();
  mpost.mockResolvedValue({ code: 1, msg: '', data: [] });
  toasts = [];
  jest.spyOn(Common, 'toast').mockImplementation((t) => void toasts.push(String(t)));
});

/**
 * The empty async `act` after the press lets the button's promise chain run before the caller
 * checks anything.
 */
const confirm = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
};

test('the buy road hands the lines to checkout and closes only when checkout answers', async () => {
  const record = goods();
  mockArg = { flag: 1, goods: record };
  render(<Ptbuys />);
  expect(screen.getByTestId('ptbuys-num')).toHaveTextContent('1');
  // Checkout resolving with undefined stands for coming back without an order; the later call
  // resolves with a defined value, and only then is the sheet expected to close.
  (nav.open as jest.Mock).mockResolvedValueOnce(undefined);
  await confirm('确认下单');
  expect(nav.open).toHaveBeenLastCalledWith('/Addorder?buy=1', {
    is_jifen: 0,
    data: [{ id: 11, spec_b: '白', price: '399.00', stock: 3, num: 1, choise: true, specname: '颜色', png: 'p.png', name: '耳机', goodsid: 2, unit: '副' }],
  });
  // back from checkout: the sheet stays with its choice
  expect(mockClose).not.toHaveBeenCalled();
  (nav.open as jest.Mock).mockResolvedValueOnce('');
  await loabuttonsIdle();
  await confirm('确认下单');
  expect(mockClose).toHaveBeenCalled();
  // the choice lives in the goods record's own entries
  expect(record.specs.颜色[0]).toMatchObject({ num: 1, choise: true });
});

test('the cart road merges into the shared cart, saves it and closes; a spec without stock asks for a choice', async () => {
  // The cart is put in the registry before rendering, so that the sheet finds this same instance
  // and its existing line.
  const cards = find(Cardsgetx, () => new Cardsgetx());
  cards.setCards([{ id: 11, num: 2, choise: false }]);
  mockArg = { flag: 0, goods: goods() };
  render(<Ptbuys />);
  fireEvent.press(screen.getByTestId('ptbuys-spec-12'));
  expect(screen.getByTestId('ptbuys-num')).toHaveTextContent('0');
  fireEvent.press(screen.getByTestId('ptbuys-plus'));
  expect(toasts.at(-1)).toBe('已超出库存范围');
  await confirm('加入购物车');
  expect(toasts.at(-1)).toBe('请至少选择一个规格');
  expect(mockClose).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('ptbuys-spec-11'));
  fireEvent.press(screen.getByTestId('ptbuys-plus'));
  await loabuttonsIdle();
  await confirm('加入购物车');
  expect(toasts.at(-1)).toBe('购物车加入成功');
  // Tapping spec 11 sets 1, "+" makes it 2 (stock 3), and the merge adds that to the 2 in the
  // cart, giving 4. The line's `choise` stays false because a merge changes only `num`.
  expect(cards.cards).toEqual([{ id: 11, num: 4, choise: false }]);
  expect(mockClose).toHaveBeenCalled();
  await act(async () => {});
  expect(mpost.mock.calls.some((c) => c[0] === 'buytempdataput')).toBe(true);
});
