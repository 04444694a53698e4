// The customer's orders from the list by state to after-sales, each walk on a customer of its own
// and driven on the shop's side by the operator actions.
import type { Page } from '@playwright/test';

import { join } from 'node:path';

import { expect, mallPost, pref, screen, seamOpen, settle, storePrefs, test } from './support/fixtures';
import {
  fileReturnExpress,
  GOODS,
  type Customer,
  operator,
  openApp,
  orderBySn,
  orderCustomer,
  placeOrder,
  pullDown,
  refundOf,
} from './support/orders';

type Rec = Record<string, unknown>;

const toast = (page: Page) => page.getByTestId('toast');
/**
 * The index follows an order's course: 0 pending, 1 paid and waiting for shipment, 2 shipped, 3
 * received, 4 after-sales.
 */
const tab = (page: Page, i: number) => page.getByTestId(`porder-tabs-${i}`);
const card = (page: Page, sn: unknown) => page.getByTestId(`order-${String(sn)}`);

/** A screenshot once the cards have faded in and the sheets slid up. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await screen(page, name);
}

async function openOrders(page: Page, tabind: number) {
  await seamOpen(page, `/Porder?tabind=${tabind}`);
  await expect(page.getByTestId('porder-tabs')).toBeVisible();
}

/** Taps a chip of an order card. */
const chip = (page: Page, sn: unknown, label: string) => card(page, sn).getByTestId(`chip-${label}`).click();

async function confirmDialog(page: Page) {
  // Makes a missing question fail here, with a clear message, rather than at the click.
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await page.getByTestId('confirm-ok').click();
}

