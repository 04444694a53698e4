// What a new customer met walking the whole app: paying a pending points order, the countdown's
// boxes, an Alipay reply without an order string, balances after money moved, the after-sales view
// opened again, a cancellation's wait, and a user record that failed at start-up.
import type { Page } from '@playwright/test';

import { AGENTS, agentSignIn, openCustomerSignIn } from './support/agent';
import { DEMO_PASSWORD, expect, mallPost, screen, seamOpen, test, userRecord } from './support/fixtures';
import { fileReturnExpress, GOODS, operator, openApp, orderBySn, orderCustomer, placeOrder, refundOf, type Customer } from './support/orders';
import { faultTest, startApp } from './support/shop';
import { startSignedIn, walletTest } from './support/wallet';

/**
 * Server records are read loosely, so fields are `unknown` and get converted with String() where a
 * text is needed.
 */
type Rec = Record<string, unknown>;

/** 澜栖定制款帆布袋, points goods (800.00 points). */
const POINTS_GOODS = 11;

const toast = (page: Page) => page.getByTestId('toast');
const card = (page: Page, sn: unknown) => page.getByTestId(`order-${String(sn)}`);
/**
 * The chip is searched inside the order's own card, since other cards can carry a chip with the
 * same label.
 */
const chip = (page: Page, sn: unknown, label: string) => card(page, sn).getByTestId(`chip-${label}`).click();

async function openOrders(page: Page, tabind: number) {
  // `tabind` picks the tab that opens first: the tests here use 0 for pending orders and 4 for
  // after-sales.
  await seamOpen(page, `/Porder?tabind=${tabind}`);
  await expect(page.getByTestId('porder-tabs')).toBeVisible();
}

/** The pending-order sheet of one order, slid up. */
async function paySheet(page: Page, sn: unknown) {
  await chip(page, sn, '去付款');
  const sheet = page.getByTestId('daizhifulog');
  await expect(sheet).toBeVisible();
  // The sheet counts as visible while it is still sliding. The pause lets it come to rest before
  // pictures are taken or boxes measured.
  await page.waitForTimeout(400);
  return sheet;
}

