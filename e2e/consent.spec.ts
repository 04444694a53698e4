// First start: the consent dialog, and the starts that follow each answer.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { apiPaths, expect, pref, SCREENS_DIR, settle, test } from './support/fixtures';

/**
 * Kept as a bare path because it serves two matches: behind `**` as a route glob, and against a
 * URL's pathname, where a query string plays no part.
 */
const CONFIG = '/api/index/config';

test.describe('first start', () => {
  test('the dialog covers the home tab, nothing reaches the mall before 同意, and the next start skips it', async ({
    page,
    api,
  }) => {
    await page.goto('/');
    const dialog = page.getByTestId('authdata');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('用户协议及隐私政策概要');
    await expect(dialog).toContainText('未经您的授权同意，我们不会主动获取您的任何信息');
    // The home tab is already there behind it, still without its configuration.
    await expect(page.getByTestId('tab-body-0')).toBeAttached();
    await expect(page.getByTestId('home-loaded')).toHaveCount(0);
    // An empty list proves something only after the page has had time to send a request, so the
    // network must go quiet before the check.
    await page.waitForLoadState('networkidle');
    expect(apiPaths(api)).toEqual([]);
    mkdirSync(SCREENS_DIR, { recursive: true });
    await page.screenshot({ path: join(SCREENS_DIR, 'consent-dialog.png') });

    // Hold the configuration's reply: the dialog must stay until it has arrived.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is assigned before the next statement; the
    // `!` tells the compiler what it cannot see.
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**${CONFIG}`, async (route) => {
      await held;
      await route.continue();
    });
    // Started before the tap and awaited after it: a request sent straight from the tap could
    // otherwise pass before anyone listens.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === CONFIG);
    await page.getByTestId('auth-agree').click();
    await asked;
    // Read while the reply is still held, so the answer is stored on the tap and does not depend
    // on the configuration arriving.
    expect(await pref(page, 'cacheindexagree')).toBe('');
    await expect(dialog).toBeVisible();
    release();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home-loaded')).toBeVisible();
    // The whole list is compared, so a second configuration call or any other endpoint would fail
    // here.
    expect(apiPaths(api)).toEqual([CONFIG]);
    await page.screenshot({ path: join(SCREENS_DIR, 'main-tabs.png') });
    await page.unrouteAll();

    // Second start: no dialog, only the configuration, signed out.
    api.length = 0;
    // A reload keeps the browser context and the stored answer with it; the list emptied just
    // before now records this start alone.
    await page.reload();
    await expect(page.getByTestId('home-loaded')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(apiPaths(api)).toEqual([CONFIG]);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('user-state')).toHaveText('登录/注册');
  });

  test('不同意 quits, leaving a blank page, and the next start asks again', async ({ page, api }) => {
    await page.goto('/');
    await page.getByTestId('auth-refuse').click();
    await expect(page.locator('[data-testid]')).toHaveCount(0);
    expect((await page.locator('body').innerText()).trim()).toBe('');
    // Null means the key was not written at all, which is why the reload below asks again.
    expect(await pref(page, 'cacheindexagree')).toBeNull();

    await page.reload();
    await expect(page.getByTestId('authdata')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(apiPaths(api)).toEqual([]);
  });

  test('the agreements open over the dialog; back, escape and taps outside the card leave it open', async ({
    page,
    api,
  }) => {
    await page.goto('/');
    const dialog = page.getByTestId('authdata');
    await expect(dialog).toBeVisible();
    const shown = await dialog.innerText();

    // Both links open a screen with the same test id, so each pass waits for it to be gone;
    // otherwise the second pass could match the first screen.
    for (const link of ['auth-privacy', 'auth-terms']) {
      await page.getByTestId(link).click();
      const screen = page.getByTestId('xieyi');
      await expect(screen).toBeVisible();
      await screen.getByTestId('appbar-back').click();
      await expect(screen).toHaveCount(0);
      await expect(dialog).toBeVisible();
      expect(await dialog.innerText()).toBe(shown);
    }

    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10); // the dim area above the card
    await page.mouse.click(350, 700); // and below it
    // A visibility check passes at once on a dialog that is about to close, so the page settles
    // first.
    await settle(page);
    await expect(dialog).toBeVisible();
    expect(await dialog.innerText()).toBe(shown);
    expect(await pref(page, 'cacheindexagree')).toBeNull();
    // Only the two agreements the customer asked to read were fetched.
    expect(apiPaths(api)).toEqual(['/api/article/details', '/api/article/details']);
  });

  test("the browser's back button leaves the dialog open", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('authdata')).toBeVisible();
    // Taken before going back, so the comparison shows that the address was kept as well as the
    // dialog.
    const url = page.url();
    await page.goBack();
    expect(page.url()).toBe(url);
    await expect(page.getByTestId('authdata')).toBeVisible();
  });
});