test.describe('paying and cancelling', () => {
  let c: Customer;
  test.beforeEach(async ({ request, baseURL }) => {
    // A customer per test, so that badge numbers and empty tabs can be checked exactly.
    c = await orderCustomer(request, baseURL!);
  });

  test('a pending order is paid from the balance in the payment sheet and leaves the 待付款 tab', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // Without this credit the server would refuse the balance payment, as the next test shows.
    await operator(request, baseURL!, 'credit', { mobile: c.mobile, balance: '500.00' });
    const order = await placeOrder(request, baseURL!, c, [{ goods: GOODS.powerBank }]);
    await openApp(page, context, c);
    await openOrders(page, 0);
    await expect(card(page, order.order_sn)).toBeVisible();
    // The total is taken from the order's record, so the card is compared with what the server
    // charged.
    await expect(card(page, order.order_sn)).toContainText(`合计：${String(order.total_price)}元`);
    await expect(page.getByTestId('porder-tabs-badge-0')).toHaveText('1');
    await shot(page, 'porder-tab0');

    await chip(page, order.order_sn, '去付款');
    const pay = page.getByTestId('daizhifulog');
    await expect(pay).toBeVisible();
    await expect(pay.getByTestId('daizhifu-amount')).toHaveText(`¥${String(order.total_price)}`);
    // About 30 minutes left: two boxes, minutes and seconds.
    await expect(pay.getByTestId('countdown')).toHaveAttribute('aria-label', /^(29|30):\d\d$/);
    // The balance is the choice from the start; the test pays with it without switching.
    await expect(pay.getByTestId('payt-1')).toHaveAttribute('aria-checked', 'true');
    // Tapping the ticked kind leaves it ticked.
    await pay.getByTestId('payt-1').click();
    await expect(pay.getByTestId('payt-1')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'daizhifulog');

    await pay.getByRole('button', { name: '支付' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(pay).toHaveCount(0);
    // The list was loaded again after the payment: the order has left this tab, and its count has
    // moved to the next one.
    await expect(page.getByTestId('porder-empty-0')).toBeVisible();
    await expect(page.getByTestId('porder-tabs-badge-1')).toHaveText('1');
    // A count of zero shows no badge at all, not a "0".
    await expect(page.getByTestId('porder-tabs-badge-0')).toHaveCount(0);
    expect((await orderBySn(request, baseURL!, c, String(order.order_sn))).st).toBe(1);
  });

  test('a refused payment shows the server\'s message and keeps the sheet; cancel closes it without a reload', async ({
    page,
    context,
    request,
    baseURL,
    api,
  }) => {
    // No balance: the server refuses.
    const order = await placeOrder(request, baseURL!, c, [{ goods: GOODS.mask }]);
    await openApp(page, context, c);
    await openOrders(page, 0);
    await chip(page, order.order_sn, '去付款');
    const pay = page.getByTestId('daizhifulog');
    await pay.getByRole('button', { name: '支付' }).click();
    // Matches one word of the server's message, so its exact wording may change.
    await expect(toast(page)).toHaveText(/余额/);
    await expect(pay).toBeVisible();
    // Forgets the list's first load, which would otherwise be taken for the reload that must not
    // happen.
    api.length = 0;
    await pay.getByTestId('daizhifu-cancel').click();
    await expect(pay).toHaveCount(0);
    // A reload started by the closing sheet would need a moment to be sent; checking at once could
    // miss it.
    await page.waitForTimeout(400);
    expect(api.map((a) => a.path)).not.toContain('/api/buy/my_order');
  });

  test('Alipay: paid at the cashier closes the sheet; abandoned shows 支付未完成 and the order stays unpaid; the bank card is the server\'s to refuse', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // Two orders: one gets paid, the other has to remain unpaid through an abandoned payment and a
    // refused one.
    const paid = await placeOrder(request, baseURL!, c, [{ goods: GOODS.mask }]);
    const left = await placeOrder(request, baseURL!, c, [{ goods: GOODS.powerBank }]);
    await openApp(page, context, c);
    await openOrders(page, 0);
    // A locator is looked up anew at each use, so this one serves both openings of the sheet.
    const pay = page.getByTestId('daizhifulog');

    await chip(page, paid.order_sn, '去付款');
    await pay.getByTestId('payt-3').click();
    await expect(pay.getByTestId('payt-3')).toHaveAttribute('aria-checked', 'true');
    // Choosing one kind unticks the other; the balance was ticked when the sheet opened.
    await expect(pay.getByTestId('payt-1')).toHaveAttribute('aria-checked', 'false');
    await pay.getByRole('button', { name: '支付' }).click();
    await expect(page.getByTestId('cashier')).toBeVisible();
    await shot(page, 'cashier');
    await page.getByTestId('cashier-pay').click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(pay).toHaveCount(0);
    // The paid order is gone from the pending tab, so the next steps can only concern the other
    // one.
    await expect(card(page, paid.order_sn)).toHaveCount(0);
    expect((await orderBySn(request, baseURL!, c, String(paid.order_sn))).st).toBe(1);

    await chip(page, left.order_sn, '去付款');
    await pay.getByTestId('payt-3').click();
    await pay.getByRole('button', { name: '支付' }).click();
    await page.getByTestId('cashier-cancel').click();
    await expect(page.getByTestId('cashier')).toHaveCount(0);
    await expect(toast(page)).toHaveText('支付未完成');
    // The sheet survives an abandoned payment, which lets the customer choose another kind, as
    // happens below.
    await expect(pay).toBeVisible();
    expect((await orderBySn(request, baseURL!, c, String(left.order_sn))).st).toBe(0);

    // The bank card: the server's answer decides, and the sheet stays with its choice.
    await pay.getByTestId('payt-4').click();
    await pay.getByRole('button', { name: '支付' }).click();
    await expect(toast(page)).toHaveText('暂不支持银行卡支付，请选择其他支付方式');
    await expect(pay.getByTestId('payt-4')).toHaveAttribute('aria-checked', 'true');
    // Asked from the server, because the toast alone would not show whether the order was changed.
    expect((await orderBySn(request, baseURL!, c, String(left.order_sn))).st).toBe(0);
  });

  test('an order is cancelled after the question and the list and badges follow', async ({ page, context, request, baseURL }) => {
    const first = await placeOrder(request, baseURL!, c, [{ goods: GOODS.mask }]);
    // Two lines in one order: the badge below still reads 2, as it counts orders and not the three
    // lines.
    const second = await placeOrder(request, baseURL!, c, [{ goods: GOODS.powerBank }, { goods: GOODS.mask, num: 2 }]);
    await openApp(page, context, c);
    await openOrders(page, 0);
    await expect(page.getByTestId('porder-tabs-badge-0')).toHaveText('2');
    await expect(card(page, second.order_sn)).toBeVisible();

    // "取消" in the question changes nothing.
    await chip(page, first.order_sn, '取消订单');
    await expect(page.getByTestId('confirm-dialog')).toContainText('您确定要取消订单吗？');
    await page.getByTestId('confirm-cancel').click();
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await expect(card(page, first.order_sn)).toBeVisible();

    // The question is asked again after having been declined, and this time it is accepted.
    await chip(page, first.order_sn, '取消订单');
    await confirmDialog(page);
    await expect(toast(page)).toHaveText('订单已取消');
    await expect(card(page, first.order_sn)).toHaveCount(0);
    // The other order must stay: cancelling removes one card and lowers the badge from 2 to 1.
    await expect(card(page, second.order_sn)).toBeVisible();
    await expect(page.getByTestId('porder-tabs-badge-0')).toHaveText('1');

    // A pull-down reloads page 1 and the counters; a new order placed meanwhile shows up.
    const third = await placeOrder(request, baseURL!, c, [{ goods: GOODS.voucher }]);
    // Registered before the pull, as a request sent earlier than the wait would be missed.
    const reloaded = page.waitForRequest((r) => r.url().endsWith('/api/buy/my_order'));
    await pullDown(page, 'porder-list-0');
    // The reload starts at page 1 with ten orders per page and keeps to the state of the open tab.
    expect((await reloaded).postDataJSON()).toEqual({ per_page: 10, page: 1, st: 0 });
    await expect(card(page, third.order_sn)).toBeVisible();
    // One order was left after the cancellation, and the new one makes two.
    await expect(page.getByTestId('porder-tabs-badge-0')).toHaveText('2');
  });

  test('cancelling an order of page 2 reloads page 1, and the list then holds page 1 only', async ({ page, context, request, baseURL, api }) => {
    // Placing twelve orders one after another takes a while, so the test gets three times the
    // usual timeout.
    test.slow();
    const orders: Rec[] = [];
    // Placed in sequence so that their age is known. The list shows the newest first, which puts
    // orders[0] last, on page 2.
    for (let i = 0; i < 12; i++) orders.push(await placeOrder(request, baseURL!, c, [{ goods: GOODS.mask }]));
    await openApp(page, context, c);
    // Reads the recorded calls afresh each time and reduces them to page numbers, so the course of
    // loading can be compared as a list like [1, 2, 1].
    const pages = () => api.filter((a) => a.path === '/api/buy/my_order').map((a) => (a.request.postDataJSON() as Rec).page);
    await openOrders(page, 0);
    const list = page.getByTestId('porder-list-0');
    const cards = list.locator('[data-testid^="order-"]');
    await expect(cards).toHaveCount(10);
    // The wheel acts on whatever lies under the pointer, so it has to be over the list first.
    await list.hover();
    // Far more than the height of the list, which makes sure that its end is reached and page 2 is
    // asked for.
    await page.mouse.wheel(0, 20000);
    // Ten cards of page 1 and the two that remain for page 2.
    await expect(cards).toHaveCount(12);
    // The list grew when page 2 arrived, so it takes another turn to get to the new end.
    await page.mouse.wheel(0, 20000);
    expect(pages()).toEqual([1, 2]);

    // The list is at its end, on page 2's cards.
    const oldest = orders[0].order_sn;
    await expect(card(page, oldest)).toBeInViewport();
    await chip(page, oldest, '取消订单');
    await confirmDialog(page);
    await expect(toast(page)).toHaveText('订单已取消');
    await expect(card(page, oldest)).toHaveCount(0);
    // Polled, since the reload may still be on its way when the toast appears.
    await expect.poll(pages).toEqual([1, 2, 1]);
    await settle(page);
    // Time for a stray request: if the list asked for page 2 again by itself after the reload, the
    // check below would see it.
    await page.waitForTimeout(600);
    expect(pages()).toEqual([1, 2, 1]);
    // Eleven orders are left, but the cards of the old page 2 must be gone until it is asked for
    // again.
    await expect(cards).toHaveCount(10);
    // From its top, as the reload left it, the list goes on to page 2 when scrolled to its end.
    await expect(card(page, orders[11].order_sn)).toBeInViewport();
    await list.hover();
    await page.mouse.wheel(0, 20000);
    // Ten of page 1 and the single one left on page 2. Any card kept from before the reload would
    // push the number higher.
    await expect(cards).toHaveCount(11);
    expect(pages()).toEqual([1, 2, 1, 2]);
  });
});

