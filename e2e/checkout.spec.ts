// Buying as a customer: the cart, order confirmation with the address picker, a coupon and a note,
// payment by balance, points and the cashier, and the address list with its form.
import type { Page } from '@playwright/test';

import { cartOf, HANGZHOU, lineOf, newBuyer, ordersOf, putCart, URUMQI, type Buyer } from './support/checkout';
import { AGREED, apiPaths, expect, mallPost, screen, seamOpen, seamOpenWith, storePrefs, test, userRecord } from './support/fixtures';
import { centreRow, dragWheel, turnByMouseWheel } from './support/mends';

/**
 * Signs the buyer in without the sign-in screen: the token is stored in the browser context before
 * the first page load, so the app starts with it. Waiting for the network to fall quiet lets the
 * start-up requests finish; tests that empty the `api` log right afterwards count on none of those
 * still being under way.
 */
async function signedIn(page: Page, context: import('@playwright/test').BrowserContext, buyer: Buyer) {
  await storePrefs(context, { ...AGREED, token: buyer.token });
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/**
 * A locator looks the element up afresh at each use, so the same call serves one message after
 * another. Successive checks expect different texts, so a message still showing from the step
 * before cannot satisfy the next one.
 */
const toast = (page: Page) => page.getByTestId('toast');

// One walk with running sums: goods 157, delivery 15 and a coupon of 10 make 162, which must agree
// on the confirmation screen, the result, the saved order and the balance. Set-up and final checks
// go straight to the server, so what the screens show is compared with what was saved.
test('cart ticks and quantities, checkout with a picked address, coupon and note, paid by balance', async ({ page, context, request, baseURL }) => {
  const buyer = await newBuyer(request, baseURL!, {
    balance: '500',
    coupons: [
      { discount_price: '10', satisfy_price: '100' },
      { discount_price: '30', satisfy_price: '300' },
    ],
    addresses: [URUMQI, HANGZHOU],
  });
  // The three prices carry every total below: 88 + 69 + 129 = 286, and 157 without the last.
  const tea = await lineOf(request, baseURL!, 6, 0, 1, buyer.token); // 88.00
  const mask = await lineOf(request, baseURL!, 8, 0, 1, buyer.token); // 69.00
  const power = await lineOf(request, baseURL!, 3, 0, 1, buyer.token); // 129.00
  await putCart(request, baseURL!, buyer.token, [tea, mask, power]);
  await signedIn(page, context, buyer);

  await seamOpen(page, '/Cards');
  const cart = page.getByTestId('cards');
  await expect(cart.getByTestId(`cart-line-${power.id}`)).toBeVisible();
  const total = cart.getByTestId('cards-total');
  // All three lines start ticked. Playwright evens out white space when it compares text with a
  // string, so the trailing spaces here do not have to match exactly.
  await expect(total).toHaveText('￥286.0   ');
  // Unticking takes the line's 129 out of the total (286 − 129 = 157) but leaves the line in the
  // cart.
  await cart.getByTestId(`cart-tick-${power.id}`).click();
  await expect(total).toHaveText('￥157.0   ');
  // The total follows the quantity of a ticked line: 157 + 69 = 226, and the minus below brings it
  // back to 157.
  await cart.getByTestId(`cart-plus-${mask.id}`).click();
  await expect(cart.getByTestId(`cart-num-${mask.id}`)).toHaveText('   2   ');
  await expect(total).toHaveText('￥226.0   ');
  await cart.getByTestId(`cart-minus-${mask.id}`).click();
  await expect(total).toHaveText('￥157.0   ');
  // The quantity is 1 again, so this tap is refused with a message; the saved cart read further
  // down confirms that it stayed at 1.
  await cart.getByTestId(`cart-minus-${mask.id}`).click();
  await expect(toast(page)).toHaveText('已达最低数量！');
  // An unticked line takes no quantity change.
  await cart.getByTestId(`cart-plus-${power.id}`).click();
  await expect(toast(page)).toHaveText('请在勾选状态下操作');
  // 全选 ticks all, a second tap unticks all; then tick the two again.
  await cart.getByText('全选').click();
  // With one line unticked, the first tap completes the selection instead of clearing it, so the
  // total returns to 286.
  await expect(total).toHaveText('￥286.0   ');
  await cart.getByText('全选').click();
  await expect(total).toHaveText('￥0.0   ');
  await cart.getByTestId(`cart-tick-${tea.id}`).click();
  await cart.getByTestId(`cart-tick-${mask.id}`).click();
  await expect(total).toHaveText('￥157.0   ');
  // The cart is read back from the server next. Without this wait the read could overtake the
  // requests that save the last ticks.
  await page.waitForLoadState('networkidle');
  await screen(page, 'checkout-cart');
  // The ticks and quantities were saved.
  const saved = await cartOf(request, baseURL!, buyer.token);
  // Compares the lines in order as well as in content: the mask is back at one piece after its
  // plus and minus, and the third line is still there, unticked.
  expect(saved.map((l) => [l.id, l.num, l.choise])).toEqual([[tea.id, 1, true], [mask.id, 1, true], [power.id, 1, false]]);

  // Cart and confirmation each have a button with this name, and the cart stays in the page
  // beneath the order screen. Every lookup of the button therefore starts from its own screen; a
  // search of the whole page could match both.
  await cart.getByRole('button', { name: '立即支付' }).click();
  const order = page.getByTestId('addorder');
  await expect(order.getByText('确认订单')).toBeVisible();
  // The default address (Hangzhou): delivery 8.00.
  await expect(order.getByTestId('addorder-address')).toContainText('赵一 13711112222');
  // Goods 157 + delivery 8 = 165, for two pieces: the unticked line was not carried over.
  await expect(order.getByTestId('price-delivery')).toHaveText('8.00');
  await expect(order.getByTestId('price-goods')).toHaveText('157.0 ');
  await expect(order.getByTestId('addorder-topay')).toContainText('待支付 ￥165.0   共2件');
  await screen(page, 'checkout-confirm-top');

  // The picker: the other address, confirmed.
  await order.getByTestId('addorder-address').click();
  const picker = page.getByTestId('address');
  await picker.getByText('新疆维吾尔自治区乌鲁木齐市天山区解放北路 8 号').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('确认使用该收货地址吗?');
  await page.getByTestId('confirm-ok').click();
  // The picker must be gone from the page, not merely covered, before the order is read again.
  await expect(picker).toHaveCount(0);
  await expect(order.getByTestId('addorder-address')).toContainText('钱二 13733334444');
  // The new address is priced again: delivery rises from 8 to 15, so the amount due becomes 157 +
  // 15 = 172.
  await expect(order.getByTestId('price-delivery')).toHaveText('15.00');
  await expect(order.getByTestId('addorder-topay')).toContainText('待支付 ￥172.0');

  const coupons = order.getByTestId('addorder-coupons');
  await expect(coupons).toContainText('满100.00使用');
  await expect(coupons).toContainText('满300.00使用');
  // `first()` takes the coupon with the minimum of 100, which 157 of goods reach; 172 − 10 = 162.
  // The other one needs 300 and would take off nothing here.
  await coupons.getByRole('checkbox').first().click();
  await expect(order.getByTestId('addorder-topay')).toContainText('待支付 ￥162.0');
  // The test id sits on an element around the field, so the input inside has to be found before it
  // can be filled.
  await order.getByTestId('addorder-note').locator('input').fill('工作日送货');
  await screen(page, 'checkout-confirm');

  await order.getByRole('button', { name: '立即支付' }).click();
  const result = page.getByTestId('paysuccess');
  await expect(result.getByText('您已支付成功！')).toBeVisible();
  await expect(result.getByTestId('paysuccess-total')).toHaveText('162.00');
  await result.getByRole('button', { name: '确认' }).click();
  // The order list on its "待发货" tab, with the order just paid.
  await expect(page.getByTestId('porder-list-1')).toBeVisible();

  const orders = await ordersOf(request, baseURL!, buyer.token);
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ st: 1, payt: 1, total_price: '162.00', order_notes: '工作日送货', province: '新疆维吾尔自治区', name: '钱二' });
  // 500 − 162 = 338. Amounts arrive as strings, so the two decimals are part of the comparison.
  expect((await userRecord(request, baseURL!, buyer.token)).balance).toBe('338.00');
  // The ordered lines left the cart; the unticked one stays.
  expect((await cartOf(request, baseURL!, buyer.token)).map((l) => l.id)).toEqual([power.id]);

  // Swiping the last line towards its start uncovers "删除".
  // The first cart is still under the order screens, which wait for the result to be left.
  await seamOpen(page, '/Cards');
  // Two carts are in the page now, and a locator matching both would fail as ambiguous as soon as
  // it was acted on. `last()` takes the one later in the document, which was opened last.
  const again = page.getByTestId('cards').last();
  const row = again.getByTestId(`cart-line-${power.id}`);
  await expect(row).toBeVisible();
  // `boundingBox` gives null for an element that is not visible; the check just above is what
  // allows the `!`.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
  await page.mouse.down();
  // Drags leftwards from 30 px inside the right edge to 40% of the width: on a row 400 px wide
  // starting at 0, from 370 to 160. The 12 steps send moves in between, so the row sees a drag and
  // not a single leap.
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await again.getByTestId(`cart-delete-${power.id}`).click();
  await expect(toast(page)).toHaveText('移除成功');
  await expect(again.getByTestId('no-data')).toBeVisible();
  await expect(again.getByRole('button', { name: '立即支付' })).toHaveCount(0);
  // As before, the removal has to reach the server before the cart is read back from it.
  await page.waitForLoadState('networkidle');
  expect(await cartOf(request, baseURL!, buyer.token)).toEqual([]);
});

