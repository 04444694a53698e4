// The user record on screen: the wallet and the points screen show the server's figures whenever
// they open, and a stored token whose record fails at start-up is no sign-out.
import type { Page } from '@playwright/test';

import { expect, mallPost, screen, test, userRecord } from './support/fixtures';
import { GOODS, openApp, operator, orderCustomer, placeOrder, refundOf } from './support/orders';
import { back, openEntry, recordFault, recordLoads } from './support/record';
import { faultTest, pullDown, startApp } from './support/shop';

type Rec = Record<string, unknown>;

/** Opens the wallet and then the points screen from the user tab: each shows the server's record. */
async function expectFigures(page: Page, server: Rec, shot: string) {
  await openEntry(page, '我的钱包');
  const wallet = page.getByTestId('qianbao');
  await expect(wallet.getByTestId('qianbao-balance')).toHaveText(String(server.balance));
  await expect(wallet.getByTestId('qianbao-lock')).toHaveText(String(server.balance_lock));
  await screen(page, `${shot}-qianbao`);
  await back(page);
  await expect(wallet).toHaveCount(0);

  await openEntry(page, '我的积分');
  const points = page.getByTestId('jifen');
  await expect(points.getByTestId('jifen-jifen')).toHaveText(String(server.jifen));
  await expect(points.getByTestId('jifen-lock')).toHaveText(String(server.jifen_lock));
  await expect(points.getByTestId('jifen-contribution-lock')).toHaveText(String(server.contribution_lock));
  await screen(page, `${shot}-jifen`);
  await back(page);
  await expect(points).toHaveCount(0);
}

test("paid from the order list, then refunded by the shop: the wallet and the points screen show the server's figures when opened", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const c = await orderCustomer(request, baseURL!, '900.00');
  const order = await placeOrder(request, baseURL!, c, [{ goods: GOODS.powerBank }, { goods: GOODS.mask }]);
  const sn = String(order.order_sn);
  const lines = order.order_b_carts as Rec[];
  expect(lines).toHaveLength(2);
  await openApp(page, context, c);
  const before = await userRecord(request, baseURL!, c.token);

  // Paid from "我的订单" with the balance, the kind the sheet starts with.
  await openEntry(page, '待付款');
  await page.getByTestId(`order-${sn}`).getByTestId('chip-去付款').click();
  const sheet = page.getByTestId('daizhifulog');
  await expect(sheet.getByTestId('payt-1')).toHaveAttribute('aria-checked', 'true');
  // The sheet has slid up.
  await page.waitForTimeout(400);
  await sheet.getByRole('button', { name: '支付' }).click();
  await expect(sheet).toHaveCount(0);
  await back(page);
  await expect(page.getByTestId('porder-tabs')).toHaveCount(0);
  const paid = await userRecord(request, baseURL!, c.token);
  expect(paid.balance).not.toBe(before.balance);
  expect(paid.jifen_lock).not.toBe(before.jifen_lock);
  await expectFigures(page, paid, 'record-paid');

  // The shop refunds both lines: one request accepted (a refund only pays back then), one refunded at once.
  for (const [i, action] of [
    [0, 'refund-accept'],
    [1, 'refund-pay'],
  ] as const) {
    const r = await mallPost(request, baseURL!, '/api/buy/back_order', { refund_type: '1', order_b_carts_id: lines[i].id }, c.token);
    expect(r.code, r.msg).toBe(1);
    const refund = await refundOf(request, baseURL!, c, sn, i);
    await operator(request, baseURL!, action, { refund_id: refund.id });
  }
  const refunded = await userRecord(request, baseURL!, c.token);
  expect(refunded.balance).not.toBe(paid.balance);
  expect(refunded.jifen_lock).not.toBe(paid.jifen_lock);
  await expectFigures(page, refunded, 'record-refunded');
});

faultTest.describe('a stored token whose record fails at start-up', () => {
  for (const mode of ['status500', 'close', 'notjson', 'missing']) {
    faultTest(`${mode}: the home's pull-down shows the home; the user tab offers the reload, not 登录/注册, and loads the record once the server answers`, async ({
      page,
      context,
      request,
      baseURL,
    }) => {
      const c = await orderCustomer(request, baseURL!);
      const name = String((await userRecord(request, baseURL!, c.token)).name);
      await recordFault(request, baseURL!, mode, c.token);
      const loads = recordLoads(page);
      const errors = await startApp(page, context, c.token);
      await expect(page.getByTestId('home-reload')).toContainText('点我刷新');
      await expect.poll(loads).toBe(1);

      // The pull-down loads the configuration while the record, tried again beside it, still fails.
      await pullDown(page, page.getByTestId('home-list'));
      await expect(page.getByTestId('home-loaded')).toBeVisible();
      await expect(page.getByTestId('home-goods-1')).toBeVisible();
      await expect.poll(loads).toBe(2);

      // Not signed out, only not known: the tab loads the record when shown, and it fails again.
      await page.getByTestId('tab-2').click();
      const reload = page.getByTestId('user-reload');
      await expect(reload).toContainText('点我刷新');
      await expect.poll(loads).toBe(3);
      await expect(page.getByText('登录/注册')).toHaveCount(0);
      await expect(page.getByTestId('user-avatar-default')).toHaveCount(0);
      await expect(reload).toBeVisible();
      await screen(page, `user-record-${mode}`);

      await recordFault(request, baseURL!, 'off', c.token);
      await reload.click();
      await expect(page.getByTestId('user-state')).toHaveText(name);
      await expect(reload).toHaveCount(0);
      await expect(page.getByTestId('entry-我的钱包')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  faultTest('shown again after the server recovered, the user tab loads the record itself', async ({ page, context, request, baseURL }) => {
    const c = await orderCustomer(request, baseURL!);
    const name = String((await userRecord(request, baseURL!, c.token)).name);
    await recordFault(request, baseURL!, 'missing', c.token);
    const loads = recordLoads(page);
    await startApp(page, context, c.token);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('user-reload')).toBeVisible();
    await expect.poll(loads).toBe(2);
    await recordFault(request, baseURL!, 'off', c.token);
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('user-state')).toHaveText(name);
    // The record came while the home still waited: its configuration followed.
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('home-loaded')).toBeVisible();
  });
});
