import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { Common } from '../../../common/Common';
import { gets, post } from '../../../config/http';
import { nav, useShown } from '../../../platform/navigation/navigation';
import { find, resetRegistry } from '../../../platform/navigation/registry';
import { HomeGetx } from '../../getx/HomeGetx';
import { UserGetx } from '../../getx/UserGetx';
import { Home, masonry, searchTarget } from '../Home';

jest.mock('../../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: '' } }));
jest.mock('../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), prepare: jest.fn() },
  useCloser: () => jest.fn(),
  useArgument: () => undefined,
  useQuery: () => ({}),
  useShown: jest.fn(() => true),
}));
// The carousel comes as its own chunk after the first frame; here it is a plain box.
jest.mock('../../../common/Carousel', () => {
  const { View } = jest.requireActual('react-native');
  return { PictureCarousel: () => <View testID="carousel" /> };
});

const mpost = post as jest.MockedFunction<typeof post>;
const CONFIG = {
  banners: [{ png: 'https://img.example/b1.png' }],
  goods_class_index: [{ id: 3, name: '食品', iconpng: '' }],
  notice_index: [{ id: 5, title: '上新' }],
  goods_index: [
    { id: 1, name: '手表', auction: 0, is_jifen: 0, price_min: '12.00', price_max: '15.00', biaoqian_label_name: [{ name: '新品' }] },
    { id: 2, name: '银币', auction: 1, is_jifen: 1, price_min: '300', price_max: '300' },
    { id: 3, name: '礼盒', auction: 0, is_jifen: 2, price_min: '300', price_max: '500' },
  ],
};

let home: HomeGetx;
beforeEach(() => {
  resetRegistry();
  mpost.mockReset();
  (nav.open as jest.Mock).mockReset();
  home = find(HomeGetx, () => new HomeGetx());
});

/** Fires the list's pull-down the way the platform's refresh control does. */
async function pullDown() {
  const list = screen.getByTestId('home-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await act(async () => {});
}

test('while loading only the page colour shows, and its pull-down loads the configuration', async () => {
  await Common.setshard('cacheindexagree', '');
  render(<Home />);
  expect(screen.getByTestId('home-loading')).toBeTruthy();
  expect(screen.queryByText('澜栖商城')).toBeNull();
  mpost.mockResolvedValue({ code: 1, msg: '', data: CONFIG });
  await pullDown();
  expect(mpost).toHaveBeenCalledWith('indexconfig');
  expect(screen.getByText('澜栖商城')).toBeTruthy();
  // The cards below each column's first come right after the first frame.
  expect(await screen.findByText('300 积分起')).toBeTruthy();
  expect(screen.getByText('￥12.00 起')).toBeTruthy();
  // a single points price is the bare number
  expect(screen.getByText('300')).toBeTruthy();
  // the chip needs "is_jifen" 1; 2 still prices in points
  expect(screen.getAllByText('积分')).toHaveLength(1);
});

describe('a user record that failed at start-up', () => {
  beforeEach(() => Common.setshard('token', 'T1'));
  afterEach(() => Common.cleanshard('token'));

  const reloadTap = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('home-reload')));
    await act(async () => {});
  };

  test.each([
    ['点我刷新, the record comes', reloadTap, true],
    ['点我刷新, the record still fails', reloadTap, false],
    ['the pull-down, the record still fails', pullDown, false],
  ])('%s: the configuration loads and the home shows, the record tried beside it', async (_name, reload, comes) => {
    home.stalled = true;
    render(<Home />);
    expect(screen.getByTestId('home-reload')).toHaveTextContent('点我刷新');
    const asked: string[] = [];
    (gets as jest.Mock).mockImplementation(async () => {
      asked.push('userinfo');
      if (!comes) throw new Error('后端接口出现异常');
      return { code: 1, data: { id: 1, st: 1, name: '林' } };
    });
    mpost.mockImplementation(async (key) => {
      asked.push(key);
      return { code: 1, msg: '', data: key === 'indexconfig' ? CONFIG : [] };
    });
    await reload();
    expect(asked).toContain('userinfo');
    expect(asked.filter((k) => k === 'indexconfig')).toHaveLength(1);
    expect(find(UserGetx, () => new UserGetx()).userinfo).toEqual(comes ? { id: 1, st: 1, name: '林' } : {});
    expect(screen.getByTestId('home-loaded')).toBeTruthy();
    expect(screen.queryByTestId('home-reload')).toBeNull();
  });
});