// The buyer gets 1000 points and no balance of money. The screen must offer points as the way to
// pay, without balance or coupons, and the purchase must leave 1000 − 800 = 200 points.
test('points goods are paid with points only', async ({ page, context, request, baseURL }) => {
  const buyer = await newBuyer(request, baseURL!, { jifen: '1000', addresses: [HANGZHOU] });
  const bag = await lineOf(request, baseURL!, 11, 0, 1, buyer.token); // 800.00 points
  await signedIn(page, context, buyer);
  // Hands the line to the confirmation screen directly, without going through the cart; `is_jifen`
  // marks the purchase as one in points.
  await seamOpenWith(page, '/Addorder?buy=1', { is_jifen: 1, data: [bag] });
  const order = page.getByTestId('addorder');
  await expect(order.getByTestId('price-delivery')).toHaveText('0.00');
  await expect(order.getByTestId('addorder-pays')).toContainText('积分支付');
  await expect(order.getByTestId('addorder-pays')).not.toContainText('余额支付');
  await expect(order.getByTestId('addorder-coupons')).toHaveCount(0);
  // The sum is in points, so it carries their unit and the amount due has no ￥ sign.
  await expect(order.getByTestId('price-sum')).toHaveText('800.0 积分');
  await expect(order.getByTestId('addorder-topay')).toContainText('待支付 800.0   共1件');
  await order.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByTestId('paysuccess').getByText('您已支付成功！')).toBeVisible();
  const orders = await ordersOf(request, baseURL!, buyer.token);
  // Comparing the whole list also proves that exactly one order was made.
  expect(orders.map((o) => [o.st, o.payt, o.is_jifen, o.total_price])).toEqual([[1, 10, 1, '800.00']]);
  expect((await userRecord(request, baseURL!, buyer.token)).jifen).toBe('200.00');
});

