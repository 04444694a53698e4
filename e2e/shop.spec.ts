// Shopping walks: home → category → search → goods detail → spec sheet → cart, the account gate
// for signed-out and unapproved customers, and the three browsing screens under the fault mode.
import { apiPaths, DEMO_CUSTOMER, expect, screen, seamOpenWith, sessionToken, test, type ApiCall } from './support/fixtures';
import { cartOf, newBuyer } from './support/checkout';
import { faultTest, pullDown, setFault, startApp, unapprovedCustomer } from './support/shop';

const formsOf = (api: ApiCall[], path: string) => api.filter((c) => c.path === path).map((c) => c.request.postDataJSON());

test('a customer walks from the home tab through a category and a search to the goods, and puts a spec into the cart', async ({
  page,
  context,
  request,
  baseURL,
  api,
}) => {
  const who = await newBuyer(request, baseURL!);
  const errors = await startApp(page, context, who.token);
  const home = page.getByTestId('home-loaded');
  await expect(home).toBeVisible();
  await expect(home.getByText('澜栖商城', { exact: true })).toBeVisible();
  await expect(home.getByText('精选商品')).toBeVisible();
  await expect(page.getByTestId('home-goods-1').getByText('￥899.00 起')).toBeVisible();
  await expect(page.getByTestId('home-goods-15').getByText('300.00 积分起')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await screen(page, 'shop-home');

  // a category icon opens the catalogue on that category
  api.length = 0;
  await page.getByTestId('home-class-2').click();
  const route = page.getByTestId('shopclass-route');
  await expect(route.getByTestId('shopclass-goods-6')).toBeVisible();
  await expect(route.getByTestId('shopclass-class-2')).toHaveAttribute('aria-selected', 'true');
  expect(formsOf(api, '/api/buy/goods_list')).toEqual([{ keyword: '', class_id: 3, per_page: 10, page: 1 }]);
  await expect(route.getByTestId('shopclass-goods-13').getByTestId('corner-寄卖')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await screen(page, 'shop-catalogue');
  await route.getByTestId('appbar-back').click();

  // a search from the home tab: the text reaches the catalogue exactly, "&" and all
  api.length = 0;
  await home.getByPlaceholder('搜索商城好物').fill('茶&id=3');
  await page.getByTestId('home-search').click();
  await expect(route.getByTestId('no-data')).toBeVisible();
  expect(formsOf(api, '/api/buy/goods_list')).toEqual([{ keyword: '茶&id=3', per_page: 10, page: 1 }]);
  await expect(route.getByPlaceholder('搜索商城好物')).toHaveValue('茶&id=3');
  // a new search in place, then back to the categories
  await route.getByPlaceholder('搜索商城好物').fill('手表');
  await route.getByPlaceholder('搜索商城好物').press('Enter');
  await expect(route.getByTestId('shopclass-goods-1')).toBeVisible();
  await route.getByTestId('shopclass-cancel').click();
  await expect(route.getByTestId('shopclass-goods-2')).toBeVisible();
  expect(formsOf(api, '/api/buy/goods_list').slice(1)).toEqual([
    { keyword: '手表', per_page: 10, page: 1 },
    { keyword: '', class_id: 1, per_page: 10, page: 1 },
  ]);

  // the goods detail
  await route.getByTestId('shopclass-goods-1').click();
  const detail = page.getByTestId('goodsdetail');
  await expect(detail.getByTestId('goodsdetail-name')).toHaveText('澜栖智能手表 S2');
  await expect(detail.getByTestId('goodsdetail-price')).toHaveText('￥899.00 ~ 999.00 /块');
  await expect(detail.getByText('典型使用续航 14 天，5ATM 防水。')).toBeVisible();
  await expect(detail.getByText('商品标签')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await screen(page, 'shop-goodsdetail');

  // the Ptbuys sheet: set-up, "+", another spec, then into the cart
  await detail.getByTestId('goodsdetail-addcart').click();
  const sheet = page.getByTestId('ptbuys');
  await expect(sheet.getByTestId('ptbuys-price')).toHaveText(' 899.00');
  await expect(sheet.getByTestId('ptbuys-num')).toHaveText('1');
  await sheet.getByTestId('ptbuys-plus').click();
  await expect(sheet.getByTestId('ptbuys-num')).toHaveText('2');
  await expect(sheet.getByTestId('ptbuys-badge-1001')).toHaveText('2');
  await sheet.getByTestId('ptbuys-spec-1002').click();
  await expect(sheet.getByTestId('ptbuys-price')).toHaveText(' 999.00');
  await expect(sheet.getByTestId('ptbuys-stock')).toHaveText('   库存：25');
  await expect(sheet.getByTestId('ptbuys-badge-1001')).toHaveCount(0);
  await sheet.getByTestId('ptbuys-plus').click();
  await screen(page, 'shop-ptbuys');
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByTestId('toast')).toHaveText('购物车加入成功');
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () => (await cartOf(request, baseURL!, who.token)).map((l) => [l.id, l.num, l.specname, l.goodsid, l.choise]))
    .toEqual([[1002, 2, '曜石黑', 1, true]]);

  // the same spec again raises that line instead of adding one
  await detail.getByTestId('goodsdetail-addcart').click();
  await sheet.getByTestId('ptbuys-spec-1002').click();
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect
    .poll(async () => (await cartOf(request, baseURL!, who.token)).map((l) => [l.id, l.num]))
    .toEqual([[1002, 3]]);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);

  // the buy road: checkout gets the chosen spec; back from checkout keeps the sheet and its choice
  await detail.getByTestId('goodsdetail-buy').click();
  await sheet.getByTestId('ptbuys-spec-1003').click();
  await sheet.getByRole('button', { name: '确认下单' }).click();
  const checkout = page.getByTestId('addorder');
  await expect(checkout).toContainText('澜栖智能手表 S2');
  await expect(checkout).toContainText('42mm 标准版');
  await checkout.getByTestId('appbar-back').click();
  await expect(checkout).toHaveCount(0);
  await expect(sheet.getByTestId('ptbuys-spec-1003')).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.getByTestId('ptbuys-price')).toHaveText(' 929.00');
  await sheet.getByTestId('ptbuys-close').click();
  await expect(sheet).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a signed-out customer is sent to sign in: buying replaces the goods detail, the favourite pushes over it', async ({
  page,
  context,
}) => {
  const errors = await startApp(page, context);
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await page.getByTestId('home-goods-2').click();
  const detail = page.getByTestId('goodsdetail');
  await expect(detail.getByTestId('goodsdetail-name')).toHaveText('降噪蓝牙耳机 Pro');

  await detail.getByTestId('goodsdetail-fav').click();
  await expect(page.getByTestId('toast')).toHaveText('请登录后操作');
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('login-back').click();
  await expect(detail).toBeVisible();

  await detail.getByTestId('goodsdetail-buy').click();
  await expect(page.getByTestId('toast')).toHaveText('请登录后操作');
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('login-back').click();
  // the sign-in took the goods detail's place: back leads home
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await expect(page.getByTestId('goodsdetail')).toHaveCount(0);
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a customer awaiting the audit is told to wait but reaches customer service; a rejected one is led to the correction', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const waiting = await unapprovedCustomer(request, baseURL!, 0);
  const errors = await startApp(page, context, waiting.token);
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await seamOpenWith(page, '/Goodsdetail', 4);
  const detail = page.getByTestId('goodsdetail');
  await expect(detail.getByTestId('goodsdetail-name')).toHaveText('多功能空气炸锅 5L');
  for (const button of ['goodsdetail-addcart', 'goodsdetail-buy']) {
    await detail.getByTestId(button).click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText('用户待审');
    await expect(dialog).toContainText('您的账户目前处于平台待审状态');
    await dialog.getByTestId('confirm-ok').click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.getByTestId('ptbuys')).toHaveCount(0);
  await detail.getByTestId('goodsdetail-kefu').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(page.getByTestId('goodsdetail')).toBeHidden();
  expect(errors).toEqual([]);

  const rejected = await unapprovedCustomer(request, baseURL!, 3);
  const page2 = await context.newPage();
  await context.clearCookies();
  await page2.addInitScript((t) => localStorage.setItem('token', t), rejected.token);
  await page2.goto('/');
  await expect(page2.getByTestId('home-loaded')).toBeVisible();
  await seamOpenWith(page2, '/Goodsdetail', 4);
  await expect(page2.getByTestId('goodsdetail-name')).toHaveText('多功能空气炸锅 5L');
  await page2.getByTestId('goodsdetail-kefu').click();
  const dialog = page2.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('账号异常');
  await expect(dialog).toContainText('个人信息资料目前处于驳回状态！');
  await dialog.getByTestId('confirm-ok').click();
  await expect(page2.getByTestId('loginreject')).toBeVisible();
  await page2.goBack();
  await expect(page2.getByTestId('goodsdetail-name')).toBeVisible();
});

