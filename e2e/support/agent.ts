// Helpers of the agent portal walks.
import type { Page, Response } from '@playwright/test';

import { AGREED, expect, seamOpen, storePrefs } from './fixtures';
import { centreRow, turnByMouseWheel } from './mends';

export const AGENTS = {
  /** The demo agency: customers, staff and reports; no walk changes its account. */
  demo: { mobile: '13900000001', name: '澜栖示范服务中心', icode: 'LQA001' },
  /** Its staff are added and edited by the staff walk. */
  east: { mobile: '13900000002', name: '澜栖城东服务站', icode: 'LQA002' },
  /** Its password is changed by the password walk. */
  west: { mobile: '13900000003', name: '澜栖城西服务站', icode: 'LQA003' },
};

/** The customer sign-in, reached from the signed-out home. */
export async function openCustomerSignIn(page: Page) {
  await storePrefs(page.context(), AGREED);
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await seamOpen(page, '/login');
  await expect(page.getByTestId('login')).toBeVisible();
}

/** Fills the agent sign-in and answers the token of the reply. */
export async function agentSignIn(page: Page, mobile: string, password: string): Promise<Response> {
  const form = page.getByTestId('agentlogin');
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.getByPlaceholder('请输入密码').fill(password);
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/agent/index/login');
  await form.getByText('代理商登录').click();
  return reply;
}

/** From the signed-out app to the loaded agent home. */
export async function enterPortal(page: Page, mobile: string, password: string) {
  await openCustomerSignIn(page);
  await page.getByTestId('login').getByText('机构登录 >').click();
  await expect(page.getByTestId('agentlogin')).toBeVisible();
  const r = await agentSignIn(page, mobile, password);
  const body = (await r.json()) as { code: number; data: string };
  expect(body.code).toBe(1);
  await expect(page.getByTestId('agentindex-loaded')).toBeVisible();
  return body.data;
}

/** The visible toast's text. */
export const toast = (page: Page) => page.getByTestId('toast');

/** Back by the app bar of the top screen. */
export async function back(page: Page) {
  await page.getByTestId('appbar-back').last().click();
}

/** Picks a month in the open month sheet, which opens on the current month. */
export async function pickMonth(page: Page, year: number, month: number) {
  const sheet = page.getByTestId('monthsel');
  await expect(sheet).toBeVisible();
  const now = new Date();
  const years = sheet.getByTestId('monthsel-year');
  const months = sheet.getByTestId('monthsel-month');
  await turnByMouseWheel(page, years, year - now.getFullYear());
  await expect.poll(() => centreRow(years)).toBe(`${year} 年`);
  await turnByMouseWheel(page, months, month - (now.getMonth() + 1));
  await expect.poll(() => centreRow(months)).toBe(`${month} 月`);
  await sheet.getByTestId('monthsel-ok').click();
  await expect(sheet).toHaveCount(0);
}

export const ym = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;

/** Every request of the page to the agent API, with its body and token. */
export function agentCalls(page: Page) {
  const calls: { path: string; token: string | undefined; body: unknown }[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (!u.pathname.startsWith('/agent/')) return;
    let body: unknown = null;
    try {
      body = r.postData() ? JSON.parse(r.postData()!) : null;
    } catch {
      body = r.postData();
    }
    calls.push({ path: u.pathname, token: r.headers()['token'], body });
  });
  return calls;
}