test.describe('Alipay through the cashier', () => {
  // Brings a new buyer as far as the confirmation screen with the cashier's payment method chosen,
  // and stops before the pay button, so each test decides how the payment goes. The free delivery
  // is awaited first, which means the order has been priced.
  async function checkout(page: Page, context: import('@playwright/test').BrowserContext, request: import('@playwright/test').APIRequestContext, baseURL: string) {
    const buyer = await newBuyer(request, baseURL, { addresses: [HANGZHOU] });
    const rice = await lineOf(request, baseURL, 7, 0, 1, buyer.token); // 79.00, free delivery
    await signedIn(page, context, buyer);
    await seamOpenWith(page, '/Addorder?buy=1', { is_jifen: 0, data: [rice] });
    const order = page.getByTestId('addorder');
    await expect(order.getByTestId('price-delivery')).toHaveText('0.00');
    await order.getByTestId('payt-3').click();
    return { buyer, order };
  }

  test('paid', async ({ page, context, request, baseURL }) => {
    const { buyer, order } = await checkout(page, context, request, baseURL!);
    await order.getByRole('button', { name: '立即支付' }).click();
    const cashier = page.getByTestId('cashier');
    await expect(cashier).toContainText('支付宝收银台');
    // 79 + 0 for delivery: the cashier asks for the same amount as the order.
    await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥79.00');
    await screen(page, 'checkout-cashier');
    await page.getByTestId('cashier-pay').click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(page.getByTestId('paysuccess').getByText('您已支付成功！')).toBeVisible();
    const orders = await ordersOf(request, baseURL!, buyer.token);
    expect(orders.map((o) => [o.st, o.payt])).toEqual([[1, 3]]);
  });

  // The order is created before the cashier answers, so cancelling leaves it on the server. Paying
  // again has to settle that same order: the list holds one entry after the cancel and still one
  // after the payment.
  test('abandoned, then paid on retry: one order', async ({ page, context, request, baseURL }) => {
    const { buyer, order } = await checkout(page, context, request, baseURL!);
    await order.getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('cashier-cancel').click();
    await expect(toast(page)).toHaveText('支付未完成');
    await expect(order).toBeVisible();
    let orders = await ordersOf(request, baseURL!, buyer.token);
    expect(orders.map((o) => o.st)).toEqual([0]);

    await order.getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('cashier-pay').click();
    await expect(page.getByTestId('paysuccess').getByText('您已支付成功！')).toBeVisible();
    orders = await ordersOf(request, baseURL!, buyer.token);
    expect(orders.map((o) => [o.st, o.payt, o.total_price])).toEqual([[1, 3, '79.00']]);
  });
});