test('"/Shopclass?key=" searches the empty text, pages on at the end and its pull-down keeps the route\'s key', async ({
  page,
  context,
  api,
}) => {
  const errors = await startApp(page, context);
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  api.length = 0;
  await seamOpenWith(page, '/Shopclass?key=', undefined);
  const route = page.getByTestId('shopclass-route');
  await expect(route.getByTestId('shopclass-goods-1')).toBeVisible();
  await expect(route.getByTestId('shopclass-cancel')).toBeVisible();
  await expect(route.getByTestId('shopclass-goods-17')).toHaveCount(0);
  const list = route.getByTestId('shopclass-goods');
  await list.hover();
  await page.mouse.wheel(0, 3000);
  await expect(route.getByTestId('shopclass-goods-17')).toBeVisible();
  await list.hover();
  await page.mouse.wheel(0, -5000);
  await pullDown(page, list);
  await expect.poll(() => formsOf(api, '/api/buy/goods_list').length).toBe(3);
  expect(formsOf(api, '/api/buy/goods_list')).toEqual([
    { keyword: '', per_page: 10, page: 1 },
    { keyword: '', per_page: 10, page: 2 },
    { keyword: '', per_page: 10, page: 1 },
  ]);
  await expect(route.getByTestId('shopclass-goods-17')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a mouse pull-down that starts on a goods picture reloads, and the next tap works at once', async ({ page, context, api }) => {
  const errors = await startApp(page, context);
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await seamOpenWith(page, '/Shopclass?key=', undefined);
  const route = page.getByTestId('shopclass-route');
  const goods = route.getByTestId('shopclass-goods-1');
  await expect(goods).toBeVisible();
  await page.waitForLoadState('networkidle');
  api.length = 0;
  // A picture would start the browser's own drag and drop.
  const picture = (await goods.locator('img').first().boundingBox())!;
  const x = picture.x + picture.width / 2;
  const y = picture.y + picture.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 15 });
  await page.mouse.up();
  await expect.poll(() => formsOf(api, '/api/buy/goods_list')).toEqual([{ keyword: '', per_page: 10, page: 1 }]);
  // The pull pressed no row, and took nothing from the tap after it.
  await expect(page.getByTestId('goodsdetail')).toHaveCount(0);
  await route.getByTestId('shopclass-cancel').click();
  await expect(route.getByTestId('shopclass-classes')).toBeVisible();
  await expect(route.getByTestId('shopclass-cancel')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a refused goods record is said and the goods detail can be left', async ({ page, context, api }) => {
  const errors = await startApp(page, context);
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await seamOpenWith(page, '/Goodsdetail', 999);
  await expect(page.getByTestId('toast')).toHaveText('商品不存在或已下架');
  await expect(page.getByTestId('goodsdetail-loading')).toBeVisible();
  await page.getByTestId('goodsdetail-buy').click();
  await page.getByTestId('goodsdetail-fav').click();
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  await expect(page.getByTestId('login')).toHaveCount(0);
  expect(apiPaths(api)).not.toContain('/api/buy/goods_addfav');
  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  expect(errors).toEqual([]);
});

