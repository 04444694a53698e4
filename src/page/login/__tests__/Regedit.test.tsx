/*
 * Exercises the registration screen, whose button first asks the server about the mobile number
 * and then sends the registration. Replies are served by endpoint key, so the two requests of one
 * submission can be answered differently and their bodies read back separately. The configuration
 * is placed in the registered home object before rendering, because it decides whether the service
 * code row is visible from the start. The cases follow how the answer to the first request decides
 * what happens to that code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Common } from '../../../common/Common';
import { post } from '../../../config/http';
import { find, resetRegistry } from '../../../platform/navigation/registry';
import { HomeGetx } from '../../getx/HomeGetx';
import { Regedit } from '../Regedit';
import { loabuttonsIdle } from '../../../../test/loabutton';

jest.mock('../../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: '' } }));
const mockClose = jest.fn();
jest.mock('../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), replaceAll: jest.fn(), stackNames: jest.fn() },
  useCloser: () => mockClose,
  useArgument: () => undefined,
  useQuery: () => ({}),
}));

const mpost = post as jest.MockedFunction<typeof post>;
let toasts: string[] = [];

/** Answers posts by endpoint key. */
function serve(replies: Record<string, unknown>) {
  // A key without a reply is answered with null, which stands for a request that brought no
  // answer.
  mpost.mockImplementation(async (key: string) => (key in replies ? (replies[key] as never) : null));
}
/**
 * Returns the bodies sent to one endpoint in calling order, so an empty list means it was not
 * called.
 */
const sent = (key: string) => mpost.mock.calls.filter((c) => c[0] === key).map((c) => c[1]);

function configure(config: Record<string, unknown>) {
  // Goes through the registry so that the screen finds the same object. It has to run after the
  // registry reset and before the screen is rendered.
  find(HomeGetx, () => new HomeGetx()).indexconfig = config;
}

beforeEach(() => {
  resetRegistry();
  mpost.mockReset();
  mockClose.mockReset();
  toasts = [];
  jest.spyOn(Common, 'toast').mockImplementation((t) => void (t ? toasts.push(String(t)) : 0));
});
afterEach(() => jest.restoreAllMocks());

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
async function submit() {
  fireEvent.press(screen.getByTestId('loabutton'));
  await act(async () => {});
  // The button takes taps again once it has turned back from its spinner.
  await loabuttonsIdle();
}

interface Fill {
  agree?: boolean;
  name?: string;
  mobile?: string;
  password?: string;
  cpassword?: string;
  code?: string;
  icode?: string;
}

/**
 * Only filled entries are typed. The service code may be passed only while its row is visible,
 * since looking up a missing placeholder throws.
 */
function fill(f: Fill) {
  if (f.agree) fireEvent.press(screen.getByTestId('agree-box'));
  if (f.name) type('请输入姓名', f.name);
  if (f.icode) type('请输入服务码', f.icode);
  if (f.password) type('请输入密码', f.password);
  if (f.cpassword) type('请再次输入密码', f.cpassword);
  if (f.mobile) type('请输入手机号', f.mobile);
  if (f.code) type('请输入验证码', f.code);
}

/**
 * Input that passes the local checks. It has no service code, so cases that need one add it.
 */
const complete: Fill = { agree: true, name: '张三', mobile: '13800000000', password: 'pw1', cpassword: 'pw1', code: '2468' };

test.each<[string, Fill]>([
  ['请阅读并同意协议', { ...complete, agree: false }],
  ['请输入姓名', { agree: true, mobile: '138', password: 'a', cpassword: 'b' }],
  ['请输入手机号', { agree: true, name: 'n', password: 'a', cpassword: 'b' }],
  ['请输入登录密码', { agree: true, name: 'n', mobile: '138', cpassword: 'b' }],
  ['请再次输入登录密码', { agree: true, name: 'n', mobile: '138', password: 'a' }],
  ['两次输入密码不一致，请检查', { ...complete, cpassword: 'other' }],
])('first failing check → %s, nothing sent', async (toast, f) => {
  render(<Regedit />);
  fill(f);
  await submit();
  // The single entry shows which check comes first. Several rows also hold differing passwords,
  // yet they must report the missing field and not the mismatch.
  expect(toasts).toEqual([toast]);
  expect(mpost).not.toHaveBeenCalled();
});

