// The consignment screens as a customer: the goods detail with its chart and market list, the three
// sheets, the order confirmation and result, the order list by "tabind", the order detail with a
// picture uploaded, and the custody application with its agreement.
import { resolve } from 'node:path';

import { AGREED, apiPaths, expect, screen, seamOpen, seamOpenWith, settle, storePrefs, test } from './support/fixtures';

/**
 * Also part of the home and catalogue test ids, so the last test taps the same goods that the
 * first one opens directly.
 */
const CONSIGNMENT_GOODS = 13;
/**
 * Resolved from this folder, so the run does not depend on the working directory.
 */
const PICTURE = resolve(__dirname, '..', 'server', 'sample', 'people', 'idcard-front.png');

// The preferences go into the context before the first load, because the app looks for the stored
// answer as it starts. Waiting for the network to go quiet keeps late start-up requests out of the
// lists the tests examine.
test.beforeEach(async ({ page, context }) => {
  await storePrefs(context, AGREED);
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await page.waitForLoadState('networkidle');
});

/**
 * Screens lower in the stack stay mounted and may have a back button of their own; the last one in
 * the document belongs to the screen on top.
 */
const back = (page: import('@playwright/test').Page) => page.getByTestId('appbar-back').last().click();

test('goods detail, its sheets, the order confirmation and the result, without any order request', async ({ page, api }) => {
  // Script errors gather here through the whole walk and are compared with an empty list at the
  // end, so one thrown by any sheet on the way fails the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Emptied in place, since the fixture goes on pushing into this same array; the final comparison
  // then leaves out the start-up requests.
  api.length = 0;
  await seamOpenWith(page, '/Jgoodsdetail', CONSIGNMENT_GOODS);
  const detail = page.getByTestId('jgoodsdetail');
  await expect(detail.getByTestId('jgoods-loaded')).toBeVisible();
  await expect(detail.getByTestId('jgoods-name')).toHaveText('典藏普洱茶饼 357g');
  await expect(detail.getByTestId('jgoods-price')).toHaveText('1880.00');
  await expect(detail.getByText('     单规格')).toBeVisible();
  await expect(detail.getByTestId('jgoods-specs')).toContainText('年份');
  await expect(detail.getByTestId('market-row')).toHaveCount(3);
  await expect(detail.getByTestId('market-row').first()).toContainText('10021');
  await expect(detail.getByTestId('price-chart').locator('svg').first()).toBeVisible();
  await expect(detail.getByTestId('price-chart')).toContainText('500');
  await page.waitForLoadState('networkidle');
  await screen(page, 'consignment-goods');
  await detail.getByTestId('jgoods-market').scrollIntoViewIfNeeded();
  await screen(page, 'consignment-goods-chart');
  // The body's HTML runs no script.
  expect(await page.evaluate(() => document.querySelectorAll('[data-testid="jgoods-body"] script').length)).toBe(0);

  // Folding removes the market block from the document instead of hiding it, so the count is 0;
  // the second tap must bring all three rows back.
  await detail.getByTestId('jgoods-toggle').click();
  await expect(detail.getByTestId('jgoods-market')).toHaveCount(0);
  await expect(detail.getByText('展开')).toBeVisible();
  await detail.getByTestId('jgoods-toggle').click();
  await expect(detail.getByTestId('market-row')).toHaveCount(3);

  // Buy sheet: the quantity stays 10; "确认下单" opens the confirmation over the sheet.
  await detail.getByTestId('jgoods-购买').click();
  const buy = page.getByTestId('jbuy');
  await expect(buy).toBeVisible();
  await buy.getByTestId('num-plus').click();
  await buy.getByTestId('num-minus').click();
  await expect(buy.getByTestId('num-value')).toHaveText('10');
  await screen(page, 'consignment-jbuy');
  await buy.getByText('确认下单').click();
  const confirm = page.getByTestId('jbuydetail');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByTestId('pay-0').getByTestId('agree-box')).toHaveCSS('border-top-color', 'rgb(252, 75, 68)');
  // The box already has the selected colour before this tap and must keep it afterwards: tapping
  // the chosen payment does not clear it.
  await confirm.getByTestId('pay-0').getByTestId('agree-box').click();
  await expect(confirm.getByTestId('pay-0').getByTestId('agree-box')).toHaveCSS('border-top-color', 'rgb(252, 75, 68)');
  await screen(page, 'consignment-jbuydetail');
  await confirm.getByTestId('jbuydetail-address-open').click();
  // The pattern accepts either of two test ids for the address screen, and its anchors keep longer
  // ids from matching.
  await expect(page.getByTestId(/^(placeholder-\/Address|address)$/)).toBeVisible();
  await back(page);
  await expect(confirm.getByText('  请选择收货人信息及收货地址')).toBeVisible();
  await confirm.getByText('立即支付').click();
  const result = page.getByTestId('jbuysuccess');
  await expect(result.getByText('您已支付成功')).toBeVisible();
  await expect(result.getByText('6516.00')).toBeVisible();
  // This button leads nowhere: after the page settles, the result must still be showing.
  await result.getByText('去托管').click();
  await settle(page);
  await expect(result).toBeVisible();
  await screen(page, 'consignment-jbuysuccess');
  // Back unwinds one layer at a time: first the result, then the confirmation, and the buy sheet
  // is still open beneath them. Each count of 0 is awaited so that the next back tap cannot land
  // on a screen that is still closing.
  await back(page);
  await expect(page.getByTestId('jbuysuccess')).toHaveCount(0);
  await back(page);
  await expect(page.getByTestId('jbuydetail')).toHaveCount(0);
  await expect(buy).toBeVisible();
  await buy.getByText('取消').click();
  await expect(page.getByTestId('jbuy')).toHaveCount(0);

  // Sell-listing sheet: a duration tap redraws it with the inputs empty.
  await detail.getByTestId('jgoods-卖出').click();
  const sell = page.getByTestId('jmaichu');
  await expect(sell).toBeVisible();
  await sell.getByPlaceholder('请输入寄卖数量').fill('5');
  await sell.getByPlaceholder('请输入单价（例如：15.90）').fill('15.90');
  // Tapped after both inputs are filled, because the redraw is visible only through what it loses:
  // the quantity goes from 5 to empty.
  await sell.getByTestId('duration-24小时').click();
  await expect(sell.getByTestId('duration-24小时').locator('div').first()).toHaveCSS('color', 'rgb(252, 75, 68)');
  await expect(sell.getByPlaceholder('请输入寄卖数量')).toHaveValue('');
  // With the inputs emptied by the redraw, submitting leaves the sheet open.
  await sell.getByText('提交挂牌').click();
  await settle(page);
  await expect(sell).toBeVisible();
  await screen(page, 'consignment-jmaichu');
  await sell.getByText('取消').click();
  await expect(page.getByTestId('jmaichu')).toHaveCount(0);

  await detail.getByTestId('jgoods-申请回购').click();
  // Named apart from the `back` helper, which it would otherwise shadow in this test.
  const back2 = page.getByTestId('jhuigou');
  await expect(back2.getByText('回购活动：U盘2023第二期回购')).toBeVisible();
  await expect(back2.getByText('1456元')).toBeVisible();
  await screen(page, 'consignment-jhuigou');
  await back2.getByText('取消').click();
  await expect(page.getByTestId('jhuigou')).toHaveCount(0);

  // Nothing but the goods data (and the address list's own load) was asked of the server: no order, no payment.
  const asked = apiPaths(api).filter((p) => !p.startsWith('/api/index/config') && p !== '/api/user/address');
  // One entry for the whole walk: the goods data was loaded once and reopening sheets did not load
  // it again. Any order or payment path would survive the filter and break the equality.
  expect(asked).toEqual(['/api/buy/goods_details']);
  expect(errors).toEqual([]);
});

