/*
 * Renders the cash-out screen and its result screen with the HTTP layer and the navigation mocked.
 * Before each test the registry is reset and seeded with old rates and a user holding 300.00
 * points, and the mocked post answers by its key. The first test walks the flow in order: open,
 * type amounts, submit without consent, tick the box, submit again, move on to the result. The
 * second hands the result screen its argument through the mocked navigation hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Common } from '../../../../common/Common';
import { gets, post } from '../../../../config/http';
import { nav } from '../../../../platform/navigation/navigation';
import { find, resetRegistry } from '../../../../platform/navigation/registry';
import { HomeGetx } from '../../../getx/HomeGetx';
import { UserGetx } from '../../../getx/UserGetx';
import { Zhexian, Zhexiansuccess } from '../Zhexian';
import { loabuttonsIdle } from '../../../../../test/loabutton';

// Jest hoists these mock calls above the imports, so the screens already receive the mocked
// modules when they load.
jest.mock('../../../../config/http', () => ({ post: jest.fn(), gets: jest.fn() }));
/**
 * The hoisted factory below may refer to this variable only because its name starts with "mock".
 * It is read when the hook runs, so a test must set it before rendering.
 */
let mockArg: unknown;
jest.mock('../../../../platform/navigation/navigation', () => ({
  nav: { replace: jest.fn(), push: jest.fn(), open: jest.fn() },
  useCloser: () => jest.fn(),
  useArgument: () => mockArg,
}));

const mpost = post as jest.MockedFunction<typeof post>;
/**
 * The comparisons are exact, so the element must hold its text as one string; several children
 * would arrive as an array and fail.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, which is why the answers are set again
  // below.
  jest.clearAllMocks();
  jest.spyOn(Common, 'toast').mockImplementation(() => undefined);
  resetRegistry();
  // the configuration of the app's start: yesterday's rates
  find(HomeGetx, () => new HomeGetx()).indexconfig = { z_info: { z: '9' }, f: '50' };
  find(UserGetx, () => new UserGetx()).userinfo = { id: 1, jifen: '300.00', contribution: '5.00' };
  (gets as jest.Mock).mockResolvedValue({ code: 1, data: { id: 1, jifen: '200.00' } });
  mpost.mockImplementation(async (key) => {
    if (key === 'indexconfig') return { code: 1, data: { z_info: { z: '0.5' }, f: '10' } };
    // 44.99 differs from the 45.00 the trial computes, so the result can be told apart from a
    // locally worked one.
    if (key === 'userrmb_to_jifen') return { code: 1, msg: '兑现成功', data: { money: '44.99' } };
    return { code: 1, data: [] };
  });
});

test('the trial uses the rates reloaded on opening and follows every keystroke; the result shows the server amount', async () => {
  render(<Zhexian />);
  // An empty async act lets the promises started on mount settle, so the reloaded rates are in
  // place before the checks.
  await act(async () => {});
  expect(mpost).toHaveBeenCalledWith('indexconfig');
  expect(text('zhexian-z')).toBe('当前兑换比例:0.5');
  expect([text('zhexian-amount'), text('zhexian-fee')]).toEqual(['金额:0', '手续费:0']);

  fireEvent.changeText(screen.getByPlaceholderText('请输入积分'), '100');
  // 100 × 0.5 = 50 gross, of which 10% is 5.00, leaving 45.00. The seeded 9 and 50 would have
  // given 450.00.
  expect([text('zhexian-amount'), text('zhexian-fee')]).toEqual(['金额: 45.00 (元)', '手续费: 5.00']);
  fireEvent.changeText(screen.getByPlaceholderText('请输入积分'), '1.2.3');
  expect(text('zhexian-amount')).toBe('');
  // more than the 300.00 available: the cash-out would be refused
  fireEvent.changeText(screen.getByPlaceholderText('请输入积分'), '300.5');
  expect([text('zhexian-amount'), text('zhexian-fee')]).toEqual(['', '']);
  fireEvent.changeText(screen.getByPlaceholderText('请输入积分'), '100');

  await act(async () => fireEvent.press(screen.getByRole('button', { name: '提交' })));
  expect(Common.toast).toHaveBeenLastCalledWith('请勾选同意提现规则');
  // Consent is checked before the request: without the tick nothing is posted, even though the
  // amount is valid.
  expect(mpost).not.toHaveBeenCalledWith('userrmb_to_jifen', expect.anything());

  // the button takes taps again once its spinner has gone
  await loabuttonsIdle();
  fireEvent.press(screen.getByTestId('agree-box'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '提交' })));
  expect(mpost).toHaveBeenCalledWith('userrmb_to_jifen', { jifen_num: '100' });
  expect(Common.toast).toHaveBeenLastCalledWith('兑现成功');
  expect(gets).toHaveBeenCalled();
  expect(nav.replace).toHaveBeenCalledWith('Zhexiansuccess', { jifen_num: '100', money: '44.99' });
});

test.each([
  [{ jifen_num: '100', money: '44.99' }, '最终折现金额:44.99'],
  [{ jifen_num: '100' }, '最终折现金额:45.00'],
])('the result screen with %j shows %j', async (arg, want) => {
  // Replaces the seeded 9 and 50, with which the row without "money" would come to 450.00.
  find(HomeGetx, () => new HomeGetx()).indexconfig = { z_info: { z: '0.5' }, f: '10' };
  mockArg = arg;
  render(<Zhexiansuccess />);
  expect(text('zhexiansuccess-points')).toBe('提交折现积分:100');
  expect(text('zhexiansuccess-amount')).toBe(want);
});
