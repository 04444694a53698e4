/*
 * Covers the SMS code row in two ways: the countdown hook on its own, and the row inside each of
 * the screens that use it. The hook cases run on fake timers and track live intervals, so they can
 * tell an idle label from a timer that has really ended. The screen cases share one table that
 * lists whether the agreement is needed, which "type" is sent and whether a refusal starts the
 * countdown. Requests are mocked and toasts collected throughout.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { Common } from '../../../common/Common';
import { post } from '../../../config/http';
import { Busy } from '../../../platform/overlays/busy';
import { resetRegistry } from '../../../platform/navigation/registry';
import { Forget } from '../Forget';
import { Login } from '../Login';
import { Regedit } from '../Regedit';
import { IDLE_LABEL, SMS_REGISTER, SMS_SIGN_IN, useSmsCode, type SmsSettings } from '../SmsCodeRow';

jest.mock('../../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: '' } }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
jest.mock('../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), replaceAll: jest.fn(), stackNames: jest.fn(() => ['/index', '/x']) },
  useCloser: () => jest.fn(),
  useArgument: () => undefined,
  useQuery: () => ({}),
}));

const mpost = post as jest.MockedFunction<typeof post>;
let toasts: string[] = [];

beforeEach(() => {
  resetRegistry();
  mpost.mockReset();
  toasts = [];
  jest.spyOn(Common, 'toast').mockImplementation((t) => void (t ? toasts.push(String(t)) : 0));
});
afterEach(() => {
  jest.restoreAllMocks();
  // Fake timers would otherwise stay in force for the next case, whose promises and intervals may
  // depend on the real ones.
  jest.useRealTimers();
});

/**
 * Advances the fake clock inside act, so the state set by each tick is rendered before the label
 * is read.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

describe('the countdown', () => {
  // Intervals still running; only the countdown uses intervals.
  let running: Set<unknown>;
  const timers = () => running.size;
  beforeEach(() => {
    // Fake timers have to be installed before the two functions are captured below. Captured
    // earlier, they would be the real ones and advancing the clock would not drive them.
    jest.useFakeTimers();
    running = new Set();
    const set = global.setInterval;
    const clear = global.clearInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
      const id = set(fn, ms);
      running.add(id);
      return id;
    }) as typeof setInterval);
    jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
      // Removing the id before clearing keeps the set equal to the intervals still alive. Clearing
      // an id that is not in it changes nothing.
      running.delete(id);
      clear(id);
    });
  });

  function row(settings: SmsSettings = SMS_SIGN_IN) {
    // The number is filled and the agreement given, so a send gets past those checks and reaches
    // the request or the countdown refusal.
    return renderHook(() => useSmsCode(settings, '13800000000', true));
  }
  const send = (r: ReturnType<typeof row>) => act(() => r.result.current.sendsms());

  test('label: unchanged for the first second, then 59 … 1, idle again at the 60th tick; the timer ends at the 61st', async () => {
    mpost.mockResolvedValue({ code: 1, msg: '发送成功' });
    const r = row();
    await send(r);
    expect(toasts).toEqual(['发送成功']);
    expect(r.result.current.label).toBe(IDLE_LABEL);
    // Counting already: a tap before the first tick is refused although the label looks idle.
    await send(r);
    expect(toasts.at(-1)).toBe('请稍后再试');
    expect(mpost).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(r.result.current.label).toBe('59秒重新获取');
    // One tick has passed already, so 58 more bring the label from 59 down to 1. The next one is
    // the 60th and returns it to the idle text.
    await seconds(58);
    expect(r.result.current.label).toBe('1秒重新获取');
    await seconds(1);
    expect(r.result.current.label).toBe(IDLE_LABEL);
    // At the 60th tick the label is idle while the interval still runs, and one more tick ends it.
    expect(timers()).toBe(1);
    await seconds(1);
    expect(timers()).toBe(0);
  });

  test('a tap at the 60th tick starts a fresh countdown on a single timer', async () => {
    mpost.mockResolvedValue({ code: 1, msg: '' });
    const r = row();
    await send(r);
    await seconds(60);
    // The old interval is still alive at this point. It has to be replaced and not joined by a
    // second one, or the label would drop by two each second.
    await send(r);
    expect(mpost).toHaveBeenCalledTimes(2);
    expect(timers()).toBe(1);
    await seconds(1);
    expect(r.result.current.label).toBe('59秒重新获取');
  });

  test('closing the screen stops the timer', async () => {
    mpost.mockResolvedValue({ code: 1, msg: '' });
    const r = row();
    await send(r);
    await seconds(3);
    expect(timers()).toBe(1);
    r.unmount();
    // An interval left running after unmounting would go on setting the state of a closed screen.
    expect(timers()).toBe(0);
  });

  test.each([
    [{ code: 0, msg: '发送失败' }, false],
    [{ code: 1, msg: '发送成功' }, true],
    [{ code: 3, msg: '?' }, true],
    [null, false],
  ])('registration starts counting only after an answer other than "code" 0: %j → %s', async (reply, counts) => {
    mpost.mockResolvedValue(reply);
    const r = row(SMS_REGISTER);
    await send(r);
    // An answer of 0 or no answer leaves no interval behind, while the unfamiliar "code" 3 counts
    // like a success.
    expect(timers()).toBe(counts ? 1 : 0);
    // Without a countdown the next tap sends again at once.
    await send(r);
    // A running countdown refuses the second tap, which leaves one request. Without it both taps
    // send, which makes two.
    expect(mpost).toHaveBeenCalledTimes(counts ? 1 : 2);
  });

  test('the busy overlay is hidden again whatever the answer', async () => {
    mpost.mockResolvedValue(null);
    const r = row();
    await send(r);
    expect(Busy.isShown()).toBe(false);
  });
});

// Each screen's settings, seen through its own row.
const screens = [
  {
    name: 'Login',
    show: () => {
      render(<Login />);
      // The sign-in screen opens in password mode, so the code row has to be brought up first.
      fireEvent.press(screen.getByTestId('mode-0'));
    },
    agreement: true,
    type: '6',
    countsOnRefusal: true,
  },
  { name: 'Regedit', show: () => render(<Regedit />), agreement: true, type: 1, countsOnRefusal: false },
  { name: 'Forget', show: () => render(<Forget />), agreement: false, type: 2, countsOnRefusal: true },
];

describe.each(screens)('$name', ({ show, agreement, type, countsOnRefusal }) => {
  const tap = async () => {
    fireEvent.press(screen.getByTestId('sms-send'));
    await act(async () => {});
  };
  const agree = () => fireEvent.press(screen.getByTestId('agree-box'));

  test(`agreement ${agreement ? 'required' : 'not asked'}, then the mobile number`, async () => {
    show();
    await tap();
    if (agreement) {
      expect(toasts).toEqual(['请阅读并同意协议']);
      agree();
      // The first tap stopped at the agreement. Only this second one gets as far as the missing
      // mobile number.
      await tap();
    }
    expect(toasts).toEqual([...(agreement ? ['请阅读并同意协议'] : []), '请填写手机号']);
    expect(mpost).not.toHaveBeenCalled();
  });

  test(`sends "type" ${JSON.stringify(type)} and ${countsOnRefusal ? 'counts' : 'does not count'} after a refusal`, async () => {
    // Installed before the screen is shown, so that the countdown's interval is created on the
    // fake clock.
    jest.useFakeTimers();
    show();
    if (agreement) agree();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000000');
    mpost.mockResolvedValue({ code: 0, msg: '发送失败' });
    await tap();
    expect(mpost).toHaveBeenCalledTimes(1);
    expect(mpost.mock.calls[0]).toEqual(['usergetsms', { mobile: '13800000000', type }]);
    // The sign-in sends a text and the other two screens send numbers, so the kind of value is
    // checked along with the value.
    expect(typeof mpost.mock.calls[0][1]?.type).toBe(typeof type);
    expect(toasts).toEqual(['发送失败']);
    await seconds(1);
    // One tick is needed to tell the cases apart, because during the first second a running
    // countdown still shows the idle label.
    expect(screen.getByTestId('sms-send')).toHaveTextContent(countsOnRefusal ? '59秒重新获取' : IDLE_LABEL);
  });
});