test('an empty configuration shows the empty view under the search bar', async () => {
  mpost.mockResolvedValue(null);
  render(<Home />);
  await act(async () => home.getdata());
  expect(screen.getByTestId('home-loaded')).toBeTruthy();
  expect(screen.getByTestId('no-data')).toBeTruthy();
  mpost.mockResolvedValue({ code: 1, msg: '', data: CONFIG });
  await pullDown();
  expect(screen.queryByTestId('no-data')).toBeNull();
});

test('taps lead to the catalogue, the notices and the two goods details', async () => {
  home.indexconfig = CONFIG;
  home.loading = false;
  render(<Home />);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('home-class-0'));
  fireEvent.press(screen.getByTestId('home-more'));
  fireEvent.press(screen.getByTestId('home-nots'));
  fireEvent.press(screen.getByText('上新'));
  fireEvent.press(screen.getByTestId('home-goods-1'));
  fireEvent.press(screen.getByTestId('home-goods-2'));
  fireEvent.changeText(screen.getByPlaceholderText('搜索商城好物'), '100%');
  fireEvent.press(screen.getByTestId('home-search'));
  expect((nav.open as jest.Mock).mock.calls).toEqual([
    ['/Shopclass?id=3'],
    ['/Shopclass'],
    ['/NotsDetail?id=5'],
    ['/Goodsdetail', 1],
    ['/Jgoodsdetail', 2],
    ['/Shopclass?key=100%25'],
  ]);
  expect(nav.push).toHaveBeenCalledWith('Nots');
});

test.each<[string, boolean, string]>([
  ['', false, '/Shopclass'],
  ['', true, '/Shopclass?key='],
  ['a&id=3', false, '/Shopclass?key=a%26id%3D3'],
  ['+', true, '/Shopclass?key=%2B'],
])('search %j (keyboard %s) opens %s', (key, kb, route) => expect(searchTarget(key, kb)).toBe(route));

test('the masonry puts each card in the shorter column, not simply every other one', () => {
  const tall = { id: 1, name: '一个很长很长很长很长很长很长很长很长的名字', biaoqian_label_name: [{ name: '新品' }, { name: '热卖' }] };
  const short = (id: number) => ({ id, name: '短' });
  const [a, b] = masonry([tall, short(2), short(3), short(4)], 160);
  expect([a.map((x) => x.id), b.map((x) => x.id)]).toEqual([
    [1, 4],
    [2, 3],
  ]);
});

test('the goods further down each column come right after the first frame', async () => {
  const many = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: '货' + (i + 1), auction: 0, is_jifen: 0, price_min: '1', price_max: '1' }));
  mpost.mockResolvedValue({ code: 1, msg: '', data: { ...CONFIG, goods_index: many } });
  render(<Home />);
  await act(async () => home.getdata());
  const cards = () => screen.queryAllByTestId(/^home-goods-\d+$/).length;
  // The first card of each column.
  expect(cards()).toBe(2);
  await act(() => new Promise((r) => setTimeout(r, 60)));
  expect(cards()).toBe(7);
});

test('the notice line turns only while the home is in sight', () => {
  jest.useFakeTimers();
  const timing = jest.spyOn(Animated, 'timing');
  // The cards fade in with timings too; the line's step is the one that moves up.
  const turns = () => timing.mock.calls.filter(([, to]) => typeof to.toValue === 'number' && to.toValue < 0).length;
  const shown = useShown as jest.Mock;
  try {
    home.indexconfig = { ...CONFIG, notice_index: [{ id: 5, title: '上新' }, { id: 6, title: '满减' }] };
    home.loading = false;
    shown.mockReturnValue(false);
    const view = render(<Home />);
    act(() => jest.advanceTimersByTime(6500));
    expect(turns()).toBe(0);
    shown.mockReturnValue(true);
    view.rerender(<Home />);
    act(() => jest.advanceTimersByTime(3100));
    expect(turns()).toBe(1);
    view.unmount();
  } finally {
    shown.mockReturnValue(true);
    timing.mockRestore();
    jest.useRealTimers();
  }
});
