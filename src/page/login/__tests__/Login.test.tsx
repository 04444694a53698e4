/*
 * Renders the real sign-in screen against a faked server, navigation and status bar, and checks
 * what a customer's taps lead to. Before each test the registry, the mocks, the header and the
 * stored token are reset, and toasts are collected in an array instead of being shown. A test sets
 * the server's reply, fills the form through the helpers, submits, and then compares the toasts,
 * the token in both places and the calls made. The reply has to be set before submitting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import { Common } from '../../../common/Common';
import { headersmap, post } from '../../../config/http';
import { nav } from '../../../platform/navigation/navigation';
import { find, resetRegistry } from '../../../platform/navigation/registry';
import { currentStatusColor } from '../../../platform/device/statusBar';
import { HomeGetx } from '../../getx/HomeGetx';
import { UserGetx } from '../../getx/UserGetx';
import { shopGlobalKey } from '../../shop/shopGlobalKey';
import { Login } from '../Login';

// Jest lifts these mocks above the imports, so Login receives the same post and headersmap as this
// file. The token can therefore be read straight from the object.
jest.mock('../../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: '' } }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
const mockClose = jest.fn();
jest.mock('../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), replaceAll: jest.fn(), stackNames: jest.fn(), dialog: jest.fn() },
  // The arrow delays reading mockClose until a render. The factory may run before that constant is
  // set, and Jest lets a factory use such an outer variable only if its name starts with "mock".
  useCloser: () => mockClose,
  useArgument: () => undefined,
  useQuery: () => ({}),
}));

const mpost = post as jest.MockedFunction<typeof post>;
const mnav = nav as jest.Mocked<typeof nav>;
let toasts: string[] = [];
let user: UserGetx;
let home: HomeGetx;

beforeEach(async () => {
  resetRegistry();
  mpost.mockReset();
  mockClose.mockReset();
  // mockReset drops return values along with recorded calls, so the default stack has to be set
  // after it.
  Object.values(mnav).forEach((f) => (f as jest.Mock).mockReset());
  // Two names mean a screen lies beneath, which sends a successful sign-in down the path that
  // closes instead of replacing the stack.
  mnav.stackNames.mockReturnValue(['/index', '/login']);
  headersmap.token = '';
  await SecureStore.deleteItemAsync('token');
  toasts = [];
  // An empty text shows no toast.
  jest.spyOn(Common, 'toast').mockImplementation((t) => void (t ? toasts.push(String(t)) : 0));
  // Fetched after the registry reset and before Login renders, so the spies below sit on the very
  // instances the screen will use.
  user = find(UserGetx, () => new UserGetx());
  home = find(HomeGetx, () => new HomeGetx());
  jest.spyOn(user, 'getuserinfo').mockResolvedValue(undefined);
  jest.spyOn(home, 'getdata').mockResolvedValue(undefined);
  shopGlobalKey.current = null;
});

afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * expectation.
 */