test.describe('the pending-order sheet', () => {
  let c: Customer;
  test.beforeEach(async ({ request, baseURL }) => {
    // A customer per test keeps sums exact and order lists free of other tests' orders.
    c = await orderCustomer(request, baseURL!);
  });

  test('a points order offers points alone, shows its amount in points and is paid with them', async ({ page, context, request, baseURL }) => {
    // Credited before the order is paid: 1000.00 points cover the 800.00 of the goods and leave
    // 200.00.
    await operator(request, baseURL!, 'credit', { mobile: c.mobile, jifen: '1000.00' });
    const order = await placeOrder(request, baseURL!, c, [{ goods: POINTS_GOODS }]);
    await openApp(page, context, c);
    await openOrders(page, 0);
    const sheet = await paySheet(page, order.order_sn);
    await expect(sheet.getByTestId('daizhifu-amount')).toHaveText('800.00 积分');
    await expect(sheet.getByTestId('payt-row-10')).toContainText('积分支付');
    // Points are ticked from the start, so the test can press 支付 without choosing a kind.
    await expect(sheet.getByTestId('payt-10')).toHaveAttribute('aria-checked', 'true');
    // The three money kinds must be absent altogether, not merely unticked.
    for (const kind of ['1', '3', '4']) await expect(sheet.getByTestId(`payt-row-${kind}`)).toHaveCount(0);
    await screen(page, 'daizhifulog-points');

    await sheet.getByRole('button', { name: '支付' }).click();
    // The sheet closes after the payment went through, so the server's record is asked for only
    // from here on.
    await expect(sheet).toHaveCount(0);
    const paid = await orderBySn(request, baseURL!, c, String(order.order_sn));
    // State 1 is paid and kind 10 is points. Comparing them as a pair shows both values when one
    // is wrong.
    expect([paid.st, paid.payt]).toEqual([1, 10]);
    // 1000.00 - 800.00 = 200.00, compared as the text with two decimals that the server returns.
    expect((await userRecord(request, baseURL!, c.token)).jifen).toBe('200.00');
  });

  test('a money order offers the three kinds, each with its picture; the bank card has one of its own', async ({ page, context, request, baseURL }) => {
    const order = await placeOrder(request, baseURL!, c, [{ goods: GOODS.mask }]);
    await openApp(page, context, c);
    await openOrders(page, 0);
    const sheet = await paySheet(page, order.order_sn);
    // The expected amount comes from the placed order's own record, so a changed price does not
    // break the test.
    await expect(sheet.getByTestId('daizhifu-amount')).toHaveText(`¥${String(order.total_price)}`);
    // The patterns match a part of the picture's address, so a path before the name or a suffix
    // after it does no harm. Three different patterns show that the bank card does not borrow
    // another kind's picture.
    for (const [kind, picture] of [['1', /qianbao/], ['3', /zfb/], ['4', /yhk/]] as const) {
      await expect(sheet.getByTestId(`payt-row-${kind}`).locator('img')).toHaveAttribute('src', picture);
    }
    await expect(sheet.getByTestId('payt-row-10')).toHaveCount(0);
  });

  test('the countdown\'s boxes hold two whole digits, centred, while they slide and past the deadline', async ({ page, context, request, baseURL }) => {
    const order = await placeOrder(request, baseURL!, c, [{ goods: GOODS.mask }]);
    await openApp(page, context, c);
    await openOrders(page, 0);
    // Reassigned when the sheet is opened a second time; `watch` reads the variable at the moment
    // it is called.
    let sheet = await paySheet(page, order.order_sn);

    /** Watches the boxes frame by frame for a while; answers every frame where a box was off. */
    const watch = (ms: number) =>
      sheet.getByTestId('countdown').evaluate(
        (el, span) =>
          new Promise<string[]>((done) => {
            // Collected inside the page, because a check from the test process would be too slow
            // to see single frames of the slide. The promise hands the list back once the span is
            // over.
            const faults: string[] = [];
            const end = performance.now() + span;
            const frame = () => {
              // Looked up again in every frame, since the countdown can redraw its boxes and their
              // number can change.
              const boxes = [...el.querySelectorAll('[data-testid^="countdown-box-"]')];
              // Without this an empty countdown would pass, as the loop below would have nothing
              // to find wrong.
              if (boxes.length === 0) faults.push('no box');
              for (const box of boxes) {
                const digits = box.querySelector('[data-testid^="countdown-digits-"]')!;
                // A range measures the drawn text itself. The rectangle of the element around it
                // could fit the box while the digits stick out.
                const range = document.createRange();
                range.selectNodeContents(digits);
                const t = range.getBoundingClientRect();
                const b = box.getBoundingClientRect();
                const text = digits.textContent ?? '';
                // Half a pixel of tolerance absorbs fractional layout. With a box ending at 130.0,
                // text ending at 130.4 is inside and text ending at 130.6 is reported.
                const inside = t.top >= b.top - 0.5 && t.bottom <= b.bottom + 0.5 && t.left >= b.left - 0.5 && t.right <= b.right + 0.5;
                // Half the difference of the edge sums is the distance between the two centres.
                // Text from 10 to 30 in a box from 8 to 34 gives |40 - 42| / 2 = 1, which still
                // passes.
                const centred = Math.abs(t.left + t.right - b.left - b.right) / 2 <= 1;
                // Exactly two digits: "5", "-1" and "100" are all reported, even when they are
                // well placed.
                if (!/^\d{2}$/.test(text) || !inside || !centred) {
                  faults.push(`${text}: text ${t.top.toFixed(1)}-${t.bottom.toFixed(1)} in box ${b.top.toFixed(1)}-${b.bottom.toFixed(1)}`);
                }
              }
              // Asks for another frame until the span has passed, then resolves with what was
              // gathered; an empty list means no frame was off.
              if (performance.now() < end) requestAnimationFrame(frame);
              else done(faults);
            };
            requestAnimationFrame(frame);
          }),
        ms,
      );

    // Over a second: at least one change of the seconds slides.
    expect(await watch(1300)).toEqual([]);
    await sheet.getByTestId('countdown').screenshot({ path: 'test-results/screens/daizhifulog-countdown.png' });
    await screen(page, 'daizhifulog-money');
    // The sheet is closed before the time is moved, so that the next opening works out the
    // remaining time from the new clock.
    await sheet.getByTestId('daizhifu-cancel').click();
    await expect(sheet).toHaveCount(0);

    // Three hours on, past the deadline: one box of "00".
    await page.clock.setFixedTime(Date.now() + 3 * 3600 * 1000);
    sheet = await paySheet(page, order.order_sn);
    // A running countdown is labelled like "29:59". Past the deadline there is no colon and no
    // second box, just "00".
    await expect(sheet.getByTestId('countdown')).toHaveAttribute('aria-label', '00');
    await expect(sheet.getByTestId('countdown-digits-0')).toHaveText('00');
    // The clock is held still and nothing is left to count, so a short watch is enough here.
    expect(await watch(300)).toEqual([]);
    // The parent is photographed so that the picture also shows what stands around the single box.
    await sheet.getByTestId('countdown').locator('..').screenshot({ path: 'test-results/screens/daizhifulog-past.png' });
  });
});

