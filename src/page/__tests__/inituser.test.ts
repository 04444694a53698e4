import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { gets, headersmap, post } from '../../config/http';
import { nav } from '../../platform/navigation';
import { find, resetRegistry } from '../../platform/registry';
import { HomeGetx } from '../getx/HomeGetx';
import { UserGetx } from '../getx/UserGetx';
import { inituser } from '../index';

jest.mock('../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: '' } }));

const mpost = post as jest.MockedFunction<typeof post>;
const mgets = gets as jest.MockedFunction<typeof gets>;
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
  await SecureStore.setItemAsync('token', 'T9');
  const [user, home] = controllers();
  await inituser(user, home);
  expect(headersmap.token).toBe('T9');
  expect(order).toEqual(['userinfo', 'buyorder_nums', 'buytempdataget', 'indexconfig']);
  expect(home.indexconfig).toEqual({ show: 1 });
});

test('a record that cannot be loaded ends the check before the configuration', async () => {
  await SecureStore.setItemAsync('token', 'T9');
  mgets.mockRejectedValue(new Error('后端接口出现异常'));
  await inituser(...controllers());
  expect(order).toEqual([]);
});
