// What the stand-in stores is checked: identity numbers, mobiles, payout
// accounts, names without markup, and picture fields that only hold this
// server's own pictures. The sample data, sent back as loaded, passes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, addCustomer, startTestServer } from './helpers';

/**
 * A fixed code lets the registration test complete its SMS step without having to read a message.
 */
const SMS = '888888';
let s: TestServer;
before(async () => {
  s = await startTestServer({ smsCode: SMS });
});
after(() => s.close());

/**
 * Three digits after the eight fixed ones make an 11-digit mobile, and counting up gives each
 * customer its own number. The format holds up to 999.
 */
let serial = 100;
async function customer() {
  const mobile = `13500000${serial++}`;
  addCustomer(s.db(), mobile);
  const token = await s.session(mobile);
  return { mobile, token, post: (path: string, body?: unknown) => s.post(path, body, token) };
}
const info = async (token: string) => (await s.get('/api/user/info', token)).data;

/**
 * Uploads a sample picture and answers the address the server gives it, for use as an accepted
 * picture value. No Content-Type header is set, because fetch has to write the multipart boundary
 * itself. The part is labelled as plain bytes, and the upload must still succeed.
 */
async function upload(): Promise<string> {
  const form = new FormData();
  const png = await (await fetch(`${s.url}/sample/goods/1-1.png`)).arrayBuffer();
  form.append('image', new Blob([png], { type: 'application/octet-stream' }), 'a.png');
  const r = (await (await fetch(`${s.url}/api/UpFile/Index`, { method: 'POST', body: form })).json()) as { code: number; data: string };
  assert.equal(r.code, 1);
  return r.data;
}

/** Each change is refused with code 0 and a Chinese message, and nothing of it is stored. */
async function refuses(send: (change: Record<string, unknown>) => Promise<{ code: unknown; msg: unknown }>, changes: Record<string, unknown>[]) {
  // Changes are sent one at a time, and callers lay each one over a form that is otherwise
  // accepted, so a refusal can be put down to that one change. The change is also the assertion
  // message, which names the culprit on failure.
  for (const change of changes) {
    const r = await send(change);
    assert.equal(r.code, 0, JSON.stringify(change));
    assert.match(String(r.msg), /[\u4e00-\u9fff]/, JSON.stringify(change));
  }
}

/**
 * None of these is a picture of the running server. The third has the uploads folder in its path
 * but leaves it again through "..", so looking for the folder name alone would not be enough to
 * refuse it. The last names no server at all.
 */
const FOREIGN_PICTURES = ['https://evil.example/a.png', 'http://evil.example/x.jpg', `${'http://127.0.0.1:1'}/uploads/../x.png`, 'data:image/png;base64,AAAA'];

describe('profile and registration', () => {
  it('keep identity numbers of 18 characters, plain names and pictures of this server', async () => {
    const c = await customer();
    const picture = await upload();
    const base = { name: '王小明', card_num: '11010119900101123X', card_png: picture, card_png_b: picture, email: '' };
    assert.equal((await c.post('/api/user/editinfo', base)).code, 2);
    // The closing letter may be sent in lower case, but it is stored as a capital: the read below
    // follows this save and must show X.
    assert.equal((await c.post('/api/user/editinfo', { ...base, card_num: '11010119900101123x' })).code, 2);
    assert.equal((await info(c.token)).card_num, '11010119900101123X');
    // The digit strings are 16 and 19 characters long, one on each side of the required 18, and
    // the one ending in Y has the right length but a wrong last character. Each foreign picture is
    // tried in all three picture fields, which makes 12 further changes.
    await refuses((change) => c.post('/api/user/editinfo', { ...base, ...change }), [
      { card_num: 'abc' }, { card_num: '😀🎉👍' }, { card_num: '1101011990010112' }, { card_num: '1101011990010112345' },
      { card_num: '11010119900101123Y' }, { name: '<script>alert(1)</script>' }, { name: '王<b>小明</b>' },
      ...FOREIGN_PICTURES.flatMap((p) => [{ card_png: p }, { card_png_b: p }, { headpng: p }]),
    ]);
    // Reading the profile back after the refusals shows that none of them was stored in part. The
    // head picture is still empty because the accepted form never sent one.
    const now = await info(c.token);
    assert.deepEqual([now.name, now.card_png, now.headpng], ['王小明', picture, '']);
  });

  it('takes the sample profiles back as loaded', async () => {
    // Sends back exactly what the server handed out, which catches a rule that is stricter than
    // the sample data.
    for (const mobile of ['13800000001', '13800000007']) {
      const token = await s.session(mobile);
      const u = await info(token);
      const r = await s.post('/api/user/editinfo', { name: u.name, card_num: u.card_num, card_png: u.card_png, card_png_b: u.card_png_b, email: u.email, headpng: u.headpng }, token);
      assert.equal(r.code, 2, `${mobile}: ${String(r.msg)}`);
    }
    const rejected = await s.session('13800000004');
    const u = await info(rejected);
    // The refusal comes first on purpose: the same profile must still be accepted afterwards, so a
    // failed attempt may not use up the chance to resubmit.
    const again = await s.post('/api/user/editinfo_bfedit', { ...u, mobile: '😀🎉👍' }, rejected);
    assert.equal(again.code, 0);
    assert.equal((await s.post('/api/user/editinfo_bfedit', u, rejected)).code, 1);
  });

  it('registers with a checked identity number and pictures', async () => {
    // Requests a new SMS code before every attempt, so a refusal cannot come from a code that an
    // earlier attempt used up. The extra fields are spread last and override the valid form.
    const reg = async (mobile: string, extra: Record<string, unknown>) => {
      await s.post('/api/user/getsms', { mobile, type: 1 });
      return s.post('/api/user/reg', {
        mobile, name: '新客', password: '654321', cpassword: '654321', icode: 'LQA001', email: '', card_num: '', card_png: '', card_png_b: '', code: SMS, ...extra,
      });
    };
    await refuses((change) => reg('13500000901', change), [
      { card_num: 'abc' }, { name: '<img src=x>' }, { card_png: 'https://evil.example/a.png' }, { card_png_b: 'javascript:alert(1)' },
    ]);
    // Uses the mobile of the four refused attempts, so it also shows that they did not block the
    // number. This identity number is all digits, the other accepted form beside the one ending in
    // X.
    assert.equal((await reg('13500000901', { card_num: '110101199001011234', card_png: await upload() })).code, 1);
  });
});

