// Helpers of the user-centre walks: fresh customers in a chosen state, and starting the app on the user tab.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import {
  AGREED,
  DEMO_PASSWORD,
  expect,
  freshMobile,
  mallPost,
  registerCustomer,
  sessionToken,
  storePrefs,
  userRecord,
} from './fixtures';

const AGENT_MOBILE = '13900000001';

export interface Customer {
  mobile: string;
  name: string;
  password: string;
  token: string;
  id: number;
}

/** A newly registered customer of the demo agent: waiting for the first audit, approved, or rejected by it. */
export async function freshCustomer(
  request: APIRequestContext,
  baseURL: string,
  approved: boolean | 'rejected',
): Promise<Customer> {
  const who = { mobile: freshMobile(), name: '测试' + String(Date.now()).slice(-4), password: DEMO_PASSWORD };
  await registerCustomer(request, baseURL, who);
  const token = await sessionToken(request, baseURL, who.mobile);
  const record = await userRecord(request, baseURL, token);
  if (approved) {
    const agent = await mallPost(request, baseURL, '/dev/agent-session', { mobile: AGENT_MOBILE });
    const st = approved === 'rejected' ? 3 : 2;
    const first = await mallPost(request, baseURL, '/agent/index/user_st_edit', { user_id: record.id, st }, agent.data as string);
    expect(first.code, first.msg).toBe(1);
  }
  if (approved === true) {
    const platform = await mallPost(request, baseURL, '/dev/approve', { mobile: who.mobile });
    expect(platform.code, platform.msg).toBe(1);
  }
  return { ...who, token, id: record.id as number };
}

/**
 * Starts the app (consent given, optionally signed in) and shows the user tab. The token is stored
 * before the first load only: a later reload finds what the app left, as a restart would.
 */
export async function startOnUserTab(page: Page, context: BrowserContext, token?: string) {
  await storePrefs(context, AGREED);
  if (token) {
    await context.addInitScript((t) => {
      if (!location.protocol.startsWith('http') || sessionStorage.getItem('e2e-token-stored')) return;
      localStorage.setItem('token', t);
      sessionStorage.setItem('e2e-token-stored', '1');
    }, token);
  }
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-header')).toBeVisible();
}

/** The screen a navigation reached: its own test id, or a placeholder's while that screen is not built. */
export function screenOf(page: Page, testID: string, route?: string) {
  const ids = route ? [testID, `placeholder-${route}`] : [testID];
  return page.locator(ids.map((id) => `[data-testid="${id}"]`).join(', '));
}

/** Answers the confirmation dialog. */
export async function confirm(page: Page, title: string) {
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText(title);
  await dialog.getByTestId('confirm-ok').click();
  await expect(dialog).toHaveCount(0);
}