test('the order list opens on "tabind", the order detail keeps an uploaded picture, custody opens its agreement', async ({ page }) => {
  await seamOpen(page, '/Jorder?tabind=3');
  const list = page.getByTestId('jorder');
  // The query value picks the tab by index, so `tabind=3` selects the tab whose id ends in 3.
  await expect(list.getByTestId('jorder-tabs-3')).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('jorder-tab-3').getByTestId('jorder-card')).toHaveCount(6);
  await expect(list.getByText('列表已加载完毕')).toHaveCount(0);
  await screen(page, 'consignment-jorder');
  await list.getByTestId('jorder-tabs-6').click();
  await expect(list.getByTestId('jorder-tab-6').getByTestId('jorder-card')).toHaveCount(6);
  await back(page);
  await seamOpen(page, '/Jorder?tabind=9');
  // A value with no matching tab falls back to the first: `tabind=9` opens tab 0. The last match
  // is taken in case the list just closed is still in the document.
  await expect(page.getByTestId('jorder-tabs-0').last()).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('jorder-card').last().getByText('取消挂单').click();
  const detail = page.getByTestId('trustdetail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('trust-photo-empty')).toBeVisible();
  await detail.getByTestId('trust-photo').click();
  // Both waits are set up before the tap that triggers them. The chooser opens on the tap and the
  // upload follows the file choice, so a listener added later could miss either one.
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/UpFile/Index');
  await page.getByTestId('mywpopmenu-相册').click();
  await (await chooser).setFiles(PICTURE);
  // The reply's `data` is the picture's address, and the image must carry exactly that `src`; a
  // local preview of the chosen file would not pass.
  const uploaded = ((await (await upload).json()) as { data: string }).data;
  await expect(detail.getByTestId('trust-photo-picture').locator('img')).toHaveAttribute('src', uploaded);
  // The `src` check passes as soon as the attribute is set, possibly before the picture is
  // painted. This pause serves the screenshot; no assertion relies on it.
  await page.waitForTimeout(600);
  await screen(page, 'consignment-trustdetail');

  await detail.getByText('去提货').click();
  const custody = page.getByTestId('tuoguan');
  await expect(custody).toBeVisible();
  const boxes = custody.getByTestId('agree-box');
  await expect(boxes).toHaveCount(5);
  // One tap on the first box is enough for all five to show the selected colour. The locator is
  // evaluated afresh on each use, so the loop reads the boxes as they are after the tap, and its
  // bound matches the count checked above.
  await boxes.first().click();
  for (let i = 0; i < 5; i++) await expect(boxes.nth(i)).toHaveCSS('border-top-color', 'rgb(252, 75, 68)');
  await custody.getByText('确定托管').click();
  // Confirming must not close the screen, so the page gets time to react before visibility is
  // checked.
  await settle(page);
  await expect(custody).toBeVisible();
  await screen(page, 'consignment-tuoguan');
  await custody.getByTestId('tuoguan-agreement').click();
  // The agreement page of article 328, with its own text.
  const agreement = page.getByTestId('xieyi').last();
  await expect(agreement).toBeVisible();
  await expect(agreement.getByText('第一条 托管范围')).toBeVisible();
});

