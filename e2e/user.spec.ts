// The user centre: the user tab signed out and in, settings, sign-out, profile, password change,
// account deletion, favourites, invoices, articles, the ranking and the activities.
import { resolve } from 'node:path';

import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import {
  AGREED,
  apiPaths,
  customerToken,
  DEMO_PASSWORD,
  expect,
  mallPost,
  pref,
  screen,
  seamOpen,
  seamOpenWith,
  seamPush,
  settle,
  SMS_CODE,
  storePrefs,
  test,
} from './support/fixtures';
import { confirm, freshCustomer, screenOf, startOnUserTab } from './support/user';

/**
 * One picture serves all three uploads of the profile walk. The path starts from this spec's own
 * directory, so it does not depend on the folder the run was started in.
 */
const PICTURE = resolve(__dirname, '..', 'server', 'sample', 'people', 'idcard-front.png');

/**
 * The test id carries the visible Chinese label, so a renamed entry breaks the tap. The tap does
 * not wait for a screen: the caller has to assert where it led, because the same entry may open a
 * screen, the sign-in or a dialog.
 */
const tapEntry = (page: Page, name: string) => page.getByTestId(`entry-${name}`).click();

/** A loading button ignores taps until its last action has ended (its label is back): wait for that first. */
async function press(button: ReturnType<Page['getByRole']>) {
  // The aria-label is read once and the text is then polled until it equals that label, so "提交"
  // has to be back in place of the spinner. A button without an aria-label would be expected to
  // have no text at all, so use this only on buttons that carry one.
  await expect(button).toHaveText((await button.getAttribute('aria-label')) ?? '');
  await button.click();
}

/** A fresh approved customer on the user tab, through the settings to one of their rows. */
async function settingsRow(page: Page, context: BrowserContext, request: APIRequestContext, baseURL: string, row: string) {
  // The customer is returned because the callers compare the screens with the name, mobile or
  // password. Nothing is awaited after the tap on the row: "注销账号" raises a dialog first, while the
  // other rows lead to a screen, so each caller asserts its own outcome.
  const who = await freshCustomer(request, baseURL, true);
  await startOnUserTab(page, context, who.token);
  await page.getByTestId('user-settings').click();
  await page.getByTestId(`settings-${row}`).click();
  return who;
}

