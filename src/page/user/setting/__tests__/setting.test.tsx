/*
 * Checks the account screens by the order of their side effects as well as by their results. The
 * set-up puts tracing spies on the shared controllers and helpers, and each spy appends a line to
 * one "steps" list. A test then runs a function or presses a button and compares that list with
 * the expected sequence. Requests and navigation are mocked, so a test that needs a server answer
 * sets it on the mocked post first. The controllers must be created after the registry is reset,
 * because the rendered screens look them up there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Common } from '../../../../common/Common';
import { headersmap, post } from '../../../../config/http';
import { nav } from '../../../../platform/navigation/navigation';
import { find, resetRegistry } from '../../../../platform/navigation/registry';
import { HomeGetx } from '../../../getx/HomeGetx';
import { UserGetx } from '../../../getx/UserGetx';
import { shopGlobalKey } from '../../../shop/shopGlobalKey';
import { genghuanMessage, Genghuan, NOT_AVAILABLE } from '../Genghuan';
import { deleteAccount } from '../Logout';
import { Myinfo } from '../Myinfo';
import { passwordProblem, Xiugaipwd } from '../Xiugaipwd';
import { SIGNED_OUT, signOut } from '../signOut';

// Jest lifts this call above the imports, so the screens receive the mocked module too. headersmap
// is a plain shared object: what the code writes to its token can be read back here.
jest.mock('../../../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: 'OLD' } }));
/**
 * The "mock" prefix is required, since Jest refuses other outer variables in a lifted factory. It
 * is read only when useCloser is called during a render, by which time it has been assigned.
 */
const mockCloser = jest.fn();
jest.mock('../../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), replace: jest.fn(), close: jest.fn(), dialog: jest.fn(), replaceAll: jest.fn() },
  topName: () => '/Settings',
  useCloser: () => mockCloser,
  useArgument: () => undefined,
  useQuery: () => ({}),
}));

const mpost = post as jest.MockedFunction<typeof post>;
let steps: string[];
let user: UserGetx;
let home: HomeGetx;

beforeEach(() => {
  // Has to come before the two find calls. They register the instances that the screens get later,
  // so a reset after them would leave the spies on controllers no screen uses.
  resetRegistry();
  // Clears recorded calls but keeps implementations, so an answer set on post in one test lasts
  // until another test sets its own.
  jest.clearAllMocks();
  headersmap.token = 'OLD';
  steps = [];
  user = find(UserGetx, () => new UserGetx());
  home = find(HomeGetx, () => new HomeGetx());
  // Counts as signed in; the sign-out tests need that as their starting point.
  user.userinfo = { id: 7, st: 1, mobile: '13800000001', name: '林晓澜' };
  // Mostly non-zero, so that setting the counters to zero is visible.
  user.ordercount = [2, 3, 0, 12, 1];
  jest.spyOn(Common, 'toast').mockImplementation((t) => void (t ? steps.push('toast ' + String(t)) : 0));
  // Every step leaves a trace of what it saw, so the order and the state at each step show.
  jest.spyOn(Common, 'cleanshard').mockImplementation(async (k) => {
    // Records the state at the moment of the call. The second entry follows after an await, so a
    // caller that did not wait for the removal would get its next step in between the two.
    steps.push(`cleanshard ${k} (record empty: ${!user.signedIn}, header: ${headersmap.token})`);
    await Promise.resolve();
    steps.push('cleanshard done');
  });
  jest.spyOn(home, 'getdata').mockImplementation(async () => void steps.push(`config reload (header: ${headersmap.token})`));
  // Keeps the real method, bound to its object, before the spy replaces it. The spy can then note
  // the step and still do the work; taken afterwards, it would call itself.
  const clear = user.clearcount.bind(user);
  jest.spyOn(user, 'clearcount').mockImplementation(() => {
    steps.push('counters zero');
    clear();
  });
  // Subscribed after the record is set, so the assignments above leave no entry.
  user.subscribe(() => steps.push(`update (signed in: ${user.signedIn})`));
  // signOut calls nothing but getdata on the tab, so an object with that one method is enough.
  shopGlobalKey.current = { getdata: () => void steps.push('catalogue reload') };
});

afterEach(() => {
  // The ref belongs to a module and would otherwise carry over into the next test.
  shopGlobalKey.current = null;
});