test('an address added, edited and deleted', async ({ page, context, request, baseURL }) => {
  const buyer = await newBuyer(request, baseURL!);
  await signedIn(page, context, buyer);
  await seamOpen(page, '/Address');
  // Found afresh at each use, so this one locator serves before, during and after the form is open
  // over the list.
  const list = page.getByTestId('address');
  await expect(list.getByTestId('address-empty')).toContainText('您还没有收货地址信息，请进行添加');
  await list.getByRole('button', { name: '添加收获地址' }).click();

  const form = page.getByTestId('addaddress');
  await expect(form.getByText('添加收货地址')).toBeVisible();
  await expect(form.getByTestId('addaddress-region')).toHaveText('省、市、区');
  await form.getByTestId('addaddress-name').locator('input').fill('孙三');
  await form.getByTestId('addaddress-mobile').locator('input').fill('13755556666');
  // The whole row opens the picker; the table loads with it.
  await form.getByTestId('addaddress-region-open').click();
  const picker = page.getByTestId('region-picker');
  // The order of the ids matters: `onCentre` compares its names with the wheels in this same
  // order.
  const [province, city, area] = ['region-province', 'region-city', 'region-area'].map((id) => picker.getByTestId(id));
  // Polls because a wheel needs time to come to rest after a turn and the wheels below it are
  // filled again. All three are checked each time, so a wheel that moved when it should not have
  // is noticed too.
  const onCentre = async (...names: string[]) => {
    for (const [i, wheel] of [province, city, area].entries()) await expect.poll(() => centreRow(wheel)).toBe(names[i]);
  };
  // Three wheels, not drop-downs, opened at 北京市 with its own city level.
  await expect(province.getByText(/[省市区]$/)).toHaveCount(34);
  await expect(picker.locator('select')).toHaveCount(0);
  // 北京市 appears twice because the city level of this municipality repeats its name; the saved
  // region text below shows the same repetition.
  await onCentre('北京市', '北京市', '东城区');
  // A new province or city starts the wheels below it at their first entries.
  await turnByMouseWheel(page, province, 3);
  await onCentre('山西省', '太原市', '小店区');
  // One row back, from 山西省 to 河北省. City and area were not touched, yet both must now show the
  // first entries of the new province.
  await dragWheel(page, province, -1);
  await onCentre('河北省', '石家庄市', '长安区');
  // Turning the city leaves the province alone and starts the area again at the new city's first
  // entry; turning it back restores 长安区 in the same way.
  await turnByMouseWheel(page, city, 1);
  await onCentre('河北省', '唐山市', '路南区');
  await dragWheel(page, city, -1);
  await onCentre('河北省', '石家庄市', '长安区');
  // The lowest wheel has nothing beneath it to reset, so only the area changes.
  await dragWheel(page, area, 1);
  await onCentre('河北省', '石家庄市', '桥西区');
  await screen(page, 'checkout-region-picker');
  // Pressed after `onCentre` has seen the last drag arrive; confirming while the wheel was still
  // turning could take another area.
  await picker.getByTestId('region-ok').click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByTestId('addaddress-region')).toHaveText('河北省石家庄市桥西区');
  await form.getByTestId('addaddress-address').locator('input').fill('中华南大街 5 号');
  await form.getByTestId('addaddress-default').click();
  await screen(page, 'checkout-address-form');
  await form.getByRole('button', { name: '保存并使用' }).click();
  await expect(toast(page)).toHaveText('地址已添加');
  await expect(form).toHaveCount(0);

  await expect(list).toContainText('河北省石家庄市桥西区中华南大街 5 号');
  await expect(list.getByTestId('address-default')).toBeVisible();
  await expect(list).toContainText('孙三 13755556666');
  await screen(page, 'checkout-address-list');
  let saved = (await mallPost(request, baseURL!, '/api/user/address', {}, buyer.token)).data as Record<string, unknown>[];
  expect(saved).toHaveLength(1);
  // The codes nest: in 130104 the first two digits give the province (130000), the first four the
  // city (130100). `_code` repeats the code of the area, the lowest level chosen.
  expect(saved[0]).toMatchObject({ province_code: '130000', city_code: '130100', area_code: '130104', _code: '130104', default: 1 });
  // The edit and delete buttons carry the address's id in their test ids, so it has to be read
  // from the server first.
  const id = saved[0].id as number;

  await list.getByTestId(`address-edit-${id}`).click();
  await expect(form.getByText('修改收货地址')).toBeVisible();
  // The form opens with the saved region, and the name alone is changed, so the check on the
  // server below can tell that the region survives an edit.
  await expect(form.getByTestId('addaddress-region')).toHaveText('河北省石家庄市桥西区');
  await form.getByTestId('addaddress-name').locator('input').fill('孙三丰');
  await form.getByRole('button', { name: '保存并使用' }).click();
  await expect(toast(page)).toHaveText('地址已修改');
  await expect(list).toContainText('孙三丰 13755556666');
  saved = (await mallPost(request, baseURL!, '/api/user/address', {}, buyer.token)).data as Record<string, unknown>[];
  // The same id shows that the address was changed in place and not added a second time.
  expect(saved[0]).toMatchObject({ id, name: '孙三丰', area_code: '130104' });

  await list.getByTestId(`address-del-${id}`).click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('确认删除该收货地址吗？');
  await page.getByTestId('confirm-ok').click();
  await expect(toast(page)).toHaveText('地址已删除');
  await expect(list.getByTestId('address-empty')).toBeVisible();
});