/** A pull-down on the user tab, as a mouse drag from the header. */
async function pullDown(page: Page) {
  // The box is null when the header is not visible, and the next line would then throw. Callers
  // therefore need the user tab in front, which startOnUserTab guarantees when it returns.
  const box = (await page.getByTestId('user-header').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The drag runs from 20 to 260 px below the header's top edge. Twelve steps make it moves of 20
  // px each, so the page sees a gradual drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

/** List rows and pictures fade in over 500 ms: a screenshot waits for them. */
const faded = (page: Page) => page.waitForTimeout(700);

/** Back from the screen on top to the user tab. */
async function back(page: Page, shown: ReturnType<typeof screenOf>) {
  // The click waits for the button inside the expected screen, so it also proves that the
  // navigation arrived: a wrong or absent screen ends in a timeout here. The count of zero then
  // requires the screen to be gone from the page, not just covered.
  await shown.getByTestId('appbar-back').first().click();
  await expect(shown).toHaveCount(0);
  await expect(page.getByTestId('user-header')).toBeVisible();
}

test('signed out: the header invites to sign in, gated entries go to sign-in silently, free ones open', async ({
  page,
  context,
  api,
}) => {
  await startOnUserTab(page, context);
  await expect(page.getByTestId('user-state')).toHaveText('登录/注册');
  await expect(page.getByTestId('user-avatar-default')).toBeVisible();
  await expect(page.getByTestId('user-icp')).toContainText('ICP许可证: ');
  await screen(page, 'user-signed-out');
  // Signed out, the pull-down asks nothing.
  await page.waitForLoadState('networkidle');
  // The count is taken only once the network is idle. A start-up request finishing late would
  // otherwise be charged to the pull-down.
  const before = api.length;
  await pullDown(page);
  await settle(page);
  expect(api.length).toBe(before);

  // The taps are kept as functions so that each runs only after the sign-in screen of the one
  // before has closed. The last is the header's own sign-in; the others are gated entries that
  // must end on the same screen.
  for (const tap of [
    () => tapEntry(page, '我的钱包'),
    () => tapEntry(page, '待发货'),
    () => tapEntry(page, '我的收藏'),
    () => page.getByTestId('user-qrcode').click(),
    () => page.getByTestId('user-login').click(),
  ]) {
    await tap();
    const login = page.getByTestId('login');
    await expect(login).toBeVisible();
    // Checked after the sign-in screen is visible, because a count of zero also holds before the
    // tap has had any effect. This is the "silently" of the title: no message comes with the
    // redirect.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await login.getByTestId('login-back').click();
    await expect(login).toHaveCount(0);
  }

  // No route is passed to screenOf for these, so only the real screens count and a placeholder
  // would fail. "我的发票" is among the free entries although its list needs an account; a later walk
  // covers what it shows signed out.
  for (const [name, id] of [
    ['公告', 'nots'],
    ['我的发票', 'fapiao'],
    ['排行榜', 'paihang'],
    ['帮助中心', 'help'],
  ] as const) {
    await tapEntry(page, name);
    await back(page, screenOf(page, id));
  }
  await page.getByTestId('user-settings').click();
  await back(page, screenOf(page, 'settings'));
});

test('an approved customer reaches every entry; the QR code carries the own id', async ({ page, context, request, baseURL, api }) => {
  const who = await freshCustomer(request, baseURL!, true);
  await startOnUserTab(page, context, who.token);
  await expect(page.getByTestId('user-state')).toHaveText(who.name);
  await expect(page.getByTestId('user-id')).toHaveText(`    (id:${who.id})`);
  await expect(page.getByTestId('user-mobile')).toHaveText(`  ${who.mobile}`);
  await screen(page, 'user-signed-in');
  // The pull-down refreshes the record, then the counters.
  await page.waitForLoadState('networkidle');
  // Emptying the array in place keeps the one the fixture goes on filling. It has to follow the
  // idle wait, since the comparison below is with the whole list.
  api.length = 0;
  await pullDown(page);
  // The order matters as well as the content: the record has to be asked before the counters. The
  // poll repeats while only the first call has gone out.
  await expect.poll(() => apiPaths(api)).toEqual(['/api/user/info', '/api/buy/order_nums']);

  // Each tuple holds the entry's label, the test id of its screen and its route. "待付款" and "售后"
  // share one order screen, so both name "porder".
  const entries: [string, string, string][] = [
    ['我的钱包', 'qianbao', '/Qianbao'],
    ['我的券包', 'quanbao', '/Quanbao'],
    ['我的积分', 'jifen', '/Jifen'],
    ['待付款', 'porder', '/Porder'],
    ['售后', 'porder', '/Porder'],
    ['公告', 'nots', '/Nots'],
    ['购物车', 'cards', '/Cards'],
    ['我的收藏', 'collect', '/Collect'],
    ['我的发票', 'fapiao', '/Fapiao'],
    ['排行榜', 'paihang', '/Paihang'],
    ['收货地址', 'address', '/Address'],
    ['帮助中心', 'help', '/Help'],
    ['联系客服', 'kefu', '/Kefu'],
  ];
  for (const [name, id, route] of entries) {
    await tapEntry(page, name);
    // With the route given, either form of the screen is accepted: for "我的钱包" the locator matches
    // "qianbao" or "placeholder-/Qianbao".
    await back(page, screenOf(page, id, route));
  }

  await page.getByTestId('user-qrcode').click();
  const qr = page.getByTestId('commonqrcode');
  // The doubled backslashes survive the template string, giving a literal question mark and a run
  // of digits for the agent. The closing anchor makes the id exact: for customer 57 the label must
  // end in "pid=57", and "pid=570" would not pass.
  await expect(qr.getByTestId('qrcode')).toHaveAttribute('aria-label', new RegExp(`\\?agent_id=\\d+&agent_staff_id=0&pid=${who.id}$`));
  await expect(qr.getByTestId('qrcode-icode')).toHaveText(`服务码：LQ${who.id}`);
  await back(page, qr);

  // Customer service from the configuration: one block per group, the first contact only.
  await tapEntry(page, '联系客服');
  const kefu = page.getByTestId('kefu');
  await expect(kefu.getByText('售后客服')).toBeVisible();
  await expect(kefu.getByText(/^电话：/).first()).toBeVisible();
  await screen(page, 'kefu');
});

test('an unapproved customer is stopped at every gated entry with "用户待审"', async ({ page, context, request, baseURL }) => {
  // With false, freshCustomer only registers: neither the agent's audit nor the platform's
  // approval is sent, so the account stays in its first state.
  const who = await freshCustomer(request, baseURL!, false);
  await startOnUserTab(page, context, who.token);
  await expect(page.getByTestId('user-state')).toHaveText(who.name);
  const dialog = page.getByTestId('confirm-dialog');
  // The dialog must be gone before the next round, or its text would satisfy the next check
  // without the new tap having raised anything. Confirming leaves the customer on the user tab,
  // which the last line of each round verifies.
  for (const name of ['我的钱包', '待收货', '购物车', '收货地址', '联系客服']) {
    await tapEntry(page, name);
    await expect(dialog).toContainText('用户待审');
    await expect(dialog).toContainText('请等待审核通过后再使用平台服务');
    await dialog.getByTestId('confirm-ok').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('user-header')).toBeVisible();
  }
  await page.getByTestId('user-qrcode').click();
  await expect(dialog).toContainText('用户待审');
  await screen(page, 'user-pending-dialog');
  // The loop answered with the confirm button; this one cancels. Neither answer may let the
  // customer through to the gated screen.
  await dialog.getByTestId('confirm-cancel').click();
  await expect(page.getByTestId('commonqrcode')).toHaveCount(0);
  // Free entries still open.
  await tapEntry(page, '帮助中心');
  await expect(page.getByTestId('help')).toBeVisible();
});

test('a rejected customer is led from a gated entry to the correction screen', async ({ page, context, request, baseURL }) => {
  // "rejected" makes freshCustomer send the agent's audit with state 3 and skip the platform's
  // approval, which is reserved for an argument of exactly true.
  const who = await freshCustomer(request, baseURL!, 'rejected');
  await startOnUserTab(page, context, who.token);
  await tapEntry(page, '收货地址');
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('账号异常');
  await expect(dialog).toContainText('是否立即前往修改资料');
  await screen(page, 'user-rejected-dialog');
  // Unlike the pending dialog, confirming here navigates. The correction screen must appear and
  // the dialog must close, so that it does not lie over the new screen.
  await dialog.getByTestId('confirm-ok').click();
  const reject = page.getByTestId('loginreject');
  await expect(reject).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await back(page, reject);
});

test('sign out from the settings and back in', async ({ page, context, request, baseURL, api }) => {
  const who = await freshCustomer(request, baseURL!, true);
  await startOnUserTab(page, context, who.token);
  await page.getByTestId('user-settings').click();
  const settings = page.getByTestId('settings');
  await expect(settings).toBeVisible();
  await expect(settings.getByTestId('settings-record')).toContainText('APP备案号:');
  await screen(page, 'settings');

  // The first round is cancelled to show that the question alone changes nothing. The second press
  // has to wait for the label again, because the button counts as busy until its dialog has been
  // answered.
  await press(settings.getByRole('button', { name: '退出登录' }));
  await page.getByTestId('confirm-dialog').getByTestId('confirm-cancel').click();
  await expect(settings).toBeVisible();

  // Cleared between the two rounds, so the path and header checks below cover only what the
  // confirmed sign-out sends.
  api.length = 0;
  await press(settings.getByRole('button', { name: '退出登录' }));
  await confirm(page, '确认退出登录吗?');
  await expect(settings).toHaveCount(0);
  await expect(page.getByTestId('user-state')).toHaveText('登录/注册');
  await expect(page.getByTestId('user-orders').getByTestId(/^badge-/)).toHaveCount(0);
  expect(await pref(page, 'token')).toBeNull();
  await expect.poll(() => apiPaths(api)).toContain('/api/index/config');
  // This path is the one the deletion walk uses to remove the account for good. Signing out must
  // stay on the device and never call it. The check follows the poll for the configuration, so the
  // calls up to that point are already in the list.
  expect(apiPaths(api)).not.toContain('/api/user/logout');
  // The configuration went out without the old token.
  for (const call of api) expect(call.request.headers()['token'] ?? '', call.path).toBe('');

  await page.getByTestId('user-login').click();
  const login = page.getByTestId('login');
  await login.getByPlaceholder('请输入手机号').fill(who.mobile);
  await login.getByPlaceholder('请输入密码').fill(who.password);
  await login.getByTestId('agree-box').click();
  await login.getByRole('button', { name: '确定' }).click();
  await expect(login).toHaveCount(0);
  // The name comes from the server's record, so it shows that the same account is signed in again
  // after the local token was dropped.
  await expect(page.getByTestId('user-state')).toHaveText(who.name);
});

test('the profile takes a new picture and both ID-card photos, then the app starts again', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  // The customer is approved, and the form starts with the name used at registration, which the
  // walk later extends by one character to make the change visible.
  const who = await settingsRow(page, context, request, baseURL!, '个人信息');
  const info = page.getByTestId('myinfo');
  await expect(info).toBeVisible();
  await expect(info.getByPlaceholder('请输入姓名')).toHaveValue(who.name);

  // The sign-up left no ID card: the checks stop at the first missing field.
  await info.getByPlaceholder('请输入身份证号').fill('');
  await press(info.getByRole('button', { name: '提交' }));
  await expect(page.getByTestId('toast')).toHaveText('请输入身份证号');

  // Each call returns the string the server gave for the uploaded file. The walk keeps the three
  // results and later requires them in the submitted form, which ties every picture to its own
  // field.
  const upload = async (target: string) => {
    await info.getByTestId(target).click();
    // The waiter is created before the tap that opens the chooser and awaited only afterwards.
    // Awaiting it here would block until the timeout, and creating it after the tap could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('mywpopmenu-相册').click();
    // Registered before the file is set, for the same reason. Comparing the pathname ignores host
    // and query. The uploads run one after another, so each waiter can only catch the response to
    // its own file.
    const sent = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/UpFile/Index');
    await (await chooser).setFiles(PICTURE);
    return ((await (await sent).json()) as { data: string }).data;
  };
  // The target is the avatar's default state. After the upload the element carries the test id
  // "myinfo-head", and waiting for that shows that the new picture has been taken over.
  const head = await upload('myinfo-head-default');
  await expect(info.getByTestId('myinfo-head')).toBeVisible();
  const front = await upload('myinfo-card_png');
  const backSide = await upload('myinfo-card_png_b');
  const name = who.name + '改';
  await info.getByPlaceholder('请输入姓名').fill(name);
  await info.getByPlaceholder('请输入身份证号').fill('110101199001011234');
  await info.getByPlaceholder('请输入邮箱').fill('user@lanqi-mall.example');
  // A visible image element may still be loading. "complete" is also true for an image that
  // failed, so a natural width above zero is needed too. Each evaluation reads only one moment,
  // hence the poll.
  await expect
    .poll(() => info.getByTestId('myinfo-card_png_b-img').locator('img').evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
    .toBe(true);
  await screen(page, 'myinfo');

  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/editinfo');
  await press(info.getByRole('button', { name: '提交' }));
  // The comparison covers the whole body: a missing field, an additional one or swapped front and
  // back pictures would fail. The pictures go out as the strings the upload returned, not as file
  // data.
  expect((await sent).postDataJSON()).toEqual({
    name,
    card_num: '110101199001011234',
    card_png: front,
    card_png_b: backSide,
    email: 'user@lanqi-mall.example',
    headpng: head,
  });
  // "code" 2: a fresh main screen, still signed in, with the saved record.
  await expect(info).toHaveCount(0);
  // The settings screen lay under the profile. That it is gone too shows that the whole stack was
  // replaced and the app did not just go back one step.
  await expect(page.getByTestId('settings')).toHaveCount(0);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-state')).toHaveText(name);
  await expect(page.getByTestId('user-avatar')).toBeVisible();
});

test('a password changed by SMS code signs out for good; the new one signs in, the old one not', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const who = await settingsRow(page, context, request, baseURL!, '修改密码');
  const pwd = page.getByTestId('xiugaipwd');
  // The middle four digits are masked: 13912345678 would read 139****5678.
  await expect(pwd.getByTestId('xiugaipwd-mobile')).toHaveText(who.mobile.slice(0, 3) + '****' + who.mobile.slice(7));

  await press(pwd.getByRole('button', { name: '确定' }));
  await expect(page.getByTestId('toast')).toHaveText('请输入验证码');

  // The request waiter is set up before the tap, since the request may already be out when the
  // click returns. The exact comparison also fixes the type as the string "2", not a number.
  const sms = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/getsms');
  await pwd.getByTestId('sms-send').click();
  expect((await sms).postDataJSON()).toEqual({ mobile: who.mobile, type: '2' });
  await expect(page.getByTestId('toast')).toHaveText('发送成功');
  // The countdown keeps running, so the pattern accepts any number of seconds.
  await expect(pwd.getByTestId('sms-send')).toHaveText(/^\d+秒重新获取$/);
  const fresh = '654321';
  await pwd.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await pwd.getByPlaceholder('请输入您的新密码').fill(fresh);
  // The repeated password gets one digit more, 6543210 against 654321, to reach the mismatch
  // check. With the code already filled in, the earlier check for an empty code no longer stops
  // the form.
  await pwd.getByPlaceholder('请再次输入您的新密码').fill(fresh + '0');
  await press(pwd.getByRole('button', { name: '确定' }));
  await expect(page.getByTestId('toast')).toHaveText('两次输入密码不一致，请检查');
  await pwd.getByPlaceholder('请再次输入您的新密码').fill(fresh);
  await screen(page, 'xiugaipwd');
  await press(pwd.getByRole('button', { name: '确定' }));
  await expect(page.getByTestId('toast')).toHaveText('密码修改成功，请重新登录');

  // Both screens closed, signed out, and nothing of the old sign-in is kept.
  await expect(pwd).toHaveCount(0);
  await expect(page.getByTestId('settings')).toHaveCount(0);
  await expect(page.getByTestId('user-state')).toHaveText('登录/注册');
  expect(await pref(page, 'token')).toBeNull();
  // The old token is sent straight to the server, past the app. Code -2 shows that the server
  // itself has ended the session, not merely that the app has forgotten it.
  const stale = await request.get(`${baseURL}/api/user/info`, { headers: { token: who.token } });
  expect(((await stale.json()) as { code: number }).code).toBe(-2);

  // The next start is signed out and sends no token.
  const tokens: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) tokens.push(r.headers()['token'] ?? '');
  });
  // The init script of startOnUserTab runs again on this load, but its mark in sessionStorage
  // survives a reload and keeps it from putting the old token back. Without the mark the app would
  // start with that token again and the checks below would fail.
  await page.reload();
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  expect(tokens.every((t) => t === '')).toBe(true);

  // The login call takes the password in the field "code". DEMO_PASSWORD is what freshCustomer
  // registered with, so the 0 in the answer means the old password is refused.
  expect((await mallPost(request, baseURL!, '/api/user/login', { mobile: who.mobile, code: DEMO_PASSWORD })).code).toBe(0);
  await seamOpen(page, '/login');
  const login = page.getByTestId('login');
  await login.getByPlaceholder('请输入手机号').fill(who.mobile);
  await login.getByPlaceholder('请输入密码').fill(fresh);
  await login.getByTestId('agree-box').click();
  await login.getByRole('button', { name: '确定' }).click();
  await expect(login).toHaveCount(0);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-state')).toHaveText(who.name);
});

