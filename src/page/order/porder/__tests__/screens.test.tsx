/*
 * Renders the after-sales, payment, invoice and order-list screens with requests, payment and
 * navigation mocked, presses their controls and checks what is sent, shown and closed. A test
 * fills `mockArg`, `mockQuery` or `mockTop` before rendering, since the mocked hooks read these
 * variables when they are called, and `mpost` plays the server. Answers arrive through promises,
 * so `flush` or an async act has to run before their effect is on the screen. Recorded calls are
 * cleared before every test, but mock implementations and stored invoices outlive the test that
 * set them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { Common } from '../../../../common/Common';
import { ALIPAY_PAY, BALANCE_PAY, BANK_PAY } from '../../../../common/payment';
import { post } from '../../../../config/http';
import { nav } from '../../../../platform/navigation/navigation';
import { isPaid, pay } from '../../../../platform/payment/pay';
import { Daizhifulog } from '../Daizhifulog';
import { Kaipiao, INVOICES_KEY } from '../Kaipiao';
import { CANCELLED_TEXT, Lookshouhou } from '../Lookshouhou';
import { Pshouhou } from '../Pshouhou';
import { find, resetRegistry } from '../../../../platform/navigation/registry';
import { UserGetx } from '../../../getx/UserGetx';
import { Bodys, initialTab, Pordercontent } from '../Porder';
import { loabuttonsIdle } from '../../../../../test/loabutton';

// Jest lifts these jest.mock calls above the imports, so the screens receive the mocked modules
// when they load.
jest.mock('../../../../config/http', () => ({ post: jest.fn() }));
jest.mock('../../../../platform/payment/pay', () => ({ pay: jest.fn(), isPaid: jest.fn() }));
/**
 * Jest lets a lifted mock factory refer to outer variables only if their names begin with `mock`,
 * so these prefixes have to stay.
 */
let mockArg: unknown;
const mockClose = jest.fn();
jest.mock('../../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), push: jest.fn(), sheet: jest.fn(), dialog: jest.fn(), close: jest.fn() },
  // Wrapped in functions so that the variable is read at call time. `mockQuery` and `mockTop` are
  // declared further down, and reading them while the factory runs would fail.
  useArgument: () => mockArg,
  useCloser: () => mockClose,
  useQuery: () => mockQuery,
  topName: () => mockTop,
}));
let mockQuery: Record<string, string> = {};
let mockTop = '/Lookshouhou';

const mpost = post as jest.MockedFunction<typeof post>;
const sheet = nav.sheet as jest.Mock;
const dialog = nav.dialog as jest.Mock;
const navClose = nav.close as jest.Mock;

beforeEach(() => {
  // Forgets the recorded calls but keeps implementations: an answer given to `post` or `nav.close`
  // by one test stays in force until another replaces it.
  jest.clearAllMocks();
  // Only the two toast methods are replaced; the storage methods of `Common` keep working, and the
  // Kaipiao tests rely on them.
  jest.spyOn(Common, 'toast').mockImplementation(() => undefined);
  jest.spyOn(Common, 'easytoast').mockImplementation(() => undefined);
});
// Done here rather than at the end of a test, so that a failed expectation can't leave the fake
// clock to the next one.
afterEach(() => jest.useRealTimers());

/**
 * An async act with an empty body lets promises that are already answered run their continuations
 * and React apply the resulting state.
 */
const flush = () => act(async () => {});

