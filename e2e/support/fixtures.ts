// Shared fixtures: the server's address as baseURL, a log of the page's mall requests, and a
// guard that the app reaches nothing but its own origin.
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export { expect };

export interface ApiCall {
  /** path and query: "/api/buy/tempdata?func=get" */
  path: string;
  request: Request;
}

export const DEMO_CUSTOMER = { mobile: '13800000001', name: '林晓澜' };

export const test = base.extend<{ api: ApiCall[]; originGuard: void }>({
  // Playwright reads which fixtures a fixture needs from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the tests through playwright.config.ts (its global setup starts the server)');
    await provide(url);
  },

  api: async ({ page }, provide) => {
    const calls: ApiCall[] = [];
    page.on('request', (request) => {
      const u = new URL(request.url());
      if (u.pathname.startsWith('/api/')) calls.push({ path: u.pathname + u.search, request });
    });
    await provide(calls);
  },

  originGuard: [
    async ({ page, baseURL }, provide) => {
      const own = new URL(baseURL!).origin;
      const foreign: string[] = [];
      page.on('request', (r) => {
        const u = new URL(r.url());
        if (u.protocol !== 'data:' && u.protocol !== 'blob:' && u.origin !== own) foreign.push(r.url());
      });
      await provide();
      expect(foreign, 'requests that left the app origin').toEqual([]);
    },
    { auto: true },
  ],
});

/** Preferences present before the app's script runs, as a previous start would have left them. */
export async function storePrefs(context: BrowserContext, prefs: Record<string, string>) {
  await context.addInitScript((p) => {
    // Also runs in the first about:blank, which has no storage.
    if (!location.protocol.startsWith('http')) return;
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
  }, prefs);
}

/** The consent flag as "同意" stores it. */
export const AGREED = { cacheindexagree: '' };

/** A real sign-in token for the demo customer, from the server's development route. */
export async function customerToken(request: APIRequestContext, baseURL: string): Promise<string> {
  const res = await request.post(`${baseURL}/dev/session`, { data: { mobile: DEMO_CUSTOMER.mobile } });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { code: number; data: unknown };
  expect(body.code).toBe(1);
  expect(typeof body.data).toBe('string');
  return body.data as string;
}

export const apiPaths = (calls: ApiCall[]) => calls.map((c) => c.path);

/** Screenshots for people to look at (gitignored with the rest of test-results/). */
export const SCREENS_DIR = resolve(__dirname, '..', '..', 'test-results', 'screens');

/** The browser-test seam of an E2E build (globalThis.__e2e). */
interface Seam {
  open(name: string, arg?: unknown): Promise<unknown>;
  push(screenName: string, arg?: unknown): Promise<unknown>;
  busy(shown: boolean): void;
  sheet(name: string): Promise<unknown>;
  lastSheet?: { answer: unknown };
}

/** Opens named routes through the seam without waiting for them to close. */
export async function seamOpen(page: Page, ...names: string[]) {
  await page.evaluate((list) => {
    const seam = (globalThis as unknown as { __e2e: Seam }).__e2e;
    for (const n of list) void seam.open(n);
  }, names);
}

export async function seamBusy(page: Page, shown: boolean) {
  await page.evaluate((s) => (globalThis as unknown as { __e2e: Seam }).__e2e.busy(s), shown);
}

/**
 * Gives a tap that should do nothing time to show its effect if it had one: a press renders
 * within a frame or two, and overlays fade in 200 to 300 ms.
 */
export async function settle(page: Page) {
  await page.waitForTimeout(400);
}

export const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The stand-in server's defaults (MALL_DEMO_PASSWORD, MALL_SMS_CODE). */
export const DEMO_PASSWORD = '123456';
export const SMS_CODE = '888888';
/** The demo agent's service code. */
export const AGENT_ICODE = 'LQA001';

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** One mall request as the app sends it: a JSON form, the token in its own header. */
export async function mallPost(
  request: APIRequestContext,
  baseURL: string,
  path: string,
  form: Record<string, unknown>,
  token = '',
): Promise<Envelope> {
  const res = await request.post(`${baseURL}${path}`, { data: form, headers: { token } });
  expect(res.status(), path).toBe(200);
  return (await res.json()) as Envelope;
}

/** A sign-in token for any customer, from the server's development route. */
export async function sessionToken(request: APIRequestContext, baseURL: string, mobile: string): Promise<string> {
  const body = await mallPost(request, baseURL, '/dev/session', { mobile });
  expect(body.code, `session for ${mobile}`).toBe(1);
  return body.data as string;
}

/** The customer's record as the server holds it now. */
export async function userRecord(request: APIRequestContext, baseURL: string, token: string) {
  const res = await request.get(`${baseURL}/api/user/info`, { headers: { token } });
  const body = (await res.json()) as Envelope;
  expect(body.code).toBe(1);
  return body.data as Record<string, unknown>;
}

/**
 * A mobile number no sample account has and no other test picks: the tests that change an
 * account's data work on their own, so they can run in parallel on the one server.
 */
export function freshMobile(): string {
  return '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

/** Registers a new customer of the demo agent without the app (state for a walk that starts later). */
export async function registerCustomer(
  request: APIRequestContext,
  baseURL: string,
  who: { mobile: string; name: string; password: string },
) {
  const sms = await mallPost(request, baseURL, '/api/user/getsms', { mobile: who.mobile, type: 1 });
  expect(sms.code, sms.msg).toBe(1);
  const reg = await mallPost(request, baseURL, '/api/user/reg', {
    ...who,
    cpassword: who.password,
    icode: AGENT_ICODE,
    code: SMS_CODE,
  });
  expect(reg.code, reg.msg).toBe(1);
}

/** Pushes a screen by name through the seam without waiting for it to close. */
export async function seamPush(page: Page, screenName: string, arg?: unknown) {
  await page.evaluate(
    ([n, a]) => void (globalThis as unknown as { __e2e: Seam }).__e2e.push(n as string, a),
    [screenName, arg] as const,
  );
}

/** Opens one named route with an argument through the seam, without waiting for it to close. */
export async function seamOpenWith(page: Page, name: string, arg: unknown) {
  await page.evaluate(([n, a]) => void (globalThis as unknown as { __e2e: Seam }).__e2e.open(n as string, a), [name, arg] as const);
}

/** Opens a bottom sheet through the seam; its answer is read with `sheetAnswer`. */
export async function seamSheet(page: Page, name: string) {
  await page.evaluate((n) => void (globalThis as unknown as { __e2e: Seam }).__e2e.sheet(n), name);
}

/** The last sheet's answer as `{ answer }` (null when it answered nothing), undefined while one is open. */
export const sheetAnswer = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __e2e: Seam }).__e2e.lastSheet);

/** A screenshot under test-results/screens/. */
export async function screen(page: Page, name: string) {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENS_DIR, `${name}.png`) });
}