test('changing the mobile number says plainly that it is not available', async ({ page, context, request, baseURL }) => {
  const who = await settingsRow(page, context, request, baseURL!, '更改手机号');
  const change = page.getByTestId('genghuan');
  // Only the first seven characters after the label are checked, the three leading digits and the
  // four stars, because toContainText accepts more text behind them.
  await expect(change.getByTestId('genghuan-mobile')).toContainText('当前手机号：' + who.mobile.slice(0, 3) + '****');
  await press(change.getByRole('button', { name: '确定' }));
  await expect(page.getByTestId('toast')).toHaveText('请输入要更换的手机号');
  await change.getByPlaceholder('请输入新手机号').fill('13912345678');
  await change.getByPlaceholder('请输入验证码').fill('123456');
  await screen(page, 'genghuan');
  await press(change.getByRole('button', { name: '确定' }));
  // The form is complete this time, so the message is the final answer and not a field check. The
  // screen stays open, since nothing was changed.
  await expect(page.getByTestId('toast')).toHaveText('暂不支持更换手机号，请联系客服');
  await expect(change).toBeVisible();
});

test('deleting the account takes three confirmations and leaves the next start signed out', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const who = await settingsRow(page, context, request, baseURL!, '注销账号');
  // First of the three confirmations: it comes up on the tap of the settings row, before the
  // deletion screen is shown. The second is the button on that screen, the third the dialog that
  // button raises.
  await confirm(page, '注销账号提示');
  const logout = page.getByTestId('logout');
  await expect(logout).toContainText('账号注销后，将被全部清除且无法恢复');
  await screen(page, 'logout');

  await press(logout.getByRole('button', { name: '确认注销' }));
  await page.getByTestId('confirm-dialog').getByTestId('confirm-cancel').click();
  await expect(logout).toBeVisible();

  await press(logout.getByRole('button', { name: '确认注销' }));
  // Set up before the dialog is confirmed: confirm returns only after the dialog has closed, and
  // the response may have arrived by then.
  const deleted = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/logout');
  await confirm(page, '再次确认！');
  expect(((await (await deleted).json()) as { code: number }).code).toBe(1);
  await expect(page.getByTestId('index')).toBeVisible();
  await expect(page.getByTestId('settings')).toHaveCount(0);
  expect(await pref(page, 'token')).toBeNull();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-state')).toHaveText('登录/注册');

  // The reload stands for a restart. The token is not stored again, as the mark of startOnUserTab
  // is already set, so the signed-out header reflects what the app itself left behind.
  await page.reload();
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-state')).toHaveText('登录/注册');
  // The password is the right one, so a refusal shows that the account is gone on the server and
  // not only signed out on this device.
  expect((await mallPost(request, baseURL!, '/api/user/login', { mobile: who.mobile, code: who.password })).code).toBe(0);
});

