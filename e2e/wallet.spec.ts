// Wallet and points as a customer: recharge, withdrawal with its review, payout accounts, coupons,
// both ledgers, the points screen with the Z-value trend, and the points cash-out. Every walk uses
// a customer of its own, registered for it and given the wallet sample.
import { resolve } from 'node:path';

import { apiPaths, expect, mallPost, screen, seamOpen } from './support/fixtures';
import { account, bodiesOf, monthText, operator, pickMenu, pickMonth, press, startSignedIn, walletCustomer, walletTest } from './support/wallet';

/**
 * Anchored to this spec's own directory, so the upload finds the picture whatever directory the
 * test run was started from.
 */
const CARD_PICTURE = resolve(__dirname, '..', 'server', 'sample', 'people', 'bankcard.png');

/**
 * Reads the clock of the test process and returns a calendar month counted from 1: getMonth()
 * gives 6 in July, so month is 7. pickMonth and monthText are handed that form; code building a
 * Date from it has to subtract 1 again.
 */
const now = () => {
  const d = new Date();
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
};

walletTest('recharge by Alipay: paid grows the balance, abandoned changes nothing; the log filters by month', async ({ page, request, baseURL, api, customer: c }) => {
  await seamOpen(page, '/Qianbao');
  const wallet = page.getByTestId('qianbao');
  await expect(wallet.getByTestId('qianbao-total')).toHaveText('1000.0');
  await expect(wallet.getByTestId('qianbao-balance')).toHaveText('1000.00');
  await expect(wallet.getByTestId('qianbao-lock')).toHaveText('0.00');
  await screen(page, 'wallet-qianbao');

  await wallet.getByTestId('qianbao-chongzhi').click();
  const form = page.getByTestId('chongzhi');
  const toast = page.getByTestId('toast');
  const amount = form.getByPlaceholder('请输入金额');
  // Truncating the array in place drops the calls recorded so far while keeping the same array the
  // fixture handed over. Without it, the exact comparisons below would also count earlier
  // requests.
  api.length = 0;
  await press(form, '提交');
  await expect(toast).toHaveText('请输入充值金额');
  expect(bodiesOf(api, '/api/user/build_buy_balance_order')).toEqual([]);

  await amount.fill('100');
  await screen(page, 'wallet-chongzhi');
  await press(form, '提交');
  await expect(page.getByTestId('cashier')).toBeVisible();
  await expect(page.getByTestId('cashier-amount')).toHaveText('￥100.00');
  await expect(amount).toHaveValue('');
  // One body in the list proves two things: the refused empty submit sent no order, and this one
  // sent exactly one. The amount travels as the typed string '100', not as a number.
  expect(bodiesOf(api, '/api/user/build_buy_balance_order')).toEqual([{ total_price: '100', payt: '3' }]);
  await screen(page, 'wallet-cashier');
  await page.getByTestId('cashier-pay').click();
  await expect(toast).toHaveText('支付成功');
  // The balance is polled because it is read by a separate request from the test process, which
  // need not see the payment at the moment the toast shows. 1000.00 plus 100 gives 1100.00.
  await expect.poll(async () => (await account(request, baseURL!, c.token)).balance).toBe('1100.00');

  await amount.fill('50');
  await press(form, '提交');
  await page.getByTestId('cashier-cancel').click();
  await expect(toast).toHaveText('支付未完成');
  // Cancelling must leave the figure from the paid recharge in place; had the abandoned 50 been
  // credited, this would read 1150.00.
  expect((await account(request, baseURL!, c.token)).balance).toBe('1100.00');

  api.length = 0;
  await form.getByTestId('chongzhi-log').click();
  const log = page.getByTestId('chongzhilog');
  const rows = log.getByTestId('chongzhilog-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('充值-支付宝');
  await expect(rows.first()).toContainText('充值成功');
  await expect(rows.first()).toContainText('100.00');
  expect(bodiesOf(api, '/api/user/build_buy_balance_order_log')).toEqual([{ per_page: 10, page: 1, month: '', st: 0 }]);
  await screen(page, 'wallet-chongzhilog');

  const { year, month } = now();
  await pickMonth(page, log.getByTestId('month-chip'), year, month);
  await expect(log.getByTestId('month-chip')).toContainText(monthText(year, month));
  await expect(rows.first()).toContainText('100.00');
  const sent = bodiesOf(api, '/api/user/build_buy_balance_order_log').at(-1)!;
  // The bounds are computed inside the page so that they use the browser's time zone, as its own
  // request does. Date counts months from 0, so m - 1 is the picked month and m the one after. For
  // 2024 and 12 the second date rolls over to 1 January 2025. Dividing by 1000 turns milliseconds
  // into seconds.
  const [start, end] = await page.evaluate(([y, m]) => [new Date(y, m - 1, 1).getTime() / 1000, new Date(y, m, 1).getTime() / 1000], [year, month]);
  expect(sent).toEqual({ per_page: 10, page: 1, month: monthText(year, month), st: 0, startDate: start, endDate: end });

  await pickMonth(page, log.getByTestId('month-chip'), year - 5, month);
  await expect(log.getByTestId('chongzhilog-list-empty')).toBeVisible();
  await expect(rows).toHaveCount(0);
});

walletTest('payout accounts: both forms keep their typing across tab switches and save; withdrawals to each kind are followed through review in the log', async ({ page, request, baseURL, api, customer: c }) => {
  await seamOpen(page, '/Qianbao');
  await page.getByTestId('qianbao-bank').click();
  const manager = page.getByTestId('bankindex');
  const toast = page.getByTestId('toast');
  const bank = manager.getByTestId('bank-form');
  await bank.getByPlaceholder('请输入姓名').fill('钱包测试');
  // The card number is left out on purpose: the refusal keeps the form open with two fields typed,
  // which the tab switch below then has to preserve.
  await bank.getByPlaceholder('请输入开户行').fill('招商银行杭州分行');
  await press(bank, '提交');
  await expect(toast).toHaveText('请输入卡号');

  await manager.getByTestId('bankindex-tabs-1').click();
  const ali = manager.getByTestId('alibank-form');
  // The contact number stays empty here, and the submit much further down relies on that to get
  // its own refusal toast. Filling it now would break that step.
  await ali.getByPlaceholder('请输入帐号/手机号').fill('wallet@lanqi-mall.example');
  await ali.getByPlaceholder('请输入姓名').fill('钱包测试');
  await manager.getByTestId('bankindex-tabs-0').click();
  await expect(bank.getByPlaceholder('请输入姓名')).toHaveValue('钱包测试');
  await expect(bank.getByPlaceholder('请输入开户行')).toHaveValue('招商银行杭州分行');
  await bank.getByPlaceholder('请输入银行卡号').fill('6225880000009876');
  await press(bank, '提交');
  await expect(toast).toHaveText('请输入上传银行图片');

  await bank.getByTestId('bank-png').click();
  // Both waits are created before the click or file choice that triggers them and awaited
  // afterwards. Awaiting the chooser here would hang, since the click that opens it comes next;
  // starting the wait after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('mywpopmenu-相册').click();
  const upload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/UpFile/Index');
  await (await chooser).setFiles(CARD_PICTURE);
  // The address the server answers with is kept because it must turn up twice more: as the src of
  // the preview image and as png in the saved account.
  const uploaded = ((await (await upload).json()) as { data: string }).data;
  await expect(bank.getByTestId('bank-png').locator('img')).toHaveAttribute('src', uploaded);

  // The picture and the other tab's typing survive a switch too.
  await manager.getByTestId('bankindex-tabs-1').click();
  await expect(ali.getByPlaceholder('请输入帐号/手机号')).toHaveValue('wallet@lanqi-mall.example');
  await manager.getByTestId('bankindex-tabs-0').click();
  await expect(bank.getByTestId('bank-png').locator('img')).toHaveAttribute('src', uploaded);
  await screen(page, 'wallet-bankindex-bank');
  api.length = 0;
  await press(bank, '提交');
  await expect(toast).toHaveText('保存成功');
  expect(bodiesOf(api, '/api/user/collection_card_edit')).toEqual([
    { name: '钱包测试', bank: '招商银行杭州分行', account: '6225880000009876', png: uploaded, type: 1 },
  ]);

  await manager.getByTestId('bankindex-tabs-1').click();
  await press(ali, '提交');
  await expect(toast).toHaveText('请输入手机号');
  await ali.getByPlaceholder('请输入联系方式').fill('13700001111');
  await screen(page, 'wallet-bankindex-alipay');
  await press(ali, '提交');
  await expect(toast).toHaveText('保存成功');
  // Reads the accounts back from the server rather than trusting the toast. The checks go by
  // position: the bank card is expected at index 0 and the Alipay account at index 1.
  const cards = (await mallPost(request, baseURL!, '/api/user/collection_card', {}, c.token)).data as Record<string, unknown>[];
  expect([cards[0].account, cards[0].bank, cards[1].account, cards[1].mobile]).toEqual([
    '6225880000009876',
    '招商银行杭州分行',
    'wallet@lanqi-mall.example',
    '13700001111',
  ]);
  // Opened again, the manager reads both accounts back.
  await manager.getByTestId('appbar-back').click();
  await page.getByTestId('qianbao-bank').click();
  await expect(page.getByTestId('bank-form').getByPlaceholder('请输入银行卡号')).toHaveValue('6225880000009876');
  await page.getByTestId('bankindex').getByTestId('appbar-back').click();

  // A withdrawal to each kind.
  const wallet = page.getByTestId('qianbao');
  for (const [kind, money] of [
    ['银行卡', '100'],
    ['支付宝', '60'],
  ] as const) {
    // The bank pass comes first and carries the one-time checks: submitting with no payout kind
    // chosen is refused, and the wallet still shows 1000.00 because no withdrawal has been filed
    // yet. The Alipay pass skips them.
    await wallet.getByTestId('qianbao-tixian').click();
    const form = page.getByTestId('tixian');
    if (kind === '银行卡') {
      await press(form, '提交');
      await expect(toast).toHaveText('请选择到账方式');
      await expect(form.getByTestId('tixian-balance')).toContainText('当前钱包余额1000.00元');
    }
    await pickMenu(page, 'tixian-menu', kind, form);
    await expect(form.getByTestId('tixian-kind')).toHaveText('         ' + kind);
    await form.getByPlaceholder('请输入金额').fill(money);
    if (kind === '银行卡') await screen(page, 'wallet-tixian');
    await press(form, '提交');
    await expect(toast).toHaveText('提现申请已提交，请等待审核');
    // The log takes the form's place: back leads to the wallet.
    const log = page.getByTestId('tixianlog');
    await expect(log.getByTestId('tixianlog-row').first()).toContainText('提现-' + kind);
    await expect(page.getByTestId('tixian')).toHaveCount(0);
    await log.getByTestId('appbar-back').click();
    await expect(wallet).toBeVisible();
  }
  // Both requests are still waiting for review, so their sum is held: 100 + 60 = 160.00.
  expect((await account(request, baseURL!, c.token)).balance_lock).toBe('160.00');

  await wallet.getByTestId('qianbao-tixian').click();
  await page.getByTestId('tixian-log').click();
  const log = page.getByTestId('tixianlog');
  const rows = log.getByTestId('tixianlog-row');
  // The tabs are addressed by index: 0 lists withdrawals whatever their state, 1 those under
  // review, 2 the paid ones and 3 the refused ones. Both requests sit in tab 1 until the operator
  // decides.
  await log.getByTestId('tixianlog-tabs-1').click();
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('审核中');
  await screen(page, 'wallet-tixianlog');

  const pending = (await operator(request, baseURL!, 'pending')).withdrawals as { id: number; type: number; mobile: string }[];
  // The operator's list may hold withdrawals of other customers, so it is narrowed to this
  // customer's mobile number before anything is decided. Type 1 is the bank card and type 2
  // Alipay, the same codes the log's kind filter sends. If either is absent, reading id from
  // undefined fails the test.
  const mine = pending.filter((w) => w.mobile === c.mobile);
  await operator(request, baseURL!, 'withdraw-approve', { id: mine.find((w) => w.type === 1)!.id });
  await operator(request, baseURL!, 'withdraw-refuse', { id: mine.find((w) => w.type === 2)!.id });

  // Each tab is built anew when it comes back, so it shows the review's outcome.
  await log.getByTestId('tixianlog-tabs-0').click();
  await log.getByTestId('tixianlog-tabs-1').click();
  // One approval and one refusal empty the review tab; the two requests must now show up one
  // apiece in tabs 2 and 3.
  await expect(log.getByTestId('tixianlog-list-empty')).toBeVisible();
  await log.getByTestId('tixianlog-tabs-2').click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('提现-银行卡');
  await expect(rows.first()).toContainText('提现成功');
  await expect(rows.first()).toContainText('-100.00');
  await log.getByTestId('tixianlog-tabs-3').click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('提现-支付宝');
  await expect(rows.first()).toContainText('提现失败');
  await expect(rows.first()).toContainText('-60.00');

  // Cleared before returning to tab 0 so that the first recorded body is that tab's unfiltered
  // load. The checks on sent[0] and sent[1] depend on this order: first the plain load, then the
  // Alipay pick. The last body shows that kind and month are sent together.
  api.length = 0;
  await log.getByTestId('tixianlog-tabs-0').click();
  await expect(rows).toHaveCount(2);
  // The two withdrawals ended differently, so the status text tells which one the filter kept:
  // Alipay must show the refused row, the bank card the paid one.
  await pickMenu(page, 'tixianlog-kind', '支付宝', log);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('提现失败');
  await pickMenu(page, 'tixianlog-kind', '银行卡', log);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('提现成功');
  const { year, month } = now();
  await pickMonth(page, log.getByTestId('month-chip'), year, month);
  await expect(rows).toHaveCount(1);
  await pickMonth(page, log.getByTestId('month-chip'), year - 5, month);
  await expect(log.getByTestId('tixianlog-list-empty')).toBeVisible();
  const sent = bodiesOf(api, '/api/user/users_collection_card_withdraw_log');
  expect(sent[0]).toEqual({ type: '', typename: '', month: '', per_page: 10, page: 1 });
  expect(sent[1]).toEqual({ type: '2', typename: '支付宝', month: '', per_page: 10, page: 1 });
  expect(sent.at(-1)).toEqual({ type: '1', typename: '银行卡', month: monthText(year - 5, month), per_page: 10, page: 1 });
  // The approved 100 has left the balance and the refused 60 has not: 1000.00 - 100 = 900.00.
  expect((await account(request, baseURL!, c.token)).balance).toBe('900.00');

  // The same list with its key failing: the page stays whole and nothing is left covering it.
  const errors: string[] = [];
  // Collects uncaught exceptions thrown in the page from here on. The failing list could still
  // look right while its script threw, so the array is compared with an empty one at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await operator(request, baseURL!, 'fault', { mode: 'status500', keys: ['userusers_collection_card_withdraw_log'] });
  try {
    await log.getByTestId('tixianlog-tabs-2').click();
    await expect(log.getByTestId('tixianlog-list-empty')).toBeVisible();
    await pickMenu(page, 'tixianlog-kind', '支付宝', log);
    await expect(log.getByTestId('tixianlog-list-empty')).toBeVisible();
    await screen(page, 'wallet-tixianlog-fault');
  } finally {
    // In a finally block because the fault stays on until an operator call ends it. If a check
    // above failed and this were skipped, later loads of the log would go on failing.
    await operator(request, baseURL!, 'fault', { mode: 'off', keys: ['userusers_collection_card_withdraw_log'] });
  }
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  expect(errors).toEqual([]);
  // With the fault off, opening another tab must load again, which shows that the failed requests
  // did not leave the page stuck.
  await log.getByTestId('tixianlog-tabs-3').click();
  await expect(rows).toHaveCount(1);
});

walletTest('coupons: each tab lists its state, "tabind" picks the first tab shown, an empty tab reloads on a tap', async ({ page, context, request, baseURL, api, customer: c }) => {
  await seamOpen(page, '/Quanbao');
  const wallet = page.getByTestId('quanbao');
  const rows = wallet.getByTestId('quanbao-row');
  await expect(rows).toHaveCount(2);
  // soonest end first
  await expect(rows.first()).toContainText('￥ 5.00  元优惠券');
  await expect(rows.first()).toContainText('满0.00使用');
  await expect(rows.nth(1)).toContainText('￥ 10.00  元优惠券');
  await expect(rows.nth(1)).toContainText('满100.00使用');
  await expect(rows.first()).toContainText(/有效期至：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await screen(page, 'wallet-quanbao');
  await wallet.getByTestId('quanbao-tabs-1').click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('满50.00使用');
  await wallet.getByTestId('quanbao-tabs-2').click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('满200.00使用');
  // The st values do not follow the tab positions: tabs 0, 1 and 2 ask for 1, 2 and 0. The exact
  // list also shows that opening the screen and tapping two tabs cost one request apiece.
  expect(bodiesOf(api, '/api/coupon/mylist').map((b) => b.st)).toEqual([1, 2, 0]);
  await wallet.getByTestId('appbar-back').click();

  await seamOpen(page, '/Quanbao?tabind=2');
  await expect(page.getByTestId('quanbao-tabs-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('quanbao-row')).toContainText('满200.00使用');
  await page.getByTestId('appbar-back').click();
  // A value that is not a number falls back to the first tab instead of leaving the screen with
  // none selected.
  await seamOpen(page, '/Quanbao?tabind=x');
  await expect(page.getByTestId('quanbao-tabs-0')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('appbar-back').click();

  // A customer without coupons: the empty view, and a tap on it reloads under the overlay.
  const bare = await walletCustomer(request, baseURL!, false);
  // From here the page belongs to the second customer, not to c. The screen has to be opened again
  // after this sign-in, or the list would not be the new customer's.
  await startSignedIn(page, context, bare.token);
  await seamOpen(page, '/Quanbao');
  const empty = page.getByTestId('quanbao-list-empty');
  await expect(empty).toContainText('点我刷新');
  await screen(page, 'wallet-quanbao-empty');
  // The screen has already requested the list once on opening. Dropping that call means the poll
  // below can be satisfied just by the request the tap causes.
  api.length = 0;
  await empty.click();
  await expect.poll(() => apiPaths(api)).toContain('/api/coupon/mylist');
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
});

walletTest('ledgers: money and points, filtered by income or expense, kind and month', async ({ page, request, baseURL, api, customer: c }) => {
  await seamOpen(page, '/Qianbao');
  api.length = 0;
  await page.getByTestId('qianbao-mingxi').click();
  const money = page.getByTestId('mingxi');
  const rows = money.getByTestId('ledger-row');
  await expect(rows).toHaveCount(7);
  await expect(money.getByTestId('mingxi-income')).toHaveText('1186.70');
  await expect(money.getByTestId('mingxi-expense')).toHaveText('329.00');
  await expect(money.getByText('订单编号:SN', { exact: false }).first()).toBeVisible();
  await screen(page, 'wallet-mingxi');
  // With nothing picked, the codes go out as empty strings while the menu labels are still sent in
  // full. money_payt selects the ledger: 1 here for money, 10 for the points screen further down.
  expect(bodiesOf(api, '/api/user/money_logs')[0]).toEqual({
    type: '',
    typefun: '',
    month: '',
    per_page: 10,
    page: 1,
    typename: '收支类型',
    typefunname: '全部类型',
    money_payt: 1,
    platform: 'app',
  });

  // The two directions must split the seven unfiltered rows between them: 2 expenses and 5
  // incomes. The totals follow the filter too, so the income figure drops to 0.00 while expenses
  // are shown.
  await pickMenu(page, 'mingxi-inout', '支出', money);
  await expect(rows).toHaveCount(2);
  // allTextContents reads what is there at that moment without waiting, and a loop over no rows
  // would pass. The row count checked just before is what makes this loop meaningful.
  for (const m of await money.getByTestId('ledger-money').allTextContents()) expect(m.startsWith('-')).toBe(true);
  await expect(money.getByTestId('mingxi-income')).toHaveText('0.00');
  await pickMenu(page, 'mingxi-inout', '收入', money);
  await expect(rows).toHaveCount(5);
  await pickMenu(page, 'mingxi-kind', '余额充值', money, 'wallet-mingxi-kinds');
  await expect(rows).toHaveCount(2);
  const { year, month } = now();
  await pickMonth(page, money.getByTestId('month-chip'), year - 5, month);
  await expect(money.getByTestId('mingxi-list-empty')).toBeVisible();
  await expect(money.getByTestId('mingxi-income')).toHaveText('0.00');
  const last = bodiesOf(api, '/api/user/money_logs').at(-1);
  // Income is sent as the number 0, which must stay distinct from the empty string meaning no
  // filter. The body also shows that direction, kind and month add up rather than replace one
  // another, and that a new filter starts from page 1.
  expect(last).toMatchObject({ type: 0, typename: '收入', typefun: '2', typefunname: '余额充值', month: monthText(year - 5, month), page: 1 });
  await money.getByTestId('appbar-back').click();
  // Waits until the money ledger has left the DOM, so the points screen is not opened while the
  // old one is still closing.
  await money.waitFor({ state: 'detached' });

  await seamOpen(page, '/Jifen');
  api.length = 0;
  await page.getByTestId('jifen-mingxi').click();
  const points = page.getByTestId('jifenmingxi');
  const prows = points.getByTestId('ledger-row');
  await expect(prows).toHaveCount(4);
  for (const n of await points.getByTestId('ledger-notes').allTextContents()) expect(n.startsWith('备注信息:')).toBe(true);
  await expect(points.getByText('备注信息:用户id:', { exact: false })).toBeVisible();
  expect(bodiesOf(api, '/api/user/money_logs')[0]).toMatchObject({ money_payt: 10, platform: 'app' });
  await screen(page, 'wallet-jifenmingxi');
  await pickMenu(page, 'jifenmingxi-inout', '支出', points);
  await expect(prows).toHaveCount(1);
  await expect(prows.first()).toContainText('积分兑现');
  await pickMenu(page, 'jifenmingxi-inout', '收入', points);
  await pickMenu(page, 'jifenmingxi-kind', '奖励', points);
  await expect(prows).toHaveCount(1);
  await expect(prows.first()).toContainText('注册赠送积分');
  // Income and award are still selected, and the one row they leave is not from the current month.
  // Adding this month therefore empties the list, which proves that the three filters apply
  // together.
  await pickMonth(page, points.getByTestId('month-chip'), year, month);
  await expect(points.getByTestId('jifenmingxi-list-empty')).toBeVisible();
});

walletTest('points: the trend in both ranges, and a cash-out moves points into the balance', async ({ page, request, baseURL, api, customer: c }) => {
  await seamOpen(page, '/Jifen');
  const jifen = page.getByTestId('jifen');
  await expect(jifen.getByTestId('jifen-total')).toHaveText('2050.50');
  await expect(jifen.getByTestId('jifen-jifen')).toHaveText('2000.00');
  await expect(jifen.getByTestId('jifen-contribution')).toHaveText('120.00');
  const card = jifen.getByTestId('jifen-chart');
  await expect(card.locator('svg path').first()).toBeAttached();
  // An attached path shows that the chart exists, not that it has finished drawing, and there is
  // no element to wait on for that. The fixed pause gives it time before the picture is taken.
  await page.waitForTimeout(1700);
  await screen(page, 'wallet-jifen');

  api.length = 0;
  await jifen.getByTestId('jifen-more').click();
  const trend = page.getByTestId('zzoushi');
  const chart = trend.getByTestId('zzoushi-chart');
  await expect(chart.locator('svg').first()).toBeAttached();
  await expect(trend.getByTestId('zzoushi-30')).toHaveAttribute('aria-selected', 'true');
  await expect(chart.locator('text', { hasText: /^\d{8}$/ }).first()).toBeAttached();
  await page.waitForTimeout(1700);
  await screen(page, 'wallet-zzoushi-30');
  // Tapping the range already selected must not load again. The expected requests further down are
  // 30, 60, 30: one for opening, one for the tap on 60 and one for the return, with none for this
  // tap.
  await trend.getByTestId('zzoushi-30').click();
  await trend.getByTestId('zzoushi-60').click();
  await expect(trend.getByTestId('zzoushi-60')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await page.waitForTimeout(1700);
  await screen(page, 'wallet-zzoushi-60');
  await trend.getByTestId('zzoushi-30').click();
  await expect(trend.getByTestId('zzoushi-30')).toHaveAttribute('aria-selected', 'true');
  expect(bodiesOf(api, '/api/index/config')).toEqual([{ z_trends_limit: 30 }, { z_trends_limit: 60 }, { z_trends_limit: 30 }]);
  await trend.getByTestId('zzoushi-back').click();
  await expect(trend).toHaveCount(0);
  await expect(jifen).toBeVisible();

  // Rate and fee are read from the server, so the expected sums follow its settings instead of
  // fixed figures. f is a percentage: with z at 1.5 and f at 5, 100 points give a gross of 150, a
  // fee of 7.5 and 142.50 to pay out.
  const config = (await mallPost(request, baseURL!, '/api/index/config', {}, c.token)).data as { z_info: { z: string }; f: string };
  const gross = 100 * Number(config.z_info.z);
  const fee = gross * (Number(config.f) / 100);
  await jifen.getByTestId('jifen-duihuan').click();
  const form = page.getByTestId('zhexian');
  await expect(form.getByTestId('zhexian-amount')).toHaveText('金额:0');
  await expect(form.getByTestId('zhexian-fee')).toHaveText('手续费:0');
  await expect(form.getByTestId('zhexian-z')).toHaveText('当前兑换比例:' + config.z_info.z);
  // The amount expected below is cut, not rounded: 1.239 becomes 1.23. The tiny 1e-6 guards
  // against binary fractions, since 1.15 * 100 evaluates to just under 115 and would otherwise be
  // cut to 1.14.
  await form.getByPlaceholder('请输入积分').fill('100');
  // Cut to the fen as the cash-out is credited (checked against the credit below).
  await expect(form.getByTestId('zhexian-amount')).toHaveText(`金额: ${(Math.floor((gross - fee) * 100 + 1e-6) / 100).toFixed(2)} (元)`);
  // Kept now because the form is gone once the cash-out succeeds, and the text is compared later
  // with the sum really credited.
  const trial = await form.getByTestId('zhexian-amount').textContent();
  await expect(form.getByTestId('zhexian-fee')).toHaveText(`手续费: ${fee.toFixed(2)}`);
  await press(form, '提交');
  await expect(page.getByTestId('toast')).toHaveText('请勾选同意提现规则');
  await form.getByTestId('agree-box').click();
  await screen(page, 'wallet-zhexian');
  // Taken after the refused submit and right before the real one, so the difference between the
  // two readings is this cash-out alone.
  const before = await account(request, baseURL!, c.token);
  api.length = 0;
  await press(form, '提交');
  const done = page.getByTestId('zhexiansuccess');
  await expect(done.getByTestId('zhexiansuccess-points')).toHaveText('提交折现积分:100');
  expect(bodiesOf(api, '/api/user/jifen_to_rmb')).toEqual([{ jifen_num: '100' }]);
  const after = await account(request, baseURL!, c.token);
  // Subtracting decimals leaves binary residue, for example 1000.10 - 1000.00 gives
  // 0.10000000000002274; toFixed(2) brings it back to 0.10 so it can be compared as text.
  const credited = (Number(after.balance) - Number(before.balance)).toFixed(2);
  await expect(done.getByTestId('zhexiansuccess-amount')).toHaveText('最终折现金额:' + credited);
  // The trial promised exactly what was paid.
  expect(trial).toBe(`金额: ${credited} (元)`);
  expect(Number(after.jifen)).toBeCloseTo(Number(before.jifen) - 100, 2);
  // Ties the credit to the sum worked out from the configuration. Cutting loses less than 0.01,
  // and the bound of 0.011 leaves a little room for floating-point error.
  expect(Math.abs(Number(credited) - (gross - fee))).toBeLessThan(0.011);
  await screen(page, 'wallet-zhexiansuccess');
  await expect(page.getByTestId('zhexian')).toHaveCount(0);
  await press(done, '确认');
  // Confirming leads back to the points screen that was open underneath, which must refresh by
  // itself: the points match the server's new figure and the total drops by the 100 cashed out,
  // from 2050.50 to 1950.50.
  await expect(jifen.getByTestId('jifen-jifen')).toHaveText(String(after.jifen));
  await expect(jifen.getByTestId('jifen-total')).toHaveText('1950.50');
});

walletTest('picking the month, kind or entry already chosen loads page 1 again', async ({ page, api, customer }) => {
  // the fixture has started the app signed in as its own customer
  expect(customer.token).not.toBe('');
  const { year, month } = now();
  // Makes the same pick twice and expects the second to send exactly one more request with an
  // identical body, still for page 1. The caller must clear api first: with an older call to the
  // same path recorded, the first poll would pass at once and before could be taken too early.
  const again = async (path: string, pick: () => Promise<void>) => {
    await pick();
    await expect.poll(() => bodiesOf(api, path).length).toBeGreaterThan(0);
    const before = bodiesOf(api, path);
    await pick();
    await expect.poll(() => bodiesOf(api, path).length).toBe(before.length + 1);
    expect(bodiesOf(api, path).at(-1)).toEqual(before.at(-1));
    expect(before.at(-1)).toMatchObject({ page: 1 });
  };

  await seamOpen(page, '/Qianbao');
  const wallet = page.getByTestId('qianbao');
  await wallet.getByTestId('qianbao-chongzhi').click();
  await page.getByTestId('chongzhi-log').click();
  const recharges = page.getByTestId('chongzhilog');
  await expect(recharges.getByTestId('chongzhilog-row').first()).toBeVisible();
  api.length = 0;
  await again('/api/user/build_buy_balance_order_log', () => pickMonth(page, recharges.getByTestId('month-chip'), year, month));
  await recharges.getByTestId('appbar-back').click();
  await page.getByTestId('chongzhi').getByTestId('appbar-back').click();

  await wallet.getByTestId('qianbao-tixian').click();
  await page.getByTestId('tixian-log').click();
  const withdrawals = page.getByTestId('tixianlog');
  // This customer may have no withdrawals, so either a row or the empty view counts as loaded.
  // Waiting for one of them lets the opening request finish before api is cleared, so it is not
  // mistaken for the result of a pick.
  await expect(withdrawals.getByTestId('tixianlog-row').first().or(withdrawals.getByTestId('tixianlog-list-empty'))).toBeVisible();
  api.length = 0;
  const log = '/api/user/users_collection_card_withdraw_log';
  await again(log, () => pickMenu(page, 'tixianlog-kind', '支付宝', withdrawals));
  api.length = 0;
  await again(log, () => pickMonth(page, withdrawals.getByTestId('month-chip'), year, month));
  await withdrawals.getByTestId('appbar-back').click();
  // The log was opened from the form's link here, not by submitting, so the form is still
  // underneath and two steps back are needed. The log must be gone before the form's own back
  // button is pressed.
  await expect(withdrawals).toHaveCount(0);
  await page.getByTestId('tixian').getByTestId('appbar-back').click();
  await expect(wallet).toBeVisible();
  await wallet.getByTestId('qianbao-mingxi').click();
  const ledger = page.getByTestId('mingxi');
  await expect(ledger.getByTestId('ledger-row').first()).toBeVisible();
  for (const [menu, entry] of [
    ['mingxi-inout', '收入'],
    ['mingxi-kind', '余额充值'],
  ]) {
    // Cleared on both passes because the two menus load the same path. The income choice from the
    // first pass stays in force during the second, which does no harm: the helper compares two
    // consecutive bodies, not fixed values.
    api.length = 0;
    await again('/api/user/money_logs', () => pickMenu(page, menu, entry, ledger));
  }
});
