/*
 * Covers the helpers and the detail view behind the article screens: how ids are read, where a row
 * leads, and what is shown before and after the body arrives. Requests and navigation are mocked,
 * so the tests look at the calls made and the text drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { post } from '../../../../config/http';
import { nav } from '../../../../platform/navigation/navigation';
import { ArticleDetail, articleId, noticeTime, openArticle } from '../articles';

jest.mock('../../../../config/http', () => ({ post: jest.fn(), headersmap: { token: '' } }));
jest.mock('../../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), close: jest.fn() },
  useCloser: () => jest.fn(),
}));
// Draws the markup as plain text, so a test can read the exact body it was given. react-native is
// required inside because the lifted factory cannot use the file's imports.
jest.mock('../../../../common/HtmlView', () => {
  const { Text } = jest.requireActual('react-native');
  return { HtmlView: ({ html }: { html: string }) => <Text testID="html">{html}</Text> };
});

const mpost = post as jest.MockedFunction<typeof post>;
beforeEach(() => jest.clearAllMocks());

// The text 'null' counts as no id, just like a real null.
test.each([
  [undefined, ''],
  [null, ''],
  ['null', ''],
  ['', ''],
  [12, '12'],
  ['326', '326'],
])('the id %p reads as %p', (v, id) => expect(articleId(v)).toBe(id));

test('rows lead to their detail: notices and rules by route, help pushed with the id', () => {
  openArticle('notice', { id: 101, title: '公告' });
  openArticle('rules', { id: 326, title: '《澜栖商城积分及贡献值管理办法》' });
  openArticle('help', { id: 12, title: '如何下单' });
  // Only the rule passes its title as an argument, and help hands over the id as the number 12.
  expect((nav.open as jest.Mock).mock.calls).toEqual([['/NotsDetail?id=101'], ['/Xieyi?id=326', '《澜栖商城积分及贡献值管理办法》']]);
  expect((nav.push as jest.Mock).mock.calls).toEqual([['Helpdetail', 12]]);
});

test.each([
  [undefined, ''],
  ['', ''],
  ['abc', ''],
])('a notice time of %p shows nothing', (v, text) => expect(noticeTime(v)).toBe(text));

test('a detail without an id asks nothing and stays empty', async () => {
  render(<ArticleDetail kind="notice" id="" title="详情" />);
  // Gives effects time to run, so the missing request is a real result.
  await act(async () => {});
  expect(mpost).not.toHaveBeenCalled();
  expect(screen.queryByTestId('html')).toBeNull();
});

test('an agreement shows its title at once and sends the id as text', async () => {
  let answer: (v: Awaited<ReturnType<typeof post>>) => void = () => {};
  // Keeps the answer pending, so the title is checked before any body exists.
  mpost.mockReturnValue(new Promise((r) => (answer = r)));
  render(<ArticleDetail kind="page" id="326" title="《澜栖商城积分及贡献值管理办法》" />);
  expect(screen.getByText('《澜栖商城积分及贡献值管理办法》')).toBeTruthy();
  expect(mpost).toHaveBeenCalledWith('articledetails', { id: '326' });
  await act(async () => answer({ code: 1, data: { body: '<p>第一条</p>' } }));
  expect(screen.getByTestId('html')).toHaveTextContent('<p>第一条</p>');
});