test('checkout without an address: the arrow opens the picker, an address added there is taken; leaving the picker leaves none', async ({
  page,
  context,
  request,
  baseURL,
  api,
}) => {
  const buyer = await newBuyer(request, baseURL!, { balance: '100' });
  const rice = await lineOf(request, baseURL!, 7, 0, 1, buyer.token);
  await signedIn(page, context, buyer);
  // Emptied in place, because the fixture keeps writing to this same array. What start-up asked
  // for is dropped, leaving the requests of the confirmation screen.
  api.length = 0;
  await seamOpenWith(page, '/Addorder?buy=1', { is_jifen: 0, data: [rice] });
  const order = page.getByTestId('addorder');
  await expect(order.getByTestId('addorder-address')).toContainText('请选择收货人信息及收货地址');
  // Proving that a request was not sent needs this wait: the check below would also pass if the
  // screen had simply not got round to sending it yet.
  await page.waitForLoadState('networkidle');
  expect(api.map((c) => c.path)).not.toContain('/api/buy/build_buy_order_check');
  await expect(order.getByRole('button', { name: '立即支付' })).toHaveCount(0);

  await order.getByTestId('address-arrow').click();
  const list = page.getByTestId('address');
  await list.getByRole('button', { name: '添加收获地址' }).click();
  const form = page.getByTestId('addaddress');
  await form.getByTestId('addaddress-name').locator('input').fill('李四');
  await form.getByTestId('addaddress-mobile').locator('input').fill('13777778888');
  await form.getByTestId('addaddress-region-open').click();
  // Confirms the wheels as they opened, which gives 北京市, 北京市 and 东城区.
  await page.getByTestId('region-ok').click();
  await expect(form.getByTestId('addaddress-region')).toHaveText('北京市北京市东城区');
  await form.getByTestId('addaddress-address').locator('input').fill('东四北大街 1 号');
  await form.getByRole('button', { name: '保存并使用' }).click();
  await expect(form).toHaveCount(0);
  await list.getByText('北京市北京市东城区东四北大街 1 号').click();
  await page.getByTestId('confirm-ok').click();
  await expect(list).toHaveCount(0);
  await expect(order.getByTestId('addorder-address')).toContainText('李四 13777778888');
  // Delivery now has a price, so choosing the address started the price check that was held back
  // while there was none.
  await expect(order.getByTestId('price-delivery')).toHaveText('0.00');
  await expect(order.getByRole('button', { name: '立即支付' })).toBeVisible();

  // From the filled card, the picker left by its back arrow answers nothing: no address is chosen.
  await order.getByTestId('addorder-address').click();
  await expect(list).toBeVisible();
  await list.getByTestId('appbar-back').click();
  await expect(list).toHaveCount(0);
  await expect(order.getByTestId('addorder-address')).toContainText('请选择收货人信息及收货地址');
  // The pay button is still on the screen here, unlike before the first address was chosen.
  // Tapping it must end in the message, and the empty order list below shows that nothing was
  // created.
  await order.getByRole('button', { name: '立即支付' }).click();
  await expect(toast(page)).toHaveText('请添加收货地址');
  expect(await ordersOf(request, baseURL!, buyer.token)).toEqual([]);
});

