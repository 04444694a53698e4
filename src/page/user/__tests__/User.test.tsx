/*
 * Exercises the user tab in two ways: the exported helpers are called directly with a record, and
 * the rendered page is driven through its test ids. Network, navigation, toasts and dialogs are
 * replaced by mocks, so a result is read from recorded calls or from the text on screen. State
 * reaches the page through the registry, which is emptied before each test; a test that needs a
 * particular record or counter list registers the instance first and renders afterwards. The last
 * two suites also store a token, and differ in whether a load of the record has already failed
 * when the page is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Common } from '../../../common/Common';
import { gets } from '../../../config/http';
import { nav, useShown } from '../../../platform/navigation/navigation';
import { find, resetRegistry } from '../../../platform/navigation/registry';
import { HomeGetx } from '../../getx/HomeGetx';
import { UserGetx } from '../../getx/UserGetx';
import { badgeValue, gridEntries, nextNums, openEntry, openQrcode, orderEntries, User, walletEntries } from '../User';

// Jest hoists these mocks above the imports, so the page gets them too. gets has no reply of its
// own and returns undefined until a test sets one; post resolves to null.
jest.mock('../../../config/http', () => ({ post: jest.fn(async () => null), gets: jest.fn(), headersmap: { token: '' } }));
jest.mock('../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), replace: jest.fn(), close: jest.fn(), dialog: jest.fn(), prepare: jest.fn() },
  topName: () => '/index',
  useCloser: () => jest.fn(),
  useArgument: () => undefined,
  useQuery: () => ({}),
  useShown: jest.fn(() => true),
}));

let toasts: string[];
let dialogs: string[];

// clearAllMocks empties the recorded calls but keeps return values set by an earlier test, so call
// counts start at zero while a changed mockReturnValue has to be put back by hand.
beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
  toasts = [];
  dialogs = [];
  jest.spyOn(Common, 'toast').mockImplementation((t) => void toasts.push(String(t)));
  // Records the title and resolves to undefined, so no test ever confirms a dialog.
  jest.spyOn(Common, 'confirmDialog').mockImplementation((title) => {
    dialogs.push(title);
    return Promise.resolve(undefined);
  });
});

/**
 * The ids 10001, 1 and 2 all differ, so a swapped argument in the QR test shows up as a failure.
 */
const approved = { id: 10001, st: 1, name: '林晓澜', mobile: '13800000001', agent_id: 1, agent_staff_id: 2, icode: 'LQ10001' };
/**
 * Each row is a label, a record and the expected outcome. 'login' and 'open' are markers, while
 * the two Chinese outcomes are the very dialog titles the gate must show.
 */
const states: [string, Record<string, unknown>, 'login' | '用户待审' | '账号异常' | 'open'][] = [
  ['signed out', {}, 'login'],
  ['st 0', { ...approved, st: 0 }, '用户待审'],
  ['st 2', { ...approved, st: 2 }, '用户待审'],
  ['st 3', { ...approved, st: 3 }, '账号异常'],
  ['st 4', { ...approved, st: 4 }, '账号异常'],
  ['st 1', approved, 'open'],
];
/**
 * Wallet and order entries are taken whole, whatever their flag says; grid entries come in by
 * their gated flag.
 */
const gated = [...walletEntries, ...orderEntries, ...gridEntries.filter((e) => e.gated)];
/**
 * The full cross product: 12 entries times 6 states gives 72 cases. The name and label lead each
 * row because the test title prints the first two values.
 */
const cases = gated.flatMap((e) => states.map(([label, rec, outcome]) => [e.name, label, e, rec, outcome] as const));

