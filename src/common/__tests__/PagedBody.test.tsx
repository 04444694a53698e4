import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { usePagedList, type PageForm } from '../../platform/list/pagedList';
import { PagedBody } from '../PagedBody';

jest.mock('../../config/http', () => ({ post: jest.fn(), headersmap: { token: '' } }));

// What a plain body (no pull-down on an empty page) shows for a first answer, and whether it offers "点我刷新".
describe('PagedBody', () => {
  const item = ({ item: r }: { item: { id: number } }) => <Text>row {r.id}</Text>;

  test.each([
    ['an empty page (code 0)', false, { code: 0, msg: '请登录', data: { data: [], current_page: 1, last_page: 1 } }],
    ['rows under code 0', false, { code: 0, msg: '', data: { data: [{ id: 7 }], current_page: 1, last_page: 1 } }],
    ['no page', true, { code: 0, msg: '请登录', data: [] }],
    ['nothing', true, null],
  ])('%s: "点我刷新" offered: %s', async (_what, reloadOffered, answer) => {
    const load = jest.fn(async (_f: PageForm) => answer);
    function Screen() {
      const paged = usePagedList<{ id: number }>(load);
      return <PagedBody paged={paged} renderItem={item} />;
    }
    render(<Screen />);
    await act(async () => {});
    expect(screen.queryByTestId('paged-body-loading')).toBeNull();
    expect(screen.queryByText('点我刷新') != null).toBe(reloadOffered);
    expect(screen.queryByText('row 7') != null).toBe(answer?.data != null && !Array.isArray(answer.data) && answer.data.data.length > 0);
    if (reloadOffered) {
      await act(async () => fireEvent.press(screen.getByText('点我刷新')));
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByText('点我刷新')).toBeTruthy();
    }
  });
});
