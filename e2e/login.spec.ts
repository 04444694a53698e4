// Sign-in in both modes, and password recovery followed by a sign-in with the new password.
import type { Page } from '@playwright/test';

import {
  AGREED,
  type ApiCall,
  apiPaths,
  DEMO_CUSTOMER,
  DEMO_PASSWORD,
  expect,
  freshMobile,
  pref,
  registerCustomer,
  screen,
  seamOpen,
  settle,
  SMS_CODE,
  storePrefs,
  test,
} from './support/fixtures';

const LOGIN = '/api/user/login';
const INFO = '/api/user/info';
const CONFIG = '/api/index/config';
const SMS = '/api/user/getsms';

test.beforeEach(async ({ page, context }) => {
  // Stored before the first load: a context without these preferences is met by the consent dialog
  // instead of a free home screen.
  await storePrefs(context, AGREED);
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  // Requests from start-up must be over before a test empties the call list. A late one would land
  // ahead of the sign-in's and upset the positions checked in expectSignedIn.
  await page.waitForLoadState('networkidle');
  await seamOpen(page, '/login');
  await expect(page.getByTestId('login')).toBeVisible();
});

const loginScreen = (page: Page) => page.getByTestId('login');

/** After "确定": the screen closed, the token kept, the record and then the configuration loaded. */
async function expectSignedIn(page: Page, calls: ApiCall[], name: string) {
  // Waits until the screen is gone, so the token is not read while the sign-in is still under way.
  await expect(loginScreen(page)).toHaveCount(0);
  const token = await pref(page, 'token');
  expect(token).toMatch(/.+/);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-state')).toHaveText(name);
  // The configuration may still be loading when the name shows, so this polls; the order is then
  // judged on one fixed copy of the paths.
  await expect.poll(() => apiPaths(calls)).toContain(CONFIG);
  const paths = apiPaths(calls);
  // Callers must empty the list just before submitting. Positions 0, 1 and later then mean
  // sign-in, record, configuration; a missing record gives -1 and fails as well.
  expect(paths[0]).toBe(LOGIN);
  expect(paths.indexOf(INFO)).toBe(1);
  expect(paths.indexOf(CONFIG)).toBeGreaterThan(1);
  return token!;
}

test.describe('sign-in', () => {
  test('by password: nothing is sent without the agreement; then the record and the configuration load', async ({
    page,
    api,
  }) => {
    // Emptied in place, because the fixture goes on adding calls to this same array.
    api.length = 0;
    const login = loginScreen(page);
    await login.getByPlaceholder('请输入手机号').fill(DEMO_CUSTOMER.mobile);
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await screen(page, 'login-password');

    const submit = login.getByRole('button', { name: '确定' });
    await submit.click();
    await expect(page.getByTestId('toast')).toHaveText('请阅读并同意协议');
    // Gives a request that should not leave the time to show up; an empty list read right after
    // the click would prove little.
    await settle(page);
    expect(apiPaths(api)).toEqual([]);
    await expect(login).toBeVisible();

    await login.getByTestId('agree-box').click();
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === LOGIN);
    await submit.click();
    // The password travels in the field `code`. toEqual also fails on an additional field.
    expect((await sent).postDataJSON()).toEqual({ mobile: DEMO_CUSTOMER.mobile, code: DEMO_PASSWORD });
    const token = await expectSignedIn(page, api, DEMO_CUSTOMER.name);
    // Everything after the sign-in carries the new token.
    for (const call of api.slice(1)) expect(call.request.headers()['token'], call.path).toBe(token);
  });

  test('by SMS code: the code is requested for sign-in, counted down, and accepted', async ({ page, api }) => {
    const login = loginScreen(page);
    await login.getByTestId('mode-0').click();
    await login.getByPlaceholder('请输入手机号').fill(DEMO_CUSTOMER.mobile);
    await login.getByTestId('agree-box').click();

    const sms = page.waitForRequest((r) => new URL(r.url()).pathname === SMS);
    await login.getByTestId('sms-send').click();
    // Sign-in's purpose is the text "6".
    expect((await sms).postDataJSON()).toEqual({ mobile: DEMO_CUSTOMER.mobile, type: '6' });
    await expect(page.getByTestId('toast')).toHaveText('发送成功');
    // Accepts 50 to 59 seconds, such as "57秒重新获取", so a slow run does not fail on the exact
    // second.
    await expect(login.getByTestId('sms-send')).toHaveText(/^5\d秒重新获取$/);
    await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await screen(page, 'login-sms');

    // Drops the SMS request, which would otherwise stand at position 0 where expectSignedIn wants
    // the sign-in.
    api.length = 0;
    await login.getByRole('button', { name: '确定' }).click();
    await expectSignedIn(page, api, DEMO_CUSTOMER.name);
  });
});

test('password recovery: the new password signs in, the old one no longer does', async ({ page, request, baseURL }) => {
  // A newly registered customer, because changing the shared demo customer's password would break
  // other tests' sign-in.
  const who = { mobile: freshMobile(), name: '顾清禾', password: '111222' };
  await registerCustomer(request, baseURL!, who);
  const fresh = '333444';

  await loginScreen(page).getByText('忘记密码?').click();
  const forget = page.getByTestId('forget');
  await expect(forget).toBeVisible();
  await forget.getByPlaceholder('请输入手机号').fill(who.mobile);
  const sms = page.waitForRequest((r) => new URL(r.url()).pathname === SMS);
  await forget.getByTestId('sms-send').click();
  // Recovery sends the number 2, whereas sign-in sends a text; toEqual tells 2 from "2".
  expect((await sms).postDataJSON()).toEqual({ mobile: who.mobile, type: 2 });
  await expect(page.getByTestId('toast')).toHaveText('发送成功');
  await forget.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await forget.getByPlaceholder('请输入新密码').fill(fresh);
  await forget.getByPlaceholder('请再次输入密码').fill(fresh);
  await forget.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toHaveText('密码已重置，请使用新密码登录');
  await expect(forget).toHaveCount(0);

  const login = loginScreen(page);
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入手机号').fill(who.mobile);
  await login.getByPlaceholder('请输入密码').fill(who.password);
  await login.getByTestId('agree-box').click();
  const submit = login.getByRole('button', { name: '确定' });
  await submit.click();
  await expect(page.getByTestId('toast')).toHaveText('手机号或密码错误');
  // A token stored late by the refused attempt would be missed without this wait.
  await settle(page);
  await expect(login).toBeVisible();
  expect(await pref(page, 'token')).toBeNull();

  // fill replaces the old password. The mobile number and the ticked agreement remain from the
  // refused attempt, so the box must not be clicked again.
  await login.getByPlaceholder('请输入密码').fill(fresh);
  await submit.click();
  await expect(login).toHaveCount(0);
  expect(await pref(page, 'token')).toMatch(/.+/);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-state')).toHaveText(who.name);
});