test('ship, confirm receipt, rate, invoice with a saved recipient, issue and download', async ({
  page,
  context,
  request,
  baseURL,
  api,
}) => {
  const c = await orderCustomer(request, baseURL!, '500.00');
  // Already paid, so the walk starts in tab 1. The note is found again in the order's detail
  // further down.
  const order = await placeOrder(request, baseURL!, c, [{ goods: GOODS.powerBank }], { paid: true, notes: '请放门卫' });
  const sn = String(order.order_sn);
  // A recipient saved on an earlier invoice, beside an entry that is no recipient (not listed).
  await storePrefs(context, { invoices: JSON.stringify([{ invoice_head: '顾清和', invoice_taxid: '330106199001011234' }, 7]) });
  await openApp(page, context, c);
  await openOrders(page, 1);
  await expect(card(page, sn)).toBeVisible();
  await shot(page, 'porder-tab1');
  await chip(page, sn, '催发货');
  await expect(toast(page)).toHaveText('已发送催货请求');

  // Shipped on the server while the app shows tab 1; tab 2 is opened afterwards and so loads the
  // new state.
  await operator(request, baseURL!, 'ship', { order_sn: sn, express_name: '顺丰速运', express_sn: 'SF1234567890' });
  await tab(page, 2).click();
  await expect(card(page, sn)).toBeVisible();
  await shot(page, 'porder-tab2');

  // The detail of the shipped order, from the list's record.
  await card(page, sn).getByText('规格：', { exact: false }).first().click();
  const detail = page.getByTestId('porderdetail');
  await expect(detail.getByTestId('detail-status')).toContainText('已成功支付，商家已发货');
  // The courier's number is the one given to the ship action above, so the detail must have taken
  // it from the order.
  await expect(detail.getByTestId('detail-shipping')).toContainText('物流单号:SF1234567890');
  await expect(detail.getByTestId('detail-delivery')).toContainText('8.00');
  await expect(detail).toContainText('备注信息:请放门卫');
  await shot(page, 'porderdetail-physical');
  // The list below the detail has a back button too; the last one belongs to the screen on top.
  await page.getByTestId('appbar-back').last().click();
  await expect(detail).toHaveCount(0);

  await chip(page, sn, '确认收货');
  await expect(page.getByTestId('confirm-dialog')).toContainText('您确定要收货吗？');
  await confirmDialog(page);
  await expect(toast(page)).toHaveText('已确认收货');
  // It was the only shipped order, so confirming the receipt leaves this tab empty.
  await expect(page.getByTestId('porder-empty-2')).toBeVisible();

  await tab(page, 3).click();
  await expect(card(page, sn).getByTestId('chip-申请开票')).toBeVisible();
  await shot(page, 'porder-tab3');
  await chip(page, sn, '售后评价');
  const rate = page.getByTestId('pingjiadialog');
  await expect(rate).toBeVisible();
  await shot(page, 'pingjiadialog');
  api.length = 0;
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/buy/evaluate_order'));
  await rate.getByRole('button', { name: '提交' }).click();
  // Nothing was tapped in the dialog: five stars are the starting value of all three ratings, and
  // they are sent as texts.
  expect((await sent).postDataJSON()).toEqual({ goods_star: '5', express_star: '5', customer_star: '5', order_sn: sn });
  await expect(toast(page)).toHaveText('感谢您的评价');
  await expect(rate).toHaveCount(0);

  await chip(page, sn, '申请开票');
  const inv = page.getByTestId('kaipiao');
  await expect(inv).toBeVisible();
  // Submitted once without any choice, to see that the form asks for the type before it sends
  // anything.
  await inv.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请选择开票类型');
  await inv.getByTestId('kaipiao-invoice_pp').click();
  await inv.getByTestId('kaipiao-geren').click();
  await inv.getByTestId('kaipiao-saved').click();
  // The menu is searched on the whole page, not inside the form.
  await page.getByTestId('kaipiao-saved-menu').getByText('顾清和').click();
  await expect(inv.getByTestId('kaipiao-head').locator('input')).toHaveValue('顾清和');
  // One tap on the saved recipient fills the head and the tax number together.
  await expect(inv.getByTestId('kaipiao-taxid').locator('input')).toHaveValue('330106199001011234');
  await shot(page, 'kaipiao');
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/buy/invoice_order'));
  await inv.getByRole('button', { name: '提交' }).click();
  // The two choices are sent under the same names that their test ids carry, next to the recipient
  // taken from the store.
  expect((await asked).postDataJSON()).toEqual({
    invoice_head: '顾清和',
    invoice_taxid: '330106199001011234',
    invoice_type: 'invoice_pp',
    invoice_jg_type: 'geren',
    order_sn: sn,
  });
  await expect(toast(page)).toHaveText('开票申请已提交');
  await expect(inv).toHaveCount(0);
  // Requested: no invoice chip.
  await expect(card(page, sn).getByTestId('chip-售后评价')).toBeVisible();
  await expect(card(page, sn).getByTestId('chip-申请开票')).toHaveCount(0);
  // Between request and issue neither chip is offered: it cannot be requested twice, and there is
  // nothing to download yet.
  await expect(card(page, sn).getByTestId('chip-下载发票')).toHaveCount(0);
  // The head was saved already: the store is left as it was.
  expect(JSON.parse((await pref(page, 'invoices'))!)).toEqual([{ invoice_head: '顾清和', invoice_taxid: '330106199001011234' }, 7]);

  // The reply carries the invoice's address, which is compared with the page that opens below.
  const issued = await operator(request, baseURL!, 'invoice', { order_sn: sn });
  // Coming back to the tab builds it again.
  await tab(page, 1).click();
  // The list loaded earlier knows nothing of the issued invoice, so the download chip needs this
  // fresh load.
  await tab(page, 3).click();
  // The download opens a page of its own. The wait is set up before the tap, or the event could
  // pass unnoticed.
  const opened = context.waitForEvent('page');
  await chip(page, sn, '下载发票');
  const invoicePage = await opened;
  // Only contained, not equal, so it does not matter if the browser puts an origin in front of the
  // address.
  expect(invoicePage.url()).toContain(String(issued.invoice_url));
  await invoicePage.close();
});