describe('Pshouhou', () => {
  // Three lines, the first already in after-sales. The screen leaves that one out, so
  // `pshouhou-line-0` is the line with id 12 and `pshouhou-line-1` the one with id 13.
  const order = {
    id: 7,
    is_jifen: 0,
    order_b_carts: [
      { id: 11, name: '已售后', price: '10', cart_num: 1, refund: { id: 1 } },
      { id: 12, name: '甲', price: '59.80', cart_num: 2, grant_jifen_value_cash: '11.96', contribution_ratio_cash: '5.98' },
      { id: 13, name: '乙', price: '0.1', cart_num: 3, grant_jifen_value_cash: '0.03', contribution_ratio_cash: '0.01' },
    ],
  };

  async function mount() {
    // A copy per mount, so that nothing a screen changes in the record can reach the next test.
    mockArg = structuredClone(order);
    // Only the label list gets an answer while mounting; other keys get null until a test sets its
    // own replies.
    mpost.mockImplementation(async (key) => (key === 'buygoods_labels' ? { code: 1, data: [{ id: 5, name: '破损' }] } : null));
    render(<Pshouhou />);
    await flush();
  }

  test('offers the lines without refund, all ticked, with exact sums', async () => {
    await mount();
    expect(screen.queryByText('已售后')).toBeNull();
    // 59.80 × 2 + 0.1 × 3 = 119.60 + 0.30. The line already in after-sales would have added
    // another 10.
    expect(screen.getByTestId('sum-amount')).toHaveTextContent('- 119.9元');
    // The points are added once per line, not multiplied by `cart_num`: 11.96 + 0.03 = 11.99.
    expect(screen.getByTestId('sum-points')).toHaveTextContent('- 11.99');
    fireEvent.press(screen.getByTestId('pshouhou-line-0'));
    expect(screen.getByTestId('sum-amount')).toHaveTextContent('- 0.3元');
  });

  test('one request per ticked line in order; a line answered with nothing is a failure entry; accepted lines close the screen however the sheet closes', async () => {
    await mount();
    const bodies: Record<string, unknown>[] = [];
    mpost.mockImplementation(async (key, form) => {
      if (key !== 'buyback_order') return null;
      // Copied at the moment of the call, so that a later change to the same object can't alter
      // what counts as sent.
      bodies.push(JSON.parse(JSON.stringify(form)));
      return bodies.length === 1 ? { code: 1, msg: '售后申请已提交' } : null;
    });
    sheet.mockResolvedValue(undefined); // dismissed by a tap above it
    fireEvent.press(screen.getByTestId('refund-type-1'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('提交申请'));
    });
    await flush();
    // The array also fixes the order of the requests, 12 before 13. The id stays a number, while
    // the refund type travels as text.
    expect(bodies).toEqual([
      { refund_type: '1', order_notes: '', order_notes_type: '', lable_type_name: '', typename: '仅退款', order_b_carts_id: 12 },
      { refund_type: '1', order_notes: '', order_notes_type: '', lable_type_name: '', typename: '仅退款', order_b_carts_id: 13 },
    ]);
    // The results go to the sheet as `arg` in the options, the second argument of nav.sheet.
    const results = sheet.mock.calls[0][1].arg as Record<string, unknown>[];
    expect(results.map((r) => [r.code, r.msg, r.id])).toEqual([
      [1, '售后申请已提交', 12],
      [0, '提交失败，请稍后重试', 13],
    ]);
    // One accepted line of two is enough to close the screen, although the sheet itself gave no
    // result.
    expect(mockClose).toHaveBeenCalledWith('');
  });

  test('nothing accepted: the screen stays for another attempt', async () => {
    await mount();
    mpost.mockImplementation(async (key) => (key === 'buyback_order' ? { code: 0, msg: '该商品已在售后中' } : null));
    sheet.mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('refund-type-2'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('提交申请'));
    });
    await flush();
    // The results sheet opens even when both lines were refused; only the closing of the screen
    // depends on an accepted line.
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(mockClose).not.toHaveBeenCalled();
  });

  test('checks before sending', async () => {
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('提交申请'));
    });
    expect(Common.toast).toHaveBeenCalledWith('请选择售后类型');
    // Both lines are unticked now, and still no refund type is chosen. The next press therefore
    // also shows the order of the checks: the one for ticked lines comes before the one for the
    // type.
    fireEvent.press(screen.getByTestId('pshouhou-line-0'));
    fireEvent.press(screen.getByTestId('pshouhou-line-1'));
    // the button ignores taps for a moment after its action
    await loabuttonsIdle();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('提交申请'));
    });
    expect(Common.toast).toHaveBeenLastCalledWith('请至少选择一个售后商品！');
    // Neither press got as far as a request. The label request made while mounting is allowed,
    // hence the check by key.
    expect(mpost).not.toHaveBeenCalledWith('buyback_order', expect.anything());
  });
});