faultTest('Alipay accepted without an order string: nothing was paid, the sheet says so and stays', async ({ page, context, request, baseURL, api }) => {
  const c = await orderCustomer(request, baseURL!);
  const order = await placeOrder(request, baseURL!, c, [{ goods: GOODS.mask }]);
  await openApp(page, context, c);
  await openOrders(page, 0);
  const sheet = await paySheet(page, order.order_sn);
  await sheet.getByTestId('payt-3').click();
  // Set after the order was placed and for this customer's token. `count: 1` uses the fault up on
  // the first payment request, so the second attempt below gets a normal reply.
  await mallPost(request, baseURL!, '/dev/fault', { mode: 'missing', keys: ['buybuild_buy_order_pay'], token: c.token, count: 1 });
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/buy/build_buy_order_pay');
  // Drops the list's first load, so that a my_order call found later can only come from after the
  // button was pressed.
  api.length = 0;
  await sheet.getByRole('button', { name: '支付' }).click();
  // The reply says success but carries nothing to pay with, which is the case under test.
  expect(await (await answered).json()).toEqual({ code: 1 });
  await expect(toast(page)).toHaveText('数据异常，请稍后重试');
  // Leaves time for a sheet that would close, or a cashier that would open, a little late.
  await page.waitForTimeout(500);
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('cashier')).toHaveCount(0);
  // A reload of the list would mean the app had taken the order for paid.
  expect(api.map((a) => a.path)).not.toContain('/api/buy/my_order');
  expect((await orderBySn(request, baseURL!, c, String(order.order_sn))).st).toBe(0);

  // Asked again, the order string comes and the cashier pays it.
  await sheet.getByRole('button', { name: '支付' }).click();
  // Nothing is chosen again: the sheet stayed open with Alipay still ticked.
  await page.getByTestId('cashier-pay').click();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(sheet).toHaveCount(0);
  expect((await orderBySn(request, baseURL!, c, String(order.order_sn))).st).toBe(1);
});

walletTest('the wallet and the points screen show the record as it is whenever they are on top again', async ({ page, request, baseURL, customer: c }) => {
  await seamOpen(page, '/Qianbao');
  const wallet = page.getByTestId('qianbao');
  const balance = wallet.getByTestId('qianbao-balance');
  await expect(balance).toHaveText('1000.00');

  // A paid recharge, then back.
  await wallet.getByTestId('qianbao-chongzhi').click();
  const form = page.getByTestId('chongzhi');
  await form.getByPlaceholder('请输入金额').fill('100');
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByTestId('cashier-pay').click();
  await expect(toast(page)).toHaveText('支付成功');
  // Screens lie on top of one another and those below keep their back button in the page, so the
  // last one belongs to the top screen.
  await page.getByTestId('appbar-back').last().click();
  await expect(form).toHaveCount(0);
  // 1000.00 + 100.00, shown without the wallet being opened anew.
  await expect(balance).toHaveText('1100.00');

  // Money that came on the shop's side (a refund): seen once the wallet is on top again.
  await operator(request, baseURL!, 'credit', { mobile: c.mobile, balance: '2447.50' });
  // Opening the details and coming back is what puts the wallet on top again; the credit alone
  // does not reach the app.
  await wallet.getByTestId('qianbao-mingxi').click();
  await expect(page.getByTestId('mingxi')).toBeVisible();
  await page.getByTestId('appbar-back').last().click();
  // 1100.00 + 2447.50 = 3547.50.
  await expect(balance).toHaveText('3547.50');
  // The total is written without the trailing zero, unlike the balance above, so the two texts
  // differ for the same sum.
  await expect(wallet.getByTestId('qianbao-total')).toHaveText('3547.5');
  await page.getByTestId('appbar-back').last().click();

  await seamOpen(page, '/Jifen');
  const points = page.getByTestId('jifen');
  const jifen = points.getByTestId('jifen-jifen');
  // The starting points are asked from the server, as this test does not set them.
  const before = (await userRecord(request, baseURL!, c.token)).jifen;
  await expect(jifen).toHaveText(String(before));
  await operator(request, baseURL!, 'credit', { mobile: c.mobile, jifen: '10.00' });
  await points.getByTestId('jifen-mingxi').click();
  await page.getByTestId('appbar-back').last().click();
  await expect(jifen).toHaveText(String((await userRecord(request, baseURL!, c.token)).jifen));
  // Guards the check above: if the credit had not arrived, old and new value would be equal and
  // that check would pass for nothing.
  await expect(jifen).not.toHaveText(String(before));
});

