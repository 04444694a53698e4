/*
 * Exercises the password reset screen by typing into its inputs, pressing its button and looking
 * at what was posted, shown and closed. The request function and the navigation are replaced by
 * mocks, and the toasts are collected in a shared list that is emptied before each case. Cases
 * fill the form through one helper and send it through another, which also waits for the reply to
 * be handled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Common } from '../../../common/Common';
import { post } from '../../../config/http';
import { Forget } from '../Forget';

jest.mock('../../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: '' } }));
const mockClose = jest.fn();
jest.mock('../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), replaceAll: jest.fn(), stackNames: jest.fn() },
  // jest lifts this mock above the imports, before mockClose has its value. The arrow function
  // reads the variable only when the hook is called, so it must stay a function and not become a
  // direct reference.
  useCloser: () => mockClose,
  useArgument: () => undefined,
  useQuery: () => ({}),
}));

const mpost = post as jest.MockedFunction<typeof post>;
let toasts: string[] = [];

beforeEach(() => {
  mpost.mockReset();
  mockClose.mockReset();
  toasts = [];
  // Empty texts are left out of the list, so a reply with an empty message counts as no toast.
  jest.spyOn(Common, 'toast').mockImplementation((t) => void (t ? toasts.push(String(t)) : 0));
});
afterEach(() => jest.restoreAllMocks());

type Fill = Partial<Record<'mobile' | 'code' | 'password' | 'cpassword', string>>;
const hints = { mobile: '请输入手机号', code: '请输入验证码', password: '请输入新密码', cpassword: '请再次输入密码' };

function fill(f: Fill) {
  // Fields missing from the argument are not touched and keep the screen's own starting value.
  for (const [k, v] of Object.entries(f)) fireEvent.changeText(screen.getByPlaceholderText(hints[k as keyof Fill]), v);
}
async function submit() {
  fireEvent.press(screen.getByTestId('loabutton'));
  // The empty async act lets the promise of the mocked request settle and the resulting state
  // changes render before anything is asserted.
  await act(async () => {});
}

const complete: Fill = { mobile: '13800000000', code: '1357', password: 'new1', cpassword: 'new1' };

test.each<[string, Fill]>([
  ['请输入手机号', { code: '1', password: 'a', cpassword: 'b' }],
  ['请输入密码', { mobile: '138', code: '1', cpassword: 'b' }],
  ['请再次输入密码', { mobile: '138', code: '1', password: 'a' }],
  // The code row stands second but is checked last.
  ['两次密码输入不一致请检查！', { mobile: '138', password: 'a', cpassword: 'b' }],
  ['请输入验证码', { mobile: '138', password: 'a', cpassword: 'a' }],
])('first failing check → %s, nothing sent', async (toast, f) => {
  render(<Forget />);
  fill(f);
  await submit();
  expect(toasts).toEqual([toast]);
  expect(mpost).not.toHaveBeenCalled();
});

test.each([
  [{ code: 1, msg: '修改成功' }, true],
  [{ code: 0, msg: '验证码错误' }, false],
])('sends the five texts, shows the message; %j closes: %s', async (reply, closes) => {
  mpost.mockResolvedValue(reply);
  render(<Forget />);
  fill(complete);
  await submit();
  expect(mpost).toHaveBeenCalledWith('userfindpwd', {
    mobile: '13800000000',
    password: 'new1',
    cpassword: 'new1',
    cardnum: '',
    code: '1357',
  });
  expect(toasts).toEqual([reply.msg]);
  expect(mockClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  // A refused reset keeps the screen open with the typed password still in place.
  if (closes) expect(mockClose).toHaveBeenCalledWith();
  else expect(screen.getByPlaceholderText('请输入新密码').props.value).toBe('new1');
});