// Stores the preferences without a token, so `signedIn` is not used. The message is awaited first;
// the check that no cart is there would otherwise pass before the app had reacted at all.
test('the cart signed out: the sign-in screen instead', async ({ page, context }) => {
  await storePrefs(context, AGREED);
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await seamOpen(page, '/Cards');
  await expect(toast(page)).toHaveText('请登录后操作');
  await expect(page.getByTestId('cards')).toHaveCount(0);
  await expect(page.getByTestId('login')).toBeVisible();
});

test('an order whose creation reply could not be read: a second tap makes a second order, and the first is cancelled at its deadline with its stock back', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const buyer = await newBuyer(request, baseURL!, { balance: '1000', addresses: [HANGZHOU] });
  // Because nothing else buys these goods, the stock can be checked to the exact piece while other
  // tests run.
  const blender = await lineOf(request, baseURL!, 5, 0, 1, buyer.token); // 599.00, no other walk buys it
  // Asks the server again at each call, as the stock in `blender` stays what it was when that line
  // was fetched. `Number` makes the arithmetic below work even if the value comes as a string.
  const stock = async () => {
    const again = await lineOf(request, baseURL!, 5, 0, 1, buyer.token);
    return Number(again.stock);
  };
  const before = await stock();
  await signedIn(page, context, buyer);
  await seamOpenWith(page, '/Addorder?buy=1', { is_jifen: 0, data: [blender] });
  const order = page.getByTestId('addorder');
  await expect(order.getByTestId('price-delivery')).toHaveText('0.00');

  // The order is made, but its reply arrives with neither "msg" nor "data".
  const fault = await mallPost(request, baseURL!, '/dev/fault', { mode: 'missing', keys: ['buybuild_buy_order'], count: 1, token: buyer.token });
  // The server's message is passed along so that a failed set-up says why. The fault was asked for
  // with a count of 1 and this buyer's token, so the second tap gets a readable reply.
  expect(fault.code, fault.msg).toBe(1);
  await order.getByRole('button', { name: '立即支付' }).click();
  await expect(toast(page)).toHaveText('数据异常，请稍后重试');
  let orders = await ordersOf(request, baseURL!, buyer.token);
  expect(orders.map((o) => o.st)).toEqual([0]);
  // Kept while the list has one entry; once there are two, nothing in their order says which came
  // first.
  const first = orders[0].order_sn;
  // Stock is taken when the order is created, before any payment.
  expect(await stock()).toBe(before - 1);

  // The app never learned the first order's number, so it cannot resume it as it does after an
  // abandoned cashier; this tap creates and pays another.
  await order.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByTestId('paysuccess').getByText('您已支付成功！')).toBeVisible();
  orders = await ordersOf(request, baseURL!, buyer.token);
  // Sorted so that the check does not depend on the order in which the server lists the two.
  expect(orders.map((o) => o.st).sort()).toEqual([0, 1]);
  expect(await stock()).toBe(before - 2);

  // Its payment deadline passes: the stand-in cancels it, and its stock goes back.
  const overdue = await mallPost(request, baseURL!, '/dev/order-overdue', { order_sn: first });
  expect(overdue.code, overdue.msg).toBe(1);
  await seamOpen(page, '/Porder?tabind=0');
  await expect(page.getByTestId('porder-empty-0')).toBeVisible();
  await expect(page.getByTestId('porder-badge-0')).toHaveCount(0);
  await screen(page, 'checkout-unpaid-expired');
  orders = await ordersOf(request, baseURL!, buyer.token);
  // The cancelled order is no longer listed. Its piece has returned, so the stock is one below the
  // start instead of two, and one payment was taken: 1000 − 599 = 401.
  expect(orders.map((o) => [o.st, o.payt, o.total_price])).toEqual([[1, 1, '599.00']]);
  expect(await stock()).toBe(before - 1);
  expect((await userRecord(request, baseURL!, buyer.token)).balance).toBe('401.00');
});

