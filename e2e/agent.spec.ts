// The agent portal as an agent: sign-in, home and its tiles, customers and the first audit, staff,
// reports and the password change; the customer side never sees the agent's token.
import {
  DEMO_PASSWORD,
  expect,
  freshMobile,
  mallPost,
  pref,
  registerCustomer,
  screen,
  sessionToken,
  test,
  userRecord,
} from './support/fixtures';
import { AGENTS, agentCalls, agentSignIn, back, enterPortal, openCustomerSignIn, pickMonth, toast, ym } from './support/agent';

test.describe('agent portal', () => {
  test('a refused sign-in, then the home, each tile, and no agent token in any mall request', async ({ page, api }) => {
    // Errors are gathered from before the first navigation and compared with an empty list at the
    // very end, so an uncaught exception on a screen along the way fails the test even when what
    // was visible looked right.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The recorder has to be attached before the portal opens, because later checks read its
    // history: the last two paths after sign-in, the count around a refused form, and the token
    // sent with each call.
    const calls = agentCalls(page);
    await openCustomerSignIn(page);
    await page.getByTestId('login').getByText('机构登录 >').click();
    await expect(page.getByTestId('agentlogin')).toBeVisible();
    await screen(page, 'agent-login');

    // Nothing is sent while a field is empty; the fields are reported in order.
    await page.getByTestId('agentlogin').getByText('代理商登录').click();
    await expect(toast(page)).toHaveText('请填写手机号');
    // The helper hands back the server's reply, so the refusal is checked twice: code 0 in the
    // answer, then the message on the screen. The form stays open with the mobile number still in
    // it.
    const refused = await agentSignIn(page, AGENTS.demo.mobile, 'wrong-password');
    expect(((await refused.json()) as { code: number }).code).toBe(0);
    await expect(toast(page)).toHaveText('手机号或密码错误');
    await expect(page.getByTestId('agentlogin')).toBeVisible();
    await expect(page.getByTestId('agentlogin').getByPlaceholder('请输入手机号')).toHaveValue(AGENTS.demo.mobile);

    const r = await agentSignIn(page, AGENTS.demo.mobile, DEMO_PASSWORD);
    // In an accepted sign-in, `data` is the bare token string. It is kept for the two loops at the
    // end, which compare it with what the agent client and the mall client sent.
    const token = ((await r.json()) as { data: string }).data;
    // Waiting for the loaded mark matters for the path check below: `slice(-2)` expects the home's
    // two requests to be the latest ones recorded.
    await expect(page.getByTestId('agentindex-loaded')).toBeVisible();
    await expect(page.getByTestId('agentindex-name')).toHaveText(AGENTS.demo.name);
    await expect(page.getByTestId('agentindex-shop')).toHaveText('归属:澜栖示范服务中心（杭州）');
    // The home is the only screen: it has no way back.
    await expect(page.getByTestId('login')).toHaveCount(0);
    // The stored preference is compared as an exact JSON string, so a field beside the mobile
    // number, such as the token or the password, would fail here.
    expect(await pref(page, 'agent')).toBe(JSON.stringify({ mobile: AGENTS.demo.mobile }));
    expect(calls.map((c) => c.path).slice(-2)).toEqual(['/agent/index/info', '/agent/index/config']);
    await screen(page, 'agent-home');

    await page.getByTestId('agentindex-settings').click();
    await expect(page.getByTestId('agentinfo-name')).toHaveText(AGENTS.demo.name);
    await expect(page.getByTestId('agentinfo-mobile')).toHaveText(AGENTS.demo.mobile);
    await expect(page.getByTestId('agentinfo-contacts')).toHaveText('周明远');
    await screen(page, 'agent-info');
    await back(page);

    await page.getByTestId('agentmenu-我的钱包').click();
    // Playwright collapses and trims white space on both sides when the expected text is a plain
    // string, so the leading blanks here do not make the check stricter; the sign and the digits
    // do.
    await expect(page.getByTestId('agentqianbao-balance')).toHaveText('    ￥56820.00');
    await expect(page.getByTestId('agentqianbao-lock')).toHaveText('   ￥1200.00');
    await screen(page, 'agent-wallet');
    await back(page);

    await page.getByTestId('agentmenu-修改密码').click();
    await expect(page.getByTestId('agentxiugaimima-mobile')).toHaveText('139****0001');
    // Equal values in both fields set off the form's own refusal. The call count is taken after
    // the screen has opened and before the tap, so that a difference could come only from the
    // submission.
    await page.getByTestId('pwd-old').locator('input').fill('same');
    await page.getByTestId('pwd-new').locator('input').fill('same');
    const before = calls.length;
    await page.getByTestId('agentxiugaimima').getByText('确定').click();
    await expect(toast(page)).toHaveText('原密码和新密码输入一致！提交失败');
    // The message above shows that the tap was handled, so an unchanged count now means that the
    // form stopped before sending.
    expect(calls.length).toBe(before);
    await screen(page, 'agent-password');
    await back(page);

    await page.getByTestId('agentmenu-我的客户').click();
    await expect(page.getByTestId('agentcustom-list')).toBeVisible();
    await back(page);
    await page.getByTestId('agentmenu-我的员工').click();
    await expect(page.getByTestId('agentstaff-total')).toHaveText('员工总数：3');
    await back(page);
    await page.getByTestId('agentmenu-我的业绩').click();
    await expect(page.getByTestId('agentperformance-report')).toBeVisible();
    await back(page);
    await page.getByTestId('agentmenu-公告').click();
    // The pattern accepts either of two test ids, the placeholder for this route or the real
    // notice screen, so the tile passes whichever of them it opens.
    await expect(page.getByTestId(/^(placeholder-\/Nots|nots)$/)).toBeVisible();
    await back(page);
    await expect(page.getByTestId('agentindex-name')).toHaveText(AGENTS.demo.name);

    // The two clients keep their tokens apart.
    for (const c of calls) {
      // Both sign-ins of this test, the refused and the accepted one, must go out with an empty
      // token; the other recorded agent calls must carry the token of the accepted one.
      if (c.path === '/agent/index/login') expect(c.token).toBe('');
      else expect(c.token).toBe(token);
    }
    // Without this check the loop below would pass on an empty list, having compared nothing. A
    // mall request with no token header counts as an empty string, and the path is given as the
    // message to name a failing request.
    expect(api.length).toBeGreaterThan(0);
    for (const c of api) expect(c.request.headers()['token'] ?? '', c.path).not.toBe(token);
    expect(errors).toEqual([]);
  });

  test('customers by keyword, month and status; one passed and one rejected at the first audit', async ({ page, request, baseURL }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The last six digits of the millisecond clock go into both names, so that one keyword finds
    // exactly this pair: 1700000123456 gives 123456. The digits come round again after 1,000
    // seconds, which keeps neighbouring runs apart.
    const tag = String(Date.now()).slice(-6);
    const pass = { mobile: freshMobile(), name: `审过${tag}`, password: 'pw123456' };
    const reject = { mobile: freshMobile(), name: `审驳${tag}`, password: 'pw123456' };
    await registerCustomer(request, baseURL!, pass);
    await registerCustomer(request, baseURL!, reject);
    const calls = agentCalls(page);
    await enterPortal(page, AGENTS.demo.mobile, DEMO_PASSWORD);

    // A list load that fails leaves no page error and no overlay behind.
    await mallPost(request, baseURL!, '/dev/fault', { mode: 'close', keys: ['agent:indexuser_list'], count: 1 });
    // The fault was armed for one call, so this first opening uses it up and the second opening
    // below gets its list.
    await page.getByTestId('agentmenu-我的客户').click();
    await expect(page.getByTestId('agentcustom')).toBeVisible();
    // The absence of an overlay means something only once the request has gone out; checked
    // earlier, it would also hold for a load that had not begun.
    await expect.poll(() => calls.filter((c) => c.path === '/agent/index/user_list').length).toBe(1);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await back(page);
    await page.getByTestId('agentmenu-我的客户').click();
    const list = page.getByTestId('agentcustom-list');
    await expect(list).toBeVisible();
    await screen(page, 'agent-customers');

    // Typing alone sends nothing; the search sends the keyword.
    const sent = () => calls.filter((c) => c.path === '/agent/index/user_list').map((c) => c.body as Record<string, unknown>);
    // `sent()` filters the recorded calls afresh each time it is called, so `n` is a fixed count
    // to compare with later ones.
    const n = sent().length;
    await page.getByTestId('agentcustom-keyword').locator('input').fill(tag);
    // A request that is not sent gives no event to wait for, so a fixed pause leaves time for a
    // delayed search to show itself.
    await page.waitForTimeout(300);
    expect(sent().length).toBe(n);
    await page.getByTestId('agentcustom-search').click();
    await expect(list.getByText(pass.name)).toBeVisible();
    await expect(list.getByText(reject.name)).toBeVisible();
    // The two new customers could appear in an unfiltered list as well; the absence of a name
    // without the tag is what shows that the keyword narrowed it.
    await expect(list.getByText('林晓澜')).toHaveCount(0);
    expect(sent().at(-1)).toMatchObject({ keyword: tag, page: 1, typename: '全部类型' });
    // With no status chosen the key is left out of the request altogether, not sent as null or
    // zero; choosing one below adds it.
    expect(sent().at(-1)).not.toHaveProperty('st');

    // The month of registration: this month has them, one five years back has nobody.
    const now = new Date();
    await page.getByTestId('agentcustom-month').click();
    // `getMonth()` counts from zero while `pickMonth` takes the calendar number, hence the added
    // one: January is 0 and is passed as 1.
    await pickMonth(page, now.getFullYear(), now.getMonth() + 1);
    await expect(page.getByTestId('agentcustom-month')).toContainText(ym(now));
    await expect(list.getByText(pass.name)).toBeVisible();
    // The filters add up: choosing a month keeps the keyword in the request.
    expect(sent().at(-1)).toMatchObject({ keyword: tag, month: ym(now) });
    await page.getByTestId('agentcustom-month').click();
    await pickMonth(page, now.getFullYear() - 5, 1);
    await expect(page.getByTestId('no-data')).toBeVisible();
    // The month goes back to the present one because it stays in force for the searches that
    // follow; left five years back, it would empty the status lists for the wrong reason.
    await page.getByTestId('agentcustom-month').click();
    await pickMonth(page, now.getFullYear(), now.getMonth() + 1);

    // The status menu: "正常" has none of them, "待审" both, with their badge.
    await page.getByTestId('agentcustom-status').click();
    await page.getByTestId('status-正常').click();
    await expect(page.getByTestId('agentcustom-status')).toContainText('正常');
    await expect(page.getByTestId('no-data')).toBeVisible();
    expect(sent().at(-1)).toMatchObject({ st: 1, typename: '正常' });
    await page.getByTestId('agentcustom-status').click();
    await page.getByTestId('status-待审').click();
    const passCard = page.getByTestId('agentcustom-list').getByText(pass.name);
    await expect(passCard).toBeVisible();
    // Both waiting customers carry a badge, and Playwright refuses a text check on a locator that
    // matches two elements, so the first is taken.
    await expect(page.getByTestId('agentcustom-list').getByTestId('customer-badge').first()).toHaveText('待初审');
    await screen(page, 'agent-customers-filtered');

    // Passed at the first audit: the detail closes and the list reloads without that customer.
    await passCard.click();
    const detail = page.getByTestId('agentcustomdetail');
    await expect(detail.getByTestId('detail-name')).toHaveText(pass.name);
    await expect(detail.getByTestId('detail-mobile')).toHaveText(pass.mobile);
    await screen(page, 'agent-customer-detail');
    await detail.getByText('初审通过').click();
    await expect(toast(page)).toHaveText('初审已通过');
    await expect(page.getByTestId('agentcustomdetail')).toHaveCount(0);
    await expect(page.getByTestId('agentcustom-list').getByText(pass.name)).toHaveCount(0);
    // The result is read from the server, not from the agent's list: a session for the customer's
    // own mobile number opens that customer's record. `st` is 2 after a pass here and 3 after the
    // rejection below.
    expect((await userRecord(request, baseURL!, await sessionToken(request, baseURL!, pass.mobile))).st).toBe(2);

    await page.getByTestId('agentcustom-list').getByText(reject.name).click();
    await page.getByTestId('agentcustomdetail').getByText('驳回').click();
    await expect(toast(page)).toHaveText('已驳回');
    // The filtered list goes from two customers to one after the pass and to none after the
    // rejection, so the empty mark is expected here.
    await expect(page.getByTestId('no-data')).toBeVisible();
    expect((await userRecord(request, baseURL!, await sessionToken(request, baseURL!, reject.mobile))).st).toBe(3);

    // A cancelled month sheet changes nothing and sends nothing.
    const m = sent().length;
    await page.getByTestId('agentcustom-month').click();
    await page.getByTestId('monthsel-cancel').click();
    await expect(page.getByTestId('monthsel')).toHaveCount(0);
    // As with typing, the pause gives an unwanted reload time to be recorded before the counts are
    // compared.
    await page.waitForTimeout(300);
    expect(sent().length).toBe(m);
    expect(errors).toEqual([]);
  });

  test('a customer detail shows the ID pictures full screen; leaving it sends nothing', async ({ page }) => {
    const calls = agentCalls(page);
    await enterPortal(page, AGENTS.demo.mobile, DEMO_PASSWORD);
    await page.getByTestId('agentmenu-我的客户').click();
    await page.getByTestId('agentcustom-keyword').locator('input').fill('周子墨');
    await page.getByTestId('agentcustom-search').click();
    const card = page.getByTestId('agentcustom-list').getByText('周子墨');
    await expect(card).toBeVisible();
    // This is checked after the card is visible, since a list not yet drawn would pass it as well.
    await expect(page.getByTestId('agentcustom-list').getByText('销售:')).toHaveCount(0);
    await card.click();
    const detail = page.getByTestId('agentcustomdetail');
    await expect(detail.getByText('初审成功').first()).toBeVisible();
    // This customer has already passed the first audit, so the detail shows that result and offers
    // no button to pass it again.
    await expect(detail.getByText('初审通过')).toHaveCount(0);
    await detail.getByTestId('detail-card_png').click();
    await expect(page.getByTestId('lookimg')).toBeVisible();
    await screen(page, 'agent-customer-idcard');
    await page.getByTestId('lookimg').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('lookimg')).toHaveCount(0);
    // Counted after the picture has closed, so the comparison below covers just the step back from
    // the detail to the list.
    const n = calls.length;
    await back(page);
    await expect(page.getByTestId('agentcustomdetail')).toHaveCount(0);
    expect(calls.length).toBe(n);
  });

  test('staff added and edited, an edit dismissed; a staff QR code and performance', async ({ page }) => {
    const calls = agentCalls(page);
    // This test adds a staff member for good, so it uses another agent than the first test, which
    // expects the demo agent to have exactly three.
    await enterPortal(page, AGENTS.east.mobile, DEMO_PASSWORD);
    await page.getByTestId('agentmenu-我的员工').click();
    const total = page.getByTestId('agentstaff-total');
    // The pattern waits until a number is shown. `textContent()` below reads once without retrying
    // for a value, and an unfinished label would give a wrong starting count.
    await expect(total).toHaveText(/^员工总数：\d+$/);
    const count = Number((await total.textContent())!.replace('员工总数：', ''));

    const tag = String(Date.now()).slice(-5);
    const mobile = freshMobile();
    await page.getByTestId('agentstaff-add').click();
    await expect(page.getByTestId('addstaff')).toBeVisible();
    await page.getByTestId('addstaff').getByText('确定').click();
    await expect(toast(page)).toHaveText('请输入姓名');
    await page.getByTestId('addstaff-name').locator('input').fill(`新员工${tag}`);
    await page.getByTestId('addstaff-mobile').locator('input').fill(mobile);
    await screen(page, 'agent-addstaff');
    await page.getByTestId('addstaff').getByText('确定').click();
    await expect(toast(page)).toHaveText('员工已添加');
    await expect(page.getByTestId('addstaff')).toHaveCount(0);
    // The expected total is relative to the count read at the start, 3 becoming 4 for instance, so
    // staff left by an earlier run do no harm.
    await expect(total).toHaveText(`员工总数：${count + 1}`);
    const list = page.getByTestId('agentstaff-list');
    // The row is found by its name each time the locator is used. After the rename further down it
    // matches nothing, which is why the renamed member is then looked up through the list.
    const row = list.locator('[data-testid^="staff-"]').filter({ hasText: `新员工${tag}` });
    await expect(row).toBeVisible();
    await screen(page, 'agent-staff');

    // Dismissed: the row stays as the server has it.
    await row.getByTestId('staff-edit').click();
    const dialog = page.getByTestId('agentxiugaixinxi');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('editstaff-name').locator('input').fill('不该保存');
    await screen(page, 'agent-editstaff');
    // The click lands near the barrier's corner, since one at its centre could fall on the dialog
    // itself.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    await expect(row).toContainText(`新员工${tag}`);
    await expect(list.getByText('不该保存')).toHaveCount(0);

    await row.getByTestId('staff-edit').click();
    // Opening the dialog again shows the name as it was added, so the dismissed text was not kept
    // in the form either.
    await expect(dialog.getByTestId('editstaff-name').locator('input')).toHaveValue(`新员工${tag}`);
    await dialog.getByTestId('editstaff-name').locator('input').fill(`改名${tag}`);
    await dialog.getByText('提交').click();
    await expect(toast(page)).toHaveText('员工信息已修改');
    await expect(dialog).toHaveCount(0);
    await expect(list.getByText(`改名${tag}`)).toBeVisible();
    // The path serves both adding and editing, so the last such call is taken as the edit. Its
    // keys are sorted because the array comparison depends on order, and a further key would fail
    // it.
    const edit = calls.filter((c) => c.path === '/agent/index/staff_add_edit').at(-1)!;
    expect(Object.keys(edit.body as object).sort()).toEqual(['id', 'mobile', 'name']);

    // The seeded staff member's promotion code and performance.
    const seeded = list.locator('[data-testid="staff-4"]');
    await seeded.getByTestId('staff-qr').click();
    await expect(page.getByTestId('commonqrcode')).toBeVisible();
    await expect(page.getByTestId('qrcode-icode')).toHaveText('服务码：LQA002');
    // The code's content is read from its accessible label, with no image to decode. The pattern
    // is anchored at the end, so it fixes the query for agent 2 and staff member 4 but leaves the
    // address before it open.
    const content = await page.getByTestId('qrcode').getAttribute('aria-label');
    expect(content).toMatch(/\?agent_id=2&agent_staff_id=4&pid=0$/);
    await screen(page, 'agent-staff-qr');
    await back(page);
    await seeded.getByTestId('staff-performance').click();
    await expect(page.getByTestId('agentperformance-report')).toBeVisible();
    await expect(page.getByTestId('agentperformance').getByText('员工业绩')).toBeVisible();
    // The same report path serves the agent and the staff: here the body names staff member 4,
    // while the agent's own report sends null in that field.
    expect(calls.filter((c) => c.path === '/agent/Baobiao/agent').at(-1)!.body).toMatchObject({ agent_staff_id: 4 });
    await screen(page, 'agent-staff-performance');
  });

  test('reports for two months, and a month without a report closes the screen', async ({ page }) => {
    const calls = agentCalls(page);
    await enterPortal(page, AGENTS.demo.mobile, DEMO_PASSWORD);
    await page.getByTestId('agentmenu-我的业绩').click();
    const now = new Date();
    const heading = page.getByTestId('agentperformance-heading');
    await expect(heading).toHaveText(`${ym(now)} 业绩`);
    await expect(page.getByTestId('agentperformance').getByText('我的业绩')).toBeVisible();
    const reports = () => calls.filter((c) => c.path === '/agent/Baobiao/agent').map((c) => c.body);
    // `toEqual` demands the whole body, and null is not the same as a missing key, so
    // `agent_staff_id` has to be sent even for the agent's own report.
    expect(reports()[0]).toEqual({ year_moon: ym(now), per_page: 10, page: 1, agent_staff_id: null });
    await screen(page, 'agent-performance');

    // The day is set to 1 because a later one could spill over: two months before 30 April would
    // be 30 February, which becomes a day in March. A negative month rolls into the year before,
    // so January gives November.
    const prev = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    await page.getByTestId('agentperformance-month').click();
    await pickMonth(page, prev.getFullYear(), prev.getMonth() + 1);
    await expect(heading).toHaveText(`${ym(prev)} 业绩`);
    await expect(page.getByTestId('report-1')).toContainText('直客总数:');
    expect(reports().at(-1)).toMatchObject({ year_moon: ym(prev) });

    await page.getByTestId('agentperformance-month').click();
    await pickMonth(page, now.getFullYear() - 5, 1);
    await expect(toast(page)).toHaveText('该员工无任何业绩!');
    // The empty month closes the whole report screen, not just the month sheet, and the home
    // beneath it is showing again.
    await expect(page.getByTestId('agentperformance')).toHaveCount(0);
    await expect(page.getByTestId('agentindex-name')).toBeVisible();
  });

  test('password changed, signed out to the customer sign-in alone, and in again with the new one', async ({ page }) => {
    // The new password outlives this test, so it is tried on an account that the other tests in
    // this file do not sign in with.
    await enterPortal(page, AGENTS.west.mobile, DEMO_PASSWORD);
    await page.getByTestId('agentmenu-修改密码').click();
    await page.getByTestId('pwd-old').locator('input').fill(DEMO_PASSWORD);
    await page.getByTestId('pwd-new').locator('input').fill('west-Pass9');
    await page.getByTestId('agentxiugaimima').getByText('确定').click();
    await expect(toast(page)).toHaveText('密码修改成功');
    await expect(page.getByTestId('agentxiugaimima')).toHaveCount(0);
    // Still signed in, the record reloaded: the wallet and a second change read it.
    await page.getByTestId('agentmenu-我的钱包').click();
    await expect(page.getByTestId('agentqianbao-balance')).toHaveText('    ￥1200.00');
    await back(page);
    await page.getByTestId('agentmenu-修改密码').click();
    await expect(page.getByTestId('agentxiugaimima-mobile')).toHaveText('139****0003');
    await back(page);

    // Sign-out, cancelled, then confirmed.
    await page.getByTestId('agentindex').getByText('退出登录').click();
    await page.getByTestId('confirm-cancel').click();
    await expect(page.getByTestId('agentindex-loaded')).toBeVisible();
    await page.getByTestId('agentindex').getByText('退出登录').click();
    await expect(page.getByTestId('confirm-dialog')).toContainText('确认退出登录吗?');
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('agentindex')).toHaveCount(0);
    // The customer home must be absent as well: signing out leaves the sign-in screen with no
    // other screen under it.
    await expect(page.getByTestId('home-loaded')).toHaveCount(0);
    expect(await pref(page, 'agent')).toBeNull();
    await screen(page, 'agent-signed-out');

    await page.getByTestId('login').getByText('机构登录 >').click();
    // The refused sign-in of the first test kept its number in the field; after a sign-out the
    // stored preference is gone and the field starts empty.
    await expect(page.getByTestId('agentlogin').getByPlaceholder('请输入手机号')).toHaveValue('');
    // The old password is tried first because its refusal leaves the form open for the second
    // attempt, whereas an accepted sign-in leaves the form.
    const old = await agentSignIn(page, AGENTS.west.mobile, DEMO_PASSWORD);
    expect(((await old.json()) as { code: number }).code).toBe(0);
    const fresh = await agentSignIn(page, AGENTS.west.mobile, 'west-Pass9');
    expect(((await fresh.json()) as { code: number }).code).toBe(1);
    await expect(page.getByTestId('agentindex-name')).toHaveText(AGENTS.west.name);
  });
});
