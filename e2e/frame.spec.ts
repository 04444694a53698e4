// The app frame once started: tabs, the busy overlay, the duplicate guard of named routes.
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
  const scroll = page.getByTestId('shopclass-scroll');
  await expect(scroll).toBeVisible();
  await expect(page.getByTestId('tab-body-0')).toBeHidden();
  await scroll.hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(200);
  const top = await scroll.evaluate((e) => e.scrollTop);

  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await expect(scroll).toBeHidden();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-state')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(scroll).toBeVisible();
  expect(await scroll.evaluate((e) => e.scrollTop)).toBe(top);
  // A tab change is a rebuild: the start-up check does not run again.
  expect(api.length).toBe(calls);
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
  await expect(page.getByTestId('shopclass-scroll')).toBeVisible();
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