faultTest.describe('under the fault mode', () => {
  faultTest('a stored token whose record does not load leaves the home loading, offering 点我刷新; its pull-down shows the home while the record fails, and loads the record once the server answers', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await setFault(request, baseURL!, 'off');
    const token = await sessionToken(request, baseURL!, DEMO_CUSTOMER.mobile);
    await setFault(request, baseURL!, 'close', ['userinfo']);
    const errors = await startApp(page, context, token);
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('home-loading')).toBeVisible();
    await expect(page.getByText('澜栖商城', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('home-reload')).toBeVisible();
    // The pull-down loads the configuration, and tries the record again beside it: it still fails.
    await pullDown(page, page.getByTestId('home-list'));
    await expect(page.getByTestId('home-loaded')).toBeVisible();
    await expect(page.getByTestId('home-goods-1')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await setFault(request, baseURL!, 'off');
    await pullDown(page, page.getByTestId('home-list'));
    await expect(page.getByTestId('home-goods-1')).toBeVisible();
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('user-state')).toHaveText(DEMO_CUSTOMER.name);
    expect(errors).toEqual([]);
  });

  for (const mode of ['close', 'status500', 'notjson', 'types', 'missing']) {
    faultTest(`${mode}: the home, the catalogue and the goods detail stay usable and recover on a pull-down`, async ({
      page,
      context,
      request,
      baseURL,
    }) => {
      await setFault(request, baseURL!, 'off');
      await setFault(request, baseURL!, mode, ['indexconfig', 'buygoods_class', 'buygoods_list', 'buygoods_details']);
      const errors = await startApp(page, context);
      const busy = page.getByTestId('busy-overlay');

      // home: blank or the empty view, never stuck; its pull-down loads once the server answers
      await expect(page.getByTestId('home-list')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expect(busy).toHaveCount(0);
      // "types" answers the real configuration with other value types, which the home reads as it can
      if (mode !== 'types') await expect(page.getByTestId('home-goods-1')).toHaveCount(0);
      if (mode === 'close') {
        await expect(page.getByTestId('no-data')).toBeVisible();
        await screen(page, 'shop-home-empty');
      }
      await setFault(request, baseURL!, 'off');
      await pullDown(page, page.getByTestId('home-list'));
      await expect(page.getByTestId('home-goods-1')).toBeVisible();

      // catalogue tab and goods detail under the fault
      await setFault(request, baseURL!, mode, ['buygoods_class', 'buygoods_list', 'buygoods_details']);
      await page.getByTestId('tab-1').click();
      const tab = page.getByTestId('shopclass-tab');
      await expect(tab).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expect(busy).toHaveCount(0);
      await page.getByTestId('tab-0').click();
      await page.getByTestId('home-goods-1').click();
      await expect(page.getByTestId('goodsdetail')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expect(page.getByTestId('goodsdetail-body')).toHaveCount(0);
      await page.getByTestId('goodsdetail-buy').click();
      await expect(page.getByTestId('sheet')).toHaveCount(0);
      await page.getByTestId('appbar-back').click();
      await expect(page.getByTestId('goodsdetail')).toHaveCount(0);

      // recovered: the catalogue's pull-down and a new goods detail
      await setFault(request, baseURL!, 'off');
      await page.getByTestId('tab-1').click();
      await pullDown(page, tab.getByTestId('shopclass-goods'));
      await expect(tab.getByTestId('shopclass-goods-1')).toBeVisible();
      await tab.getByTestId('shopclass-goods-1').click();
      await expect(page.getByTestId('goodsdetail-body')).toBeVisible();
      await expect(busy).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