describe('payout accounts and addresses', () => {
  const ALIPAY = { type: 2, name: '测试', account: '13700000000', mobile: '13700000000' };
  const BANK = { type: 1, name: '测试', account: '6222020000001111', bank: '工商银行' };

  it('take an Alipay account that is a mobile or an e-mail address, and a bank card picture of this server', async () => {
    const c = await customer();
    const save = (form: Record<string, unknown>) => c.post('/api/user/collection_card_edit', form);
    assert.equal((await save(ALIPAY)).code, 1);
    assert.equal((await save({ ...ALIPAY, account: 'pay@lanqi-mall.example' })).code, 1);
    // "1370000000" is one digit short, while "1370000000a" has 11 characters but ends in a letter,
    // so a check on length alone would let it through.
    await refuses((change) => save({ ...ALIPAY, ...change }), [
      { account: 'abc' }, { account: '<script>alert(1)</script>' }, { account: '1370000000' }, { mobile: '😀🎉👍' },
      { mobile: '1370000000a' }, { name: '<b>测试</b>' },
    ]);
    // The change is spread after the good picture and replaces it, so each request carries a
    // foreign address in a form that is otherwise complete.
    await refuses((change) => save({ ...BANK, png: `${s.url}/sample/people/bankcard.png`, ...change }), FOREIGN_PICTURES.map((png) => ({ png })));
    assert.equal((await save({ ...BANK, png: `${s.url}/sample/people/bankcard.png` })).code, 1);
    const cards = (await c.post('/api/user/collection_card')).data;
    // The second accepted save replaced the first, and the refused ones after it left the account
    // and mobile as they were.
    assert.deepEqual([cards[1].account, cards[1].mobile], ['pay@lanqi-mall.example', '13700000000']);
  });

  it('take addresses with an 11-digit mobile and a plain consignee name', async () => {
    const c = await customer();
    const address = { name: '收货人', mobile: '13700001111', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 1 号', default: 1 };
    assert.equal((await c.post('/api/user/address_add_edit', address)).code, 1);
    await refuses((change) => c.post('/api/user/address_add_edit', { ...address, ...change }), [
      { mobile: '😀🎉👍' }, { mobile: '12345' }, { mobile: '1370000111' }, { name: '<script>alert(1)</script>' },
    ]);
  });

  it('keep after-sales pictures to those of this server', async () => {
    const c = await customer();
    const picture = await upload();
    // Amounts are stored in hundredths, so this is 1000.00, there to let the order be paid at
    // once; the after-sales request below is made on a paid order.
    s.db().prepare('UPDATE users SET balance = 100000 WHERE mobile = ?').run(c.mobile);
    const address = (await c.post('/api/user/address_add_edit', {
      name: '收货人', mobile: c.mobile, province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 1 号', default: 1,
    })).data.id;
    await c.post('/api/buy/add_carts', { cart_json: JSON.stringify([{ goods_spec_id: 1010, cart_num: 1 }]) });
    const built = await c.post('/api/buy/build_buy_order', { order_notes: '', order_notes_png: '', address_id: String(address) });
    assert.equal((await c.post('/api/buy/build_buy_order_pay', { order_sn: built.data.main_order.order_sn, payt: '1' })).code, 1);
    const ask = (png: string) => c.post('/api/buy/back_order', {
      refund_type: '1', order_notes: '不想要了', order_notes_type: '1', lable_type_name: '其他', order_b_carts_id: built.data.carts[0].id, order_notes_png: png,
    });
    // The field takes several pictures separated by commas. The first one here is good, so the
    // request is refused only if every entry is checked and not just the first.
    await refuses(({ png }) => ask(String(png)), FOREIGN_PICTURES.map((png) => ({ png: `${picture},${png}` })));
    // Succeeds on the same order line as the refused requests, so those opened no after-sales case
    // that would stand in the way.
    assert.equal((await ask(`${picture},${s.url}/sample/aftersales/1.png`)).code, 1);
  });
});
