// Rows that show a choice take the tap on their whole width (the payment kinds, the withdrawal's
// payout line, the return's courier box, the address form's region row), and the sign-in fields
// open the keyboard their contents need.
import type { Page } from '@playwright/test';

import { HANGZHOU, lineOf, newBuyer } from './support/checkout';
import { AGREED, expect, mallPost, seamOpen, seamOpenWith, seamPush, storePrefs, test } from './support/fixtures';
import { GOODS, operator, openApp, orderBySn, orderCustomer, placeOrder, refundOf } from './support/orders';

/**
 * Compared with the URL's path alone, so the server's port and any query do not matter. Both the
 * order sheet and the checkout pay through it.
 */
const PAY = '/api/buy/build_buy_order_pay';
const toast = (page: Page) => page.getByTestId('toast');

/** The JSON body of the next payment request, sent by `act`. */
async function paymentSent(page: Page, act: () => Promise<void>) {
  // The wait is set up before `act` runs, since the array is evaluated left to right. Clicking
  // first and waiting afterwards could miss a request that leaves at once, and the test would then
  // hang until its timeout.
  const [req] = await Promise.all([page.waitForRequest((r) => new URL(r.url()).pathname === PAY), act()]);
  return req.postDataJSON() as Record<string, unknown>;
}

test.describe('payment kinds', () => {
  test('the pending-order sheet: a tap on the label "银行卡支付" chooses the bank card, and "支付" sends it', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const c = await orderCustomer(request, baseURL!, '500.00');
    // Placed without `paid`, so the order is still pending and its card offers "去付款".
    const order = await placeOrder(request, baseURL!, c, [{ goods: GOODS.mask }]);
    await openApp(page, context, c);
    await seamOpen(page, '/Porder?tabind=0');
    await page.getByTestId(`order-${String(order.order_sn)}`).getByTestId('chip-去付款').click();
    const sheet = page.getByTestId('daizhifulog');
    // The balance is the starting choice, so the later checks prove that the tap moved the mark
    // from 1 to 4 and did not merely find it there.
    await expect(sheet.getByTestId('payt-1')).toHaveAttribute('aria-checked', 'true');

    await sheet.getByText('银行卡支付').click();
    await expect(sheet.getByTestId('payt-4')).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('payt-1')).toHaveAttribute('aria-checked', 'false');
    const body = await paymentSent(page, () => sheet.getByRole('button', { name: '支付' }).click());
    // The whole body is compared: an extra field would fail, and so would a number 4 in place of
    // the text "4".
    expect(body).toEqual({ order_sn: order.order_sn, payt: '4' });
    // The server takes no bank card: the balance was not touched.
    await expect(toast(page)).toHaveText('暂不支持银行卡支付，请选择其他支付方式');
    // Read back from the server, not from the screen: `st` is still 0, as for an order nobody has
    // paid.
    expect((await orderBySn(request, baseURL!, c, String(order.order_sn))).st).toBe(0);

    // The picture chooses too.
    await sheet.getByTestId('payt-row-1').locator('img').click();
    // The refused payment left the sheet open, so the same sheet serves for the way back from 4 to
    // 1.
    await expect(sheet.getByTestId('payt-1')).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('payt-4')).toHaveAttribute('aria-checked', 'false');
  });

  test('checkout: a tap on the label "支付宝支付" pays with Alipay', async ({ page, context, request, baseURL }) => {
    const buyer = await newBuyer(request, baseURL!, { addresses: [HANGZHOU], balance: '500.00' });
    const rice = await lineOf(request, baseURL!, 7, 0, 1, buyer.token);
    await storePrefs(context, { ...AGREED, token: buyer.token });
    await page.goto('/');
    await expect(page.getByTestId('home-loaded')).toBeVisible();
    await seamOpenWith(page, '/Addorder?buy=1', { is_jifen: 0, data: [rice] });
    const order = page.getByTestId('addorder');
    await expect(order.getByTestId('price-delivery')).toHaveText('0.00');
    await expect(order.getByTestId('payt-1')).toHaveAttribute('aria-checked', 'true');

    await order.getByText('支付宝支付').click();
    await expect(order.getByTestId('payt-3')).toHaveAttribute('aria-checked', 'true');
    await expect(order.getByTestId('payt-1')).toHaveAttribute('aria-checked', 'false');
    const body = await paymentSent(page, () => order.getByRole('button', { name: '立即支付' }).click());
    // Only the kind is checked here; the other fields of the checkout's request are left open.
    expect(body.payt).toBe('3');
    await expect(page.getByTestId('cashier')).toBeVisible();
  });
});