test.describe('the after-sales view', () => {
  let c: Customer;
  test.beforeEach(async ({ request, baseURL }) => {
    // The balance covers the orders that these tests place as already paid.
    c = await orderCustomer(request, baseURL!, '900.00');
  });

  /** A shipped, paid order with one request of the given kind for its first line. */
  async function requested(request: import('@playwright/test').APIRequestContext, baseURL: string, type: 1 | 2) {
    const order = await placeOrder(request, baseURL, c, [{ goods: GOODS.powerBank }], { paid: true });
    await operator(request, baseURL, 'ship', { order_sn: order.order_sn });
    // After-sales are requested for a line of the order, not for the order, so the line's id is
    // needed.
    const line = (order.order_b_carts as Rec[])[0];
    const r = await mallPost(request, baseURL, '/api/buy/back_order', { refund_type: String(type), order_b_carts_id: line.id }, c.token);
    // The server's message is handed to expect, so a refusal explains itself in the test report.
    expect(r.code, r.msg).toBe(1);
    // The refund is read back from the server because the operator actions need its id.
    return { sn: String(order.order_sn), refund: await refundOf(request, baseURL, c, String(order.order_sn)) };
  }

  test('opened again after the number was sent and the refund was made, it shows that, not the old request', async ({ page, context, request, baseURL }) => {
    const { sn, refund } = await requested(request, baseURL!, 2);
    // Accepted before the app opens, so the order list loads the request in its accepted state and
    // keeps that copy.
    await operator(request, baseURL!, 'refund-accept', { refund_id: refund.id });
    await openApp(page, context, c);
    await openOrders(page, 4);
    await chip(page, sn, '查看售后');
    const view = page.getByTestId('lookshouhou');
    await expect(view.getByTestId('refund-card-0').getByTestId('refund-status')).toContainText('请您尽快将商品寄回并填写快递物流单号');
    await expect(view.getByTestId('chip-填写单号')).toBeVisible();
    await page.getByTestId('appbar-back').last().click();
    await expect(view).toHaveCount(0);

    // Both steps happen on the server alone. The app stays on the list and its record grows out of
    // date, which the second opening has to make up for.
    await fileReturnExpress(request, baseURL!, c, refund.id);
    await operator(request, baseURL!, 'refund-pay', { refund_id: refund.id });

    // The same list, not reloaded: its record still says "accepted".
    await chip(page, sn, '查看售后');
    await expect(view.getByTestId('refund-card-0').getByTestId('refund-status')).toHaveText('退款成功');
    // The status could be right while the old prompt still stood elsewhere in the view, so its
    // absence is checked too.
    await expect(view.getByText('请您尽快将商品寄回并填写快递物流单号')).toHaveCount(0);
    await expect(view.getByTestId('chip-填写单号')).toHaveCount(0);
    await screen(page, 'lookshouhou-reopened');
  });

  test('back pressed while the cancellation waits closes the dialog alone: the view stays', async ({ page, context, request, baseURL }) => {
    const { sn } = await requested(request, baseURL!, 1);
    await openApp(page, context, c);
    await openOrders(page, 4);
    await chip(page, sn, '查看售后');
    const view = page.getByTestId('lookshouhou');
    await view.getByTestId('chip-取消售后').click();
    await page.getByTestId('confirm-ok').click();
    // The toast shows that the cancellation went through; the dialog stays for another moment, and
    // back has to be pressed within it.
    await expect(toast(page)).toHaveText('订单状态已发生改变！请重新进入');
    await page.goBack();
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    // Past the 2 seconds of the wait.
    await page.waitForTimeout(2600);
    // If the wait still ended by closing something after the dialog had gone, it would take this
    // view away. The order list beneath must be there as well.
    await expect(view).toBeVisible();
    await expect(page.getByTestId('porder')).toHaveCount(1);
    // It shows what the server holds: the request is gone.
    await expect(view.getByTestId('refund-card-0')).toHaveCount(0);
    // This order was shipped, so it returns to `order_st` 1.
    expect((await orderBySn(request, baseURL!, c, sn)).order_st).toBe(1);
  });
});

