// The web page as a new user meets it (language, line breaks) and the sign-in family under the
// stand-in's fault modes: a request that gets no answer says so once, and leaves nothing behind.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import {
  AGREED,
  DEMO_CUSTOMER,
  DEMO_PASSWORD,
  expect,
  screen,
  seamOpen,
  seamPush,
  seamSheet,
  settle,
  sheetAnswer,
  storePrefs,
  test,
} from './support/fixtures';
import { centreRow, linesOf, ownServer, swipeWheel } from './support/mends';

const NETWORK_FAILED = '网络异常，请稍后重试';

test('the page is Chinese, named after the app, and a title ending in a line break keeps its blank line', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page).toHaveTitle('澜栖商城');
  const dialog = page.getByTestId('authdata');
  const title = dialog.getByText('用户协议及隐私政策概要');
  await expect(title).toBeVisible();
  // "用户协议及隐私政策概要\n": the text and the empty line below it.
  expect(await linesOf(title)).toBeCloseTo(2, 0);
  await screen(page, 'consent-title');
});

test('the camera dialog keeps the blank line under its greeting', async ({ page, context }) => {
  await storePrefs(context, AGREED);
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await seamPush(page, 'LoginReject');
  await page.getByTestId('picture-card_png').click();
  // A headless browser has no camera permission: the explanation comes first.
  await page.getByTestId('mywpopmenu-拍摄').click();
  const dialog = page.getByTestId('cameradialog');
  await expect(dialog).toBeVisible();
  expect(await linesOf(dialog.getByText('亲爱的用户您好'))).toBeCloseTo(2, 0);
  // Let it finish sliding in for the picture.
  await page.waitForTimeout(900);
  await screen(page, 'cameradialog');
  await dialog.getByTestId('camera-refuse').click();
  await expect(dialog).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger turns the month wheels', async ({ page, context }) => {
    await storePrefs(context, AGREED);
    await page.goto('/');
    await expect(page.getByTestId('home-loaded')).toBeVisible();
    const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
    await seamSheet(page, 'Monthsel');
    const sheet = page.getByTestId('monthsel');
    // Up by two years; to July from whichever month this is.
    await swipeWheel(page, sheet.getByTestId('monthsel-year'), 2);
    await swipeWheel(page, sheet.getByTestId('monthsel-month'), 7 - month);
    await expect.poll(() => centreRow(sheet.getByTestId('monthsel-year'))).toBe(`${year + 2} 年`);
    await expect.poll(() => centreRow(sheet.getByTestId('monthsel-month'))).toBe('7 月');
    await sheet.getByTestId('monthsel-ok').click();
    await expect(sheet).toHaveCount(0);
    expect(await sheetAnswer(page)).toEqual({ answer: `${year + 2}07` });
  });
});

test.describe('under faults', () => {
  // Fault modes hold for the whole server: each worker here has a server of its own.
  const it = test.extend<object, { own: { url: string; close(): Promise<void> } }>({
    // Playwright reads which fixtures a fixture needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    own: [async ({}, provide) => {
      const s = await ownServer();
      await provide(s);
      await s.close();
    }, { scope: 'worker' }],
    baseURL: async ({ own }, provide) => provide(own.url),
  });

  async function fault(request: APIRequestContext, baseURL: string, body: Record<string, unknown>) {
    const res = await request.post(`${baseURL}/dev/fault`, { data: body });
    expect(res.status()).toBe(200);
  }

  /** The sign-in screen by password, filled in for the demo customer and agreed, not yet sent. */
  async function passwordSignIn(page: Page, context: BrowserContext) {
    await storePrefs(context, AGREED);
    await page.goto('/');
    await expect(page.getByTestId('home-loaded')).toBeVisible();
    await seamOpen(page, '/login');
    const login = page.getByTestId('login');
    await login.getByPlaceholder('请输入手机号').fill(DEMO_CUSTOMER.mobile);
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await login.getByTestId('agree-box').click();
    return login;
  }

  it.afterEach(async ({ request, baseURL }) => fault(request, baseURL!, { mode: 'off' }));

  for (const mode of ['close', 'status500', 'notjson']) {
    it(`sign-in whose request ends in "${mode}" says so once and can be tried again`, async ({ page, context, request, baseURL }) => {
      const login = await passwordSignIn(page, context);
      await fault(request, baseURL!, { mode, keys: ['userlogin'] });

      const submit = login.getByRole('button', { name: '确定' });
      await submit.click();
      await expect(page.getByTestId('toast')).toHaveText(NETWORK_FAILED);
      if (mode === 'close') {
        // Faded in, for the picture.
        await page.waitForTimeout(300);
        await screen(page, 'signin-network-failed');
      }
      // The button is a button again and nothing covers the screen.
      await expect(submit).toBeVisible();
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      await expect(login).toBeVisible();

      await fault(request, baseURL!, { mode: 'off' });
      await submit.click();
      await expect(login).toHaveCount(0);
      await page.getByTestId('tab-2').click();
      await expect(page.getByTestId('user-state')).toHaveText(DEMO_CUSTOMER.name);
    });
  }

  it('a reply whose "msg" is not a text shows no toast', async ({ page, context, request, baseURL }) => {
    const login = await passwordSignIn(page, context);
    // "code" comes as the text "1" (no success) and "msg" as the number 0.
    await fault(request, baseURL!, { mode: 'types', keys: ['userlogin'] });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await login.getByRole('button', { name: '确定' }).click();
    expect(((await (await answered).json()) as { msg: unknown }).msg).toBe(0);
    await settle(page);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(login).toBeVisible();
  });

  it('an SMS code request under the busy overlay says so and takes the overlay away', async ({ page, context, request, baseURL }) => {
    await storePrefs(context, AGREED);
    await page.goto('/');
    await expect(page.getByTestId('home-loaded')).toBeVisible();
    await seamOpen(page, '/login');
    const login = page.getByTestId('login');
    await login.getByTestId('mode-0').click();
    await login.getByPlaceholder('请输入手机号').fill(DEMO_CUSTOMER.mobile);
    await login.getByTestId('agree-box').click();
    await fault(request, baseURL!, { mode: 'close', keys: ['usergetsms'] });
    await login.getByTestId('sms-send').click();
    await expect(page.getByTestId('toast')).toHaveText(NETWORK_FAILED);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    // No code went out: no countdown.
    await expect(login.getByTestId('sms-send')).not.toHaveText(/秒/);
  });

  it('a failed load at start-up stays quiet', async ({ page, context, request, baseURL }) => {
    await storePrefs(context, AGREED);
    await fault(request, baseURL!, { mode: 'status500', keys: ['indexconfig'] });
    const config = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/index/config');
    await page.goto('/');
    expect((await config).status()).toBe(500);
    await settle(page);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  });
});