describe('the account gate on the user tab', () => {
  test('exactly the cart, favourites, addresses and customer service are gated in the grid', () => {
    expect(gridEntries.filter((e) => e.gated).map((e) => e.name)).toEqual(['购物车', '我的收藏', '收货地址', '联系客服']);
    // Four of the twelve come from the grid, so the wallet and order lists supply eight. A new
    // gated entry has to raise this number.
    expect(gated).toHaveLength(12);
  });

  test.each(cases)('%s, %s', (_name, _label, entry, record, outcome) => {
    // Not awaited: with a record passed in and no token stored, the decision must be made by the
    // time the call returns.
    openEntry(entry, record);
    const opened = (nav.open as jest.Mock).mock.calls.map((c) => c[0]);
    if (outcome === 'login') {
      // Sent to sign in without a word.
      expect(opened).toEqual(['/login']);
      expect(toasts).toEqual([]);
      expect(dialogs).toEqual([]);
    } else if (outcome === 'open') {
      expect(opened).toEqual([entry.route]);
      expect(dialogs).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(dialogs).toEqual([outcome]);
    }
  });

  test.each(states)('the free grid entries open at once, %s', (_label, record) => {
    // The entries are opened in one test, so the calls pile up and the next check fixes their grid
    // order as well as their routes.
    for (const e of gridEntries.filter((x) => !x.gated)) openEntry(e, record);
    expect((nav.open as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['/Nots', '/Fapiao', '/Paihang', '/Help']);
    expect(dialogs).toEqual([]);
  });

  test.each(states)('the QR icon, %s', (_label, record, outcome) => {
    openQrcode(record, { qrcode_src: 'https://m.example/share' });
    const pushed = (nav.push as jest.Mock).mock.calls;
    if (outcome === 'open') {
      // Address, agent, staff member, the customer's own id as pid, service code.
      expect(pushed).toEqual([['Commonqrcode', ['https://m.example/share', 1, 2, 10001, 'LQ10001']]]);
    } else {
      // Nothing may be pushed here; the next check then looks at the sign-in call or at the dialog
      // title, depending on the state.
      expect(pushed).toEqual([]);
      expect(outcome === 'login' ? (nav.open as jest.Mock).mock.calls : dialogs).toEqual(outcome === 'login' ? [['/login']] : [outcome]);
    }
  });
});

describe('order badges', () => {
  test('a counter list takes its positions; positions beyond it keep their figure', () => {
    expect(nextNums([0, 0, 0, 0, 0], [0, 3, 0, 12, 0])).toEqual(['0', '3', '0', '12', '0']);
    expect(nextNums(['1', '2', '3', '4', '5'], [9, 8])).toEqual(['9', '8', '3', '4', '5']);
    // An empty list changes nothing: the zeros stay numbers, whereas a position that takes a
    // counter becomes text, as 3 becomes '3' above.
    expect(nextNums([0, 0, 0, 0, 0], [])).toEqual([0, 0, 0, 0, 0]);
  });

  test.each([
    [0, 0],
    ['0', 0],
    ['12', 12],
    ['3.7', 3],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('badge of %p is %p', (num, value) => expect(badgeValue(num)).toBe(value));

  test('counters 0, 3, 0, 12, 0 badge only 待发货 and 已签收; sign-out clears them', () => {
    // Registered before the render so that the page finds this same instance and the later changes
    // to it reach the screen.
    const user = find(UserGetx, () => new UserGetx());
    find(HomeGetx, () => new HomeGetx());
    user.userinfo = approved;
    render(<User />);
    // Before the first load: no badges.
    expect(screen.queryByTestId(/^badge-/)).toBeNull();
    act(() => {
      user.ordercount = [0, 3, 0, 12, 0];
      user.update();
    });
    // Positions 1 and 3 hold 3 and 12 and get a badge; the three zeros get none.
    expect(screen.getAllByTestId(/^badge-/).map((b) => b.props.testID)).toEqual(['badge-待发货', 'badge-已签收']);
    expect(screen.getByTestId('badge-待发货')).toHaveTextContent('3');
    expect(screen.getByTestId('badge-已签收')).toHaveTextContent('12');
    // No update() follows here, yet both the badges and the header are expected to change after
    // clearcount().
    act(() => {
      user.userinfo = {};
      user.clearcount();
    });
    expect(screen.queryByTestId(/^badge-/)).toBeNull();
    expect(screen.getByTestId('user-state')).toHaveTextContent('登录/注册');
  });
});

describe('the header', () => {
  test.each([
    ['signed out', {}],
    ['no headpng', { ...approved }],
    ['empty headpng', { ...approved, headpng: '' }],
  ])('%s shows the packaged picture', (_label, record) => {
    find(UserGetx, () => new UserGetx()).userinfo = record;
    render(<User />);
    expect(screen.getByTestId('user-avatar-default')).toBeTruthy();
  });

  test('signed in: name, id and mobile in full; a tap on the header opens nothing', () => {
    find(UserGetx, () => new UserGetx()).userinfo = { ...approved, headpng: 'https://img.example/h.png' };
    find(HomeGetx, () => new HomeGetx()).indexconfig = { icpcode: '浙B2-000001' };
    render(<User />);
    expect(screen.getByTestId('user-state')).toHaveTextContent('林晓澜');
    expect(screen.getByTestId('user-id')).toHaveTextContent('(id:10001)');
    expect(screen.getByTestId('user-mobile')).toHaveTextContent('13800000001');
    expect(screen.getByTestId('user-icp')).toHaveTextContent('ICP许可证: 浙B2-000001');
    fireEvent.press(screen.getByTestId('user-login'));
    expect(nav.open).not.toHaveBeenCalled();
  });

  // Neither store is registered beforehand, so the page must draw without a record or a
  // configuration prepared for it.
  test('a configuration without "icpcode" still draws the line; settings open signed out', async () => {
    render(<User />);
    expect(screen.getByTestId('user-icp')).toHaveTextContent('ICP许可证:');
    fireEvent.press(screen.getByTestId('user-settings'));
    // The header press may finish after a promise, so act is awaited before the calls are read.
    // Their order matters: settings first, then sign-in.
    await act(async () => fireEvent.press(screen.getByTestId('user-login')));
    expect((nav.open as jest.Mock).mock.calls).toEqual([['/Settings'], ['/login']]);
  });
});

describe('a stored token whose record did not load at start-up', () => {
  const mgets = gets as jest.Mock;
  beforeEach(async () => {
    // The token is stored while the record stays empty and no load has been tried; this is what
    // separates the suite from the next one.
    await Common.setshard('token', 'T1');
    find(HomeGetx, () => new HomeGetx());
  });
  afterEach(() => Common.cleanshard('token'));

  test.each([
    ['the header', 'user-login', [] as string[]],
    ['a gated entry', 'entry-我的钱包', ['/Qianbao']],
    ['a plain entry', 'entry-公告', ['/Nots']],
  ])('%s loads the record before it decides, and goes on when it came', async (_name, id, opened) => {
    mgets.mockResolvedValue({ code: 1, data: approved });
    render(<User />);
    expect(screen.getByTestId('user-state')).toHaveTextContent('登录/注册');
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    expect((nav.open as jest.Mock).mock.calls.map((c) => c[0])).toEqual(opened);
    // Drawing the page loads nothing in this state, so the single call comes from the press; the
    // plain entry needs no record and makes none. The header opens no page because the loaded
    // record shows the customer as signed in.
    expect(mgets).toHaveBeenCalledTimes(id === 'entry-公告' ? 0 : 1);
    if (id !== 'entry-公告') expect(screen.getByTestId('user-state')).toHaveTextContent('林晓澜');
  });

  test('a record that still does not load is no sign-out: no sign-in screen', async () => {
    mgets.mockRejectedValue(new Error('后端接口出现异常'));
    render(<User />);
    await act(async () => fireEvent.press(screen.getByTestId('entry-我的钱包')));
    await act(async () => fireEvent.press(screen.getByTestId('user-login')));
    expect(nav.open).not.toHaveBeenCalled();
    // One load for each press: a failed attempt is tried again, not remembered as final.
    expect(mgets).toHaveBeenCalledTimes(2);
  });

  test('the pull-down loads the record', async () => {
    mgets.mockResolvedValue({ code: 1, data: approved });
    render(<User />);
    // The handler is called directly, as the test renderer has no pull gesture. The empty act
    // after it lets any remaining promise work reach the screen.
    await act(async () => screen.getByTestId('user-scroll').props.refreshControl.props.onRefresh());
    await act(async () => {});
    expect(screen.getByTestId('user-state')).toHaveTextContent('林晓澜');
  });
});

describe('a stored token whose record failed at start-up', () => {
  const mgets = gets as jest.Mock;
  const shown = useShown as jest.Mock;
  let user: UserGetx;
  beforeEach(async () => {
    await Common.setshard('token', 'T1');
    find(HomeGetx, () => new HomeGetx());
    user = find(UserGetx, () => new UserGetx());
    // Fails just the one load made on the next line. This hook runs after the outer one has
    // cleared the mocks, so that load counts as call 1 in the tests below.
    mgets.mockRejectedValueOnce(new Error('后端接口出现异常'));
    await user.getuserinfo().catch(() => undefined);
  });
  afterEach(() => {
    // Restores the default for the tests that follow, since clearing the mocks would leave false
    // in place.
    shown.mockReturnValue(true);
    return Common.cleanshard('token');
  });

  // The query forms return null instead of throwing, so [null, null] means that neither sign of a
  // signed-out page is drawn.
  const signedOutLook = () => [screen.queryByText(/登录\/注册/), screen.queryByTestId('user-avatar-default')];

  test('the tab shows the reload view, not "登录/注册", and loads the record each time it is shown', async () => {
    shown.mockReturnValue(false);
    mgets.mockRejectedValue(new Error('后端接口出现异常'));
    const view = render(<User />);
    await act(async () => {});
    expect(screen.getByTestId('user-reload')).toHaveTextContent('点我刷新');
    expect(signedOutLook()).toEqual([null, null]);
    // Still the one call from the setup: a hidden tab does not load.
    expect(mgets).toHaveBeenCalledTimes(1);

    // Shown: loaded, still failing; shown again once the server answers: the customer.
    shown.mockReturnValue(true);
    // The mocked useShown notifies nobody, so the page has to be rendered again to read the new
    // value.
    view.rerender(<User />);
    await act(async () => {});
    expect(mgets).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('user-reload')).toBeTruthy();
    // Hidden and shown once more, because it is the change from false to true that starts a load;
    // staying shown would not.
    shown.mockReturnValue(false);
    view.rerender(<User />);
    mgets.mockResolvedValue({ code: 1, data: approved });
    shown.mockReturnValue(true);
    view.rerender(<User />);
    await act(async () => {});
    expect(screen.getByTestId('user-state')).toHaveTextContent('林晓澜');
    expect(screen.queryByTestId('user-reload')).toBeNull();
  });

  test('点我刷新 loads the record; a reply without one keeps the reload view', async () => {
    // A success code without data, used up by the load on first show. It must count as a missing
    // record, not as a signed-out customer.
    mgets.mockResolvedValueOnce({ code: 1 });
    render(<User />);
    await act(async () => {});
    expect(screen.getByTestId('user-reload')).toBeTruthy();
    mgets.mockResolvedValueOnce({ code: 1, data: approved });
    await act(async () => fireEvent.press(screen.getByTestId('user-reload')));
    expect(screen.getByTestId('user-state')).toHaveTextContent('林晓澜');
  });

  test('a sign-out meanwhile is a sign-out: "登录/注册"', async () => {
    mgets.mockRejectedValue(new Error('后端接口出现异常'));
    render(<User />);
    await act(async () => {});
    // The token goes before the record is cleared and the page redrawn. With the token still
    // stored, an empty record after a failed load gives the reload view, as the tests above show.
    await Common.cleanshard('token');
    act(() => {
      user.userinfo = {};
      user.clearcount();
    });
    expect(screen.getByTestId('user-state')).toHaveTextContent('登录/注册');
  });
});
