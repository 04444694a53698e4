// Helpers of the wallet walks: a fresh customer with the wallet sample, a signed-in start, menus,
// the month sheet and the server's view of the account.
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import { pickMonth as pickInSheet } from './agent';
import { AGREED, DEMO_PASSWORD, expect, freshMobile, mallPost, registerCustomer, screen, sessionToken, storePrefs, test, userRecord } from './fixtures';

export interface WalletCustomer {
  mobile: string;
  token: string;
}

/** A newly registered customer, approved, with balances, points, history and coupons of their own. */
export async function walletCustomer(request: APIRequestContext, baseURL: string, sample = true): Promise<WalletCustomer> {
  const mobile = freshMobile();
  await registerCustomer(request, baseURL, { mobile, name: '钱包' + mobile.slice(-4), password: DEMO_PASSWORD });
  if (sample) {
    const r = await mallPost(request, baseURL, '/dev/wallet-sample', { mobile });
    expect(r.code, r.msg).toBe(1);
  }
  return { mobile, token: await sessionToken(request, baseURL, mobile) };
}

/** Starts the app signed in and waits until the start-up loads are done. */
export async function startSignedIn(page: Page, context: BrowserContext, token: string) {
  await storePrefs(context, { ...AGREED, token });
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** Opens a check menu and taps the entry of that name. */
export async function pickMenu(page: Page, menuTestID: string, name: string, within: Page | Locator = page, shot?: string) {
  await within.getByTestId(menuTestID).first().click();
  const items = page.getByTestId(`${menuTestID}-items`);
  await expect(items).toBeVisible();
  if (shot) await screen(page, shot);
  await items.getByText(name, { exact: true }).click();
  await expect(items).toHaveCount(0);
}

/** Picks a month in the month sheet opened by a tap on the chip. */
export async function pickMonth(page: Page, chip: Locator, year: number, month: number) {
  await chip.click();
  await pickInSheet(page, year, month);
}

export const monthText = (year: number, month: number) => `${year}${String(month).padStart(2, '0')}`;

export async function account(request: APIRequestContext, baseURL: string, token: string) {
  return userRecord(request, baseURL, token);
}

/** A /dev/ operator action that must succeed. */
export async function operator(request: APIRequestContext, baseURL: string, action: string, form: Record<string, unknown> = {}) {
  const r = await mallPost(request, baseURL, `/dev/${action}`, form);
  expect(r.code, `${action}: ${r.msg}`).toBe(1);
  return r.data as Record<string, unknown>;
}

/** The JSON bodies the app posted to one API path, oldest first. */
export function bodiesOf(api: { path: string; request: { postDataJSON(): unknown } }[], path: string) {
  return api.filter((c) => c.path === path).map((c) => c.request.postDataJSON() as Record<string, unknown>);
}

/** A walk of its own customer (with the wallet sample), the app started signed in as them. */
export const walletTest = test.extend<{ customer: WalletCustomer }>({
  customer: async ({ page, context, request, baseURL }, provide) => {
    const c = await walletCustomer(request, baseURL!);
    await startSignedIn(page, context, c.token);
    await provide(c);
  },
});

/** Taps a loading button once it takes taps again (it ignores them while its spinner shows). */
export async function press(scope: Locator, label: string) {
  const button = scope.getByRole('button', { name: label });
  // its label comes back in place of the spinner when it takes taps again
  await expect(button.getByText(label, { exact: true })).toBeVisible();
  await button.click();
}