test('favourites: removed from the list, and gone after the goods detail removed one', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const who = await freshCustomer(request, baseURL!, true);
  // The favourites are added through the API with the customer's own token before the app starts.
  // A fresh account holds nothing else, so the list must show exactly three rows, and the walk
  // takes it down to two, one and none.
  for (const id of [1, 2, 3]) {
    const r = await mallPost(request, baseURL!, '/api/buy/goods_addfav', { goods_id: id }, who.token);
    expect(r.code, r.msg).toBe(1);
  }
  await startOnUserTab(page, context, who.token);
  await tapEntry(page, '我的收藏');
  const collect = page.getByTestId('collect');
  const rows = collect.getByTestId('collect-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('￥');
  await faded(page);
  await screen(page, 'collect');

  // The name has to be read before the removal. A locator is resolved anew at every use, so
  // afterwards rows.first() means the row that moved up.
  const first = await rows.first().getByTestId('collect-name').innerText();
  await rows.first().getByTestId('collect-cancel').click();
  await confirm(page, '确定要取消收藏吗？');
  await expect(page.getByTestId('toast')).toHaveText('已取消收藏');
  await expect(rows).toHaveCount(2);
  await expect(collect.getByText(first)).toHaveCount(0);
  // The overlay must be gone before the next row is tapped, as it could take the tap instead.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);

  // A favourite removed on the goods detail is gone when the list shows again.
  const second = await rows.first().getByTestId('collect-name').innerText();
  await rows.first().click();
  const detail = screenOf(page, 'goodsdetail', '/Goodsdetail');
  await expect(detail.getByTestId('goodsdetail-name')).toHaveText(second);
  await detail.getByTestId('goodsdetail-fav').click();
  await expect(page.getByTestId('toast')).toHaveText('已取消收藏');
  await detail.getByTestId('appbar-back').first().click();
  await expect(detail).toHaveCount(0);
  // The walk does not reload or pull the list here: returning from the detail has to be enough for
  // the row to disappear.
  await expect(rows).toHaveCount(1);
  await expect(collect.getByText(second)).toHaveCount(0);

  await rows.first().getByTestId('collect-cancel').click();
  await confirm(page, '确定要取消收藏吗？');
  await expect(collect.getByTestId('empty-reload')).toBeVisible();
});

