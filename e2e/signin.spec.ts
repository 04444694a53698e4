// Starts with a stored sign-in token: a valid one restores the customer, a rejected one is dropped.
import { AGREED, apiPaths, customerToken, DEMO_CUSTOMER, expect, pref, storePrefs, test } from './support/fixtures';

const INFO = '/api/user/info';

test.describe('start with a stored token', () => {
  test('loads the user record first, then the counts, the cart and the configuration', async ({
    page,
    context,
    request,
    baseURL,
    api,
  }) => {
    const token = await customerToken(request, baseURL!);
    await storePrefs(context, { token });
    // Requests and the user record's reply, in the order the browser saw them.
    const seen: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/api/')) seen.push(`→ ${u.pathname}${u.search}`);
    });
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === INFO) seen.push(`← ${INFO}`);
    });

    await page.goto('/');
    await expect(page.getByTestId('home-loaded')).toBeVisible();
    await expect(page.getByTestId('authdata')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(seen.filter((s) => s.startsWith('→') || s === `← ${INFO}`)).toEqual([
      `→ ${INFO}`,
      `← ${INFO}`,
      '→ /api/buy/order_nums',
      '→ /api/buy/tempdata?func=get',
      '→ /api/index/config',
    ]);
    for (const call of api) expect(call.request.headers()['token'], call.path).toBe(token);

    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('user-state')).toHaveText(DEMO_CUSTOMER.name);
    // The demo customer has orders waiting to be paid: the counters arrived with the record.
    await expect(page.getByTestId('badge-待付款')).toHaveText(/^[1-9]\d*$/);
    expect(await pref(page, 'token')).toBe(token);
  });

  test('a token the server rejects is removed and the app starts again signed out', async ({ page, context, api }) => {
    await storePrefs(context, { token: 'no-such-token', ...AGREED });
    await page.goto('/');
    await expect(page.getByTestId('home-loaded')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await pref(page, 'token')).toBeNull();
    const paths = apiPaths(api);
    expect(paths[0]).toBe(INFO);
    // Signed out: nothing of the customer's is loaded, and the consent flag keeps the dialog away.
    expect(paths.slice(1)).toContain('/api/index/config');
    expect(paths.filter((p) => p.startsWith('/api/buy/') || p === INFO)).toEqual([INFO]);
    await expect(page.getByTestId('authdata')).toHaveCount(0);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('user-state')).toHaveText('登录/注册');
  });
});
