// Browsing: categories, goods lists and search, goods detail, favourites,
// the sales ranking, articles; and the customer's delivery addresses.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, addCustomer, startTestServer } from './helpers';

/**
 * One server and one signed-in session serve the whole file, so whatever a test stores is still
 * there for the next. The favourites test therefore undoes its own toggle, and the address test
 * works on a customer of its own.
 */
let s: TestServer;
let token: string;
before(async () => {
  s = await startTestServer();
  token = await s.session();
});
after(() => s.close());

/**
 * The form is spread last, so a case overrides the defaults: `{ page: 2 }` keeps the ten per page
 * and the blank keyword.
 */
const list = (form: Record<string, unknown>) => s.post('/api/buy/goods_list', { keyword: '', per_page: 10, page: 1, ...form });
const names = (rows: { name: string }[]) => rows.map((r) => r.name);

describe('catalogue', () => {
  it('lists categories with the ids of the home row, and filters goods by category and keyword', async () => {
    const classes = (await s.post('/api/buy/goods_class')).data;
    const home = (await s.post('/api/index/config')).data.goods_class_index;
    // deepEqual compares order as well, so both replies must list the categories in the same
    // sequence.
    assert.deepEqual(classes.map((c: { id: number }) => c.id), home.map((c: { id: number }) => c.id));

    const all = (await list({})).data;
    assert.equal(all.total, 17);
    // Seventeen goods at ten a page make two pages, ten on the first and the remaining seven on
    // the second.
    assert.deepEqual([all.current_page, all.last_page, all.data.length], [1, 2, 10]);
    const second = (await list({ page: 2 })).data;
    assert.deepEqual([second.current_page, second.data.length], [2, 7]);

    // Expected names are compared in order. Category and keyword narrow together: the tea keyword
    // finds two goods, both in category 3, and none once category 1 is asked for.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ class_id: 6 }, ['真空保温杯 500ml', '定制帆布袋', '澜栖积分礼盒', '寄卖纪念银币']],
      [{ keyword: '茶' }, ['高山有机绿茶', '典藏普洱茶饼 357g']],
      [{ keyword: '茶', class_id: 3 }, ['高山有机绿茶', '典藏普洱茶饼 357g']],
      [{ keyword: '茶', class_id: 1 }, []],
      // pattern and quote characters are taken literally
      [{ keyword: "茶' OR '1'='1" }, []],
      [{ keyword: '%' }, []],
      [{ keyword: '_' }, []],
    ];
    for (const [form, expected] of cases) assert.deepEqual(names((await list(form)).data.data), expected, JSON.stringify(form));
    // Code 1 means the odd keyword is an ordinary search, not an error; the unchanged total on the
    // next line shows the goods table is still there.
    assert.equal((await list({ class_id: 1, keyword: "'; DROP TABLE goods; --" })).code, 1);
    assert.equal((await list({})).data.total, 17);
  });

  it('answers every kind of goods in full, with the favourite mark of the signed-in customer', async () => {
    // The second argument replaces the shared token, which is how the same goods are read without
    // the customer's favourite mark.
    const detail = async (id: string, t = token) => (await s.post('/api/buy/goods_details', { id }, t)).data;
    const watch = await detail('1');
    assert.equal(watch.is_fav, 1);
    assert.equal((await detail('1', '')).is_fav, 0);
    assert.equal(watch.pngs.split(',').length, 3);
    assert.match(watch.body, /<p>/);
    assert.deepEqual(Object.keys(watch.specs), ['曜石黑', '冰川银']);
    // Specs map a group name to a list of entries. Flattening the groups first lets the uniqueness
    // check below cover ids across both colours, not just within one.
    const ids = Object.values(watch.specs).flat().map((e: any) => {
      assert.equal(typeof e.stock, 'number');
      assert.match(e.price, /^\d+\.\d\d$/);
      return e.id;
    });
    assert.equal(new Set(ids).size, ids.length);
    // For plain goods these keys have to be absent altogether, since `in` would also find a key
    // holding null or 0. Goods 15 below is the contrast: its limit is present with the value 0.
    assert.ok(!('limitbuynum' in watch) && !('auctions' in watch));

    assert.equal((await detail('6')).limitbuynum, 5);
    assert.equal((await detail('10')).is_jifen, 1);
    assert.equal((await detail('12')).is_virtually, 1);
    const consignment = await detail('13');
    assert.equal(consignment.auction, 1);
    assert.match(consignment.price, /^\d+\.\d\d$/);
    assert.match(consignment.old_price, /^\d+\.\d\d$/);
    // The length check matters because `every` is true for an empty list and would prove nothing.
    assert.ok(consignment.auctions.length > 0 && consignment.auctions.every((a: any) => typeof a.cart_num === 'number'));
    assert.deepEqual((await detail('14')).specs, {}, 'sold out: nothing to order');
    // points range, a sold-out first spec and a limit of 0; consignment in points; another consignment kind
    const box = await detail('15');
    assert.deepEqual([box.is_jifen, box.price_min, box.price_max, box.limitbuynum], [1, '300.00', '500.00', 0]);
    assert.equal((Object.values(box.specs)[0] as { stock: number }[])[0].stock, 0);
    assert.deepEqual([(await detail('16')).auction, (await detail('16')).is_jifen], [1, 1]);
    assert.equal((await detail('17')).auction, 2);

    // Ids that match nothing get code 0 with an empty object. The quoted one begins with 1, so it
    // also shows that the id is not cut down to goods 1.
    for (const id of ['999', 'null', "1' OR '1'='1", '']) {
      const r = await s.post('/api/buy/goods_details', { id }, token);
      assert.deepEqual([r.code, r.data], [0, {}], id);
    }
  });

  it('toggles favourites, which the detail and the favourites list follow', async () => {
    const favs = async () => (await s.post('/api/user/fav_list', { per_page: 10, page: 1 }, token)).data.data.map((f: { id: number }) => f.id);
    // The list is kept as a baseline, so the test depends only on goods 2 not being a favourite
    // yet, not on which others are.
    const before = await favs();
    assert.ok(!before.includes(2));
    assert.equal((await s.post('/api/buy/goods_addfav', { goods_id: 2 }, token)).data.is_fav, 1);
    assert.equal((await s.post('/api/buy/goods_details', { id: '2' }, token)).data.is_fav, 1);
    // A new favourite goes to the front of the list, which is why the row read next is the one for
    // goods 2.
    assert.deepEqual(await favs(), [2, ...before]);
    const row = (await s.post('/api/user/fav_list', { per_page: 10, page: 1 }, token)).data.data[0];
    // Counts the wanted keys that are present, so a row may carry further fields without failing.
    assert.deepEqual(Object.keys(row).filter((k) => ['id', 'png', 'name', 'price', 'unit'].includes(k)).length, 5);
    // The same call adds and removes; this second one also puts the shared customer's list back as
    // it was.
    assert.equal((await s.post('/api/buy/goods_addfav', { goods_id: 2 }, token)).data.is_fav, 0);
    assert.deepEqual(await favs(), before);
    assert.equal((await s.post('/api/buy/goods_addfav', { goods_id: 999 }, token)).code, 0);
  });

  it('ranks the best sellers of a category as a plain list', async () => {
    const top = (await s.post('/api/buy/goods_sales_top', { per_page: 5, page: 1, class_id: 1 })).data;
    assert.ok(Array.isArray(top) && top.length > 0 && top.length <= 5);
    // Key order is part of this check: the first three keys of a row must be these, in this
    // sequence.
    assert.deepEqual(Object.keys(top[0]).slice(0, 3), ['goods_id', 'png', 'name']);
    const sales = top.map((g: { sales: number }) => g.sales);
    // The copy is needed because sort works in place; without it the array would be compared with
    // itself and pass in whatever order it came. Equal sales figures may stand next to each other.
    assert.deepEqual(sales, [...sales].sort((a, b) => b - a));
    // A category with nothing to rank gives an empty array rather than an object or a failure.
    assert.deepEqual((await s.post('/api/buy/goods_sales_top', { per_page: 5, page: 1, class_id: 99 })).data, []);
  });

  it('lists articles by type, paged, with every listed id readable', async () => {
    const page = async (type: number, p = 1) => (await s.post('/api/article/list', { per_page: 10, page: p, type })).data;
    const notices = await page(1);
    // Type 1 has to fill more than one page, or the request for its second page below would have
    // nothing to find.
    assert.ok(notices.last_page > 1);
    const times = notices.data.map((a: { addtime: number }) => a.addtime);
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    assert.ok((await page(1, 2)).data.length > 0);
    const rules = (await page(2)).data.map((a: { id: number }) => a.id);
    assert.ok(rules.includes(1) && rules.includes(3) && rules.includes(326));
    for (const a of [...notices.data, ...(await page(3)).data]) {
      assert.equal((await s.post('/api/article/details', { id: String(a.id) })).code, 1);
    }
    // Leaving out the type does not mean all types: the reply keeps its paged shape but lists
    // nothing.
    assert.deepEqual((await s.post('/api/article/list', { per_page: 10, page: 1 })).data.data, []);
  });

  it('answers the after-sales reasons', async () => {
    const reasons = (await s.post('/api/buy/goods_labels', { type: 3 }, token)).data;
    assert.ok(reasons.length > 0 && reasons.every((r: any) => typeof r.id === 'number' && typeof r.name === 'string'));
  });
});

