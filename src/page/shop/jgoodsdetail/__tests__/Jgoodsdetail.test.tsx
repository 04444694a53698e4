/*
 * Renders the goods detail screen with the real HTML renderer and checks that pressing a link in
 * the description neither launches an address nor shows a toast. The goods record comes from a
 * mocked request, and navigation, logging, carousel and chart are stubs. Jest hoists the mock
 * calls above the imports, so they apply although written below them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

// This file exercises the real renderer: it loads with the file, before any test's time.
import '../../../../common/HtmlRenderer';

import { Common } from '../../../../common/Common';
import { post } from '../../../../config/http';
import { Jgoodsdetail } from '../Jgoodsdetail';

jest.unmock('../../../../common/HtmlRenderer');
jest.mock('../../../../config/http', () => ({ post: jest.fn() }));
jest.mock('../../../../platform/navigation/navigation', () => ({ nav: { sheet: jest.fn() }, useArgument: () => 9, useCloser: () => jest.fn() }));
jest.mock('../../../../platform/log/log', () => ({ debugLog: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
// The pictures and the sample chart are not what this file looks at.
jest.mock('../../../../common/lazyCarousel', () => ({ LazyCarousel: () => null }));
jest.mock('../PriceChart', () => ({ PriceChart: () => null }));

const GOODS = {
  id: 9,
  name: '普洱熟茶饼',
  price: '398.00',
  unit: '饼',
  old_price: '458.00',
  pngs: 'a.png',
  specs: {},
  auctions: [],
  body: '<p>云南勐海，<a href="https://shop.example/tea">产地介绍</a></p>',
};

test('a link in the description does nothing when pressed', async () => {
  (post as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: GOODS });
  // The spies replace the real functions, so a call would be recorded without being carried out.
  const launch = jest.spyOn(Common, 'launchhttp').mockResolvedValue(undefined);
  const toast = jest.spyOn(Common, 'toast').mockImplementation(() => {});
  jest.spyOn(Common, 'changeStatusColor').mockResolvedValue(undefined);
  render(<Jgoodsdetail />);
  const link = await screen.findByText('产地介绍', {}, { timeout: 5000 });
  // The async act also lets promise work started by the press settle before the checks.
  await act(async () => {
    fireEvent.press(link);
  });
  expect(launch).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});