describe('Lookshouhou', () => {
  // Type 2 in state 0 is a request that can still be cancelled, so the view offers the chip the
  // cancellation tests press. Other tests override `refund_apply_st` to reach other states.
  const refundLine = { id: 21, name: '甲', refund: { id: 31, refund_type: 2, refund_apply_st: 0, addtime: 1700000000 } };
  const order = { id: 9, order_b_carts: [refundLine] };

  /** The confirmation dialog on top: its action runs on "确认"; nav.close ends it with the result. */
  function fakeDialog() {
    // Both start as no-ops and are filled in when the screen opens the dialog, so confirm() and
    // dismiss() mean something only after the chip was pressed.
    let action: () => unknown = () => undefined;
    let end: (result?: unknown) => void = () => undefined;
    dialog.mockImplementation((_c, opts: { arg: { action: () => unknown } }) => {
      action = opts.arg.action;
      // topName() names the dialog while it is open and the view again once it has ended, which
      // lets the screen find out whether its dialog is still there.
      mockTop = 'dialog:confirm';
      // Stays pending until `end` runs, as an open dialog would; the screen's code after its await
      // continues only then.
      return new Promise((resolve) => {
        end = (result?: unknown) => {
          mockTop = '/Lookshouhou';
          resolve(result);
        };
        // From here on nav.close ends this dialog, and its argument becomes the dialog's result.
        navClose.mockImplementation(end);
      });
    });
    // A tap on the dimmed area or the back key: the dialog leaves with no result.
    return { confirm: () => action(), dismiss: () => end(undefined) };
  }

  /** The view as opened from the list; its reload on opening answers nothing unless told. */
  async function mount(o: unknown = order, reload: Record<string, unknown> | null = null) {
    mockArg = structuredClone(o);
    mockTop = '/Lookshouhou';
    // The view asks for its order on opening; with null that request brings nothing and the passed
    // record stays.
    mpost.mockResolvedValue(reload);
    render(<Lookshouhou />);
    await flush();
    // Drops the request made on opening, so that a 'buymy_order' found later proves a reload after
    // the action. The reply set above stays.
    mpost.mockClear();
  }

  /** "取消售后" tapped on the view; the server accepts the cancellation and then answers the order without refund. */
  async function tapCancelAccepted() {
    await mount();
    const d = fakeDialog();
    // Replies by key: the cancellation is accepted, and any other request gets order 9 with a line
    // that has no refund, so a reload makes the card disappear.
    mpost.mockImplementation(async (key) =>
      key === 'buyback_order_cancel' ? { code: 1, msg: '已取消售后' } : { code: 1, data: { data: [{ id: 9, order_b_carts: [{ id: 21 }] }] } },
    );
    // Switched on after mounting but before the confirmation, so that the 2 s wait it starts runs
    // on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('chip-取消售后'));
    return d;
  }

  test('opened with the list\'s older record, it shows the request as the server holds it now', async () => {
    // The same request at two moments: state 1 has the chip for the shipment number, state 4 is
    // refunded and has lost it.
    const accepted = { ...refundLine, refund: { ...refundLine.refund, refund_apply_st: 1 } };
    const refunded = { ...refundLine, refund: { ...refundLine.refund, refund_apply_st: 4, refund_time: 1700000500 } };
    // Rendered without mount(), because mount() would flush at once and the passed record could no
    // longer be seen on its own.
    mockArg = { ...order, order_b_carts: [accepted] };
    mpost.mockResolvedValue({ code: 1, data: { data: [{ ...order, order_b_carts: [refunded] }] } });
    render(<Lookshouhou />);
    // The passed record first, then the one the server answered.
    expect(screen.getByTestId('chip-填写单号')).toBeTruthy();
    await flush();
    expect(mpost).toHaveBeenCalledWith('buymy_order', { id: 9 });
    expect(screen.getByTestId('refund-status')).toHaveTextContent('退款成功');
    expect(screen.queryByTestId('chip-填写单号')).toBeNull();
  });

  test('the dialog closed during the wait: nothing else is closed after it, and the view reloads', async () => {
    const d = await tapCancelAccepted();
    await act(async () => {
      // Not awaited: the action waits 2 s on a clock that moves only when the test advances it, so
      // awaiting it here would hang.
      void d.confirm();
    });
    expect(Common.toast).toHaveBeenCalledWith(CANCELLED_TEXT);
    // The dialog leaves during the wait, and topName() answers with the view again.
    await act(async () => d.dismiss());
    navClose.mockClear();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // The wait is over, but no dialog is left to end, so closing now could only hit something
    // else.
    expect(navClose).not.toHaveBeenCalled();
    await act(async () => {});
    expect(mpost).toHaveBeenCalledWith('buymy_order', { id: 9 });
    expect(screen.queryByTestId('refund-card-0')).toBeNull();
  });

  test('a cancellation answered with code 1 shows the notice, closes the dialog after 2 s and reloads; further taps send nothing', async () => {
    const d = await tapCancelAccepted();
    // Two confirmations in the same act, the second before the first has been answered.
    await act(async () => {
      void d.confirm();
      void d.confirm();
    });
    expect(mpost.mock.calls.filter(([k]) => k === 'buyback_order_cancel')).toHaveLength(1);
    expect(Common.toast).toHaveBeenCalledWith(CANCELLED_TEXT);
    // During the wait the notice is out but the dialog still stands.
    expect(navClose).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // The accepted path closes with an empty text, whereas a refusal closes with undefined.
    expect(navClose).toHaveBeenCalledWith('');
    await act(async () => {});
    expect(mpost).toHaveBeenCalledWith('buymy_order', { id: 9 });
    expect(screen.queryByTestId('refund-card-0')).toBeNull();
  });

  test('a refused cancellation shows the server\'s message and closes only the dialog', async () => {
    await mount();
    const d = fakeDialog();
    mpost.mockResolvedValue({ code: 0, msg: '商品已寄回，不能取消售后' });
    fireEvent.press(screen.getByTestId('chip-取消售后'));
    await act(async () => {
      await d.confirm();
    });
    expect(Common.toast).toHaveBeenCalledWith('商品已寄回，不能取消售后');
    // closed with no result
    expect(navClose.mock.calls).toEqual([[undefined]]);
    // A refusal changed nothing on the server, so no reload follows.
    expect(mpost).not.toHaveBeenCalledWith('buymy_order', expect.anything());
  });

  test.each([
    ['nothing', null],
    ['an empty page', { code: 1, data: { data: [] } }],
    ['a page of no records', { code: 1, data: { data: ['x'] } }],
  ])('a reload answered with %s keeps the record shown', async (_name, reply) => {
    // An accepted return: the shipment sheet answers, then the view reloads.
    await mount({ ...order, order_b_carts: [{ ...refundLine, refund: { ...refundLine.refund, refund_apply_st: 1 } }] });
    // A sheet that ends with '' rather than undefined is what makes the view reload.
    sheet.mockResolvedValue('');
    mpost.mockResolvedValue(reply);
    await act(async () => {
      fireEvent.press(screen.getByTestId('chip-填写单号'));
    });
    await flush();
    expect(mpost).toHaveBeenCalledWith('buymy_order', { id: 9 });
    // An answer without a usable record must not empty the view, so the card from the passed order
    // is still there.
    expect(screen.getByTestId('refund-card-0')).toBeTruthy();
  });
});

