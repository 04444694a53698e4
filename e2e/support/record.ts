// Helpers of the user-record walks: the record's loads as the page saw them end, and the user
// tab's entries.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, mallPost } from './fixtures';

/** The number of the page's loads of the user record that have ended, answered or failed. */
export function recordLoads(page: Page): () => number {
  let ended = 0;
  const count = (r: { url(): string; method(): string }) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/user/info') ended++;
  };
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  return () => ended;
}

/** Sets the fault mode of the record's load for one customer only, or ("off") ends it. */
export async function recordFault(request: APIRequestContext, baseURL: string, mode: string, token: string) {
  const r = await mallPost(request, baseURL, '/dev/fault', { mode, keys: ['userinfo'], token });
  expect(r.code, r.msg).toBe(1);
}

/** Shows the user tab and taps one of its entries. */
export async function openEntry(page: Page, name: string) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId(`entry-${name}`).click();
}

/** Leaves the screen on top by its title bar's back arrow. */
export async function back(page: Page) {
  await page.getByTestId('appbar-back').last().click();
}