test.describe('order confirmation under a slow server', () => {
  // Serves both as the delay asked of the server and as the base of the time allowed for the
  // reply, so the two stay in step if it is changed.
  const SLOW_MS = 5000;
  // Runs after a failed test as well, so a fault that was set but not used up does not slow the
  // staging of lines in later tests.
  test.afterEach(async ({ request, baseURL }) => {
    await mallPost(request, baseURL!, '/dev/fault', { mode: 'off', keys: ['buyadd_carts'] });
  });

  test('the back arrow leaves while the lines are still being staged; the late reply changes nothing', async ({ page, context, request, baseURL, api }) => {
    const buyer = await newBuyer(request, baseURL!, { balance: '100', addresses: [HANGZHOU] });
    const rice = await lineOf(request, baseURL!, 7, 0, 1, buyer.token);
    await signedIn(page, context, buyer);
    const fault = await mallPost(request, baseURL!, '/dev/fault', { mode: 'slow', keys: ['buyadd_carts'], delay_ms: SLOW_MS, count: 1, token: buyer.token });
    expect(fault.code).toBe(1);
    api.length = 0;
    // Set up before the screen opens, since a response that arrives before anyone waits for it is
    // missed. It allows 5 + 10 = 15 seconds, counted from here.
    const staged = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/buy/add_carts', { timeout: SLOW_MS + 10_000 });
    let replied = false;
    // Notes when the reply arrives without holding up the test. The second handler keeps a timeout
    // from surfacing as an unhandled rejection on this branch; `await staged` further down still
    // fails on it.
    void staged.then(
      () => (replied = true),
      () => undefined,
    );
    await seamOpenWith(page, '/Addorder?buy=1', { is_jifen: 0, data: [rice] });
    const order = page.getByTestId('addorder');
    await expect(order.getByTestId('addorder-address')).toContainText('请选择收货人信息及收货地址');
    // Makes sure the request is really on its way; leaving the screen earlier would not test a
    // late reply.
    await expect.poll(() => apiPaths(api)).toContain('/api/buy/add_carts');
    // Well inside the delay: no overlay over the screen, and the back arrow takes the tap.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 500 });
    await screen(page, 'checkout-slow-start');
    // The short limits of 500 and 1500 ms stay far below the 5000 ms delay, so a screen that
    // blocks until the reply comes fails here instead of passing late.
    await order.getByTestId('appbar-back').click({ timeout: 1500 });
    await expect(order).toHaveCount(0);
    expect(replied, 'the screen closed before the lines were answered').toBe(false);
    await expect(page.getByTestId('home-loaded')).toBeVisible();

    // The reply comes after the screen closed: no address asked, no price check, nothing shown.
    await staged;
    // An absence cannot be waited for, so the app gets a fixed 800 ms after the reply in which any
    // follow-up request or message would show.
    await page.waitForTimeout(800);
    // The coupon list is left out of the comparison because it does not depend on the staged
    // lines; apart from it, the staging request must stand alone.
    expect(apiPaths(api).filter((p) => p !== '/api/coupon/mylist')).toEqual(['/api/buy/add_carts']);
    await expect(toast(page)).toHaveCount(0);
    await expect(page.getByTestId('home-loaded')).toBeVisible();
  });
});