describe('Daizhifulog', () => {
  const order = { order_sn: 'SN1', total_price: '137.00' };
  const mpay = pay as jest.Mock;
  const mpaid = isPaid as jest.Mock;

  test('a deadline already past shows zeros and stays at zero', async () => {
    jest.useFakeTimers();
    // `paytime_end` is in seconds, hence the division; this deadline passed 100 s ago.
    mockArg = { ...order, paytime_end: Math.floor(Date.now() / 1000) - 100 };
    render(<Daizhifulog />);
    expect(screen.getByTestId('countdown').props.accessibilityLabel).toBe('00');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('countdown').props.accessibilityLabel).toBe('00');
  });

  test('the countdown ticks down and stops at zero', async () => {
    jest.useFakeTimers();
    mockArg = { ...order, paytime_end: Math.floor(Date.now() / 1000) + 2 };
    render(<Daizhifulog />);
    const label = () => screen.getByTestId('countdown').props.accessibilityLabel;
    // Rounding the present down to a whole second leaves between 1 and 2 s to go. That reads 01,
    // or 02 when the clock stands exactly on a second.
    expect(['01', '02']).toContain(label());
    await act(async () => {
      // Five seconds go well past the deadline, so a countdown that kept running would show more
      // than zeros or a negative number.
      jest.advanceTimersByTime(5000);
    });
    expect(label()).toBe('00');
  });

  test.each([
    ['paid', true, 'close'],
    ['abandoned', false, 'stay'],
  ])('Alipay %s', async (_name, paid, outcome) => {
    mockArg = { ...order, paytime_end: Math.floor(Date.now() / 1000) + 600 };
    // The server says code 1 in both cases and only hands over the order string, so closing has to
    // depend on what `pay` returns.
    mpost.mockResolvedValue({ code: 1, msg: '请在支付宝中完成支付', data: 'app_id=x&biz_content=y' });
    mpay.mockResolvedValue({ resultStatus: paid ? '9000' : '6001' });
    // In this mock '9000' alone counts as paid, which makes '6001' the abandoned case.
    mpaid.mockImplementation((r: { resultStatus: string }) => r.resultStatus === '9000');
    render(<Daizhifulog />);
    fireEvent.press(screen.getByTestId('payt-3'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('支付'));
    });
    await flush();
    // The pay type travels as text and is the number in the row's testID, `payt-3`.
    expect(mpost).toHaveBeenCalledWith('buybuild_buy_order_pay', { order_sn: 'SN1', payt: '3' });
    expect(mpay).toHaveBeenCalledWith('app_id=x&biz_content=y');
    if (outcome === 'close') {
      expect(Common.toast).toHaveBeenLastCalledWith('支付成功');
      expect(mockClose).toHaveBeenCalledWith('');
    } else {
      expect(Common.toast).toHaveBeenLastCalledWith('支付未完成');
      expect(mockClose).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['no "data"', { code: 1, msg: '' }],
    ['an empty order string', { code: 1, msg: '', data: '' }],
    ['a record in "data"', { code: 1, msg: '', data: { order: 'x' } }],
  ])('Alipay accepted with %s: nothing was paid, the sheet says so and stays', async (_name, reply) => {
    mockArg = { ...order, paytime_end: Math.floor(Date.now() / 1000) + 600 };
    mpost.mockResolvedValue(reply);
    render(<Daizhifulog />);
    await flush();
    fireEvent.press(screen.getByTestId('payt-3'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('支付'));
    });
    await flush();
    // Code 1 alone is no payment here: without a non-empty text in "data" there is nothing to hand
    // to `pay`.
    expect(mpay).not.toHaveBeenCalled();
    expect(Common.toast).toHaveBeenLastCalledWith('数据异常，请稍后重试');
    expect(mockClose).not.toHaveBeenCalled();
  });

  test('a points order is paid with points alone, its amount in points', async () => {
    mockArg = { ...order, total_price: '800.00', is_jifen: 1, paytime_end: Math.floor(Date.now() / 1000) + 600 };
    mpost.mockResolvedValue({ code: 1, msg: '支付成功' });
    render(<Daizhifulog />);
    await flush();
    expect(screen.getByTestId('daizhifu-amount')).toHaveTextContent('800.00 积分');
    expect(screen.queryByTestId('payt-1')).toBeNull();
    expect(screen.queryByTestId('payt-3')).toBeNull();
    expect(screen.queryByTestId('payt-4')).toBeNull();
    expect(screen.getByTestId('payt-row-10')).toHaveTextContent(/积分支付/);
    await act(async () => {
      // No row was pressed before, so the '10' sent below shows that points are preselected for
      // such an order.
      fireEvent.press(screen.getByLabelText('支付'));
    });
    expect(mpost).toHaveBeenCalledWith('buybuild_buy_order_pay', { order_sn: 'SN1', payt: '10' });
    expect(mockClose).toHaveBeenCalledWith('');
  });

  test('a money order offers balance, Alipay and bank card with the pictures checkout draws', async () => {
    mockArg = { ...order, is_jifen: 0, paytime_end: 0 };
    render(<Daizhifulog />);
    await flush();
    expect(screen.getByTestId('daizhifu-amount')).toHaveTextContent('¥137.00');
    const rows = [BALANCE_PAY, ALIPAY_PAY, BANK_PAY].map((k) => screen.getByTestId(`payt-row-${k.type}`));
    // Each row must carry the name and the picture of its own kind. findByType throws unless there
    // is exactly one Image, and toBe asks for the same asset object, not a similar one.
    rows.forEach((row, i) => {
      const kind = [BALANCE_PAY, ALIPAY_PAY, BANK_PAY][i];
      expect(row).toHaveTextContent(new RegExp(kind.name));
      expect(row.findByType(Image).props.source).toBe(kind.assets);
    });
    expect(screen.queryByTestId('payt-10')).toBeNull();
  });

  test('a refused balance payment keeps the sheet', async () => {
    mockArg = { ...order, paytime_end: 0 };
    mpost.mockResolvedValue({ code: 0, msg: '余额不足' });
    render(<Daizhifulog />);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('支付'));
    });
    // Nothing was chosen, so balance, type '1', is the default of a money order.
    expect(mpost).toHaveBeenCalledWith('buybuild_buy_order_pay', { order_sn: 'SN1', payt: '1' });
    expect(Common.easytoast).toHaveBeenCalledWith('余额不足');
    // The balance is charged by the server's answer alone; `pay` is reached only with an Alipay
    // order string.
    expect(mpay).not.toHaveBeenCalled();
    expect(mockClose).not.toHaveBeenCalled();
  });
});

