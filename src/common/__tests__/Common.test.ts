import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { setStatusBarStyle } from 'expo-status-bar';

import { currentStatusColor } from '../../platform/device/statusBar';
import { setLaunchers } from '../../platform/device/dialer';
import { Common } from '../Common';
import { relativeLuminance } from '../colors';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));

describe('unix13totime', () => {
  const realTZ = process.env.TZ;
  afterAll(() => {
    process.env.TZ = realTZ;
  });

  test('ten digits count seconds, any other length milliseconds', () => {
    const s = 1700000000;
    expect(Common.unix13totime(s)).toBe(Common.unix13totime(s * 1000));
    // Nine digits before September 2001 read as milliseconds: a day in January 1970.
    expect(Common.unix13totime(999999999)).toMatch(/^1970-01-1[12] /);
  });

  test('the start of 1970 in local time, all but the year padded', () => {
    const d = new Date(0);
    const pad = (n: number) => String(n).padStart(2, '0');
    const local = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    expect(Common.unix13totime(0)).toBe(local);
    expect(Common.unix13totime(0)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

test.each([
  [9, '09'],
  [10, '10'],
  [0, '00'],
  [59, '59'],
])('bu0(%i) is %s', (n, t) => expect(Common.bu0(n)).toBe(t));

test.each([
  ['13812345678', '138****5678'],
  ['1381234', '138****'],
  ['123', '123'],
  ['', ''],
])('yinmobile(%j) is %j', (m, t) => expect(Common.yinmobile(m)).toBe(t));

test.each([
  ['#FFFFFF', false],
  ['white', false],
  ['transparent', true],
  ['#FC4B44', false],
  ['#000000', true],
])('changeStatusColor(%s) gives light icons: %s', async (color, light) => {
  await Common.changeStatusColor(color);
  expect(setStatusBarStyle).toHaveBeenLastCalledWith(light ? 'light' : 'dark', false);
  expect(currentStatusColor()).toBe(color);
});

test('the brand colour is about 0.26 luminance', () => {
  expect(relativeLuminance('#FC4B44')).toBeCloseTo(0.26, 1);
});

test('launchhttp opens only http and https; phoneCall hands a tel: address over', async () => {
  const browse = jest.fn(async () => true);
  const dial = jest.fn(async () => {});
  setLaunchers({ browse, dial });
  await Common.launchhttp('https://example.test/a');
  await expect(Common.launchhttp('ftp://example.test/a')).rejects.toThrow('Could not launch ftp://example.test/a');
  await expect(Common.launchhttp('not an address')).rejects.toThrow('Could not launch');
  expect(browse).toHaveBeenCalledTimes(1);
  await Common.phoneCall('4001234567');
  expect(dial).toHaveBeenCalledWith('tel:4001234567');
  dial.mockRejectedValueOnce(new Error('no dialler'));
  await expect(Common.phoneCall('1')).rejects.toThrow('Could not launch tel:1');
  setLaunchers(null);
});

test('the token lives in secure storage, other preferences in the preference store', async () => {
  await Common.setshard('token', 'T');
  await Common.setshard('cacheindexagree', '');
  expect(await SecureStore.getItemAsync('token')).toBe('T');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await AsyncStorage.getItem('cacheindexagree')).toBe('');
  expect(await Common.getshard('token')).toBe('T');
  // Presence, not the value, is what counts: the empty text reads back as present.
  expect(await Common.getshard('cacheindexagree')).toBe('');
  await Common.cleanshard('token');
  expect(await Common.getshard('token')).toBeNull();
});