test('consignment goods open their own detail from the home and from the catalogue', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // From the home's featured goods.
  await page.getByTestId(`home-goods-${CONSIGNMENT_GOODS}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`home-goods-${CONSIGNMENT_GOODS}`).click();
  await expect(page.getByTestId('jgoodsdetail').getByTestId('jgoods-name')).toHaveText('典藏普洱茶饼 357g');
  // The goods could have opened the ordinary detail screen; its absence shows that the home chose
  // the consignment one.
  await expect(page.getByTestId('goodsdetail')).toHaveCount(0);
  await back(page);
  // Waited for because the catalogue half ends on the same test id, and a leftover screen from the
  // home would satisfy that check.
  await expect(page.getByTestId('jgoodsdetail')).toHaveCount(0);
  // From the catalogue tab, in its category.
  await page.getByTestId('tab-1').click();
  const tab = page.getByTestId('shopclass-tab');
  // The category comes first, since the goods tapped next are looked for in its list.
  await tab.getByText('食品生鲜').click();
  await tab.getByTestId(`shopclass-goods-${CONSIGNMENT_GOODS}`).click();
  await expect(page.getByTestId('jgoodsdetail').getByTestId('jgoods-name')).toHaveText('典藏普洱茶饼 357g');
  expect(errors).toEqual([]);
});
