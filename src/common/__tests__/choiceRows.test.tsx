// Rows that show a choice take the tap on their whole width: the label and the picture as much as
// the box or the arrow.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { post } from '../../config/http';
import { nav } from '../../platform/navigation/navigation';
import { loadPopover } from '../../platform/overlays/Popover';
import { resetRegistry } from '../../platform/navigation/registry';
import { Danhao } from '../../page/order/porder/Danhao';
import { Daizhifulog } from '../../page/order/porder/Daizhifulog';
import { Addorder } from '../../page/shop/Addorder';
import { Addaddress } from '../../page/user/address/Addaddress';
import { RegionPicker } from '../../page/user/address/RegionPicker';
import { Tixian } from '../../page/user/qianbao/Tixian';

jest.mock('../../config/http', () => ({ post: jest.fn() }));
let mockArg: unknown;
jest.mock('../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), replace: jest.fn(), sheet: jest.fn(), close: jest.fn() },
  useArgument: () => mockArg,
  useCloser: () => jest.fn(),
  useQuery: () => ({}),
}));
jest.mock('react-native-popover-view', () => jest.requireActual('../../../test/fakePopover'));

const mpost = post as jest.MockedFunction<typeof post>;
const flush = () => act(async () => {});

beforeAll(() => loadPopover());
beforeEach(() => {
  jest.clearAllMocks();
  resetRegistry();
  mpost.mockResolvedValue(null);
});

describe('payment kinds', () => {
  const pending = { order_sn: 'SN1', total_price: '137.00', paytime_end: 0 };
  const screens = {
    'the pending-order sheet': () => {
      mockArg = pending;
      return <Daizhifulog />;
    },
    checkout: () => {
      mockArg = { is_jifen: 0, data: [] };
      return <Addorder />;
    },
  };
  const label = (type: string) => within(screen.getByTestId(`payt-row-${type}`)).getByText(/支付$/);
  const picture = (type: string) => screen.getByTestId(`payt-row-${type}`).findByType(Image);

  test.each([
    ['the pending-order sheet', 'label', '4'],
    ['the pending-order sheet', 'picture', '4'],
    ['the pending-order sheet', 'label', '3'],
    ['checkout', 'label', '3'],
    ['checkout', 'picture', '3'],
  ] as const)('in %s a tap on the %s of kind %s chooses it', async (where, part, type) => {
    render(screens[where]());
    await flush();
    expect(screen.getByTestId('payt-1')).toBeChecked();
    fireEvent.press(part === 'label' ? label(type) : picture(type));
    expect(screen.getByTestId(`payt-${type}`)).toBeChecked();
    expect(screen.getByTestId('payt-1')).not.toBeChecked();
    // A tap on the chosen row's label keeps it chosen.
    fireEvent.press(label(type));
    expect(screen.getByTestId(`payt-${type}`)).toBeChecked();
  });

  test('the pending-order sheet pays with the kind whose label was tapped', async () => {
    mockArg = pending;
    mpost.mockResolvedValue({ code: 0, msg: '暂不支持银行卡支付，请选择其他支付方式' });
    render(<Daizhifulog />);
    fireEvent.press(screen.getByText('   银行卡支付'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('支付'));
    });
    expect(mpost).toHaveBeenCalledWith('buybuild_buy_order_pay', { order_sn: 'SN1', payt: '4' });
  });
});

describe('rows that open a picker', () => {
  test.each([
    ['the withdrawal line', '到账', () => <Tixian />, 'tixian-menu-items'],
    ['the withdrawal line', '         选择到账 支付宝或银行卡', () => <Tixian />, 'tixian-menu-items'],
    ['the courier box', '请选择快递公司', () => <Danhao />, 'danhao-courier-menu'],
  ])('%s opens its menu from a tap on %j', async (_row, text, make, menu) => {
    mockArg = 5;
    render(make());
    await flush();
    expect(screen.queryByTestId(menu)).toBeNull();
    fireEvent.press(screen.getByText(text));
    expect(screen.getByTestId(menu)).toBeTruthy();
  });

  test('a tap on the region label "省、市、区" opens the region picker, and its answer is shown', async () => {
    mockArg = undefined;
    const sheet = nav.sheet as jest.Mock;
    sheet.mockResolvedValue({
      province: { name: '浙江省', code: '330000' },
      city: { name: '杭州市', code: '330100' },
      area: { name: '西湖区', code: '330106' },
    });
    render(<Addaddress />);
    await act(async () => {
      fireEvent.press(screen.getByText('省、市、区'));
    });
    expect(sheet).toHaveBeenCalledWith(RegionPicker, { name: 'RegionPicker' });
    expect(screen.getByTestId('addaddress-region')).toHaveTextContent('浙江省杭州市西湖区');
  });
});
