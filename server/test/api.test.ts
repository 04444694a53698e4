import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { PAGE_HTML, type TestServer, addCustomer, startTestServer } from './helpers';

let s: TestServer;
let token: string;
before(async () => {
  s = await startTestServer();
  token = await s.session();
});
after(() => s.close());

/** A raw request, for headers fetch will not set (Host) or bodies it would not send. */
function raw(path: string, headers: Record<string, string>, body?: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(s.url);
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

describe('envelope', () => {
  it('accepts the JSON content type with an empty body, and answers a bad body with code 0', async () => {
    const cases: [string, string, number][] = [
      ['/api/index/config', '', 1],
      ['/api/buy/order_nums', '', 1],
      ['/api/buy/tempdata?func=get', '', 1],
      ['/api/buy/order_nums', '   ', 1],
      ['/api/index/config', '{"z_trends_limit": 30', 0],
      ['/api/index/config', '[1, 2]', 0],
    ];
    for (const [path, body, code] of cases) {
      const r = await raw(path, { 'Content-Type': 'application/json', token }, body);
      assert.equal(r.status, 200, `${path} ${JSON.stringify(body)}`);
      const env = JSON.parse(r.body);
      assert.equal(env.code, code, `${path} ${JSON.stringify(body)}`);
      assert.equal(typeof env.msg, 'string');
      assert.ok('data' in env);
    }
  });
});

describe('userinfo', () => {
  it('answers -2 with an empty record for a missing or unknown token', async () => {
    for (const t of ['', 'not-a-token', token.replace(/./g, '0'), token.toUpperCase(), token.slice(1)]) {
      const r = await s.get('/api/user/info', t);
      assert.equal(r.code, -2, JSON.stringify(t));
      assert.deepEqual(r.data, {});
    }
  });

  it('answers the signed-in customer record with numbers and decimal texts', async () => {
    const r = await s.get('/api/user/info', token);
    assert.equal(r.code, 1);
    const u = r.data;
    assert.equal(u.st, 1);
    assert.equal(u.mobile, '13800000001');
    for (const k of ['id', 'agent_id', 'agent_staff_id']) assert.equal(typeof u[k], 'number', k);
    for (const k of ['name', 'email', 'card_num', 'icode']) assert.ok(typeof u[k] === 'string' && u[k] !== '', k);
    for (const k of ['balance', 'balance_lock', 'yh_rebate_value_cash', 'jifen', 'jifen_lock', 'contribution', 'contribution_lock']) {
      assert.match(u[k], /^\d+\.\d\d$/, k);
    }
    for (const k of ['headpng', 'card_png', 'card_png_b']) {
      const res = await fetch(u[k]);
      assert.equal(res.headers.get('content-type'), 'image/png', k);
    }
  });
});

describe('order counts', () => {
  it('counts the five tabs of this customer only', async () => {
    const db = s.db();
    const me = addCustomer(db, '13700000098');
    const mine = await s.session('13700000098');
    assert.deepEqual((await s.post('/api/buy/order_nums', undefined, mine)).data, [0, 0, 0, 0, 0]);
    const other = addCustomer(db, '13700000099');
    const add = db.prepare(
      'INSERT INTO orders (order_sn, user_id, st, order_st, addtime, paytime_end) VALUES (?, ?, ?, ?, 0, 9999999999)',
    );
    // [st, order_st]: an unpaid order counts as unpaid whatever its order_st
    const rows = [[0, 0], [0, 1], [1, 0], [1, 1], [1, 1], [1, 2], [1, 3]];
    rows.forEach(([st, os], i) => add.run(`SN-A${i}`, me, st, os));
    add.run('SN-B0', other, 1, 0);
    assert.deepEqual((await s.post('/api/buy/order_nums', undefined, mine)).data, [2, 1, 2, 1, 1]);
    assert.deepEqual((await s.post('/api/buy/order_nums')).data, [0, 0, 0, 0, 0]);
    db.prepare("DELETE FROM orders WHERE order_sn LIKE 'SN-%'").run();
  });
});

describe('cart (tempdata)', () => {
  const lines = [
    { id: 1001, spec_b: '42mm 标准版', price: '899.00', stock: 40, num: 2, choise: true, specname: '曜石黑', goodsid: 1, unit: '块' },
    { id: 1002, price: '999.00', num: 1, choise: false, extra: { nested: [1, '1', null] }, goodsid: '1' },
  ];

  it('gives back exactly what was saved, types included', async () => {
    assert.deepEqual((await s.post('/api/buy/tempdata?func=get', { func: 'get' }, token)).data, []);
    const put = await s.post('/api/buy/tempdata?func=put', { json_data: JSON.stringify(lines), func: 'put' }, token);
    assert.equal(put.code, 1);
    const got = await s.post('/api/buy/tempdata?func=get', { func: 'get' }, token);
    assert.equal(got.code, 1);
    assert.deepEqual(got.data, lines);
  });

  it('refuses a cart that is not a JSON list and keeps the saved one', async () => {
    for (const json_data of ['not json', '{"id": 1}', 42, undefined]) {
      const r = await s.post('/api/buy/tempdata?func=put', { json_data, func: 'put' }, token);
      assert.equal(r.code, 0, String(json_data));
    }
    assert.deepEqual((await s.post('/api/buy/tempdata?func=get', { func: 'get' }, token)).data, lines);
  });

  it('keeps each customer to their own cart, and refuses without a sign-in', async () => {
    addCustomer(s.db(), '13700000002');
    const other = await s.session('13700000002');
    assert.deepEqual((await s.post('/api/buy/tempdata?func=get', { func: 'get' }, other)).data, []);
    await s.post('/api/buy/tempdata?func=put', { json_data: '[{"id": 7}]', func: 'put' }, other);
    assert.deepEqual((await s.post('/api/buy/tempdata?func=get', { func: 'get' }, other)).data, [{ id: 7 }]);
    assert.deepEqual((await s.post('/api/buy/tempdata?func=get', { func: 'get' }, token)).data, lines);

    const anon = await s.post('/api/buy/tempdata?func=get', { func: 'get' });
    assert.equal(anon.code, 0);
    assert.deepEqual(anon.data, []);
    assert.equal((await s.post('/api/buy/tempdata?func=put', { json_data: '[]', func: 'put' })).code, 0);
  });
});

describe('index configuration', () => {
  it('holds every key the app reads, with its type', async () => {
    const r = await s.post('/api/index/config');
    assert.equal(r.code, 1);
    const c = r.data;
    for (const k of ['banners', 'goods_class_index', 'notice_index', 'goods_index', 'z_trends']) {
      assert.ok(Array.isArray(c[k]) && c[k].length > 0, k);
    }
    for (const k of ['icpcode', 'record_number', 'qrcode_src', 'f']) assert.equal(typeof c[k], 'string', k);
    assert.equal(c.show, 1);
    assert.ok(Array.isArray(c.service.type1) && Array.isArray(c.service.type2));
    assert.deepEqual(Object.keys(c.service.type1[0]).sort(), ['email', 'phone', 'qq', 'wechat']);
    assert.ok(Object.values(c.money_logs_typefunc).every((v) => typeof v === 'string'));
    assert.match(c.qrcode_src, /^http:\/\/127\.0\.0\.1:\d+\/\S+$/);
    assert.equal(c.z_info.z, c.z_trends[0].z);

    for (const g of c.goods_index) {
      assert.equal(typeof g.id, 'number');
      for (const k of ['is_jifen', 'auction']) assert.equal(typeof g[k], 'number');
      assert.match(g.price_min, /^\d+\.\d\d$/);
      assert.ok(Number(g.price_min) <= Number(g.price_max));
      assert.ok(Array.isArray(g.biaoqian_label_name));
    }
    assert.ok(c.goods_index.some((g: { is_jifen: number }) => g.is_jifen === 1));
    assert.ok(c.goods_index.some((g: { auction: number }) => g.auction !== 0));

    const pictures = [c.banners[0].png, c.goods_class_index[0].iconpng, c.goods_index[0].png];
    for (const p of pictures) {
      const res = await fetch(p);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('content-type'), 'image/png', p);
    }
    const ids = c.goods_class_index.map((x: { id: unknown }) => x.id);
    assert.ok(ids.every((id: unknown) => typeof id === 'number'));
    for (const n of c.notice_index) assert.equal((await s.post('/api/article/details', { id: String(n.id) })).code, 1);
  });

  it('answers a trend of the asked length, newest first, one entry a day', async () => {
    for (const limit of [30, 60]) {
      const trend = (await s.post('/api/index/config', { z_trends_limit: limit })).data.z_trends;
      assert.equal(trend.length, limit);
      const days = trend.map((e: { ymd: string }) => {
        assert.match(e.ymd, /^\d{8}$/);
        return Date.UTC(+e.ymd.slice(0, 4), +e.ymd.slice(4, 6) - 1, +e.ymd.slice(6));
      });
      for (let i = 1; i < days.length; i++) assert.equal(days[i - 1] - days[i], 86400000);
      assert.ok(trend.every((e: { z: string }) => Number(e.z) > 0));
    }
  });

  it('makes picture addresses from the Host header the client used, and never from a malformed one', async () => {
    const ask = async (host: string) => {
      const r = await raw('/api/index/config', { 'Content-Type': 'application/json', Host: host }, '');
      return JSON.parse(r.body).data.banners[0].png as string;
    };
    assert.match(await ask('192.168.1.20:8080'), /^http:\/\/192\.168\.1\.20:8080\/sample\//);
    assert.match(await ask('evil.example/<x>'), new RegExp(`^${s.url}/sample/`));
  });
});

describe('articles', () => {
  it('answers the fixed articles by id text with an HTML body', async () => {
    const cases: [unknown, string][] = [
      ['1', '隐私协议'],
      ['3', '用户协议'],
      ['326', '《澜栖商城积分及贡献值管理办法》'],
      [326, '《澜栖商城积分及贡献值管理办法》'],
    ];
    for (const [id, title] of cases) {
      const r = await s.post('/api/article/details', { id });
      assert.equal(r.code, 1);
      assert.equal(r.data.id, Number(id));
      assert.equal(r.data.title, title);
      assert.match(r.data.body, /<p>[^<]*[\u4e00-\u9fff]/);
      assert.match(r.data.create_time, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });

  it('refuses unknown ids with an empty record', async () => {
    for (const id of ['null', '99999', '', "1' OR '1'='1", undefined]) {
      const r = await s.post('/api/article/details', id === undefined ? {} : { id });
      assert.equal(r.code, 0, String(id));
      assert.deepEqual(r.data, {});
    }
  });
});

describe('web export', () => {
  it('serves files, falls back to index.html for pages, and never for API paths', async () => {
    assert.equal(await (await fetch(`${s.url}/app.js`)).text(), 'console.log(1)');
    for (const page of ['/', '/Goodsdetail', '/user/setting?x=1']) {
      const res = await fetch(s.url + page);
      assert.equal(res.status, 200, page);
      assert.equal(await res.text(), PAGE_HTML, page);
    }
    for (const path of ['/api/nope', '/uploads/nope.png', '/sample/nope.png', '/agent/index/nope']) {
      assert.equal((await fetch(s.url + path)).status, 404, path);
    }
  });
});