test('a shipped virtual order shows its delivery text and picture in the detail', async ({ page, context, request, baseURL }) => {
  const c = await orderCustomer(request, baseURL!, '100.00');
  const order = await placeOrder(request, baseURL!, c, [{ goods: GOODS.voucher }], { paid: true });
  const sn = String(order.order_sn);
  // Virtual goods are shipped with a text in place of a courier and a number, and that text is
  // what the detail shows.
  await operator(request, baseURL!, 'ship', { order_sn: sn, text: '兑换码：LQ-VIP-2026' });
  await openApp(page, context, c);
  await openOrders(page, 2);
  // The order has a single line, so the text matches once and no first() is needed.
  await card(page, sn).getByText('规格：', { exact: false }).click();
  const detail = page.getByTestId('porderdetail');
  await expect(detail.getByTestId('detail-shipping')).toContainText('发货信息');
  await expect(detail.getByTestId('detail-shipping')).toContainText('兑换码：LQ-VIP-2026');
  await expect(detail.getByTestId('detail-delivery')).toContainText('0.00');
  // Requires a date right after the label, beginning with four digits and a hyphen; a label
  // without a time would fail.
  await expect(detail.getByTestId('detail-paytime')).toContainText(/付款时间\d{4}-/);
  await shot(page, 'porderdetail-virtual');
  await detail.getByTestId('detail-picture').click();
  await expect(page.getByTestId('lookimg')).toBeVisible();
});