const flush = () => act(async () => {});
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const tick = () => fireEvent.press(screen.getByTestId('agree-box'));
/**
 * The press returns while sumbit is still waiting for its reply, hence the flush.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('loabutton'));
  await flush();
}

describe('checks before "userlogin", in their fixed order', () => {
  test.each([
    ['unticked, all filled', '请阅读并同意协议', 1, false, '138', 'pw'],
    ['unticked, SMS mode', '请阅读并同意协议', 0, false, '138', '1234'],
    ['ticked, nothing filled', '请填写手机号', 1, true, '', ''],
    ['ticked, code but no mobile', '请填写手机号', 0, true, '', '1234'],
    ['password missing', '请填写密码', 1, true, '138', ''],
    ['SMS code missing', '请填写验证码', 0, true, '138', ''],
  ])('%s → %s', async (_case, toast, mode, agreed, mobile, code) => {
    render(<Login />);
    // The mode is chosen before typing, because a tap on a title empties both inputs.
    if (mode === 0) fireEvent.press(screen.getByTestId('mode-0'));
    if (agreed) tick();
    if (mobile) type('请输入手机号', mobile);
    if (code) type(mode === 0 ? '请输入验证码' : '请输入密码', code);
    await submit();
    // Comparing the whole array also proves that the checks stop at the first failure: two hints
    // would not match.
    expect(toasts).toEqual([toast]);
    expect(mpost).not.toHaveBeenCalled();
  });
});

test.each([
  [1, '请输入密码'],
  [0, '请输入验证码'],
])('mode %i sends exactly {mobile, code} as texts', async (mode, hint) => {
  mpost.mockResolvedValue({ code: 0, msg: '密码错误' });
  render(<Login />);
  if (mode === 0) fireEvent.press(screen.getByTestId('mode-0'));
  tick();
  type('请输入手机号', '13800000000');
  type(hint, '123456');
  await submit();
  // The second argument is compared as a whole, so a field added to tell the modes apart would
  // fail here.
  expect(mpost).toHaveBeenCalledWith('userlogin', { mobile: '13800000000', code: '123456' });
  // A refusal shows its message and changes nothing.
  expect(toasts).toEqual(['密码错误']);
  expect(headersmap.token).toBe('');
  expect(await SecureStore.getItemAsync('token')).toBeNull();
  expect(user.getuserinfo).not.toHaveBeenCalled();
  expect(mockClose).not.toHaveBeenCalled();
});

// A password may hold letters ("abc12345" registers): only mobiles and codes take the numeric pad.
test.each([
  [1, '请输入手机号', 'numeric'],
  [1, '请输入密码', 'default'],
  [0, '请输入手机号', 'numeric'],
  [0, '请输入验证码', 'numeric'],
])('mode %i: %s opens the %s keyboard', (mode, hint, keyboard) => {
  render(<Login />);
  if (mode === 0) fireEvent.press(screen.getByTestId('mode-0'));
  expect(screen.getByPlaceholderText(hint).props.keyboardType).toBe(keyboard);
});

test('a tap on a mode title, the current one too, empties both inputs', () => {
  render(<Login />);
  type('请输入手机号', '138');
  type('请输入密码', 'pw');
  // Password mode is already current at this point, so the inputs stay mounted and only the reset
  // of the form can empty them.
  fireEvent.press(screen.getByTestId('mode-1'));
  expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
  expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('');
});

/**
 * Signs in with a password. Despite its name the outcome depends on the reply set beforehand; the
 * tests for a missing token and for no reply use it too.
 */
async function signInOk() {
  render(<Login />);
  tick();
  type('请输入手机号', '13800000000');
  type('请输入密码', 'pw');
  await submit();
}

