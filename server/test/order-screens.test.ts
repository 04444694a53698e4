// What the order screens rely on beyond the keys themselves: delivery on the order record and a
// fault rule that touches only one customer's requests.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, dev, startTestServer } from './helpers';

let s: TestServer;
let token: string;
before(async () => {
  s = await startTestServer();
  token = await s.session();
});
after(() => s.close());

describe('order screens', () => {
  it('every order record carries its delivery money as a decimal text', async () => {
    const page = (await s.post('/api/buy/my_order', { st: 1, per_page: 50 }, token)).data as { data: Record<string, unknown>[] };
    // An empty page would let the loop below pass without checking a single record.
    assert.ok(page.data.length > 0);
    // Two decimals are required, so '0.00' passes, while '0' and a missing field, which String
    // turns into 'undefined', both fail.
    for (const o of page.data) assert.match(String(o.delivery_money), /^\d+\.\d{2}$/);
  });

  it('a fault rule with a token breaks only that customer\'s replies', async () => {
    const other = await s.session('13800000006');
    await dev(s, 'fault', { mode: 'status500', keys: 'buymy_order', token });
    // Reads the HTTP status itself, because that is where the status500 rule shows.
    const status = async (t: string) =>
      (await fetch(`${s.url}/api/buy/my_order`, { method: 'POST', headers: { 'Content-Type': 'application/json', token: t }, body: '{}' })).status;
    assert.equal(await status(token), 500);
    assert.equal(await status(other), 200);
    // An empty token must not match the rule either.
    assert.equal(await status(''), 200);
    // Switching the mode off leaves an empty rule list, and the same token is served again right
    // after.
    const rules = await dev(s, 'fault', { mode: 'off' });
    assert.deepEqual(rules, []);
    assert.equal(await status(token), 200);
  });
});