test.describe('after-sales', () => {
  let c: Customer;
  test.beforeEach(async ({ request, baseURL }) => {
    // Enough balance for the orders that the tests in this group place as already paid.
    c = await orderCustomer(request, baseURL!, '900.00');
  });

  // Fills in the form and stops before sending it, so the caller can still change lines or add
  // pictures and then presses 提交申请 itself.
  async function requestAfterSales(page: Page, sn: string, type: '仅退款' | '退货退款') {
    await chip(page, sn, '申请售后');
    const form = page.getByTestId('pshouhou');
    await expect(form).toBeVisible();
    // Pressed on the untouched form first: the missing type is reported and the form stays open
    // for the steps that follow.
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page)).toHaveText('请选择售后类型');
    // Type 1 is the refund alone, 2 the return with refund; the same numbers appear in the
    // requests sent to the server.
    await form.getByTestId(`refund-type-${type === '仅退款' ? 1 : 2}`).click();
    await form.getByTestId('pshouhou-reason').click();
    // Takes the first reason that has any text, so the test does not depend on the wording of the
    // list.
    await page.getByTestId('pshouhou-reasons').getByText(/./).first().click();
    await form.getByTestId('pshouhou-note').locator('input').fill('外包装破损');
    return form;
  }

  test('refund only: requested per line, accepted and refunded, shown in the after-sales view', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const order = await placeOrder(request, baseURL!, c, [{ goods: GOODS.powerBank }, { goods: GOODS.mask, num: 2 }], { paid: true });
    const sn = String(order.order_sn);
    await openApp(page, context, c);
    await openOrders(page, 1);
    const form = await requestAfterSales(page, sn, '仅退款');
    // Both lines are ticked when the form opens, so the sum starts with the whole goods value.
    await expect(form.getByTestId('sum-amount')).toHaveText('- 267.0元');
    // Unticking the second line leaves the first line's sums.
    await form.getByTestId('pshouhou-line-1').click();
    // 267.0 - 129.0 = 138.0 was the share of the second line with its two pieces.
    await expect(form.getByTestId('sum-amount')).toHaveText('- 129.0元');
    // A picture from the library, uploaded through the picture menu.
    await form.getByTestId('pshouhou-add').click();
    // The chooser opens as a result of the tap below, so the wait for it has to exist beforehand.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('mywpopmenu-相册').click();
    // Any small picture will do; this one is found relative to the folder of the test, not to the
    // working directory.
    await (await chooser).setFiles(join(__dirname, '..', 'assets', 'logo.png'));
    // The picture must have arrived in the form before it is submitted, or the request would go
    // out without it.
    await expect(form.getByTestId('pshouhou-pic-0')).toBeVisible();
    await shot(page, 'pshouhou');

    const sent = page.waitForRequest((r) => r.url().endsWith('/api/buy/back_order'));
    await form.getByRole('button', { name: '提交申请' }).click();
    const body = (await sent).postDataJSON() as Rec;
    // Compares just the fields the test decided. The line's id and the reason vary from run to
    // run, so only their types are checked below.
    expect(body).toMatchObject({ refund_type: '1', typename: '仅退款', order_notes: '外包装破损' });
    expect(typeof body.order_b_carts_id).toBe('number');
    expect(typeof body.order_notes_type).toBe('string');
    // Neither part of the pattern allows a comma, so exactly one absolute address passes; two
    // joined by a comma would fail.
    expect(String(body.order_notes_png)).toMatch(/^https?:\/\/[^,]+\/uploads\/[^,]+$/);
    const result = page.getByTestId('shouhoudialog');
    // One result for the one line that stayed ticked.
    await expect(result.getByTestId('result-ok')).toHaveCount(1);
    await shot(page, 'shouhoudialog');
    await result.getByRole('button', { name: '关闭' }).click();
    // Closing the result closes the form beneath it too, which leaves the order list on top.
    await expect(form).toHaveCount(0);

    await tab(page, 4).click();
    // The order has two lines, but only the one with a request carries the mark.
    await expect(card(page, sn).getByTestId('refund-mark')).toHaveCount(1);
    await shot(page, 'porder-tab4');
    const refund = await refundOf(request, baseURL!, c, sn, 0);
    await operator(request, baseURL!, 'refund-accept', { refund_id: refund.id });
    // The list still holds the record it loaded; a pull-down (here: the tab built again) takes the new one.
    await tab(page, 3).click();
    await tab(page, 4).click();
    await chip(page, sn, '查看售后');
    const view = page.getByTestId('lookshouhou');
    await expect(view.getByTestId('refund-card-0')).toContainText('您申请的仅退款商家已同意，请注意查收款项！');
    await expect(view.getByTestId('refund-card-0')).toContainText('仅退款');
    await expect(view.getByTestId('refund-card-0')).toContainText('外包装破损');
    await expect(view.getByTestId('refund-card-0').getByTestId('chip-联系客服')).toBeVisible();
    // Once a refund without return is accepted, it can no longer be cancelled from here.
    await expect(view.getByTestId('refund-card-0').getByTestId('chip-取消售后')).toHaveCount(0);
    // The unticked line has no request and therefore no card.
    await expect(view.getByTestId('refund-card-1')).toHaveCount(0);
    await expect(view.getByTestId('refund-card-0').getByTestId('refund-pic-0')).toBeVisible();
    await shot(page, 'lookshouhou-refunded');
  });

  test('return and refund: accepted, tracking number typed, refunded', async ({ page, context, request, baseURL }) => {
    const order = await placeOrder(request, baseURL!, c, [{ goods: GOODS.powerBank }], { paid: true });
    const sn = String(order.order_sn);
    // Shipped first, as goods have to be with the customer before they can be sent back; the order
    // is therefore found in tab 2.
    await operator(request, baseURL!, 'ship', { order_sn: sn });
    await openApp(page, context, c);
    await openOrders(page, 2);
    const form = await requestAfterSales(page, sn, '退货退款');
    await form.getByRole('button', { name: '提交申请' }).click();
    await page.getByTestId('shouhoudialog').getByRole('button', { name: '关闭' }).click();
    await expect(form).toHaveCount(0);

    const refund = await refundOf(request, baseURL!, c, sn);
    // Accepted before tab 4 is opened for the first time, so its first load already brings the
    // accepted request and no rebuilding is needed.
    await operator(request, baseURL!, 'refund-accept', { refund_id: refund.id });
    await tab(page, 4).click();
    await chip(page, sn, '查看售后');
    const view = page.getByTestId('lookshouhou');
    const line = view.getByTestId('refund-card-0');
    await expect(line.getByTestId('refund-address')).toContainText('收件人/联系电话：');
    await expect(line.getByTestId('chip-填写单号')).toBeVisible();
    await shot(page, 'lookshouhou-accepted');

    await line.getByTestId('chip-填写单号').click();
    const ship = page.getByTestId('danhao');
    await expect(ship).toBeVisible();
    await ship.getByRole('button', { name: '提交' }).click();
    // The form asks for the courier first and for the number only once a courier is chosen, as the
    // second attempt shows.
    await expect(toast(page)).toHaveText('请选择快递公司');
    await ship.getByTestId('danhao-couriers').click();
    await page.getByTestId('danhao-courier-menu').getByText('中通快递').click();
    await expect(ship.getByTestId('danhao-courier')).toHaveText('中通快递');
    await ship.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请填写快递单号');
    // A cancelled scan leaves the number as it was.
    await ship.getByTestId('danhao-scan').click();
    await page.getByTestId('scanner-cancel').click();
    await expect(ship.getByTestId('danhao-scanned')).toHaveText('请扫秒条形码');
    // In the browser a scan is typed in; switching the mode empties the number again.
    await ship.getByTestId('danhao-scan').click();
    await page.getByTestId('scanner-input').fill('YD4455667788');
    await shot(page, 'scanner-typed');
    await page.getByTestId('scanner-ok').click();
    await expect(ship.getByTestId('danhao-scanned')).toHaveText('YD4455667788');
    await shot(page, 'danhao');
    // Mode 2 is the typed number. It is sent along as `expresstype`, so switching matters beyond
    // the emptied field.
    await ship.getByTestId('danhao-mode-2').click();
    await expect(ship.getByTestId('danhao-input').locator('input')).toHaveValue('');
    // Different from the scanned number, so the request below proves that the typed one was sent
    // and the scan was dropped.
    await ship.getByTestId('danhao-input').locator('input').fill('ZT7788990011');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/buy/back_order_refund_express'));
    await ship.getByRole('button', { name: '提交' }).click();
    expect((await sent).postDataJSON()).toEqual({
      express_name: '中通快递',
      express_sn: 'ZT7788990011',
      expresstype: 2,
      refund_id: refund.id,
    });
    await expect(toast(page)).toHaveText('快递单号已提交');
    await expect(ship).toHaveCount(0);
    // The open view takes over the new number by itself; it was not left in between.
    await expect(line.getByTestId('refund-on-the-way')).toContainText('中通快递 / ZT7788990011');
    // With the goods on their way back, cancelling is no longer offered.
    await expect(line.getByTestId('chip-取消售后')).toHaveCount(0);
    await shot(page, 'lookshouhou-returned');

    await operator(request, baseURL!, 'refund-pay', { refund_id: refund.id });
    await page.getByTestId('appbar-back').last().click();
    // The refund was paid on the server. Going to another tab and back builds the list again, so
    // it loads the finished state.
    await tab(page, 3).click();
    await tab(page, 4).click();
    await chip(page, sn, '查看售后');
    await expect(page.getByTestId('refund-card-0').getByTestId('refund-status')).toHaveText('退款成功');
    // A finished refund offers no contact chip any more.
    await expect(page.getByTestId('refund-card-0').getByTestId('chip-联系客服')).toHaveCount(0);
  });

  test('cancelling an after-sales request, and a refused cancellation showing the server\'s message', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // Two orders for two outcomes: the first request is still open and can be cancelled, the
    // second is accepted and its goods get sent back.
    const kept = await placeOrder(request, baseURL!, c, [{ goods: GOODS.powerBank }], { paid: true });
    const returned = await placeOrder(request, baseURL!, c, [{ goods: GOODS.mask }], { paid: true });
    await operator(request, baseURL!, 'ship', { order_sn: returned.order_sn });
    // The requests are made directly at the server, as the form has tests of its own. The
    // unshipped order asks for type 1, the shipped one for type 2.
    for (const [o, type] of [[kept, 1], [returned, 2]] as const) {
      const line = (o.order_b_carts as Rec[])[0];
      const r = await mallPost(request, baseURL!, '/api/buy/back_order', { refund_type: String(type), order_b_carts_id: line.id }, c.token);
      expect(r.code, r.msg).toBe(1);
    }
    const back = await refundOf(request, baseURL!, c, String(returned.order_sn));
    await operator(request, baseURL!, 'refund-accept', { refund_id: back.id });

    await openApp(page, context, c);
    await openOrders(page, 4);
    await chip(page, kept.order_sn, '查看售后');
    const view = page.getByTestId('lookshouhou');
    await view.getByTestId('chip-取消售后').click();
    await expect(page.getByTestId('confirm-dialog')).toContainText('确认取消售后吗?');
    const ok = page.getByTestId('confirm-ok');
    await ok.click();
    // Further taps while it runs send nothing more.
    await ok.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await expect(toast(page)).toHaveText('订单状态已发生改变！请重新进入');
    // The dialog stays for about two seconds after success and then closes by itself; the longer
    // timeout leaves room for that.
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0, { timeout: 5000 });
    await expect(view.getByTestId('refund-card-0')).toHaveCount(0);
    // This order was not shipped, so it returns to `order_st` 0.
    expect((await orderBySn(request, baseURL!, c, String(kept.order_sn))).order_st).toBe(0);
    await page.getByTestId('appbar-back').last().click();

    // The view still shows "accepted" while the goods were sent back meanwhile.
    await chip(page, returned.order_sn, '查看售后');
    // The chip must be there before the goods are sent back on the server, or the view would load
    // the later state and there would be nothing to refuse.
    await expect(view.getByTestId('chip-取消售后')).toBeVisible();
    await fileReturnExpress(request, baseURL!, c, back.id);
    await view.getByTestId('chip-取消售后').click();
    await page.getByTestId('confirm-ok').click();
    await expect(toast(page)).toHaveText('商品已寄回，不能取消售后');
    // After a refusal the dialog closes too, but the request's card stays, since nothing was
    // cancelled.
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await expect(view.getByTestId('refund-card-0')).toBeVisible();
  });
});