faultTest.describe('a user record that fails at start-up', () => {
  /** An approved customer with a token, whose first "userinfo" fails. */
  async function failedStart(page: Page, context: import('@playwright/test').BrowserContext, request: import('@playwright/test').APIRequestContext, baseURL: string) {
    const c = await orderCustomer(request, baseURL);
    // Set after the customer exists and before the app starts, so the start-up's record request
    // meets the fault. It counts for one request, which lets the next attempt succeed.
    await mallPost(request, baseURL, '/dev/fault', { mode: 'status500', keys: ['userinfo'], token: c.token, count: 1 });
    const errors = await startApp(page, context, c.token);
    // The home must be seen waiting without its record; both tests begin from this state.
    await expect(page.getByTestId('home-loading')).toBeVisible();
    return { c, errors };
  }

  faultTest('the home offers 点我刷新, which brings the home and the signed-in customer back', async ({ page, context, request, baseURL }) => {
    const { c, errors } = await failedStart(page, context, request, baseURL!);
    const reload = page.getByTestId('home-reload');
    await expect(reload).toContainText('点我刷新');
    await expect(reload.getByTestId('no-data')).toBeVisible();
    await screen(page, 'home-record-failed');
    // The fault is used up by now, so this load gets the real record.
    await reload.click();
    await expect(page.getByTestId('home-loaded')).toBeVisible();
    await page.getByTestId('tab-2').click();
    const name = (await userRecord(request, baseURL!, c.token)).name;
    await expect(page.getByTestId('user-state')).toHaveText(String(name));
    expect(errors).toEqual([]);
  });

  faultTest('the user tab is not signed out: an entry loads the record first and then opens', async ({ page, context, request, baseURL }) => {
    const { errors } = await failedStart(page, context, request, baseURL!);
    await page.getByTestId('tab-2').click();
    // The record is still missing at this point: the tap has to fetch it before the wallet can
    // show.
    await page.getByTestId('entry-我的钱包').click();
    await expect(page.getByTestId('qianbao')).toBeVisible();
    // A record that failed to load must not be treated like a missing sign-in, which would bring
    // up this screen.
    await expect(page.getByTestId('login')).toHaveCount(0);
    await page.getByTestId('appbar-back').last().click();
    await expect(page.getByTestId('user-state')).not.toHaveText('登录/注册');
    await page.getByTestId('tab-0').click();
    // The reload was not pressed here. The record fetched for the wallet is enough to bring the
    // home back.
    await expect(page.getByTestId('home-loaded')).toBeVisible();
    expect(errors).toEqual([]);
  });

  faultTest('the agent home offers the same reload after a failed agent record', async ({ page, request, baseURL }) => {
    await openCustomerSignIn(page);
    await page.getByTestId('login').getByText('机构登录 >').click();
    // No token is given, since the agent has not signed in yet. The "agent:" key aims at the
    // agent's record and not at the customer's.
    await mallPost(request, baseURL!, '/dev/fault', { mode: 'status500', keys: ['agent:indexinfo'], count: 1 });
    await agentSignIn(page, AGENTS.demo.mobile, DEMO_PASSWORD);
    const reload = page.getByTestId('agentindex-reload');
    await expect(reload).toContainText('点我刷新');
    await screen(page, 'agentindex-record-failed');
    await reload.click();
    await expect(page.getByTestId('agentindex-loaded')).toBeVisible();
    await expect(page.getByTestId('agentindex-name')).toHaveText(AGENTS.demo.name);
  });
});

// A signed-in start with nothing failing still lands on the loaded home, with no reload offered.
test('a usual signed-in start offers no reload', async ({ page, context, request, baseURL }) => {
  const c = await orderCustomer(request, baseURL!);
  await startSignedIn(page, context, c.token);
  // Checked once the start is complete, to show that the reload belongs to a failed record and not
  // to a normal start.
  await expect(page.getByTestId('home-reload')).toHaveCount(0);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-state')).not.toHaveText('登录/注册');
});
