// The app frame once started: tabs, the busy overlay, the duplicate guard of named routes.
import type { Page } from '@playwright/test';

import { AGREED, expect, seamBusy, seamOpen, settle, storePrefs, test } from './support/fixtures';

test.beforeEach(async ({ page, context }) => {
  await storePrefs(context, AGREED);
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
});

test('分类 is built on its first tap, and switching tabs keeps each tab as it was', async ({ page, api }) => {
  await expect(page.getByTestId('tab-body-1')).toHaveCount(0);
  await expect(page.getByTestId('tab-body-2')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  const calls = api.length;

  await page.getByTestId('tab-1').click();
  const tab = page.getByTestId('shopclass-tab');
  await expect(tab.getByTestId('shopclass-goods-1')).toBeVisible();
  await expect(page.getByTestId('tab-body-0')).toBeHidden();
  // state of the tab: another category and a typed search text
  await tab.getByTestId('shopclass-class-2').click();
  await expect(tab.getByTestId('shopclass-goods-6')).toBeVisible();
  await tab.getByPlaceholder('搜索商城好物').fill('茶');
  await page.waitForLoadState('networkidle');
  const afterTap = api.length;

  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await expect(tab).toBeHidden();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-state')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(tab.getByTestId('shopclass-goods-6')).toBeVisible();
  await expect(tab.getByTestId('shopclass-class-2')).toHaveAttribute('aria-selected', 'true');
  await expect(tab.getByPlaceholder('搜索商城好物')).toHaveValue('茶');
  expect(api.length).toBe(afterTap);
  // A tab change is a rebuild: the start-up check does not run again; only the catalogue loaded.
  expect(api.slice(calls).map((c) => c.path).every((p) => p.startsWith('/api/buy/goods_'))).toBe(true);
});

test('the busy overlay swallows taps, is not dismissed by one, and lets them through once hidden', async ({ page }) => {
  const tab = await page.getByTestId('tab-1').boundingBox();
  expect(tab).not.toBeNull();
  const tapTab = () => page.mouse.click(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2);

  await seamBusy(page, true);
  const overlay = page.getByTestId('busy-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('加载中');
  await tapTab();
  await page.mouse.click(180, 370); // on the overlay's box
  await settle(page);
  await expect(overlay).toBeVisible();
  await expect(page.getByTestId('tab-body-1')).toHaveCount(0);
  await expect(page.getByTestId('home-loaded')).toBeVisible();

  await seamBusy(page, false);
  await expect(overlay).toHaveCount(0);
  await tapTab();
  await expect(page.getByTestId('shopclass-tab')).toBeVisible();
});

test('a named route opened on top of itself opens once', async ({ page }) => {
  const kefu = page.getByTestId('kefu');
  const back = kefu.getByTestId('appbar-back');

  // Twice in a row, as a double tap does.
  await seamOpen(page, '/Kefu', '/Kefu');
  await settle(page);
  await expect(kefu).toHaveCount(1);
  await back.click();
  await expect(kefu).toHaveCount(0);
  await expect(page.getByTestId('home-loaded')).toBeVisible();

  // Again while it is already shown.
  await seamOpen(page, '/Kefu');
  await expect(kefu).toBeVisible();
  await seamOpen(page, '/Kefu');
  await settle(page);
  await expect(kefu).toHaveCount(1);
  await back.click();
  await expect(kefu).toHaveCount(0);
  await expect(page.getByTestId('home-loaded')).toBeVisible();
});

test("the browser's back button pops the top screen, and the app's own back keeps history in step", async ({ page }) => {
  const kefu = page.getByTestId('kefu');
  const help = page.getByTestId('help');
  await seamOpen(page, '/Kefu');
  await expect(kefu).toBeVisible();
  await seamOpen(page, '/Help');
  await expect(help).toBeVisible();
  await page.goBack();
  await expect(help).toHaveCount(0);
  await expect(kefu).toBeVisible();
  // Closed by the app: the browser's history steps back with it, so one more back stays in the app.
  await kefu.getByTestId('appbar-back').click();
  await expect(kefu).toHaveCount(0);
  await seamOpen(page, '/Help');
  await expect(help).toBeVisible();
  await page.goBack();
  await expect(help).toHaveCount(0);
  await expect(page.getByTestId('home-loaded')).toBeVisible();
});

/** Where the home banner's row of pictures stands: its own offset, which a hidden tab keeps too. */
const bannerAt = (page: Page) =>
  page
    .getByTestId('home-swiper')
    .getByTestId('carousel-track')
    .evaluate((e) => Number(/translateX\((-?[\d.]+)px\)/.exec((e as HTMLElement).style.transform)?.[1] ?? 0));

test('the home carousel turns while the home shows, and stands still behind another tab', async ({ page }) => {
  const pose = () => bannerAt(page);
  const start = await pose();
  await expect.poll(pose, { timeout: 8000 }).not.toBe(start);

  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('shopclass-tab')).toBeVisible();
  // a slide under way ends; no other one starts
  await page.waitForTimeout(600);
  const hidden = await pose();
  await page.waitForTimeout(4000);
  expect(await pose()).toBe(hidden);

  await page.getByTestId('tab-0').click();
  await expect.poll(pose, { timeout: 8000 }).not.toBe(hidden);
});

test('the home banner follows a swipe from its first frame on, and a long one turns it to the next picture', async ({ page }) => {
  // No wait: the first swipe comes as soon as the home has shown.
  const box = (await page.getByTestId('home-swiper').boundingBox())!;
  const W = box.width;
  // How far the row stands off a whole picture: what the mouse has pulled it by.
  const off = async () => {
    const x = await bannerAt(page);
    return Math.round(x - W * Math.round(x / W));
  };
  const y = box.y + box.height / 2;
  const x0 = box.x + W - 20;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 - 20, y + 2, { steps: 4 });
  // Held: the row stands where the mouse has pulled it, and does not turn meanwhile.
  await expect.poll(off).toBe(-20);
  const base = (await bannerAt(page)) + 20;
  await page.mouse.move(x0 - 120, y + 2, { steps: 10 });
  await expect.poll(() => bannerAt(page)).toBe(base - 120);
  await page.mouse.move(box.x + 20, y + 2, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => bannerAt(page)).toBe(base - W);
  // A short one goes back to where it was.
  await page.mouse.move(box.x + W / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + W / 2 + 30, y, { steps: 6 });
  await expect.poll(() => bannerAt(page)).toBe(base - W + 30);
  await page.mouse.up();
  await expect.poll(() => bannerAt(page)).toBe(base - W);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a sideways swipe turns the home banner, and one upwards over it scrolls the home', async ({ page, context }) => {
    const box = (await page.getByTestId('home-swiper').boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const y = box.y + box.height / 2;
    await touch('touchStart', box.x + box.width - 20, y);
    for (let i = 1; i <= 2; i++) await touch('touchMove', box.x + box.width - 20 - i * 10, y);
    // Held 20 px off a whole picture.
    await expect.poll(async () => ((await bannerAt(page)) % box.width) + box.width).toBe(box.width - 20);
    const start = (await bannerAt(page)) + 20;
    for (let i = 3; i <= 25; i++) await touch('touchMove', box.x + box.width - 20 - i * 10, y);
    await touch('touchEnd');
    await expect.poll(() => bannerAt(page)).toBe(start - box.width);

    const scrollTop = () => page.getByTestId('home-list').evaluate((e) => e.scrollTop);
    const x = box.x + box.width / 2;
    await touch('touchStart', x, y);
    for (let i = 1; i <= 10; i++) await touch('touchMove', x, y - i * 20);
    await touch('touchEnd');
    await expect.poll(scrollTop).toBeGreaterThan(100);
    expect(await bannerAt(page)).toBe(start - box.width);
  });
});

