/*
 * Drives the two ledger screens against a fake server whose replies are held back. The mocked post
 * records each request in calls, and a test then answers any of them by index, which lets it
 * choose the order in which replies arrive. That order is what the filter and paging tests depend
 * on. The helpers press menus, reach the list's end and read back the row ids shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { post } from '../../../../config/http';
import { loadPopover } from '../../../../platform/overlays/Popover';
import { find, resetRegistry } from '../../../../platform/navigation/registry';
import { HomeGetx } from '../../../getx/HomeGetx';
import { Jifenmingxi, Mingxi } from '../Mingxi';

// Jest lifts these mocks above the imports, so the screens receive the fake post from the start.
jest.mock('../../../../config/http', () => ({ post: jest.fn() }));
jest.mock('../../../../platform/navigation/navigation', () => ({ nav: { sheet: jest.fn(), push: jest.fn() }, useCloser: () => jest.fn() }));
jest.mock('react-native-popover-view', () => jest.requireActual('../../../../../test/fakePopover'));

const mpost = post as jest.MockedFunction<typeof post>;

type Form = Record<string, unknown>;
/**
 * One pending request: the form it was sent with, and the resolver that completes it.
 */
interface Call {
  form: Form;
  answer: (r: unknown) => void;
}

/** Every request waits until the test answers it, in any order. */
let calls: Call[] = [];
/**
 * extra is spread last, so a test can override any field. The typefunc 2 matches an entry of the
 * configuration set in beforeEach.
 */
const row = (id: number, extra: object = {}) => ({ id, title: 'T' + id, type: 0, typefunc: 2, money: '1.00', notes: 'order_sn:X' + id, addtime: 1735700000, ...extra });
const page = (current: number, last: number, ids: number[]) => ({
  code: 1,
  msg: '',
  data: { data: ids.map((i) => row(i)), current_page: current, last_page: last, total_money_type0: '9.00', total_money_type1: '1.00' },
});

// pickMenu looks for the menu's items right after the press, so the popover has to be loaded
// before any test runs.
beforeAll(() => loadPopover());

beforeEach(() => {
  calls = [];
  // The reset comes first, so that the configuration lands on the new HomeGetx the screens will
  // find, and nothing carries over between tests.
  resetRegistry();
  find(HomeGetx, () => new HomeGetx()).indexconfig = { money_logs_typefunc: { '0': '奖励', '2': '余额充值' } };
  mpost.mockImplementation(
    (_key, form) =>
      new Promise((resolve) => {
        calls.push({ form: form as Form, answer: resolve as (r: unknown) => void });
      }) as ReturnType<typeof post>,
  );
});

const answer = async (i: number, r: unknown) => {
  await act(async () => calls[i].answer(r));
};
/**
 * The label '流水号：' is four characters long, so slice(4) leaves the number: '流水号：40' gives 40.
 */
const ids = () => screen.queryAllByText(/^流水号：/).map((t) => Number(String(t.props.children).slice(4)));
const pickMenu = async (menu: string, name: string) => {
  fireEvent.press(screen.getByTestId(menu));
  fireEvent.press(within(screen.getByTestId(`${menu}-items`)).getByText(name));
  await act(async () => {});
};
const loadMore = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('mingxi-list'), 'onEndReached');
  });
};

test('opening sends the whole form; the totals and rows of the answer show', async () => {
  render(<Mingxi />);
  await act(async () => {});
  expect(calls[0].form).toEqual({
    type: '',
    typefun: '',
    month: '',
    per_page: 10,
    page: 1,
    typename: '收支类型',
    typefunname: '全部类型',
    money_payt: 1,
    platform: 'app',
  });
  await answer(0, page(1, 1, [1, 2]));
  expect(ids()).toEqual([1, 2]);
  expect(screen.getByTestId('mingxi-income').props.children).toBe('9.00');
  expect(screen.getAllByTestId('ledger-notes')[0].props.children).toBe('订单编号:X1');
});

// Request 0 is the opening load, 1 the load-more, 2 the reload for '支出' and 3 the one for '收入'.
// Each filter change starts again at page 1.
test('a filter change drops the answer of the load before it, and of a load-more in flight', async () => {
  render(<Mingxi />);
  await act(async () => {});
  await answer(0, page(1, 3, [1, 2]));
  await loadMore();
  expect(calls[1].form.page).toBe(2);

  await pickMenu('mingxi-inout', '支出');
  await pickMenu('mingxi-inout', '收入');
  expect(calls.map((c) => [c.form.page, c.form.type])).toEqual([
    [1, ''],
    [2, ''],
    [1, 1],
    [1, 0],
  ]);
  // The newest reload answers first; the older ones come late and change nothing.
  await answer(3, page(1, 1, [40]));
  // Were these late replies accepted, row 30 would replace row 40, or row 20 would be added after
  // it.
  await answer(2, page(1, 1, [30]));
  await answer(1, page(2, 3, [20]));
  expect(ids()).toEqual([40]);
});

test('a failed load-more does not advance: the next one asks for the same page', async () => {
  render(<Mingxi />);
  await act(async () => {});
  await answer(0, page(1, 3, [1]));
  await loadMore();
  // A null reply stands for the failed request: row 1 stays, and the page counter must still lead
  // to page 2.
  await answer(1, null);
  expect(ids()).toEqual([1]);
  // scrolled away and back to the end
  await act(async () => {
    // Reports a position far from the end: 1000 of content less 100 visible leaves 900 below.
    fireEvent.scroll(screen.getByTestId('mingxi-list'), {
      nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 100 } },
    });
  });
  await loadMore();
  expect(calls[2].form.page).toBe(2);
  await answer(2, page(2, 3, [2]));
  expect(ids()).toEqual([1, 2]);
});

test('the points ledger asks for account 10 and puts its label before the notes', async () => {
  render(<Jifenmingxi />);
  await act(async () => {});
  expect(calls[0].form.money_payt).toBe(10);
  await answer(0, page(1, 1, [5]));
  expect(screen.getAllByTestId('ledger-notes')[0].props.children).toBe('备注信息:订单编号:X5');
});

test('a ledger without configured kinds, with odd notes and stamps, still shows its rows', async () => {
  find(HomeGetx, () => new HomeGetx()).indexconfig = {};
  render(<Mingxi />);
  await act(async () => {});
  // With money null the sign is still drawn, hence the lone '+' expected below.
  await answer(0, { code: 1, data: { data: [row(7, { notes: null, addtime: 'x', money: null })], current_page: 1, last_page: 1 } });
  expect(ids()).toEqual([7]);
  expect(screen.getByTestId('ledger-money').props.children).toBe('+');
});