describe('addresses', () => {
  // A complete, acceptable address. The tests spread it and change single fields, so a refusal can
  // be traced to the field that was changed.
  const form = { name: '测试收货人', mobile: '13712345678', province: '江苏省', city: '南京市', area: '玄武区', address: '中山路 1 号', default: 0, _code: '320102' };

  it('adds, edits, moves the default and deletes, on the own list only', async () => {
    // A newly added customer starts with no addresses, which lets the test compare whole lists
    // instead of differences.
    addCustomer(s.db(), '13700000201');
    const mine = await s.session('13700000201');
    const addresses = async (t = mine) => (await s.post('/api/user/address', undefined, t)).data;
    assert.deepEqual(await addresses(), []);

    const first = await s.post('/api/user/address_add_edit', { ...form, default: 1 }, mine);
    assert.equal(first.code, 1);
    const second = await s.post('/api/user/address_add_edit', { ...form, name: '第二个', default: 1, province_code: '320000', city_code: '320100', area_code: '320102' }, mine);
    let list = await addresses();
    // Both addresses were sent with default 1. The later one takes the mark, the earlier drops to
    // 0, and the default is listed first.
    assert.deepEqual(list.map((a: any) => [a.name, a.default]), [['第二个', 1], ['测试收货人', 0]]);
    assert.equal(list[0].province_code, '320000');
    assert.equal(typeof list[0].id, 'number');

    // editing sends the whole record back
    const edited = await s.post('/api/user/address_add_edit', { ...list[1], address: '中山路 2 号', default: 1 }, mine);
    assert.equal(edited.code, 1);
    list = await addresses();
    // Saving the older address with default 1 moves the mark back, so there is still exactly one
    // default and the order turns round.
    assert.deepEqual(list.map((a: any) => [a.address, a.default]), [['中山路 2 号', 1], ['中山路 1 号', 0]]);

    // another customer's address is neither edited nor deleted
    assert.equal((await s.post('/api/user/address_add_edit', { ...list[0], name: '别人' }, token)).code, 0);
    // The record carries a real id but is sent with the shared session's token, so the refusal
    // rests on ownership and not on the id being unknown.
    assert.equal((await s.post('/api/user/address_del', { ...list[0], st: 0 }, token)).code, 0);
    assert.equal((await addresses()).length, 2);

    assert.equal((await s.post('/api/user/address_del', { ...second.data, st: 0 }, mine)).code, 1);
    // The remaining row still has the id handed out when it was first added, so the edit changed
    // that row and did not replace it.
    assert.deepEqual((await addresses()).map((a: any) => a.id), [first.data.id]);
  });

  it('refuses an address with a field missing', async () => {
    // One required field at a time is blanked while the others stay valid; the field name is the
    // assertion message, so a failure says which one got through.
    for (const k of ['name', 'mobile', 'province', 'city', 'area', 'address']) {
      assert.equal((await s.post('/api/user/address_add_edit', { ...form, [k]: '' }, token)).code, 0, k);
    }
    // An id that does not exist is refused, not quietly added as a new address.
    assert.equal((await s.post('/api/user/address_add_edit', { ...form, id: 99999 }, token)).code, 0);
  });

  it("takes only a region of the region pickers' table, so the delivery fee follows the real province", async () => {
    // Only the three names vary. The `_code` of the base form stays 320102 even for the accepted
    // regions elsewhere, so the names decide the outcome.
    const region = (province: string, city: string, area: string) => ({ ...form, province, city, area });
    // Each part must match exactly and belong to the part above it. The rows cover a city under
    // another province, a district under another city, a province name cut short, stray characters
    // and invented names.
    const refused: [string, string, string][] = [
      ['浙江省', '乌鲁木齐市', '天山区'], // a remote city under a near province
      ['新疆维吾尔自治区', '杭州市', '西湖区'],
      ['江苏省', '南京市', '西湖区'],
      ['浙江', '杭州市', '西湖区'],
      ['浙江省 ', '杭州市', '西湖区x'],
      ['任意省', '任意市', '任意区'],
    ];
    for (const r of refused) {
      const reply = await s.post('/api/user/address_add_edit', region(...r), token);
      // The message is checked along with the code, so a refusal for some other field would not
      // pass as a region refusal.
      assert.deepEqual([reply.code, reply.msg], [0, '请选择所在地区'], r.join('/'));
    }
    // Shanghai uses the same name for province and city, and that pair has to be accepted too.
    const taken: [string, string, string][] = [['新疆维吾尔自治区', '乌鲁木齐市', '天山区'], ['上海市', '上海市', '浦东新区'], ['河北省', '石家庄市', '新华区']];
    for (const r of taken) {
      assert.equal((await s.post('/api/user/address_add_edit', region(...r), token)).code, 1, r.join('/'));
    }
  });
});
