/*
 * Runs the start-up check, the record lookup and the home's reload against mocked requests, and
 * judges them mostly by which requests went out and in what order. Stored values steer the path:
 * the consent key and the token are put in place before a call, and the shared `order` log is read
 * after it. The controllers are the real ones, so the state a run leaves in them is checked as
 * well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { gets, headersmap, post } from '../../config/http';
import { nav } from '../../platform/navigation/navigation';
import { find, resetRegistry } from '../../platform/navigation/registry';
import { HomeGetx } from '../getx/HomeGetx';
import { UserGetx } from '../getx/UserGetx';
import { inituser } from '../index';
import { knownRecord, reloadHome, startupCheck } from '../startup';

jest.mock('../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: '' } }));

const mpost = post as jest.MockedFunction<typeof post>;
const mgets = gets as jest.MockedFunction<typeof gets>;
/**
 * Keys in the order the requests were sent, not answered. The mocks below close over this one
 * array, so it is emptied in place between tests.
 */
const order: string[] = [];

beforeEach(async () => {
  resetRegistry();
  order.length = 0;
  headersmap.token = '';
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  mpost.mockReset().mockImplementation(async (key) => {
    order.push(key);
    return { code: 1, msg: '', data: key === 'indexconfig' ? { show: 1 } : [] };
  });
  // The log entry is made by this implementation, so a test that swaps in a rejection or a fixed
  // reply also drops the `userinfo` entry: a failed record load leaves no trace in `order`.
  mgets.mockReset().mockImplementation(async () => {
    order.push('userinfo');
    return { code: 1, msg: '', data: { id: 1, st: 1 } };
  });
});

const controllers = () => [find(UserGetx, () => new UserGetx()), find(HomeGetx, () => new HomeGetx())] as const;

test('first start: the consent dialog and not one request', async () => {
  const dialog = jest.spyOn(nav, 'dialog').mockResolvedValue(undefined);
  await inituser(...controllers());
  expect(dialog).toHaveBeenCalledWith(expect.any(Function), expect.objectContaining({ blocking: true }));
  expect(order).toEqual([]);
  dialog.mockRestore();
});

test('consent given, no token: only the index configuration', async () => {
  await AsyncStorage.setItem('cacheindexagree', '');
  await inituser(...controllers());
  expect(order).toEqual(['indexconfig']);
});

test('a stored token: the header, the record first, then counters, cart and configuration', async () => {
  // No consent key is stored here: the token alone is enough for the requests to be sent.
  await SecureStore.setItemAsync('token', 'T9');
  const [user, home] = controllers();
  await inituser(user, home);
  expect(headersmap.token).toBe('T9');
  expect(order).toEqual(['userinfo', 'buyorder_nums', 'buytempdataget', 'indexconfig']);
  expect(home.indexconfig).toEqual({ show: 1 });
});

test('a record that cannot be loaded ends the check before the configuration', async () => {
  await SecureStore.setItemAsync('token', 'T9');
  // `post` would still answer, so the empty log means that counters, cart and configuration were
  // not even asked for. The call also resolves: the rejection does not reach the caller.
  mgets.mockRejectedValue(new Error('后端接口出现异常'));
  await inituser(...controllers());
  expect(order).toEqual([]);
});

describe('a record that failed at start-up', () => {
  beforeEach(() => SecureStore.setItemAsync('token', 'T9'));

  test('the home is told the check stopped; the check run again loads the record, then the configuration', async () => {
    const [user, home] = controllers();
    // One rejection only: the second check falls back to the default answer. `loading` is still
    // true after the first check because `getdata`, which clears it, has not run.
    mgets.mockRejectedValueOnce(new Error('后端接口出现异常'));
    await startupCheck(user, home);
    expect(home.stalled).toBe(true);
    expect(home.loading).toBe(true);
    expect(user.signedIn).toBe(false);
    await startupCheck(user, home);
    expect(home.stalled).toBe(false);
    expect(user.userinfo).toEqual({ id: 1, st: 1 });
    expect(order).toEqual(['userinfo', 'buyorder_nums', 'buytempdataget', 'indexconfig']);
  });

  test('a second run while one is under way joins it', async () => {
    const [user, home] = controllers();
    await Promise.all([startupCheck(user, home), startupCheck(user, home)]);
    expect(order.filter((k) => k === 'userinfo')).toHaveLength(1);
  });

  // Columns: record already in memory, token stored, requests expected, result. An empty record
  // means signed out, a different answer from the null given for a record that could not be
  // loaded.
  test.each([
    ['signed in', true, true, [] as string[], 'record'],
    ['no token stored: signed out', false, false, [], 'empty'],
    ['a stored token: loaded first', false, true, ['userinfo', 'buyorder_nums', 'buytempdataget', 'indexconfig'], 'record'],
  ])('the record to decide on, %s', async (_name, held, stored, asked, outcome) => {
    const [user, home] = controllers();
    // As a check that stopped at the record leaves it: the configuration follows the record.
    home.stalled = true;
    if (held) user.userinfo = { id: 1, st: 1 };
    if (!stored) await SecureStore.deleteItemAsync('token');
    const record = await knownRecord(user, home);
    expect(order).toEqual(asked);
    expect(record).toEqual(outcome === 'record' ? { id: 1, st: 1 } : {});
  });

  // The answers are functions so that they run inside the test, after `beforeEach` has reset the
  // mock; set up while the table is built, they would be wiped.
  test.each([
    ['a failed load', () => mgets.mockRejectedValue(new Error('后端接口出现异常'))],
    ['a reply without "data"', () => mgets.mockResolvedValue({ code: 1 })],
  ])('%s stops the check before the configuration, and the home is told', async (_name, answer) => {
    const [user, home] = controllers();
    answer();
    await startupCheck(user, home);
    expect(order).toEqual([]);
    expect(home.stalled).toBe(true);
    expect(user.recordDue).toBe(true);
  });

  test.each([
    ['the record comes', true],
    ['the record still fails', false],
  ])("the home's reload loads the configuration and the record beside it: %s", async (_name, comes) => {
    const [user, home] = controllers();
    mgets.mockRejectedValueOnce(new Error('后端接口出现异常'));
    await startupCheck(user, home);
    // Turns the single rejection into a lasting one: the second attempt fails too, yet the
    // configuration must still arrive and end `loading`.
    if (!comes) mgets.mockRejectedValue(new Error('后端接口出现异常'));
    await reloadHome(user, home);
    // One timer turn lets a record load that `reloadHome` may not have waited for settle before
    // the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(home.loading).toBe(false);
    expect(home.indexconfig).toEqual({ show: 1 });
    expect(user.signedIn).toBe(comes);
    // The configuration once: the record that came does not load it again.
    expect(order.filter((k) => k === 'indexconfig')).toHaveLength(1);
    // Tried again once, beside the configuration.
    expect(mgets).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['signed in', true, true],
    ['no token stored', false, false],
  ])("the home's reload, %s: the configuration alone", async (_name, held, stored) => {
    const [user, home] = controllers();
    if (held) user.userinfo = { id: 1, st: 1 };
    if (!stored) await SecureStore.deleteItemAsync('token');
    await reloadHome(user, home);
    // A record request started by mistake would get its turn here and show up in `order`.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['indexconfig']);
  });

  test('a stored token whose record still does not load: not known, so nobody is sent to sign in', async () => {
    const [user, home] = controllers();
    mgets.mockRejectedValue(new Error('后端接口出现异常'));
    expect(await knownRecord(user, home)).toBeNull();
  });
});
