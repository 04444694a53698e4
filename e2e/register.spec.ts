// A new customer's registration, and a rejected customer's correction: both end awaiting audit.
import type { APIRequestContext } from '@playwright/test';
import { resolve } from 'node:path';

import {
  AGENT_ICODE,
  AGREED,
  apiPaths,
  expect,
  freshMobile,
  mallPost,
  pref,
  screen,
  seamOpen,
  seamPush,
  sessionToken,
  SMS_CODE,
  storePrefs,
  test,
  userRecord,
} from './support/fixtures';

/**
 * Compared with the pathname alone, so the host and any query string play no part in the match.
 */
const INFO = '/api/user/info';

test('a new customer registers with a service code, signs in and is awaiting audit', async ({ page, context, api }) => {
  // Stored before the first navigation, so the preferences are in place when the app starts.
  await storePrefs(context, AGREED);
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await seamOpen(page, '/login');
  const login = page.getByTestId('login');
  await login.getByText('新用户注册 >').click();
  const reg = page.getByTestId('regedit');
  await expect(reg).toBeVisible();

  // One object fills the form, is matched against the request body and then signs in, so the three
  // steps cannot drift apart.
  const who = { mobile: freshMobile(), name: '苏以宁', password: '246810' };
  // The sample configuration asks for a service code, so its row is there from the start.
  await reg.getByPlaceholder('请输入姓名').fill(who.name);
  await reg.getByPlaceholder('请输入服务码').fill(AGENT_ICODE);
  await reg.getByPlaceholder('请输入密码').fill(who.password);
  await reg.getByPlaceholder('请再次输入密码').fill(who.password);
  await reg.getByPlaceholder('请输入手机号').fill(who.mobile);
  await reg.getByTestId('agree-box').click();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // request and time out.
  const sms = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/getsms');
  await reg.getByTestId('sms-send').click();
  // Registration's purpose is the number 1.
  expect((await sms).postDataJSON()).toEqual({ mobile: who.mobile, type: 1 });
  await expect(page.getByTestId('toast')).toHaveText('发送成功');
  // Accepts 50 to 59 seconds left, such as 59秒重新获取. The assertion retries, so a label not yet
  // counting is waited out, but a countdown already at 49 fails.
  await expect(reg.getByTestId('sms-send')).toHaveText(/^5\d秒重新获取$/);
  await reg.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await screen(page, 'regedit');

  // Emptied in place, so the log keeps its identity and the later path check sees nothing from
  // page load or the SMS request.
  api.length = 0;
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/reg');
  await reg.getByRole('button', { name: '确定' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ ...who, cpassword: who.password, icode: AGENT_ICODE, code: SMS_CODE });
  await expect(page.getByTestId('toast')).toHaveText('注册成功，请等待审核');
  await expect(reg).toHaveCount(0);
  // Exact and ordered: the code check goes first, then the registration, with no other logged
  // call. Read after the form has closed, when both requests have been made.
  expect(apiPaths(api)).toEqual(['/api/user/regcodecheck', '/api/user/reg']);

  // Back on the sign-in screen: the new account signs in.
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入手机号').fill(who.mobile);
  await login.getByPlaceholder('请输入密码').fill(who.password);
  await login.getByTestId('agree-box').click();
  const info = page.waitForResponse((r) => new URL(r.url()).pathname === INFO);
  await login.getByRole('button', { name: '确定' }).click();
  const record = ((await (await info).json()) as { data: Record<string, unknown> }).data;
  // State 0 is the awaiting-audit state that the toast announced; signing in works in that state.
  expect(record).toMatchObject({ mobile: who.mobile, name: who.name, st: 0 });
  await expect(login).toHaveCount(0);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-state')).toHaveText(who.name);
});

// 吴安然 was rejected at the first audit; no other test uses the account.
const REJECTED = { mobile: '13800000004', name: '吴安然' };
const AGENT_MOBILE = '13900000001';
/**
 * Resolved from this directory, so the working directory of the run does not matter.
 */
