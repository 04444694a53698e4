/*
 * Exercises the screen on which a rejected customer corrects and resubmits the loaded record. Each
 * case starts with a stored token and a fresh user object holding that record, while requests,
 * navigation and the photo menu are mocked. The cases edit inputs or pictures, submit, and compare
 * the request body with the record as it was loaded. They also check that the shared record is
 * left alone until a new main screen is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import { Common } from '../../../common/Common';
import { post } from '../../../config/http';
import { nav } from '../../../platform/navigation/navigation';
import { find, resetRegistry } from '../../../platform/navigation/registry';
import { UserGetx } from '../../getx/UserGetx';
import { LoginReject } from '../LoginReject';

jest.mock('../../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: 'OLD' } }));
jest.mock('../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), replaceAll: jest.fn(), stackNames: jest.fn() },
  useCloser: () => jest.fn(),
  useArgument: () => undefined,
  useQuery: () => ({}),
}));
// The photo menu stands in as a button that hands back a fixed address.
jest.mock(
  '../../../components/MyWpopmenu',
  () => {
    // jest does not let a mock factory use variables from outside it, so React Native is required
    // in here.
    const { Pressable: P } = jest.requireActual('react-native');
    return {
      MyWpopmenu: ({ callback, children }: { callback: (url: string) => void; children: React.ReactNode }) => (
        <P testID="photo-menu" onPress={() => callback('https://img.example/new.png')}>
          {children}
        </P>
      ),
    };
  },
);

const mpost = post as jest.MockedFunction<typeof post>;
let toasts: string[] = [];
let user: UserGetx;

/**
 * A function rather than a constant: each call builds a new object, so a change made to the shared
 * record shows up when it is compared with a second call.
 */
const loaded = () => ({
  id: 9,
  st: 3,
  name: '李四',
  mobile: '13900000000',
  email: null,
  card_num: '1101',
  card_png: '',
  card_png_b: 'https://img.example/b.png',
  headpng: 'https://img.example/head.png',
  balance: '12.50',
  jifen: 3,
});

beforeEach(async () => {
  resetRegistry();
  mpost.mockReset();
  (nav.replaceAll as jest.Mock).mockReset();
  toasts = [];
  jest.spyOn(Common, 'toast').mockImplementation((t) => void (t ? toasts.push(String(t)) : 0));
  // A token has to be stored beforehand, otherwise finding none after the screen has opened would
  // prove nothing.
  await SecureStore.setItemAsync('token', 'OLD');
  user = find(UserGetx, () => new UserGetx());
  user.userinfo = loaded();
});
afterEach(() => jest.restoreAllMocks());

async function submit() {
  fireEvent.press(screen.getByTestId('loabutton'));
  await act(async () => {});
}

test('opening the screen removes the stored token and nothing else', async () => {
  const { unmount } = render(<LoginReject />);
  await act(async () => {});
  // The screen is closed without any input, so what is checked afterwards is the effect of opening
  // it alone.
  unmount();
  expect(await SecureStore.getItemAsync('token')).toBeNull();
  expect(user.userinfo).toEqual(loaded());
});

test.each([
  [3, '初审驳回'],
  [4, '平台驳回'],
  [1, ''],
  ['3', ''],
])('"st" %j gives the title %j', async (st, title) => {
  user.userinfo = { ...loaded(), st };
  render(<LoginReject />);
  await act(async () => {});
  // Both titles are looked up in each case. For the number 3 only the first may be found, while
  // for 1 and for the text "3" neither may appear, so the status is compared with its type.
  for (const t of ['初审驳回', '平台驳回']) expect(screen.queryByText(t) != null).toBe(t === title);
});

test('edits reach the request but not the shared record; a refusal keeps them on screen', async () => {
  mpost.mockResolvedValue({ code: 0, msg: '资料不完整' });
  render(<LoginReject />);
  await act(async () => {});
  fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '李四四');
  fireEvent.changeText(screen.getByPlaceholderText('请输入邮箱'), '');
  // The first photo menu belongs to "card_png", which is loaded empty. Its new address must
  // therefore turn up under that key in the request.
  fireEvent.press(screen.getAllByTestId('photo-menu')[0]);
  // Checked before submitting as well, so edits that reach the shared record while typing are
  // caught and not only those made by the submission.
  expect(user.userinfo).toEqual(loaded());
  await submit();
  // Takes "headpng" out and keeps the rest, including entries without an input such as "balance"
  // and "jifen", which must be sent back unchanged.
  const { headpng: _h, ...rest } = loaded();
  // The whole record less "headpng", with every hidden entry as loaded.
  expect(mpost).toHaveBeenCalledWith('usereditinfo_bfedit', {
    ...rest,
    name: '李四四',
    email: '',
    card_png: 'https://img.example/new.png',
  });
  expect(toasts).toEqual(['资料不完整']);
  expect(nav.replaceAll).not.toHaveBeenCalled();
  expect(user.userinfo).toEqual(loaded());
  expect(screen.getByPlaceholderText('请输入姓名').props.value).toBe('李四四');
});

test('an accepted submission returns to "/index"', async () => {
  mpost.mockResolvedValue({ code: 1, msg: '提交成功' });
  render(<LoginReject />);
  await submit();
  expect(toasts).toEqual(['提交成功']);
  expect(nav.replaceAll).toHaveBeenCalledWith('/index');
});

test('empty inputs are sent as they are', async () => {
  mpost.mockResolvedValue(null);
  render(<LoginReject />);
  for (const hint of ['请输入姓名', '请输入手机号', '请输入邮箱', '请输入身份证号'])
    fireEvent.changeText(screen.getByPlaceholderText(hint), '');
  await submit();
  // The second argument of the first call is the request body. Empty texts pass here without a
  // check, unlike on the other form screens.
  expect(mpost.mock.calls[0][1]).toMatchObject({ name: '', mobile: '', email: '', card_num: '' });
  expect(nav.replaceAll).not.toHaveBeenCalled();
});

test('a picture box shows the plus only for the empty text', async () => {
  render(<LoginReject />);
  await act(async () => {});
  // The loaded record has an empty "card_png" and a filled "card_png_b", so one box must have no
  // image and the other must show one.
  expect(screen.queryByTestId('picture-card_png-img')).toBeNull();
  expect(screen.queryByTestId('picture-card_png_b-img')).not.toBeNull();
});
