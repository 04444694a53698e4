// The shared pieces as a customer meets them on web: tab pages switched by a sideways drag, each
// gradient painting its own colours, one-line texts keeping their runs of spaces, outlined check boxes.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { AGREED, expect, mallPost, screen, seamOpen, seamOpenWith, storePrefs, test } from './support/fixtures';
import { openApp, orderCustomer } from './support/orders';
import { freshCustomer, startOnUserTab } from './support/user';
import { bodiesOf, startSignedIn, walletCustomer } from './support/wallet';

/** A sideways mouse drag across a tab view's pages: towards the left shows the next page. */
async function swipe(page: Page, pages: Locator, towards: 'left' | 'right') {
  const box = (await pages.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = towards === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y + 4, { steps: 12 });
  await page.mouse.up();
}

/** The app started with the consent given and nobody signed in, on the home tab. */
async function startSignedOut(page: Page, context: BrowserContext) {
  await storePrefs(context, AGREED);
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
}

const selected = (tab: Locator) => expect(tab).toHaveAttribute('aria-selected', 'true');

test('the order list: a drag across the pages switches the tab, as a tap does', async ({ page, context, request, baseURL, api }) => {
  const c = await orderCustomer(request, baseURL!);
  await openApp(page, context, c);
  await seamOpen(page, '/Porder?tabind=0');
  const pages = page.getByTestId('porder-tabs-page');
  await expect(page.getByTestId('porder-empty-0')).toBeVisible();
  api.length = 0;

  await swipe(page, pages, 'left');
  await selected(page.getByTestId('porder-tabs-1'));
  await expect(page.getByTestId('porder-empty-1')).toBeInViewport();
  await expect.poll(() => bodiesOf(api, '/api/buy/my_order').map((b) => [b.st, b.order_st])).toEqual([[1, 0]]);
  // The page that left the view is dropped.
  await expect(page.getByTestId('porder-empty-0')).toHaveCount(0);
  await screen(page, 'shared-porder-swiped');

  await swipe(page, pages, 'left');
  await selected(page.getByTestId('porder-tabs-2'));
  await swipe(page, pages, 'right');
  await selected(page.getByTestId('porder-tabs-1'));
  // Each page that came into view loaded its own first page, the one swiped back to anew.
  await expect.poll(() => bodiesOf(api, '/api/buy/my_order').map((b) => [b.st, b.order_st])).toEqual([
    [1, 0],
    [1, 1],
    [1, 0],
  ]);
  // A drag up and down is the list's own, not a tab change.
  const box = (await pages.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 10, box.y + 100, { steps: 8 });
  await page.mouse.up();
  await selected(page.getByTestId('porder-tabs-1'));
});

test('the coupon wallet: a drag switches the tab both ways and each page loads its own state', async ({ page, context, request, baseURL, api }) => {
  const who = await walletCustomer(request, baseURL!);
  await startSignedIn(page, context, who.token);
  await seamOpen(page, '/Quanbao');
  const wallet = page.getByTestId('quanbao');
  const rows = wallet.getByTestId('quanbao-row');
  await expect(rows).toHaveCount(2);
  api.length = 0;

  await swipe(page, wallet.getByTestId('quanbao-tabs-page'), 'left');
  await selected(wallet.getByTestId('quanbao-tabs-1'));
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('满50.00使用');
  await expect(rows.first()).toBeInViewport();
  await screen(page, 'shared-quanbao-swiped');

  await swipe(page, wallet.getByTestId('quanbao-tabs-page'), 'right');
  await selected(wallet.getByTestId('quanbao-tabs-0'));
  await expect(rows).toHaveCount(2);
  expect(bodiesOf(api, '/api/coupon/mylist').map((b) => b.st)).toEqual([2, 1]);
  // Nothing beyond the first tab: a drag to the right stays.
  await swipe(page, wallet.getByTestId('quanbao-tabs-page'), 'right');
  await selected(wallet.getByTestId('quanbao-tabs-0'));
});

