/**
 * @jest-environment ./test/real-http-env.js
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';

import { Loabutton } from '../../../common/Loabutton';
import { setBaseAddress } from '../../../config/baseAddress';
import { gets, post } from '../../../config/http';
import { msgOf } from '../../../config/reply';
import { Busy } from '../busy';
import { currentToast, showToast } from '../toast';
import { NETWORK_FAILED } from '../userAction';

let server: http.Server;
let broken = true;

beforeAll(async () => {
  Object.assign(globalThis, (globalThis as unknown as { __real: object }).__real);
  server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      if (broken) res.socket?.destroy();
      else res.writeHead(200).end(JSON.stringify({ code: 0, msg: '', data: {} }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  setBaseAddress(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise((r) => server.close(r));
});

/** Every toast shown, in order. */
function watchToasts() {
  const shown: string[] = [];
  const timer = setInterval(() => {
    const t = currentToast();
    if (t != null && shown.at(-1) !== t) shown.push(t);
  }, 1);
  return { shown, stop: () => clearInterval(timer) };
}

beforeEach(() => {
  broken = true;
  showToast('reset');
});

describe('a request that answers nothing', () => {
  test('stays quiet outside a user-started step (start-up, tab loads)', async () => {
    showToast('before');
    expect(await post('indexconfig')).toBeNull();
    await expect(gets()).rejects.toThrow();
    expect(currentToast()).toBe('before');
  });

  test('under Busy.during shows the network toast once, however many requests fail', async () => {
    const w = watchToasts();
    const answers = await Busy.during(async () => [await post('userlogin', {}), await post('indexconfig'), await gets().catch(() => 'failed')]);
    w.stop();
    expect(answers).toEqual([null, null, 'failed']);
    expect(w.shown.filter((t) => t === NETWORK_FAILED)).toHaveLength(1);
    expect(currentToast()).toBe(NETWORK_FAILED);
    expect(Busy.isShown()).toBe(false);
  });

  test('each new step tells again; a step whose requests answer says nothing', async () => {
    await Busy.during(() => post('userreg', {}));
    expect(currentToast()).toBe(NETWORK_FAILED);
    showToast('between');
    await Busy.during(() => post('userreg', {}));
    expect(currentToast()).toBe(NETWORK_FAILED);
    broken = false;
    showToast('between');
    await Busy.during(() => post('userreg', {}));
    expect(currentToast()).toBe('between');
  });

  test('as a Loabutton action shows the toast; a nested Busy.during counts as the same action', async () => {
    const w = watchToasts();
    const action = jest.fn(async () => {
      await post('userfindpwd', {});
      await Busy.during(() => post('userfindpwd', {}));
    });
    render(<Loabutton label="确定" onPress={action} />);
    fireEvent.press(screen.getByTestId('loabutton'));
    // the button is itself again once the action is over
    await waitFor(() => expect(screen.getByTestId('loabutton').props.accessibilityState.busy).toBe(false), { timeout: 10000 });
    w.stop();
    expect(action).toHaveBeenCalledTimes(1);
    expect(w.shown.filter((t) => t === NETWORK_FAILED)).toHaveLength(1);
    // The step is over: a later background failure is quiet again.
    showToast('after');
    await post('indexconfig');
    expect(currentToast()).toBe('after');
  });
});

test.each([
  [0, ''],
  [null, ''],
  [{ text: 'x' }, ''],
  [['x'], ''],
  [undefined, ''],
  ['', ''],
  ['登录成功', '登录成功'],
])('a "msg" of %j is shown as %j', (msg, shown) => {
  showToast('reset');
  expect(msgOf({ code: 0, msg })).toBe(shown);
  showToast(msg);
  expect(currentToast()).toBe(shown === '' ? 'reset' : shown);
});