test('invoices: requests and issued ones in two tabs, an issued one downloads', async ({ page, context, request, baseURL }) => {
  // Read only: the demo customer's seeded invoices.
  await startOnUserTab(page, context, await customerToken(request, baseURL!));
  await tapEntry(page, '我的发票');
  const fapiao = page.getByTestId('fapiao');
  const rows = fapiao.getByTestId('fapiao-row');
  await expect(rows.first()).toContainText('所属订单:');
  // No download button may show on the first tab. That makes the button a reliable sign, further
  // down, that the issued invoices are on screen.
  await expect(fapiao.getByTestId('fapiao-download')).toHaveCount(0);
  await faded(page);
  await screen(page, 'fapiao-applying');

  // A swipe across the list moves to the next tab, as a tap on it does.
  const pageBox = (await fapiao.getByTestId('fapiao-tabs-page').boundingBox())!;
  const y = pageBox.y + pageBox.height / 2;
  await page.mouse.move(pageBox.x + pageBox.width - 40, y);
  await page.mouse.down();
  // The pointer goes from 40 px inside the right edge to 40 px inside the left one, so a page 390
  // px wide is dragged over 310 px. The 4 px of height keep the movement clearly horizontal.
  await page.mouse.move(pageBox.x + 40, y + 4, { steps: 12 });
  await page.mouse.up();
  await expect(fapiao.getByTestId('fapiao-tabs-1')).toHaveAttribute('aria-selected', 'true');
  const download = fapiao.getByTestId('fapiao-download').first();
  await expect(download).toBeVisible();
  await faded(page);
  await screen(page, 'fapiao-issued');
  // The waiter comes before the click so that a window opening at once is not missed.
  const popup = page.waitForEvent('popup');
  await download.click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(new URL(opened.url()).pathname).toMatch(/^\/invoice\//);
  await opened.close();
});

test('signed out, "我的发票" shows the empty view with "点我刷新", which asks again', async ({ page, context, api }) => {
  await startOnUserTab(page, context);
  await tapEntry(page, '我的发票');
  const fapiao = page.getByTestId('fapiao');
  const empty = fapiao.getByTestId('empty-reload');
  await expect(empty).toContainText('点我刷新');
  // The refusal came with an empty page: that page is what shows, and the list's end changes nothing.
  await settle(page);
  await expect(empty).toBeVisible();
  await screen(page, 'fapiao-signed-out');
  const asked = () => apiPaths(api).filter((p) => p === '/api/buy/my_invoice').length;
  // The count is taken after the page has settled, so the expected increase of exactly one belongs
  // to the tap on the empty view.
  const before = asked();
  await empty.click();
  await expect.poll(asked).toBe(before + 1);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect(empty).toBeVisible();
});

test('favourites answered with "code" 0 and rows show the rows; with no page, the failed view reloads', async ({ page, context }) => {
  // The route handler reads this variable at each request. Assigning a new value changes the next
  // answer without registering the route again.
  let answer: unknown = {
    code: 0,
    msg: '',
    data: { data: [{ id: 3, png: '', name: '便携快充移动电源', price: '129.00', unit: '个' }], current_page: 1, last_page: 1, total: 1 },
  };
  await page.route('**/api/user/fav_list', (route) => route.fulfill({ json: answer }));
  await startOnUserTab(page, context);
  // The screen is opened directly, because signed out the entry "我的收藏" would lead to the sign-in
  // instead.
  await seamOpen(page, '/Collect');
  const collect = page.getByTestId('collect');
  await expect(collect.getByTestId('collect-row')).toHaveCount(1);
  await expect(collect.getByTestId('collect-name')).toHaveText('便携快充移动电源');

  // Here the data is a bare empty array and not a page object with rows, so there is nothing to
  // show as a list. The screen is closed and opened again to make it ask anew.
  answer = { code: 0, msg: '请登录', data: [] };
  await collect.getByTestId('appbar-back').click();
  await seamOpen(page, '/Collect');
  const empty = page.getByTestId('collect').getByTestId('empty-reload');
  await expect(empty).toBeVisible();
  await settle(page);
  // Asserted a second time after settling, to show that the failed view stays and is not replaced
  // by a later update.
  await expect(empty).toBeVisible();
  answer = { code: 1, msg: '', data: { data: [{ id: 8, png: '', name: '玻尿酸补水面膜', price: '69.00', unit: '盒' }], current_page: 1, last_page: 1 } };
  await empty.click();
  await expect(page.getByTestId('collect').getByTestId('collect-name')).toHaveText('玻尿酸补水面膜');
});

test('the ranking and the activities pull down only: no load-more footer; without categories the header line tops the card', async ({
  page,
  context,
}) => {
  await startOnUserTab(page, context);
  await tapEntry(page, '排行榜');
  const ranking = page.getByTestId('paihang');
  await expect(ranking.getByTestId('paihang-row').first()).toBeVisible();
  await expect(ranking.getByTestId('list-footer')).toHaveCount(0);
  await expect(ranking.getByText('列表已加载完毕')).toHaveCount(0);
  await ranking.getByTestId('appbar-back').click();
  await expect(ranking).toHaveCount(0);

  await seamOpen(page, '/Huodong');
  const activities = page.getByTestId('huodong');
  await expect(activities.getByTestId('huodong-card')).toHaveCount(6);
  await expect(activities.getByTestId('list-footer')).toHaveCount(0);
  await activities.getByTestId('appbar-back').click();
  await expect(activities).toHaveCount(0);

  // Registered only after the first visit, which therefore ran with the server's own categories.
  // The second visit gets an empty list of them.
  await page.route('**/api/buy/goods_class', (route) => route.fulfill({ json: { code: 1, msg: '', data: [] } }));
  await tapEntry(page, '排行榜');
  const card = page.getByTestId('paihang-card');
  const head = card.getByText('商品名称');
  await expect(head).toBeVisible();
  const [cardBox, headBox] = [(await card.boundingBox())!, (await head.boundingBox())!];
  // Both boxes are measured from the viewport, so the difference is the header's distance from the
  // top of the card. With the card at 200 and the header at 212 it is 12 and passes; anything of
  // 40 px or more above the header fails.
  expect(headBox.y - cardBox.y).toBeLessThan(40);
  await screen(page, 'paihang-no-categories');
});

test('notices, help and the rules read as lists and details', async ({ page, context }) => {
  await startOnUserTab(page, context);
  await tapEntry(page, '公告');
  const nots = page.getByTestId('nots');
  await expect(nots.getByTestId('article-row').first()).toContainText('阅读量：');
  await screen(page, 'nots');
  await nots.getByTestId('article-row').first().click();
  const detail = page.getByTestId('notsdetail');
  await expect(detail.getByTestId('article-click')).toHaveText(/^阅读量：\d+$/);
  await expect(detail.getByTestId('article-body').first()).toBeVisible();
  await screen(page, 'notsdetail');
  await detail.getByTestId('appbar-back').click();
  // Two screens are closed one after the other: the detail by its own button, then the list
  // through back, which also checks that the user tab is in front again.
  await back(page, nots);

  await tapEntry(page, '帮助中心');
  const help = page.getByTestId('help');
  await help.getByTestId('article-row').first().click();
  const helpdetail = page.getByTestId('helpdetail');
  await expect(helpdetail.getByTestId('article-body').first()).toBeVisible();
  await screen(page, 'helpdetail');
  await helpdetail.getByTestId('appbar-back').click();
  await back(page, help);

  // The home tab pushes the list directly, by its screen name.
  await seamPush(page, 'Nots');
  await expect(nots.getByTestId('article-row').first()).toBeVisible();
  await back(page, nots);

  await page.getByTestId('user-settings').click();
  await page.getByTestId('settings-澜栖商城规则协议').click();
  const rules = page.getByTestId('xieyilist');
  await expect(rules.getByText('隐私协议')).toBeVisible();
  await screen(page, 'xieyilist');
  await rules.getByText('《澜栖商城积分及贡献值管理办法》').click();
  const page326 = page.getByTestId('xieyi');
  await expect(page326.getByText('《澜栖商城积分及贡献值管理办法》')).toBeVisible();
  await expect(page326.getByText('第一条 总则')).toBeVisible();
  await screen(page, 'xieyi-326');
});

test('an article link without an id shows an empty page and asks nothing', async ({ page, context, api }) => {
  await startOnUserTab(page, context);
  api.length = 0;
  // Two forms of the missing id are tried: present but empty here, and left out altogether in the
  // next link.
  await seamOpenWith(page, '/Xieyi?id=', '协议');
  await expect(page.getByTestId('xieyi')).toContainText('协议');
  await seamOpen(page, '/NotsDetail');
  await expect(page.getByTestId('notsdetail')).toBeVisible();
  await settle(page);
  expect(apiPaths(api)).toEqual([]);
});

test('the agreement links of the consent dialog and of the sign-in screen open their pages', async ({ page, context }) => {
  // The app is started without stored preferences, since the consent dialog shows only while
  // consent has not been given. That is why startOnUserTab, which stores it first, is not used.
  await page.goto('/');
  await page.getByTestId('auth-privacy').click();
  const xieyi = page.getByTestId('xieyi');
  await expect(xieyi.getByText('隐私协议', { exact: true })).toBeVisible();
  await expect(xieyi.getByText(/深知个人信息对您的重要性/)).toBeVisible();
  await screen(page, 'xieyi-privacy');
  await xieyi.getByTestId('appbar-back').click();
  await page.getByTestId('auth-terms').click();
  await expect(xieyi.getByText(/欢迎使用澜栖商城/)).toBeVisible();
  await xieyi.getByTestId('appbar-back').click();
  // Reading both texts must not count as agreeing: the dialog is still waiting for its answer.
  await expect(page.getByTestId('authdata')).toBeVisible();

  await storePrefs(context, AGREED);
  // The stored consent is picked up by a fresh load, and the start then reaches the home tab
  // without the dialog.
  await page.reload();
  await expect(page.getByTestId('home-loaded')).toBeVisible();
  await seamOpen(page, '/login');
  const login = page.getByTestId('login');
  await login.getByText('《用户协议》').click();
  await expect(xieyi.getByText('用户协议', { exact: true })).toBeVisible();
  await expect(xieyi.getByText(/欢迎使用澜栖商城/)).toBeVisible();
  await xieyi.getByTestId('appbar-back').click();
  await login.getByText('《隐私协议》').click();
  await expect(xieyi.getByText(/深知个人信息对您的重要性/)).toBeVisible();
});

test('the activities: three tabs of the same six cards, and the detail', async ({ page, context, api }) => {
  await startOnUserTab(page, context);
  await page.waitForLoadState('networkidle');
  api.length = 0;
  await seamOpen(page, '/Huodong');
  const list = page.getByTestId('huodong');
  for (const tab of [0, 1, 2]) {
    await list.getByTestId(`huodong-tabs-${tab}`).click();
    await expect(list.getByTestId('huodong-card')).toHaveCount(6);
    await expect(list.getByTestId('huodong-card').last()).toContainText('未开始');
  }
  await faded(page);
  await screen(page, 'huodong');
  await list.getByTestId('huodong-card').first().click();
  const detail = page.getByTestId('huodongdetail');
  await expect(detail).toContainText('活动时间：2023/12/28 12:0至2023/12/28');
  await detail.getByRole('button', { name: '立即报名' }).click();
  await settle(page);
  await expect(detail).toBeVisible();
  await screen(page, 'huodongdetail');
  // The list was cleared before the screen opened, so this covers the tabs, the detail and the
  // sign-up button together: none of them may call the API.
  expect(apiPaths(api)).toEqual([]);
});

// The ranking's key is asked by no other walk, so its fault mode disturbs nobody else.
test.describe('the sales ranking', () => {
  // Runs the two walks in order in one worker, so the failing mode of the second cannot fall into
  // the first even when other tests run in parallel.
  test.describe.configure({ mode: 'serial' });

  test('one tab per category, five goods with medals, a tab of its own per category', async ({ page, context, api }) => {
    await startOnUserTab(page, context);
    await tapEntry(page, '排行榜');
    const ranking = page.getByTestId('paihang');
    await expect(ranking.getByTestId('paihang-tabs-0')).toBeVisible();
    const rows = ranking.getByTestId('paihang-row');
    await expect(rows.first()).toBeVisible();
    await expect(ranking.getByTestId('paihang-medal-1')).toBeVisible();
    await faded(page);
  await screen(page, 'paihang');
    // The requests are filtered anew at each call, so the poll below sees those that arrive later.
    // The result lists the category ids in the order they were asked.
    const asked = () =>
      api.filter((c) => c.path === '/api/buy/goods_sales_top').map((c) => (c.request.postDataJSON() as { class_id: unknown }).class_id);
    const first = asked()[0];
    await ranking.getByTestId('paihang-tabs-1').click();
    await expect.poll(() => asked().length).toBe(2);
    // A different id shows that the second tab asked for its own category and did not repeat the
    // first one.
    expect(asked()[1]).not.toBe(first);
    expect(api.filter((c) => c.path === '/api/buy/goods_sales_top').map((c) => c.request.postDataJSON())[1]).toMatchObject({
      per_page: 5,
      page: 1,
    });
  });

  test('a failing server: no page error, the overlay goes, the list comes once it answers', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The fault is limited to one key and set before the app starts, so the start and the user tab
    // work normally and only the ranking fails.
    await mallPost(request, baseURL!, '/dev/fault', { mode: 'status500', keys: ['buygoods_sales_top'] });
    try {
      await startOnUserTab(page, context);
      await tapEntry(page, '排行榜');
      const ranking = page.getByTestId('paihang');
      const empty = ranking.getByTestId('empty-reload');
      await expect(empty).toBeVisible();
      // Reloads while the server still fails: the overlay has to go away after a failed answer
      // too, and the empty view must remain to allow another try.
      await empty.click();
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      await expect(empty).toBeVisible();
      await screen(page, 'paihang-failing');
    } finally {
      // The fault lives on the server and would outlast this walk. Switching it off in the finally
      // block happens even when an assertion above has failed.
      await mallPost(request, baseURL!, '/dev/fault', { mode: 'off', keys: ['buygoods_sales_top'] });
    }
    // The same open screen has to recover by its own reload, without a new start of the app. The
    // page errors are compared at the very end so that they cover the failing phase and the
    // recovery.
    await page.getByTestId('paihang').getByTestId('empty-reload').click();
    await expect(page.getByTestId('paihang').getByTestId('paihang-row').first()).toBeVisible();
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