test('a coupon counts toward 待支付 only once the goods reach its minimum', async ({ page, context, request, baseURL }) => {
  const buyer = await newBuyer(request, baseURL!, {
    balance: '500',
    coupons: [
      { discount_price: '100', satisfy_price: '1000' },
      { discount_price: '10', satisfy_price: '100' },
    ],
    addresses: [HANGZHOU],
  });
  const tea = await lineOf(request, baseURL!, 6, 0, 2, buyer.token); // 2 × 88.00
  await signedIn(page, context, buyer);
  await seamOpenWith(page, '/Addorder?buy=1', { is_jifen: 0, data: [tea] });
  const order = page.getByTestId('addorder');
  const topay = order.getByTestId('addorder-topay');
  await expect(order.getByTestId('price-delivery')).toHaveText('8.00');
  // 2 × 88 = 176 for the goods, plus 8 for delivery, is 184.
  await expect(topay).toContainText('待支付 ￥184.0   共2件');

  const coupons = order.getByTestId('addorder-coupons');
  // The texts tell the coupons apart even though `hasText` looks for a part of the text: 满100.00
  // does not occur within 满1000.00.
  const big = coupons.locator('[data-testid^="coupon-"]', { hasText: '满1000.00使用' });
  const small = coupons.locator('[data-testid^="coupon-"]', { hasText: '满100.00使用' });
  await big.getByRole('checkbox').click();
  // The coupon can be ticked below its minimum, so the unchanged amount that follows comes from
  // the rule and not from a tick that failed.
  await expect(big.getByRole('checkbox')).toBeChecked();
  // 176.0 of goods do not reach 1000.00: nothing off.
  await expect(topay).toContainText('待支付 ￥184.0');
  await expect(order.getByTestId('price-sum')).toHaveText('￥176.0 ');
  await screen(page, 'checkout-coupon-minimum');
  await small.getByRole('checkbox').click();
  // 176 reaches the minimum of 100, so 184 − 10 = 174; the larger coupon's 100 stays out of the
  // sum.
  await expect(topay).toContainText('待支付 ￥174.0');

  await order.getByRole('button', { name: '立即支付' }).click();
  const result = page.getByTestId('paysuccess');
  await expect(result.getByText('您已支付成功！')).toBeVisible();
  // The result shows the same 174, so the amount paid follows the rule as well as the preview.
  await expect(result.getByTestId('paysuccess-total')).toHaveText('174.00');
});