describe('success', () => {
  // Runs after the outer beforeEach, whose mockReset would otherwise wipe this reply.
  beforeEach(() => mpost.mockResolvedValue({ code: 1, msg: '登录成功', data: 'TOKEN-1' }));

  test('header before the record, close after record and configuration, then the catalogue', async () => {
    const order: string[] = [];
    // Logging the header's token at the moment of the call shows that it was set before the record
    // was requested, not merely by the end.
    jest.mocked(user.getuserinfo).mockImplementation(async () => void order.push('user:' + headersmap.token));
    jest.mocked(home.getdata).mockImplementation(async () => void order.push('home'));
    // JSON keeps an empty text apart from no result: the first logs as close:"", the second as
    // close:undefined.
    mockClose.mockImplementation((r) => order.push('close:' + JSON.stringify(r)));
    shopGlobalKey.current = { getdata: () => order.push('shop') };
    await signInOk();
    expect(order).toEqual(['user:TOKEN-1', 'home', 'close:""', 'shop']);
    expect(toasts).toEqual(['登录成功']);
    expect(await SecureStore.getItemAsync('token')).toBe('TOKEN-1');
    expect(mnav.replaceAll).not.toHaveBeenCalled();
  });

  test('a failed record load stops there: token kept, no configuration, screen open', async () => {
    // sumbit catches this rejection after keepToken has run, so both copies of the token remain
    // while the later steps are skipped.
    jest.mocked(user.getuserinfo).mockRejectedValue(new Error('后端接口出现异常'));
    await signInOk();
    expect(headersmap.token).toBe('TOKEN-1');
    expect(await SecureStore.getItemAsync('token')).toBe('TOKEN-1');
    expect(home.getdata).not.toHaveBeenCalled();
    expect(mockClose).not.toHaveBeenCalled();
  });

  test('as the only screen it stores the token and replaces the stack with "/index"', async () => {
    // A single name makes the stack length 1, which selects the branch that replaces the stack.
    mnav.stackNames.mockReturnValue(['/login']);
    mnav.replaceAll.mockImplementation(() => {
      // The new main screen reads the stored token at once.
      void SecureStore.getItemAsync('token').then((t) => toasts.push('stored:' + t));
      return Promise.resolve();
    });
    await signInOk();
    expect(mnav.replaceAll).toHaveBeenCalledWith('/index');
    // The server's message is in the same array, so this looks for one entry instead of comparing
    // the whole.
    expect(toasts).toContain('stored:TOKEN-1');
    expect(headersmap.token).toBe('TOKEN-1');
    // The main screen built by the reset loads the record and the configuration itself.
    expect(user.getuserinfo).not.toHaveBeenCalled();
    expect(mockClose).not.toHaveBeenCalled();
  });

  test('a "code" 1 without a text token signs nobody in', async () => {
    // The code alone would pass as a success; it is the check for a text token that stops this
    // reply.
    mpost.mockResolvedValue({ code: 1, msg: 'ok', data: null });
    await signInOk();
    expect(headersmap.token).toBe('');
    expect(user.getuserinfo).not.toHaveBeenCalled();
  });
});

test('no reply: the screen stays as it was', async () => {
  mpost.mockResolvedValue(null);
  await signInOk();
  // The toast spy records only non-empty texts, so an empty array means nothing was shown to the
  // customer.
  expect(toasts).toEqual([]);
  expect(mockClose).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800000000');
});

test('the status bar turns transparent while open and gets its colour back on close', async () => {
  // Gives the screen a known colour to save, so the last expectation can tell a restored colour
  // from a leftover one.
  await Common.changeStatusColor('#FFFFFF');
  const { unmount } = render(<Login />);
  await flush();
  expect(currentStatusColor()).toBe('transparent');
  unmount();
  await flush();
  expect(currentStatusColor()).toBe('#FFFFFF');
});

// The columns are the text tapped, the nav method, its target and its second argument; undefined
// in the last one means that no second argument is expected.
test.each([
  ['《隐私协议》', 'open', '/Xieyi?id=1', '隐私协议'],
  ['《用户协议》', 'open', '/Xieyi?id=3', '用户协议'],
  ['新用户注册 >', 'push', 'Regedit', undefined],
  ['忘记密码?', 'push', 'Forget', undefined],
  ['机构登录 >', 'push', 'Agentlogin', undefined],
])('%s → nav.%s(%s)', (text, how, target, arg) => {
  render(<Login />);
  fireEvent.press(screen.getByText(text));
  const call = (mnav[how as 'open' | 'push'] as jest.Mock).mock.calls[0];
  // Undefined arguments are dropped first, so leaving one out and passing undefined count as the
  // same call.
  expect(call.filter((a: unknown) => a !== undefined)).toEqual(arg === undefined ? [target] : [target, arg]);
});

test('the back arrow closes without a result', () => {
  render(<Login />);
  fireEvent.press(screen.getByTestId('login-back'));
  // With no arguments listed, this fails if any result is passed, which keeps going back distinct
  // from a completed sign-in.
  expect(mockClose).toHaveBeenCalledWith();
});