test('the order list survives a failing server: no page error, the overlay gone, the empty view retries', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const c = await orderCustomer(request, baseURL!);
  const order = await placeOrder(request, baseURL!, c, [{ goods: GOODS.mask }]);
  const errors: string[] = [];
  // Attached before the app opens, so errors raised during start-up are counted as well.
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page, context, c);
  try {
    // The modes are replaced one by one, not added up; the last one, "status500", is still in
    // force after the loop.
    for (const mode of ['notjson', 'types', 'missing', 'status500']) {
      // Tied to this customer's token, so that other tests on the same server keep getting their
      // lists.
      await operator(request, baseURL!, 'fault', { mode, keys: 'buymy_order', token: c.token });
      await openOrders(page, 0);
      // "types" still answers a page ("code" a text, values of other types): a page is taken by its shape.
      if (mode === 'types') await expect(page.getByTestId('porder-list-0').locator('[data-testid^="order-"]')).toHaveCount(1);
      else await expect(page.getByTestId('porder-empty-0')).toBeVisible();
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      await page.getByTestId('appbar-back').last().click();
      // The screen has to be gone before the next round, so that a fresh one makes its first load
      // under the next mode.
      await expect(page.getByTestId('porder')).toHaveCount(0);
    }
    await openOrders(page, 0);
    await page.getByTestId('porder-empty-0').click();
    // The tap tried again and failed again: the empty view must stay and remain usable for the
    // next tap.
    await expect(page.getByTestId('porder-empty-0')).toBeVisible();
    await shot(page, 'porder-fault');
    await operator(request, baseURL!, 'fault', { mode: 'off', keys: 'buymy_order' });
    // The same tap as before, now with the fault off, brings the order back without the screen
    // being reopened.
    await page.getByTestId('porder-empty-0').click();
    await expect(card(page, order.order_sn)).toBeVisible();
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  } finally {
    // Runs even when a check above throws, so the fault does not outlive the test; switching it
    // off a second time changes nothing.
    await operator(request, baseURL!, 'fault', { mode: 'off', keys: 'buymy_order' });
  }
  // Placed after the clean-up and judged over the whole walk, through all four modes and the
  // retries.
  expect(errors).toEqual([]);
});
