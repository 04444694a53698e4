/*
 * Drives the agent sign-in and password screens as a user would, typing into fields found by their
 * placeholder and pressing the button, then checks the requests sent, the toasts, the stored data
 * and the navigation calls. Requests and navigation are mocked, so a screen that asks to be
 * replaced or closed stays mounted. Work that follows a press or the first render is asynchronous:
 * `flush` must run before its results are read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Common } from '../../../common/Common';
import { agentheadersmap, apost } from '../../../config/agenthttp';
import { headersmap } from '../../../config/http';
import { nav } from '../../../platform/navigation/navigation';
import { find, resetRegistry } from '../../../platform/navigation/registry';
import { currentStatusColor } from '../../../platform/device/statusBar';
import { Agentgetx } from '../getx/Agentgetx';
import { Agentlogin } from '../page/Agentlogin';
import { Agentxiugaimima } from '../page/Agentxiugaimima';

jest.mock('../../../config/agenthttp', () => ({ apost: jest.fn(), agentheadersmap: { token: '' } }));
// The two header maps are separate objects, and the mall's starts with a token of its own, so a
// sign-in that wrote to the wrong map would show.
jest.mock('../../../config/http', () => ({ post: jest.fn(), headersmap: { token: 'MALL' } }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
/**
 * Jest refuses a mock factory that reads an outer variable unless the name starts with `mock`. The
 * factory below reads it only inside functions, which run once a screen renders and the value is
 * set.
 */
const mockClose = jest.fn();
jest.mock('../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), replaceAll: jest.fn(async () => {}), close: jest.fn() },
  useCloser: () => mockClose,
  useArgument: () => undefined,
  useRouteInfo: () => ({ name: '/Agentxiugaimima', close: mockClose }),
  // Matches the name `useRouteInfo` gives, so the password screen counts as the current one.
  topName: () => '/Agentxiugaimima',
}));

const mapost = apost as jest.MockedFunction<typeof apost>;
let toasts: string[] = [];

beforeEach(async () => {
  resetRegistry();
  mapost.mockReset();
  mockClose.mockReset();
  (nav.replaceAll as jest.Mock).mockClear();
  agentheadersmap.token = '';
  await AsyncStorage.clear();
  toasts = [];
  jest.spyOn(Common, 'toast').mockImplementation((t) => void (t ? toasts.push(String(t)) : 0));
});

afterEach(() => jest.restoreAllMocks());

const flush = () => act(async () => {});
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const submit = async () => {
  fireEvent.press(screen.getByTestId('loabutton'));
  await flush();
};