test('the consignment order list: a drag moves along the scrolling bar and keeps the chosen label in sight', async ({ page, context }) => {
  await startSignedOut(page, context);
  await seamOpen(page, '/Jorder?tabind=5');
  const list = page.getByTestId('jorder');
  await selected(list.getByTestId('jorder-tabs-5'));
  await swipe(page, list.getByTestId('jorder-tabs-page'), 'left');
  await selected(list.getByTestId('jorder-tabs-6'));
  await expect(list.getByTestId('jorder-tab-6').getByTestId('jorder-card')).toHaveCount(6);
  await expect(list.getByTestId('jorder-tabs-6')).toBeInViewport({ ratio: 0.95 });
  await screen(page, 'shared-jorder-swiped');
});

test('the consignment detail: 购买 and 卖出 each paint their own gradient', async ({ page, context }) => {
  await startSignedOut(page, context);
  await seamOpenWith(page, '/Jgoodsdetail', 13);
  const detail = page.getByTestId('jgoodsdetail');
  await expect(detail.getByTestId('jgoods-loaded')).toBeVisible();

  /** The colours the browser paints a button's fill with, from start to end. */
  const paint = (label: string) =>
    detail.getByTestId(`jgoods-${label}`).evaluate((el) => {
      const box = [el, ...el.querySelectorAll('*')].find((n) => getComputedStyle(n).backgroundImage.startsWith('linear-gradient'));
      return box ? (getComputedStyle(box).backgroundImage.match(/rgba?\([^)]*\)/g) ?? []) : [];
    });
  expect(await paint('购买')).toEqual(['rgb(255, 122, 110)', 'rgb(252, 75, 68)']);
  expect(await paint('卖出')).toEqual(['rgb(255, 177, 74)', 'rgb(255, 138, 0)']);
  expect(await paint('申请回购')).toEqual(['rgb(255, 211, 107)', 'rgb(255, 184, 0)']);
  await screen(page, 'shared-jgoods-buttons');
});

/** How much wider a text is than the same text with its leading blanks dropped. */
const leadWidth = (el: Locator) =>
  el.evaluate((node) => {
    const trimmed = node.cloneNode(true) as HTMLElement;
    trimmed.textContent = (node.textContent ?? '').trimStart();
    node.parentElement!.appendChild(trimmed);
    const gap = node.getBoundingClientRect().width - trimmed.getBoundingClientRect().width;
    trimmed.remove();
    return { gap, whiteSpace: getComputedStyle(node).whiteSpace };
  });

test('one-line texts keep their runs of spaces: the user tab name line and a favourite price line', async ({ page, context, request, baseURL }) => {
  const who = await freshCustomer(request, baseURL!, true);
  const r = await mallPost(request, baseURL!, '/api/buy/goods_addfav', { goods_id: 1 }, who.token);
  expect(r.code, r.msg).toBe(1);
  await startOnUserTab(page, context, who.token);
  const id = page.getByTestId('user-id');
  await expect(id).toContainText('(id:');
  // "    (id:" at 12 units: four blanks are some 13 px wide; folded into one, about 3.
  const idGap = await leadWidth(id);
  expect(idGap.whiteSpace).toBe('pre');
  expect(idGap.gap).toBeGreaterThan(9);
  await screen(page, 'shared-user-name-line');

  await seamOpen(page, '/Collect');
  const row = page.getByTestId('collect-row').first();
  await expect(row).toContainText('￥');
  const unit = row.locator('span', { hasText: /^\s+\// });
  const unitGap = await leadWidth(unit);
  expect(unitGap.whiteSpace).toBe('pre');
  expect(unitGap.gap).toBeGreaterThan(4);
  await screen(page, 'shared-collect-price');
});

test('check boxes are outlined: stroke and tick in #FC4B44 when ticked, no fill', async ({ page, context }) => {
  await startSignedOut(page, context);
  await seamOpen(page, '/login');
  const box = page.getByTestId('agree-box');
  const look = () =>
    box.evaluate((el) => {
      const s = getComputedStyle(el);
      const tick = getComputedStyle(el.firstElementChild as Element);
      return { border: s.borderTopColor, fill: s.backgroundColor, tick: tick.borderRightColor, shown: Number(tick.opacity) };
    });
  expect(await look()).toMatchObject({ border: 'rgb(158, 158, 158)', fill: 'rgba(0, 0, 0, 0)', shown: 0 });
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await look()).shown).toBe(1);
  expect(await look()).toEqual({ border: 'rgb(252, 75, 68)', fill: 'rgba(0, 0, 0, 0)', tick: 'rgb(252, 75, 68)', shown: 1 });
  await screen(page, 'shared-checkbox-ticked');
});