describe('sign-out', () => {
  test('the steps in order: record, stored token (awaited), header, configuration, counters, close, catalogue', async () => {
    await signOut(user, home, () => steps.push('close screens'));
    // Compares the complete list, so an extra or repeated step fails as well. The header still
    // reads OLD during the removal and is empty by the configuration reload. The single update
    // comes after the counters are zeroed, so listeners see the finished state.
    expect(steps).toEqual([
      'cleanshard token (record empty: true, header: OLD)',
      'cleanshard done',
      'config reload (header: )',
      'counters zero',
      'update (signed in: false)',
      'close screens',
      'catalogue reload',
    ]);
    expect(user.ordercount).toEqual([0, 0, 0, 0, 0]);
    expect(mpost).not.toHaveBeenCalled();
  });

  test('a catalogue tab never built is skipped', async () => {
    shopGlobalKey.current = null;
    await signOut(user, home, () => steps.push('close screens'));
    // The list ends with the closing of the screens: no reload entry and no exception from the
    // empty ref.
    expect(steps[steps.length - 1]).toBe('close screens');
  });
});

describe('profile', () => {
  // Complete except for the e-mail, which has no check, so the form passes and the request is
  // sent.
  const RECORD = { ...{ id: 7, st: 1 }, name: '林晓澜', card_num: '110101199001011234', card_png: 'https://img.example/a.png', card_png_b: 'https://img.example/b.png', email: '' };
  /** The body exactly as it goes on the wire. */
  const sentBody = () => JSON.parse(JSON.stringify(mpost.mock.calls.find(([k]) => k === 'usereditinfo')?.[1])) as Record<string, unknown>;

  test.each<[string, Record<string, unknown>, unknown]>([
    ['a record without a picture sends "headpng" as null', RECORD, null],
    ['a record with a picture sends it unchanged', { ...RECORD, headpng: 'https://img.example/h.png' }, 'https://img.example/h.png'],
  ])('%s', async (_, record, headpng) => {
    // Must be set before the render, because the screen copies the record only once.
    user.userinfo = record;
    // Code 1 is not the 2 that leaves the screen, so the message is shown as a toast.
    mpost.mockResolvedValue({ code: 1, msg: '已提交', data: {} });
    render(<Myinfo />);
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
      // the button's spinner morphs in and back
      await new Promise((r) => setTimeout(r, 700));
    });
    // The body has been through JSON, which drops undefined values. A "headpng" left undefined
    // would be missing and fail the strict comparison, while null survives. The record's "id" and
    // "st" must not appear.
    expect(sentBody()).toStrictEqual({
      name: '林晓澜',
      card_num: '110101199001011234',
      card_png: 'https://img.example/a.png',
      card_png_b: 'https://img.example/b.png',
      email: '',
      headpng,
    });
    expect(steps).toContain('toast 已提交');
  });
});

describe('password change', () => {
  // One row for each check, in the order they run, then a form that passes. The mismatch row
  // differs only in its last character.
  test.each([
    [{ code: '', new_password: 'a', cnew_password: 'a' }, '请输入验证码'],
    [{ code: '1', new_password: '', cnew_password: 'a' }, '请输入登录密码'],
    [{ code: '1', new_password: 'a', cnew_password: '' }, '请再次输入登录密码'],
    [{ code: '1', new_password: 'abc123', cnew_password: 'abc124' }, '两次输入密码不一致，请检查'],
    [{ code: '1', new_password: 'abc123', cnew_password: 'abc123' }, null],
  ])('checks %p', (f, message) => expect(passwordProblem({ mobile: '1', ...f })).toBe(message));

  // Leaves the mobile number alone, since it comes from the record and is only shown masked.
  const fillAndSubmit = async () => {
    render(<Xiugaipwd />);
    expect(screen.getByTestId('xiugaipwd-mobile')).toHaveTextContent('138****0001');
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '888888');
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的新密码'), 'n3w-pass');
    fireEvent.changeText(screen.getByPlaceholderText('请再次输入您的新密码'), 'n3w-pass');
    // The async act lets the chain behind the press, from the answer through the sign-out, settle
    // before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
  };

  test('success signs out completely, then closes with the answer the settings close on', async () => {
    mpost.mockResolvedValue({ code: 1, msg: '密码修改成功，请重新登录', data: {} });
    await fillAndSubmit();
    expect(mpost).toHaveBeenCalledWith('usereditpwd_sms', {
      mobile: '13800000001',
      new_password: 'n3w-pass',
      code: '888888',
      cnew_password: 'n3w-pass',
    });
    // The toast comes first, then the same sequence as a plain sign-out. There is no entry for
    // closing because mockCloser writes no step; it is checked separately below.
    expect(steps).toEqual([
      'toast 密码修改成功，请重新登录',
      'cleanshard token (record empty: true, header: OLD)',
      'cleanshard done',
      'config reload (header: )',
      'counters zero',
      'update (signed in: false)',
      'catalogue reload',
    ]);
    expect(mockCloser).toHaveBeenCalledWith(SIGNED_OUT);
    expect(headersmap.token).toBe('');
  });

  test('a refused code changes nothing', async () => {
    mpost.mockResolvedValue({ code: 0, msg: '验证码错误或已过期', data: {} });
    await fillAndSubmit();
    // The toast as the only entry shows that no token was removed, no counter cleared and no
    // listener told.
    expect(steps).toEqual(['toast 验证码错误或已过期']);
    expect(mockCloser).not.toHaveBeenCalled();
    expect(user.signedIn).toBe(true);
    expect(headersmap.token).toBe('OLD');
  });
});