test.describe('rows that open a picker', () => {
  test('the withdrawal\'s "到账" line and the address form\'s "省、市、区" open from their labels', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const c = await orderCustomer(request, baseURL!);
    await openApp(page, context, c);
    await seamPush(page, 'Tixian');
    const form = page.getByTestId('tixian');
    // Without `exact`, any longer text containing "到账" would match as well, and a click on several
    // matches fails.
    await form.getByText('到账', { exact: true }).click();
    await page.getByTestId('tixian-menu-items').getByText('支付宝', { exact: true }).click();
    // Playwright collapses white space when comparing with a string, so the leading blanks are not
    // tested, only that the text is "支付宝".
    await expect(form.getByTestId('tixian-kind')).toHaveText('         支付宝');
    await form.getByTestId('appbar-back').click();
    await expect(form).toHaveCount(0);

    await seamPush(page, 'Addaddress');
    const address = page.getByTestId('addaddress');
    await address.getByText('省、市、区').click();
    await expect(page.getByTestId('region-picker')).toBeVisible();
  });

  test('the return\'s courier box opens from its text', async ({ page, context, request, baseURL }) => {
    const c = await orderCustomer(request, baseURL!, '500.00');
    const paid = await placeOrder(request, baseURL!, c, [{ goods: GOODS.powerBank }], { paid: true });
    const sn = String(paid.order_sn);
    await operator(request, baseURL!, 'ship', { order_sn: sn });
    const lineId = ((paid.order_b_carts as Record<string, unknown>[])[0]).id;
    const asked = await mallPost(request, baseURL!, '/api/buy/back_order', { refund_type: '2', order_b_carts_id: lineId }, c.token);
    expect(asked.code, asked.msg).toBe(1);
    // The order of steps matters: the order is shipped, the return is requested, and only then is
    // there a refund whose id the operator can accept.
    await operator(request, baseURL!, 'refund-accept', { refund_id: (await refundOf(request, baseURL!, c, sn)).id });

    await openApp(page, context, c);
    // The order is fetched afresh because `paid` dates from before the shipping and the refund;
    // the screen is given the state in which "填写单号" is offered.
    await seamPush(page, 'Lookshouhou', await orderBySn(request, baseURL!, c, sn));
    await page.getByTestId('lookshouhou').getByTestId('chip-填写单号').click();
    const ship = page.getByTestId('danhao');
    await ship.getByText('请选择快递公司').click();
    await page.getByTestId('danhao-courier-menu').getByText('韵达快递').click();
    await expect(ship.getByTestId('danhao-courier')).toHaveText('韵达快递');
  });
});

test('both sign-ins: the password opens the plain keyboard, mobiles and codes the numeric pad', async ({ page, context }) => {
  await storePrefs(context, AGREED);
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await seamOpen(page, '/login');
  const login = page.getByTestId('login');
  // `within` defaults to the first sign-in screen; the agent screen has to be passed in, or the
  // check would look at the wrong fields.
  const numeric = (hint: string, within = login) => expect(within.getByPlaceholder(hint)).toHaveAttribute('inputmode', 'numeric');
  const plainPassword = async (within = login) => {
    const field = within.getByPlaceholder('请输入密码');
    // With a name and no value this checks that the attribute is absent altogether, so any
    // `inputmode` on the password field fails.
    await expect(field).not.toHaveAttribute('inputmode');
    await expect(field).toHaveAttribute('type', 'password');
  };
  await numeric('请输入手机号');
  await plainPassword();
  // Up to here the screen asks for a password; this tap swaps that field for the SMS code, so the
  // mobile field is checked in both modes.
  await login.getByTestId('mode-0').click();
  await numeric('请输入手机号');
  await numeric('请输入验证码');

  await login.getByText('机构登录 >').click();
  const agent = page.getByTestId('agentlogin');
  await numeric('请输入手机号', agent);
  await plainPassword(agent);
});
