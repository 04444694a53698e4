// The shared screens no opener reaches yet: the promotion code, the month picker, the payment result.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AGENT_ICODE,
  AGREED,
  apiPaths,
  customerToken,
  expect,
  mallPost,
  screen,
  SCREENS_DIR,
  seamOpenWith,
  seamPush,
  seamSheet,
  sheetAnswer,
  storePrefs,
  test,
} from './support/fixtures';

test.describe('signed out', () => {
  test.beforeEach(async ({ page, context }) => {
    await storePrefs(context, AGREED);
    await page.goto('/');
    await expect(page.getByTestId('home-loaded')).toBeVisible();
  });

  test('the promotion code shows the address and the service code, and saves as a PNG download', async ({ page, baseURL }) => {
    const base = `${baseURL}/share`;
    await seamPush(page, 'Commonqrcode', [base, 1, 2, 0, AGENT_ICODE]);
    const qr = page.getByTestId('commonqrcode');
    await expect(qr).toBeVisible();
    const code = qr.getByTestId('qrcode');
    await expect(code).toHaveAttribute('aria-label', `${base}?agent_id=1&agent_staff_id=2&pid=0`);
    await expect(code.locator('svg').first()).toBeVisible();
    await expect(qr.getByTestId('qrcode-icode')).toHaveText(`服务码：${AGENT_ICODE}`);
    await screen(page, 'commonqrcode');

    const download = page.waitForEvent('download');
    await qr.getByRole('button', { name: '保存至相册' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^qrcode_\d+_\d+\.png$/);
    const png = readFileSync((await file.path())!);
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // IHDR: the saved picture is 512 × 512.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 512]);
    await file.saveAs(join(SCREENS_DIR, 'commonqrcode-saved.png'));
    await expect(page.getByTestId('toast')).toHaveText('保存成功');
  });

  test('the month picker answers this month by default, the chosen one, and nothing when cancelled', async ({ page }) => {
    const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
    const two = (m: number) => String(m).padStart(2, '0');
    const sheet = page.getByTestId('monthsel');
    const years = sheet.getByTestId('monthsel-year');
    const months = sheet.getByTestId('monthsel-month');

    await seamSheet(page, 'Monthsel');
    await expect(sheet).toBeVisible();
    await expect(years.locator('option')).toHaveText(Array.from({ length: 11 }, (_, i) => `${year - 5 + i} 年`));
    await expect(years.locator('option:checked')).toHaveText(`${year} 年`);
    await expect(months.locator('option:checked')).toHaveText(`${month} 月`);
    expect(await sheetAnswer(page)).toBeUndefined();
    await sheet.getByTestId('monthsel-ok').click();
    await expect(sheet).toHaveCount(0);
    expect(await sheetAnswer(page)).toEqual({ answer: `${year}${two(month)}` });

    await seamSheet(page, 'Monthsel');
    await years.selectOption({ label: `${year - 5} 年` });
    await months.selectOption({ label: '3 月' });
    await sheet.getByTestId('monthsel-ok').click();
    await expect(sheet).toHaveCount(0);
    expect(await sheetAnswer(page)).toEqual({ answer: `${year - 5}03` });

    // A fresh sheet starts again from this month; a change then cancelled answers nothing.
    await seamSheet(page, 'Monthsel');
    await expect(months.locator('option:checked')).toHaveText(`${month} 月`);
    await months.selectOption({ label: '12 月' });
    await sheet.getByTestId('monthsel-cancel').click();
    await expect(sheet).toHaveCount(0);
    expect(await sheetAnswer(page)).toEqual({ answer: null });
  });
});

interface Order {
  id: number;
  order_sn: string;
  total_price: string;
  payt: number;
  is_jifen: number;
  order_b_carts: { name: string }[];
}

test('the payment result of a paid order shows its bill and leads to the 待发货 list', async ({
  page,
  context,
  request,
  baseURL,
  api,
}) => {
  const token = await customerToken(request, baseURL!);
  // A sample order paid from the balance, waiting for shipping.
  const list = await mallPost(request, baseURL!, '/api/buy/my_order', { st: 1, order_st: 0 }, token);
  const order = (list.data as { data: Order[] }).data.find((o) => o.payt === 1 && o.is_jifen === 0);
  expect(order, 'a paid money order of the demo customer').toBeDefined();
  await storePrefs(context, { ...AGREED, token });
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await page.waitForLoadState('networkidle');

  api.length = 0;
  await seamOpenWith(page, '/Paysuccess', order!.id);
  const result = page.getByTestId('paysuccess');
  await expect(result.getByText('您已支付成功！')).toBeVisible();
  await expect(result.getByTestId('paysuccess-total')).toHaveText(order!.total_price);
  const info = result.getByTestId('paysuccess-info');
  await expect(info).toContainText(`交易单号:${order!.order_sn}`);
  await expect(info).toContainText('支付方式: 余额');
  await expect(info).toContainText(/支付时间:\d{4}-\d{2}-\d{2}/);
  for (const line of order!.order_b_carts) await expect(result.getByTestId('paysuccess-goods')).toContainText(line.name);
  const asked = api.find((c) => c.path === '/api/buy/my_order');
  expect(asked?.request.postDataJSON()).toEqual({ id: order!.id });
  // The user record is refreshed for the new balance.
  expect(apiPaths(api)).toContain('/api/user/info');

  await result.getByRole('button', { name: '确认' }).click();
  // The order list opens on its "待发货" tab, where the paid order waits.
  const orders = page.getByTestId('porder');
  await expect(orders).toBeVisible();
  await expect(orders.getByTestId('porder-list-1')).toBeVisible();
  await expect(orders.getByTestId(`order-${order!.order_sn}`)).toBeVisible();
});