test('the notice line turns a line up by a step while the home shows, and stands still behind another tab', async ({ page }) => {
  const column = page.locator('[data-testid="home-ticker"] > div');
  await expect(column.locator('> div')).not.toHaveCount(0);
  const pose = () => column.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).f);
  // Every 3 s one line (22 px at this width) up, moved by a 300 ms transition.
  await expect.poll(pose, { timeout: 5000 }).toBeLessThan(0);
  expect(await column.evaluate((e) => getComputedStyle(e).transitionDuration)).toBe('0.3s');
  await page.waitForTimeout(400);
  expect(await pose()).toBe(-22);

  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('shopclass-tab')).toBeVisible();
  const hidden = await pose();
  await page.waitForTimeout(4000);
  expect(await pose()).toBe(hidden);
});

test('the home cards fade in once and then hold no animation', async ({ page }) => {
  // A fade that holds its last frame stays in effect for good, and keeps each card on a layer of its own.
  const held = () => page.evaluate(() => document.getAnimations().map((a) => (a as CSSAnimation).animationName ?? a.id));
  await expect.poll(held, { timeout: 5000 }).toEqual([]);
});

test('the icons draw with the icon font once it has loaded', async ({ page }) => {
  const loaded = () => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'material' && f.status === 'loaded'));
  await expect.poll(loaded).toBe(true);
  const icons = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('div, span')]
        .filter((el) => el.childElementCount === 0 && getComputedStyle(el).fontFamily === 'material')
        .map((el) => (el.textContent ?? '').codePointAt(0)),
    );
  // The search bar's magnifier among them.
  await expect.poll(icons).toContain(0xe8b6);
  const codes = await icons();
  expect(codes.every((c) => c != null && c >= 0xe000)).toBe(true);
});