describe('Kaipiao', () => {
  test.each([['not json'], ['{"a":1}'], ['[1,2]']])('a stored "invoices" of %j counts as none saved', async (text) => {
    // Written to the real storage before rendering, since the screen reads it on opening. '[1,2]'
    // is a valid list, but neither entry is a recipient.
    await Common.setshard(INVOICES_KEY, text);
    mockArg = { order_sn: 'SN2' };
    render(<Kaipiao />);
    await flush();
    expect(screen.getByText('(暂无)')).toBeTruthy();
  });

  test('a submission saves the recipient once per head and sends the form', async () => {
    // The tests above left texts under this key, and the exact comparison further down needs an
    // empty start.
    await Common.cleanshard(INVOICES_KEY);
    mockArg = { order_sn: 'SN2' };
    // The submission is refused on purpose: the recipient has to be saved all the same, while the
    // sheet stays open.
    mpost.mockResolvedValue({ code: 0, msg: '税号格式不正确' });
    render(<Kaipiao />);
    await flush();
    fireEvent.press(screen.getByTestId('kaipiao-invoice_zp'));
    fireEvent.press(screen.getByTestId('kaipiao-qiye'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入公司抬头或个人姓名'), '澜栖');
    fireEvent.changeText(screen.getByPlaceholderText('请输入税号或个人身份证'), '123');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('提交'));
    });
    await flush();
    expect(mpost).toHaveBeenCalledWith('buyinvoice_order', {
      invoice_head: '澜栖',
      invoice_taxid: '123',
      invoice_type: 'invoice_zp',
      invoice_jg_type: 'qiye',
      order_sn: 'SN2',
    });
    expect(await Common.getshard(INVOICES_KEY)).toBe('[{"invoice_head":"澜栖","invoice_taxid":"123"}]');
    expect(mockClose).not.toHaveBeenCalled();
    // The saved recipient shows at once, without opening the sheet again.
    expect(screen.queryByText('(暂无)')).toBeNull();
  });
});