test('an empty SMS code is not checked; a code check answering 0 with a service code sends all ten texts', async () => {
  configure({ show: 1 });
  serve({ userregcodecheck: { code: 0, msg: '需要服务码' }, userreg: { code: 1, msg: '注册成功' } });
  render(<Regedit />);
  // Leaving out the SMS code keeps its input empty, and the registration must then carry it as an
  // empty text.
  fill({ ...complete, code: undefined, icode: 'S001' });
  await submit();
  expect(sent('userregcodecheck')).toEqual([{ mobile: '13800000000' }]);
  expect(sent('userreg')).toEqual([
    {
      mobile: '13800000000',
      name: '张三',
      card_num: '',
      icode: 'S001',
      card_png: '',
      card_png_b: '',
      password: 'pw1',
      cpassword: 'pw1',
      email: '',
      code: '',
    },
  ]);
  // Only the registration's answer is shown; success closes without a result.
  expect(toasts).toEqual(['注册成功']);
  expect(mockClose).toHaveBeenCalledWith();
});

test('a code check answering 1 drops "icode" for the rest of the visit, until it is edited again', async () => {
  configure({ show: 1 });
  serve({ userregcodecheck: { code: 1, msg: '' }, userreg: { code: 0, msg: '验证码错误' } });
  render(<Regedit />);
  fill({ ...complete, icode: 'S001' });
  await submit();
  // The second submission shows that the code stays dropped after a refusal and does not come back
  // with the next request.
  await submit();
  const bodies = sent('userreg');
  expect(bodies).toHaveLength(2);
  for (const b of bodies) {
    expect(b).not.toHaveProperty('icode');
    // Nine entries remain of the usual ten, so the key itself is missing rather than being sent
    // empty.
    expect(Object.keys(b ?? {})).toHaveLength(9);
  }
  expect(toasts).toEqual(['验证码错误', '验证码错误']);
  expect(mockClose).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('请输入服务码').props.value).toBe('');
  // With an answer other than 1 the newly typed code is kept, so "S002" has to appear in the third
  // registration.
  serve({ userregcodecheck: { code: 2, msg: '' }, userreg: { code: 0, msg: '' } });
  type('请输入服务码', 'S002');
  await submit();
  expect(sent('userreg').at(-1)).toMatchObject({ icode: 'S002' });
});

describe('service code asked for while the configuration hides its row', () => {
  // Only the number 1 shows the row from the start. A missing entry, 0 and the text "1" all leave
  // it hidden.
  test.each([[{}], [{ show: 0 }], [{ show: '1' }]])('config %j: the row appears, then the code is asked for', async (config) => {
    configure(config);
    serve({ userregcodecheck: { code: 0, msg: '' }, userreg: { code: 1, msg: '注册成功' } });
    render(<Regedit />);
    expect(screen.queryByPlaceholderText('请输入服务码')).toBeNull();
    fill(complete);
    await submit();
    // The first submission gets as far as the code check, then reveals the row and asks for the
    // code instead of registering.
    expect(toasts).toEqual(['请输入服务码']);
    expect(sent('userreg')).toEqual([]);
    // Now the customer can answer and go on.
    type('请输入服务码', 'S009');
    await submit();
    // Exactly one body is expected, because the first attempt ended before the registration was
    // sent.
    expect(sent('userreg')).toEqual([expect.objectContaining({ icode: 'S009' })]);
    expect(mockClose).toHaveBeenCalled();
  });
});

test('no answer to the code check: nothing registered, the screen stays', async () => {
  serve({});
  render(<Regedit />);
  fill(complete);
  await submit();
  expect(sent('userreg')).toEqual([]);
  expect(mockClose).not.toHaveBeenCalled();
});