describe('account deletion', () => {
  test('a refusal shows the message and keeps the sign-in', async () => {
    mpost.mockResolvedValue({ code: 0, msg: '账户有未完成订单', data: {} });
    await deleteAccount(user);
    expect(mpost).toHaveBeenCalledWith('userlogout');
    // Stops at the message: neither the stored token nor the header token is touched.
    expect(steps).toEqual(['toast 账户有未完成订单']);
    expect(headersmap.token).toBe('OLD');
    expect(nav.replaceAll).not.toHaveBeenCalled();
  });

  test('success: the stored token is gone before the stack is replaced', async () => {
    mpost.mockResolvedValue({ code: 1, msg: '账号已注销', data: {} });
    (nav.replaceAll as jest.Mock).mockImplementation(async () => void steps.push(`replaceAll (record empty: ${!user.signedIn})`));
    await deleteAccount(user);
    // The header token is emptied before the stored one here, the reverse of signOut, and the
    // record is still filled at that point. It has to be empty when the main screen takes over the
    // stack.
    expect(steps).toEqual(['cleanshard token (record empty: false, header: )', 'cleanshard done', 'replaceAll (record empty: true)']);
    expect((nav.replaceAll as jest.Mock).mock.calls).toEqual([['/index']]);
  });
});

describe('masked mobile numbers', () => {
  // Six characters or fewer are shown unchanged. From seven on, characters four to seven become
  // stars and the rest follows: '1380000' gives '138****' and '13800000001' gives '138****0001'. A
  // number is masked like its text.
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['138', '138'],
    ['138000', '138000'],
    ['1380000', '138****'],
    ['13800000001', '138****0001'],
    [13800000001, '138****0001'],
  ])('yinmobile(%p) is %p', (v, shown) => expect(Common.yinmobile(v)).toBe(shown));

  test('screens that mask the number draw without one', () => {
    // Signed in, but with no "mobile" key at all.
    user.userinfo = { id: 7, st: 1 };
    render(<Genghuan />);
    expect(screen.getByTestId('genghuan-mobile')).toHaveTextContent('当前手机号：');
    render(<Xiugaipwd />);
    expect(screen.getByTestId('xiugaipwd-mobile')).toHaveTextContent('');
  });
});

test.each([
  [{ mobile: '', code: '' }, '请输入要更换的手机号'],
  [{ mobile: '13912345678', code: '' }, '请输入验证码'],
  [{ mobile: '13912345678', code: '1234' }, NOT_AVAILABLE],
])('changing the mobile says %p → %p and sends nothing', (form, message) => {
  expect(genghuanMessage(form)).toBe(message);
  expect(mpost).not.toHaveBeenCalled();
});

test('the password form reaches the debug log without the passwords or the code', () => {
  // Loads the real module, so the actual redaction rule is tested.
  const { redact } = jest.requireActual('../../../../platform/log/log') as typeof import('../../../../platform/log/log');
  const form = { mobile: '13800000001', new_password: 'n3w-pass', code: '888888', cnew_password: 'n3w-pass' };
  expect(redact(form, 'usereditpwd_sms')).toEqual({ mobile: '13800000001' });
  // The counterpart: for this request both fields pass through, so the rule does not simply cut
  // everything down to the number.
  expect(redact({ mobile: '13800000001', type: '2' }, 'usergetsms')).toEqual({ mobile: '13800000001', type: '2' });
});