describe('Bodys (one tab of the order list)', () => {
  // Everything in a row derives from `n`, so the testID of a row tells which page it came from.
  const orderRow = (n: number) => ({ id: n, order_sn: `SN${n}`, is_jifen: 0, total_price: '1.00', order_b_carts: [{ id: n, name: `g${n}` }] });
  // Two rows per page, numbered page × 10 + 1 and + 2: page 1 holds SN11 and SN12, page 2 holds
  // SN21 and SN22.
  const pageOf = (page: number, last: number) => ({
    code: 1,
    msg: '',
    data: { data: [1, 2].map((i) => orderRow(page * 10 + i)), current_page: page, last_page: last },
  });

  test('counts reload after page-1 loads only; a failed load-more asks the same page again; a reload after an action starts at page 1', async () => {
    const pages: unknown[] = [];
    let failNext = false;
    mpost.mockImplementation(async (key, form) => {
      if (key === 'buymy_order') {
        const p = (form as { page: number }).page;
        // Recorded before the failure is decided, so a page that fails still shows up in the list.
        pages.push(p);
        // Works once: the flag is cleared as it is used, and the repeated request succeeds.
        if (failNext) {
          failNext = false;
          return null;
        }
        return pageOf(p, 3);
      }
      return { code: 1, msg: '已确认收货' };
    });
    let action: () => unknown = () => undefined;
    dialog.mockImplementation((_c, opts: { arg: { action: () => unknown } }) => {
      // Keeps the action without running it; the test calls it later in place of the user's
      // confirmation.
      action = opts.arg.action;
      return Promise.resolve(undefined);
    });
    const callback = jest.fn();
    render(<Bodys index={2} callback={callback} />);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    // Looked up anew on each use, because the handlers in the props may change with every render.
    const list = () => screen.getByTestId('porder-list-2');

    const end = () =>
      act(async () => {
        list().props.onEndReached();
      });
    // Scrolled away from the end: the list may try again after a failure.
    const scrollAway = () =>
      act(async () => {
        // Offset 0 with a height of 1000 and a window of 100 leaves 900 to the end.
        list().props.onScroll({
          nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 100 } },
        });
      });
    failNext = true;
    await end();
    await scrollAway();
    await end();
    await end();
    await flush();
    // the failed page 2 is asked again, and only then page 3
    expect(pages).toEqual([1, 2, 2, 3]);
    // Three pages of two rows; the failed request neither lost nor doubled any.
    expect(screen.getAllByTestId(/^order-SN/)).toHaveLength(6);
    expect(callback).toHaveBeenCalledTimes(1);

    // The first of these chips belongs to SN11, the order the confirmation is then sent for.
    fireEvent.press(screen.getAllByTestId('chip-确认收货')[0]);
    await act(async () => {
      await action();
    });
    await flush();
    expect(mpost).toHaveBeenCalledWith('buyconfirm_order', { order_sn: 'SN11' });
    expect(pages[pages.length - 1]).toBe(1);
    expect(callback).toHaveBeenCalledTimes(2);
    // The reload replaces the rows: two of page 1 instead of the six shown before.
    expect(screen.getAllByTestId(/^order-SN/).map((n) => n.props.testID)).toEqual(['order-SN11', 'order-SN12']);
  });
});

