// The operator's wallet sample: a fresh customer gets every state the wallet screens show.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, addCustomer, dev, startTestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

describe('wallet-sample', () => {
  it('approves the customer and fills balances, recharges, both ledgers over several months and coupons in each state', async () => {
    const mobile = '13700000990';
    const id = addCustomer(s.db(), mobile);
    // Puts the account back to unapproved, so the status 1 read later must come from the sample
    // action.
    s.db().prepare('UPDATE users SET st = 0 WHERE id = ?').run(id);
    const r = await dev(s, 'wallet-sample', { mobile });
    assert.equal(r.st, 1);
    const token = await s.session(mobile);
    const user = (await s.get('/api/user/info', token)).data;
    // Amounts come back as strings with two decimals.
    assert.deepEqual([user.st, user.balance, user.jifen], [1, '1000.00', '2000.00']);

    const recharges = (await s.post('/api/user/build_buy_balance_order_log', { per_page: 10, page: 1, month: '', st: 0 }, token)).data;
    assert.equal(recharges.data.length, 2);

    // Account 1 is the balance and 10 the points; each has its own ledger.
    for (const account of [1, 10]) {
      const page = (await s.post('/api/user/money_logs', { type: '', typefun: '', month: '', per_page: 50, page: 1, money_payt: account }, token)).data;
      // `addtime` is in seconds, while `Date` takes milliseconds.
      const months = new Set(page.data.map((m: { addtime: number }) => new Date(m.addtime * 1000).getMonth()));
      assert.ok(months.size >= 3, `account ${account} spans several months`);
      // Type 0 is money coming in and type 1 money going out. Both must occur, or one of the
      // direction filters would have nothing to show.
      assert.ok(page.data.some((m: { type: number }) => m.type === 0) && page.data.some((m: { type: number }) => m.type === 1));
    }
    const kinds = new Set(
      (await s.post('/api/user/money_logs', { per_page: 50, page: 1, money_payt: 1 }, token)).data.data.map((m: { typefunc: number }) => m.typefunc),
    );
    // The default sort compares as text, which gives the right order for single digits.
    assert.deepEqual([...kinds].sort(), [0, 1, 2, 3, 4, 5]);

    // Pairs of state and expected count: two usable coupons, one used and one expired.
    for (const [st, n] of [[1, 2], [2, 1], [0, 1]]) {
      const coupons = (await s.post('/api/coupon/mylist', { per_page: 10, page: 1, st }, token)).data;
      assert.equal(coupons.data.length, n, `coupons in state ${st}`);
    }
  });
});