const PICTURE = resolve(__dirname, '..', 'server', 'sample', 'people', 'idcard-front.png');

/** The account rejected at the first audit, as seeded: after an earlier run the agent rejects it again. */
async function rejectedAccount(request: APIRequestContext, baseURL: string) {
  const token = await sessionToken(request, baseURL, REJECTED.mobile);
  const record = await userRecord(request, baseURL, token);
  // A completed run of the test below leaves the account at 0, so the next run takes this branch;
  // a freshly seeded account is already at 3 and skips it.
  if (record.st === 0) {
    const agent = await mallPost(request, baseURL, '/dev/agent-session', { mobile: AGENT_MOBILE });
    // The agent's session token, returned as the data of the previous call, authorises the change.
    const audit = await mallPost(request, baseURL, '/agent/index/user_st_edit', { user_id: record.id, st: 3 }, agent.data as string);
    expect(audit.code, audit.msg).toBe(1);
    // The record is adjusted locally instead of being fetched again; the code of 1 just checked
    // stands for the server's change.
    record.st = 3;
  }
  // Any other state, such as 1, stops the test here, before the page is touched.
  expect(record.st).toBe(3);
  return { token, record };
}

test('a rejected customer corrects the data and a picture, resubmits and comes back signed out', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const { token, record: before } = await rejectedAccount(request, baseURL!);
  // With the token among the stored preferences, the app starts signed in and the login form is
  // not needed.
  await storePrefs(context, { ...AGREED, token });
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-state')).toHaveText(REJECTED.name);

  await seamPush(page, 'LoginReject');
  const reject = page.getByTestId('loginreject');
  await expect(reject).toBeVisible();
  await expect(reject.getByText('初审驳回')).toBeVisible();
  // Opening the screen drops the stored token, possibly a moment after it shows, hence the poll.
  // The form still holds the customer's data afterwards.
  await expect.poll(() => pref(page, 'token')).toBeNull();
  await expect(reject.getByPlaceholder('请输入姓名')).toHaveValue(REJECTED.name);

  // The timestamp makes the address differ between runs, so the final record check cannot pass on
  // a value left by an earlier one.
  const email = `anran.${Date.now()}@lanqi-mall.example`;
  await reject.getByPlaceholder('请输入邮箱').fill(email);
  await reject.getByTestId('picture-card_png').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('mywpopmenu-相册').click();
  // Both waits precede the step that triggers them: the chooser opens on the menu click, and the
  // upload follows setFiles.
  const upload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/UpFile/Index');
  await (await chooser).setFiles(PICTURE);
  const uploaded = ((await (await upload).json()) as { data: unknown }).data;
  // Also proves the value is a string, which the cast below relies on.
  expect(uploaded).toEqual(expect.stringContaining('/uploads/'));
  const img = reject.getByTestId('picture-card_png-img').locator('img');
  await expect(img).toHaveAttribute('src', uploaded as string);
  // Loaded and faded in, for the screenshot.
  await expect
    .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0 && getComputedStyle(e).opacity === '1'))
    .toBe(true);
  await screen(page, 'loginreject');

  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/editinfo_bfedit');
  await reject.getByRole('button', { name: '提交修改' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ email, card_png: uploaded, name: REJECTED.name, mobile: REJECTED.mobile });
  // Needs its own check, because toMatchObject ignores extra keys.
  expect(body).not.toHaveProperty('headpng');
  await expect(page.getByTestId('toast')).toHaveText('资料已重新提交，请等待审核');
  await expect(reject).toHaveCount(0);
  await expect(page.getByTestId('index')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-state')).toHaveText('登录/注册');
  expect(await pref(page, 'token')).toBeNull();

  // Read from the server through a new session, since the page no longer holds a token.
  const after = await userRecord(request, baseURL!, await sessionToken(request, baseURL!, REJECTED.mobile));
  // The resubmission puts the account back to 0 and replaces card_png, while card_png_b must keep
  // the value read at the start.
  expect(after).toMatchObject({ st: 0, email, card_png: uploaded, card_png_b: before.card_png_b });
});