test.each([['javascript:alert(1)'], ['ftp://files.example/a.pdf'], ['']])(
  'an "invoice_url" of %j shows a toast instead of failing',
  async (url) => {
    // `invoice_st` 2 on tab 3 is what brings up the download chip pressed below.
    mpost.mockResolvedValue({
      code: 1,
      data: { data: [{ id: 1, order_sn: 'SN1', invoice_st: 2, invoice_url: url, order_b_carts: [] }], current_page: 1, last_page: 1 },
    });
    render(<Bodys index={3} callback={jest.fn()} />);
    await flush();
    await act(async () => {
      fireEvent.press(screen.getByTestId('chip-下载发票'));
    });
    expect(Common.toast).toHaveBeenCalledWith('发票地址无效，无法打开');
  },
);

// The tabs run from 0 to 4. Missing, out-of-range and non-numeric values open tab 0, and 1.5 is
// not cut down to 1.
test.each([
  [undefined, 0],
  ['1', 1],
  ['4', 4],
  ['5', 0],
  ['-1', 0],
  ['x', 0],
  ['1.5', 0],
])('"tabind" %j opens tab %i', (tabind, tab) => {
  expect(initialTab(tabind)).toBe(tab);
});

describe('Pordercontent', () => {
  test('shows nothing until the counts arrive, opens on "tabind", and its badges follow the shared counters', async () => {
    // Starts with no registered objects, so the `UserGetx` found later can't be one left by an
    // earlier test.
    resetRegistry();
    mockQuery = { tabind: '1' };
    const keys: string[] = [];
    let answerCounts!: (v: unknown) => void;
    mpost.mockImplementation((key) => {
      keys.push(key);
      // The first request for counts stays open until the test calls `answerCounts`, which makes
      // the moment before the counts visible. The key is pushed beforehand, so a length of 1 means
      // the very first request.
      if (key === 'buyorder_nums' && keys.length === 1) return new Promise((r) => (answerCounts = r as (v: unknown) => void));
      if (key === 'buyorder_nums') return Promise.resolve({ code: 1, data: [3, 1, 0, 0, 0] });
      return Promise.resolve({ code: 1, data: { data: [], current_page: 1, last_page: 1 } });
    });
    render(<Pordercontent />);
    expect(screen.queryByTestId('porder-tabs')).toBeNull();
    await act(async () => {
      answerCounts({ code: 1, data: [2, 0, 12, 0, 0] });
    });
    await flush();
    // The second request for counts follows the first page of the list, as the tab reports that
    // load to its parent.
    expect(keys.slice(0, 3)).toEqual(['buyorder_nums', 'buymy_order', 'buyorder_nums']);
    // Tab 1 comes from "tabind", and its filter is the paid but unshipped state.
    expect(mpost).toHaveBeenCalledWith('buymy_order', { per_page: 10, page: 1, st: 1, order_st: 0 });
    // the controller's counts have taken the place of the first ones
    expect(screen.getByTestId('porder-tabs-badge-0')).toHaveTextContent('3');
    expect(screen.getByTestId('porder-tabs-badge-1')).toHaveTextContent('1');
    expect(screen.queryByTestId('porder-tabs-badge-2')).toBeNull();
    // Returns the instance the screen already uses, since the factory is meant for the case that
    // none is registered.
    const user = find(UserGetx, () => new UserGetx());
    await act(async () => {
      user.ordercount = [0, 0, 5, 0, 0];
      // Assigning the array alone announces nothing; update() tells the screen to draw the new
      // counts.
      user.update();
    });
    expect(screen.queryByTestId('porder-tabs-badge-0')).toBeNull();
    expect(screen.getByTestId('porder-tabs-badge-2')).toHaveTextContent('5');
  });
});
