/*
 * Runs cashierBridge against a faked fetch and checks both ends: what is posted for an order
 * string and which result map comes back. The customer's choice is injected as the ask function,
 * so no dialog is loaded. The failure table separates "nothing settled" (6001) from "the server
 * refused" (4000), and the last table tests amountOf alone.
 */
import { setBaseAddress } from '../../../config/baseAddress';
import { amountOf, cashierBridge } from '../cashier';

/**
 * Shaped like a query string, with the JSON of biz_content percent-encoded; amountOf has to undo
 * both layers to reach 19.8.
 */
const ORDER =
  'app_id=lanqi-standin&biz_content=' +
  encodeURIComponent(JSON.stringify({ out_trade_no: 'PAY1700000000abcdefabcdef', total_amount: '19.8' })) +
  '&method=alipay.trade.app.pay';

/**
 * An Error stands for a fetch that rejects, anything else for a reply that arrived.
 */
type Answer = { status: number; body: string } | Error;

function fakeServer(answer: Answer) {
  const calls: { url: string; body: unknown }[] = [];
  // Replaces the global fetch until the next fakeServer call; each request is recorded before the
  // answer is given, so failing ones are listed too.
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, body: JSON.parse(String(init.body)) });
    if (answer instanceof Error) throw answer;
    return { status: answer.status, text: async () => answer.body } as Response;
  }) as unknown as typeof fetch;
  return calls;
}

const envelope = (code: number, data: unknown, msg = '') => JSON.stringify({ code, msg, data });

beforeAll(() => setBaseAddress('http://127.0.0.1:9999/'));

describe('cashier bridge', () => {
  test('pay settles the order string as paid and answers the server\'s SDK result', async () => {
    const calls = fakeServer({ status: 200, body: envelope(1, { resultStatus: '9000', memo: '', result: '{"ok":1}' }) });
    const asked: string[] = [];
    // The comma expression records the amount and then answers true, which means pay.
    const r = await cashierBridge(async ({ amount }) => (asked.push(amount), true))(ORDER);
    expect(asked).toEqual(['19.8']);
    // The base address was set with a trailing slash, yet the expected address has just one slash
    // before dev/pay.
    expect(calls).toEqual([{ url: 'http://127.0.0.1:9999/dev/pay', body: { order_string: ORDER, paid: true } }]);
    expect(r).toEqual({ resultStatus: '9000', memo: '', result: '{"ok":1}' });
  });

  test('cancel settles it as not paid', async () => {
    const calls = fakeServer({ status: 200, body: envelope(1, { resultStatus: '6001', memo: '用户中途取消', result: '' }) });
    const r = await cashierBridge(async () => false)(ORDER);
    expect(calls[0].body).toEqual({ order_string: ORDER, paid: false });
    expect(r.resultStatus).toBe('6001');
  });

  // The customer agrees to pay in each row, so the status comes from the server's answer alone.
  // The last two rows arrive as 200 with readable JSON but without a usable result, hence 4000.
  test.each<[string, Answer, string]>([
    ['no operator call (404)', { status: 404, body: '{"message":"Not Found"}' }, '6001'],
    ['not this machine (403)', { status: 403, body: envelope(0, {}, '仅限本机访问') }, '6001'],
    ['network failure', new Error('offline'), '6001'],
    ['not JSON', { status: 200, body: '<html>' }, '6001'],
    ['order string refused', { status: 200, body: envelope(0, {}, '支付订单不存在') }, '4000'],
    ['reply without a result map', { status: 200, body: envelope(1, 'x') }, '4000'],
  ])('%s: nothing is paid', async (_, answer, status) => {
    fakeServer(answer);
    const r = await cashierBridge(async () => true)(ORDER);
    expect(r.resultStatus).toBe(status);
  });
});

// Text without biz_content and broken JSON both give '' rather than an error, and a numeric 100
// comes back as the text '100'.
test.each([
  [ORDER, '19.8'],
  ['plain-text-order', ''],
  ['biz_content=%7Bbroken', ''],
  ['biz_content=' + encodeURIComponent('{"total_amount":100}'), '100'],
])('amountOf(%s)', (s, amount) => {
  expect(amountOf(s)).toBe(amount);
});
