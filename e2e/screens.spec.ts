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
import { centreRow, dragWheel, turnByMouseWheel, wheelBox } from './support/mends';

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

  test('the month picker answers this month by default, the month turned to on its wheels, and nothing when cancelled', async ({
    page,
  }) => {
    const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
    const two = (m: number) => String(m).padStart(2, '0');
    const sheet = page.getByTestId('monthsel');
    const years = sheet.getByTestId('monthsel-year');
    const months = sheet.getByTestId('monthsel-month');
    const onCentre = (wheel: typeof years, label: string) => expect.poll(() => centreRow(wheel)).toBe(label);

    await seamSheet(page, 'Monthsel');
    await expect(sheet).toBeVisible();
    // Wheels, not drop-downs.
    await expect(sheet.locator('select')).toHaveCount(0);
    const yearRows = years.getByText(/^\d{4} 年$/);
    await expect(yearRows).toHaveCount(11);
    await expect(yearRows.first()).toHaveText(`${year - 5} 年`);
    await expect(yearRows.last()).toHaveText(`${year + 5} 年`);
    await expect(months.getByText(/^\d+ 月$/)).toHaveCount(12);
    // The sheet's sizes: 320 and 250 height units of the 690 the design is drawn for.
    const unit = (await page.viewportSize())!.height / 690;
    expect((await sheet.boundingBox())!.height).toBeCloseTo(320 * unit, 0);
    expect((await wheelBox(years)).height).toBeCloseTo(250 * unit, 0);
    await onCentre(years, `${year} 年`);
    await onCentre(months, `${month} 月`);
    await screen(page, 'monthsel');
    expect(await sheetAnswer(page)).toBeUndefined();
    await sheet.getByTestId('monthsel-ok').click();
    await expect(sheet).toHaveCount(0);
    expect(await sheetAnswer(page)).toEqual({ answer: `${year}${two(month)}` });

    // The mouse wheel turns the years back five, a drag brings March to the centre line.
    await seamSheet(page, 'Monthsel');
    await turnByMouseWheel(page, years, -5);
    await onCentre(years, `${year - 5} 年`);
    await dragWheel(page, months, 3 - month);
    await onCentre(months, '3 月');
    await screen(page, 'monthsel-turned');
    await sheet.getByTestId('monthsel-ok').click();
    await expect(sheet).toHaveCount(0);
    expect(await sheetAnswer(page)).toEqual({ answer: `${year - 5}03` });

    // Turned past their ends, the wheels stop on the last year and December.
    await seamSheet(page, 'Monthsel');
    await turnByMouseWheel(page, years, 20);
    await dragWheel(page, months, 9);
    await dragWheel(page, months, 9);
    await onCentre(years, `${year + 5} 年`);
    await onCentre(months, '12 月');
    await sheet.getByTestId('monthsel-ok').click();
    await expect(sheet).toHaveCount(0);
    expect(await sheetAnswer(page)).toEqual({ answer: `${year + 5}12` });

    // A fresh sheet starts again from this month; a change then cancelled answers nothing.
    await seamSheet(page, 'Monthsel');
    await onCentre(months, `${month} 月`);
    await onCentre(years, `${year} 年`);
    await turnByMouseWheel(page, months, month === 1 ? 1 : -1);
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