describe('agent sign-in', () => {
  test('a stored object restores the mobile only; the password field starts empty', async () => {
    await AsyncStorage.setItem('agent', JSON.stringify({ mobile: '13900000001', password: 'x' }));
    render(<Agentlogin />);
    await flush();
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13900000001');
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('');
    // The plain keyboard: portal passwords may hold letters; the mobile keeps the numeric pad.
    expect(screen.getByPlaceholderText('请输入密码').props.keyboardType).toBe('default');
    expect(screen.getByPlaceholderText('请输入手机号').props.keyboardType).toBe('numeric');
  });

  test('success: agent token and {"mobile"} kept, the mall header untouched, the home left white', async () => {
    // Set beforehand so that `transparent` below can be put down to the sign-in screen opening.
    await Common.changeStatusColor('#123456');
    mapost.mockResolvedValue({ code: 1, msg: '登录成功', data: 'AGENT-T' });
    const view = render(<Agentlogin />);
    await flush();
    expect(currentStatusColor()).toBe('transparent');
    type('请输入手机号', '13900000001');
    type('请输入密码', 'abc123');
    await submit();
    expect(mapost).toHaveBeenCalledWith('indexlogin', { mobile: '13900000001', password: 'abc123' });
    expect(agentheadersmap.token).toBe('AGENT-T');
    expect(headersmap.token).toBe('MALL');
    expect(await AsyncStorage.getItem('agent')).toBe('{"mobile":"13900000001"}');
    expect(nav.replaceAll).toHaveBeenCalledWith('/Agentindex');
    // The home sets white before the sign-in screen is disposed: the disposal must not undo it.
    await Common.changeStatusColor('#FFFFFF');
    // The mocked `replaceAll` removes nothing, so the test takes the screen down itself, after the
    // home's colour is set.
    view.unmount();
    await flush();
    expect(currentStatusColor()).toBe('#FFFFFF');
  });

  // Code 1 alone is not enough: `data` must be a usable token text. Where it is not, the toast is
  // the screen's own failure text instead of the reply's message of success; a refused code shows
  // the reply's message.
  test.each([
    [{ code: 1, msg: '登录成功', data: '' }, ['登录失败']],
    [{ code: 1, msg: '登录成功', data: { token: 'x' } }, ['登录失败']],
    [{ code: 0, msg: '手机号或密码错误', data: '' }, ['手机号或密码错误']],
  ])('%j is no sign-in', async (reply, shown) => {
    mapost.mockResolvedValue(reply);
    render(<Agentlogin />);
    await flush();
    type('请输入手机号', '13900000001');
    type('请输入密码', 'abc123');
    await submit();
    expect(toasts).toEqual(shown);
    expect(agentheadersmap.token).toBe('');
    expect(nav.replaceAll).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('agent')).toBeNull();
  });
});

describe('agent password change', () => {
  const fill = () => {
    type('请输入您的原密码', 'old-1');
    type('请输入您的新密码', 'new-2');
  };

  test('without a mobile number on record nothing is sent', async () => {
    // A null reply makes `dataMap` give null, so `Agentgetx.inituser` stops after `indexinfo`
    // without asking for `indexconfig`; the record stays empty and there is no mobile to send.
    mapost.mockResolvedValue(null);
    render(<Agentxiugaimima />);
    fill();
    await submit();
    expect(mapost.mock.calls.map((c) => c[0])).toEqual(['indexinfo']);
    expect(toasts).toEqual(['账号信息获取失败，请稍后再试']);
  });

  test('a successful change reloads the record and closes while still current', async () => {
    // Filled before the render, so the screen finds this same controller with a mobile already in
    // it and need not load the record first.
    const agent = find(Agentgetx, () => new Agentgetx());
    agent.userinfo = { mobile: '13900000003', name: 'A' };
    mapost.mockImplementation(async (key) =>
      key === 'indexeditpwd'
        ? { code: 1, msg: '密码修改成功', data: {} }
        : key === 'indexinfo'
          ? { code: 1, msg: '', data: { mobile: '13900000003', name: 'B' } }
          : { code: 1, msg: '', data: { qrcode_src: 'q' } },
    );
    render(<Agentxiugaimima />);
    // Masked for display only: 13900000003 keeps its first three and last four digits here, while
    // the request below carries the whole number.
    expect(screen.getByTestId('agentxiugaimima-mobile').props.children).toBe('139****0003');
    fill();
    await submit();
    expect(mapost.mock.calls[0]).toEqual(['indexeditpwd', { mobile: '13900000003', new_password: 'new-2', code: '', password: 'old-1' }]);
    expect(mapost.mock.calls.map((c) => c[0])).toEqual(['indexeditpwd', 'indexinfo', 'indexconfig']);
    expect(agent.userinfo).toEqual({ mobile: '13900000003', name: 'B' });
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  test('equal passwords are refused before anything is sent', async () => {
    // No record is set up here, yet not even `indexinfo` is sent: the comparison comes before the
    // lookup of the mobile.
    render(<Agentxiugaimima />);
    type('请输入您的原密码', 'same');
    type('请输入您的新密码', 'same');
    await submit();
    expect(toasts).toEqual(['原密码和新密码输入一致！提交失败']);
    expect(mapost).not.toHaveBeenCalled();
  });
});
