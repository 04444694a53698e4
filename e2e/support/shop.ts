// Helpers of the shopping walks: customers not yet approved, the app started for them, the
// server's cart, a pull-down on the web list, and a server of their own for the fault mode.
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import { AGREED, expect, freshMobile, mallPost, registerCustomer, sessionToken, storePrefs, test, userRecord } from './fixtures';
import { startE2EServer } from './server';

const AGENT_MOBILE = '13900000001';

/** A new customer of the demo agent still waiting for the first audit (0) or rejected by it (3). */
export async function unapprovedCustomer(request: APIRequestContext, baseURL: string, st: 0 | 3) {
  const who = { mobile: freshMobile(), name: '测试顾客', password: 'abc12345' };
  await registerCustomer(request, baseURL, who);
  const token = await sessionToken(request, baseURL, who.mobile);
  if (st === 3) {
    const record = await userRecord(request, baseURL, token);
    const agent = await mallPost(request, baseURL, '/dev/agent-session', { mobile: AGENT_MOBILE });
    const audit = await mallPost(request, baseURL, '/agent/index/user_st_edit', { user_id: record.id, st: 3 }, agent.data as string);
    expect(audit.code, audit.msg).toBe(1);
  }
  return { ...who, token };
}

/** Starts the app at the home tab, signed in with `token` when given; page errors are collected. */
export async function startApp(page: Page, context: BrowserContext, token?: string) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await storePrefs(context, token ? { ...AGREED, token } : AGREED);
  await page.goto('/');
  return errors;
}

/** A mouse drag downwards from near the top of a list: the web list's pull-down. */
export async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  expect(box, 'the list is on screen').not.toBeNull();
  const x = box!.x + box!.width / 2;
  const y = box!.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 12 });
  await page.mouse.up();
}

/** The fault mode changes the whole server: these walks get a server of their own per worker. */
export const faultTest = test.extend<object, { faultServer: { url: string } }>({
  faultServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startE2EServer();
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ faultServer }, provide) => provide(faultServer.url),
});

export async function setFault(request: APIRequestContext, baseURL: string, mode: string, keys: string[] = []) {
  const r = await mallPost(request, baseURL, '/dev/fault', keys.length ? { mode, keys } : { mode });
  expect(r.code, r.msg).toBe(1);
}
