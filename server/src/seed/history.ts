// What the sample customers have done: orders in every state (with express
// data, invoices, ratings and after-sales in every refund state), coupons,
// payout accounts, recharges, withdrawals and the ledger entries these left,
// spread over the last three months. Times are relative to the seeding.
import type { Database } from 'better-sqlite3';
import { compactTime } from '../clock';
import { randomBytes } from 'node:crypto';
import { KIND, MONEY, POINTS, addMovement } from '../mall/ledger';
import { proportionalShares } from '../money';
import { AFTER_SALES_PICTURES, BANK_CARD_PICTURE, VOUCHER_PICTURE } from './catalogue';
import { DEMO_CUSTOMER_ID } from './people';

/**
 * Times in the database are Unix seconds, so the "ago" values below are built from these two units
 * and subtracted from the seeding time.
 */
const DAY = 86400;
const MIN = 60;

/**
 * A refund request on one line of a sample order. "line" is the zero-based position in the order's
 * lines. Type 1 is a refund only, type 2 a return of goods. st runs 0 requested, 1 accepted, 2
 * refused, 3 goods sent back, 4 refunded.
 */
interface SeedRefund {
  line: number;
  type: 1 | 2;
  st: 0 | 1 | 2 | 3 | 4;
  /**
   * Reason number and its label, stored in order_notes_type and lable_type_name.
   */
  reason: [string, string];
  notes: string;
  pictures?: boolean;
  feedback?: string;
  /**
   * Carrier and tracking number of the parcel the customer sends back, not of the original
   * delivery.
   */
  express?: [string, string];
}

/**
 * The fields left out decide the order's state: no payt means unpaid, no shipAgo not shipped, no
 * receivedAgo not received, and refunds put it in after-sales. Nothing checks the times against
 * each other, so ago must be larger than shipAgo, and shipAgo larger than receivedAgo.
 */
interface SeedOrder {
  key: string;
  user: number;
  /** seconds before the seeding */
  ago: number;
  /**
   * The text is matched against both spec_b and group_name of the goods' specs, so it must equal
   * one of them exactly.
   */
  lines: [goodsId: number, spec: string, num: number][];
  /**
   * 1 pays from the balance and 10 with points; these two leave a purchase entry in a ledger. An
   * order paid in another way leaves none.
   */
  payt?: 1 | 3 | 4 | 10;
  shipAgo?: number;
  /**
   * Carrier and tracking number; a virtual order carries its redemption text and a voucher picture
   * in the same two columns.
   */
  express?: [string, string];
  receivedAgo?: number;
  /**
   * st 1 is requested, 2 issued. "ago" is the time of the request; the issue is dated two days
   * later, so an issued invoice needs an ago of at least two days.
   */
  invoice?: { st: 1 | 2; head: string; taxid: string; type: 'invoice_pp' | 'invoice_zp'; jg: 'qiye' | 'geren'; ago: number };
  /**
   * Stars for goods, express and customer service, in the order of the insert's columns.
   */
  rating?: [number, number, number];
  /**
   * The coupon's id, which is its position in COUPONS counted from 1.
   */
  coupon?: number;
  refunds?: SeedRefund[];
  notes?: string;
}

const VIRTUAL_TEXT = '兑换码：LQVIP-2024-8F3K-Q7ZD，请在视频平台“会员中心 - 兑换”中使用，有效期 30 天';

const DEMO = DEMO_CUSTOMER_ID;

/**
 * The position in this list goes into the order number, so inserting an entry changes the numbers
 * of those after it. The generated orders at the end ship one day after they are placed and are
 * received two days after that; one placed 2 days ago is shipped but not yet received, because
 * receipt needs more than 3 days.
 */
const ORDERS: SeedOrder[] = [
  // unpaid, payable for a day after the seeding (an unpaid order is cancelled at its deadline)
  { key: 'unpaid', user: DEMO, ago: 10 * MIN, lines: [[2, '星空白', 1]], notes: '请尽快发货' },
  { key: 'unpaid-points', user: DEMO, ago: 5 * MIN, lines: [[11, '澜栖定制款', 1]] },
  // paid, waiting to be shipped
  { key: 'to-ship', user: DEMO, ago: DAY, lines: [[4, '5L 可视款', 1]], payt: 1 },
  { key: 'to-ship-virtual', user: DEMO, ago: 2 * 3600, lines: [[12, '30 天', 2]], payt: 3 },
  // shipped
  { key: 'shipped', user: DEMO, ago: 3 * DAY, lines: [[1, '42mm 标准版', 1]], payt: 3, shipAgo: 2 * DAY, express: ['顺丰速运', 'SF1402938475610'] },
  { key: 'shipped-virtual', user: DEMO, ago: 5 * DAY, lines: [[12, '30 天', 1]], payt: 1, shipAgo: 5 * DAY - 30 * MIN, express: [VIRTUAL_TEXT, VOUCHER_PICTURE] },
  // received: no invoice, invoice requested, invoice issued, a points order
  { key: 'received', user: DEMO, ago: 20 * DAY, lines: [[6, '250g 罐装', 2], [7, '5kg 真空装', 1]], payt: 1, shipAgo: 19 * DAY, express: ['中通快递', '75312098476213'], receivedAgo: 16 * DAY },
  {
    key: 'received-invoice-requested', user: DEMO, ago: 35 * DAY, lines: [[8, '10片/盒', 2]], payt: 1, coupon: 5, shipAgo: 34 * DAY,
    express: ['圆通速递', 'YT6023948571234'], receivedAgo: 30 * DAY,
    invoice: { st: 1, head: '林晓澜', taxid: '330100199001010000', type: 'invoice_pp', jg: 'geren', ago: 28 * DAY },
  },
  {
    key: 'received-invoiced', user: DEMO, ago: 60 * DAY, lines: [[5, '标准款', 1]], payt: 3, shipAgo: 59 * DAY, express: ['顺丰速运', 'SF1399201837465'],
    receivedAgo: 55 * DAY, rating: [5, 5, 5],
    invoice: { st: 2, head: '杭州澜栖科技有限公司', taxid: '91330100MA2B000001', type: 'invoice_zp', jg: 'qiye', ago: 54 * DAY },
  },
  { key: 'received-points', user: DEMO, ago: 45 * DAY, lines: [[10, '奶白', 1]], payt: 10, shipAgo: 44 * DAY, express: ['韵达快递', '4312098765432'], receivedAgo: 40 * DAY, rating: [4, 5, 4] },
  // after-sales, every refund state
  {
    key: 'after-sales-open', user: DEMO, ago: 15 * DAY, lines: [[9, 'M', 1], [9, 'L', 1]], payt: 1, shipAgo: 14 * DAY, express: ['申通快递', '773019283746501'], receivedAgo: 12 * DAY,
    refunds: [
      { line: 0, type: 1, st: 0, reason: ['1', '商品与描述不符'], notes: '颜色比图片深很多', pictures: true },
      { line: 1, type: 2, st: 1, reason: ['2', '质量问题'], notes: '领口有线头', feedback: '同意退货，请按售后地址寄回商品' },
    ],
  },
  {
    key: 'after-sales-returning', user: DEMO, ago: 25 * DAY, lines: [[2, '深海蓝', 1]], payt: 3, shipAgo: 24 * DAY, express: ['顺丰速运', 'SF1400192837465'], receivedAgo: 22 * DAY,
    refunds: [{ line: 0, type: 2, st: 3, reason: ['2', '质量问题'], notes: '右耳无声音', pictures: true, feedback: '同意退货', express: ['中通快递', '75312098470001'] }],
  },
  {
    key: 'after-sales-refunded', user: DEMO, ago: 50 * DAY, lines: [[3, '20000mAh', 1]], payt: 1, shipAgo: 49 * DAY, express: ['圆通速递', 'YT6023948570001'], receivedAgo: 46 * DAY,
    refunds: [{ line: 0, type: 2, st: 4, reason: ['4', '商品破损'], notes: '外壳开裂', pictures: true, feedback: '已收到退货，款项已退回余额', express: ['圆通速递', 'YT6023948579999'] }],
  },
  {
    key: 'after-sales-refused', user: DEMO, ago: 40 * DAY, lines: [[14, '40', 1]], payt: 1, shipAgo: 39 * DAY, express: ['韵达快递', '4312098760001'],
    refunds: [{ line: 0, type: 2, st: 2, reason: ['5', '不想要了'], notes: '尺码偏大', feedback: '限量商品已穿着，不支持退货' }],
  },
  {
    key: 'after-sales-refund-only-done', user: DEMO, ago: 8 * DAY, lines: [[7, '5kg 真空装', 2]], payt: 1,
    refunds: [{ line: 0, type: 1, st: 4, reason: ['5', '不想要了'], notes: '拍多了', feedback: '同意退款' }],
  },
  {
    key: 'after-sales-refund-only-refused', user: DEMO, ago: 30 * DAY, lines: [[6, '500g 礼盒', 1]], payt: 1, shipAgo: 29 * DAY, express: ['邮政快递', '9876543210123'], receivedAgo: 27 * DAY,
    refunds: [{ line: 0, type: 1, st: 2, reason: ['6', '其他'], notes: '想换一种口味', feedback: '食品类商品签收后不支持仅退款' }],
  },
  // other customers: sales for the agents' monthly reports
  ...([
    [10006, 38, 1, '46mm 运动版', 1], [10006, 10, 6, '500g 礼盒', 2], [10007, 65, 5, '加热款', 1], [10007, 33, 2, '星空白', 2],
    [10007, 4, 8, '10片/盒', 3], [10008, 95, 4, '5L 可视款', 1], [10008, 58, 1, '42mm 标准版', 1], [10008, 27, 7, '5kg 真空装', 4],
    [10009, 20, 9, 'M', 2], [10009, 2, 3, '20000mAh', 1], [10011, 9, 2, '深海蓝', 1], [10013, 50, 1, '42mm 标准版', 1], [10013, 14, 4, '5L 可视款', 2],
  ] as [number, number, number, string, number][]).map(([user, days, goods, spec, num], i): SeedOrder => ({
    key: `other-${i}`, user, ago: days * DAY, lines: [[goods, spec, num]], payt: 1, shipAgo: days * DAY - DAY,
    express: ['顺丰速运', `SF13${String(88000000 + i * 7919).padStart(11, '0')}`], receivedAgo: days > 3 ? days * DAY - 3 * DAY : undefined,
  })),
];

/**
 * A row of goods_specs together with the fields of its goods that an order needs. id is the spec's
 * own id, price is in hundredths, and the is_ fields are used as numeric flags.
 */
interface SpecInfo {
  id: number;
  goods_id: number;
  group_name: string;
  spec_b: string;
  price: number;
  name: string;
  png: string;
  is_jifen: number;
  is_virtually: number;
  is_free_shipping: number;
}

function spec(db: Database, goodsId: number, label: string): SpecInfo {
  // A label can fit several specs, for instance when they share a group name; the lowest id then
  // wins, which keeps the choice the same at every seeding.
  const s = db.prepare(`SELECT s.*, g.name, g.png, g.is_jifen, g.is_virtually, g.is_free_shipping FROM goods_specs s
    JOIN goods g ON g.id = s.goods_id WHERE s.goods_id = ? AND (s.spec_b = ? OR s.group_name = ?) ORDER BY s.id`).get(goodsId, label, label);
  // Stops the seeding when the samples name a spec the catalogue does not have, before the order
  // in question is written.
  if (!s) throw new Error(`sample order: no spec "${label}" of goods ${goodsId}`);
  return s as SpecInfo;
}

/**
 * The four codes are spread into province_code, city_code, area_code and code, so their number and
 * order must match the insert. The demo customer gets all three addresses; the others get one
 * each.
 */
const ADDRESSES = [
  { name: '林晓澜', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 398 号 澜栖大厦 12 楼', codes: ['330000', '330100', '330106', '330106'], isDefault: 1 },
  { name: '林晓澜', mobile: '13800000001', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道 100 号 20 楼', codes: ['310000', '310100', '310115', '310115'], isDefault: 0 },
  { name: '林建国', mobile: '13700001234', province: '福建省', city: '厦门市', area: '思明区', address: '鹭江道 8 号 3 单元 502', codes: ['350000', '350200', '350203', '350203'], isDefault: 0 },
];

/**
 * Discount and threshold are hundredths: 1000 off from 10000 is 10 yuan off 100. endDays counts
 * from the seeding, negative for the past. st is 1 usable, 2 used, 0 expired. The last entry is
 * stored as usable but ended yesterday, so the coupon list has to work out its expiry.
 */
const COUPONS: [name: string, discount: number, satisfy: number, endDays: number, st: 0 | 1 | 2][] = [
  ['满100减10', 1000, 10000, 30, 1],
  ['满300减30', 3000, 30000, 15, 1],
  ['满1000减100', 10000, 100000, 60, 1],
  ['无门槛5元券', 500, 0, 7, 1],
  ['满100减10', 1000, 10000, 20, 2],
  ['满50减5', 500, 5000, -40, 2],
  ['满200减20', 2000, 20000, -10, 0],
  ['新人专享满80减8', 800, 8000, -1, 1],
];

/**
 * Expects users, goods and specs to be in place. Addresses and coupons come before the orders
 * because seedOrder reads both. Apart from the locked grants seedOrder adds, the entries written
 * here do not change any user's balance or points.
 */
export function seedHistory(db: Database, t: number, afterSalesDays: number): void {
  const address = db.prepare(`INSERT INTO addresses (user_id, name, mobile, province, city, area, address, province_code,
    city_code, area_code, code, is_default, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  ADDRESSES.forEach((a, i) => address.run(DEMO, a.name, a.mobile, a.province, a.city, a.area, a.address, ...a.codes, a.isDefault, t - (100 - i) * DAY));
  // Each of the other customers in ORDERS needs an address here, since seedOrder copies one into
  // the order and would fail without it.
  for (const [u, a] of [[10006, ADDRESSES[0]], [10007, ADDRESSES[1]], [10008, ADDRESSES[2]], [10009, ADDRESSES[0]], [10011, ADDRESSES[1]], [10013, ADDRESSES[2]]] as const) {
    address.run(u, a.name, a.mobile, a.province, a.city, a.area, a.address, ...a.codes, 1, t - 30 * DAY);
  }

  const fav = db.prepare('INSERT INTO favourites (user_id, goods_id, addtime) VALUES (?, ?, ?)');
  // The favourites are spaced three days apart: 3, 6, 9, 12 and 15 days before the seeding.
  [1, 6, 10, 13, 5].forEach((g, i) => fav.run(DEMO, g, t - (i + 1) * 3 * DAY));

  const coupon = db.prepare('INSERT INTO coupons (id, user_id, name, discount_price, satisfy_price, endtime, st, addtime, usetime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  // Ids are given explicitly so that SeedOrder.coupon can refer to them. A used coupon is dated 35
  // days back, or at its end if that was earlier: the one that ended 40 days ago was used 40 days
  // ago. Coupon 5 gets its final usetime from the order that spent it.
  COUPONS.forEach(([name, d, s, end, st], i) => coupon.run(i + 1, DEMO, name, d, s, t + end * DAY, st, t - 80 * DAY, st === 2 ? t + Math.min(end, -35) * DAY : null));

  const account = db.prepare('INSERT INTO payout_accounts (user_id, type, name, account, bank, png, mobile, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  account.run(DEMO, 1, '林晓澜', '6225880000001234', '招商银行杭州分行', BANK_CARD_PICTURE, '', t - 90 * DAY);
  account.run(DEMO, 2, '林晓澜', 'xiaolan@lanqi-mall.example', '', '', '13800000001', t - 90 * DAY);

  // Has to follow the addresses and coupons above; orders are inserted in list order, so their ids
  // rise with their position and not with their date.
  for (const o of ORDERS) seedOrder(db, o, t, afterSalesDays);

  // recharges (payt 2 WeChat, 3 Alipay, 4 bank), one still waiting for its payment
  const recharge = db.prepare('INSERT INTO recharges (user_id, order_sn, total_price, payt, st, addtime, paytime) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Each entry is amount in hundredths, payment method and days since payment. The recharge was
  // created a minute before it was paid, and its number ends in a counter from 000100.
  ([[100000, 3, 90], [50000, 2, 62], [200000, 4, 50], [30000, 3, 20], [20000, 3, 3]] as const).forEach(([amount, payt, days], i) => {
    const at = t - days * DAY;
    recharge.run(DEMO, `CZ${compactTime(at - 60)}${String(100 + i).padStart(6, '0')}`, amount, payt, 1, at - 60, at);
    addMovement(db, DEMO, { account: MONEY, type: 0, kind: KIND.recharge, title: '余额充值', amount, at });
  });
  // Unpaid, so st is 0, paytime is null and no ledger entry is written. Its ending 000199 stays
  // clear of the counter used above.
  recharge.run(DEMO, `CZ${compactTime(t - 30 * MIN)}000199`, 10000, 3, 0, t - 30 * MIN, null);

  // withdrawals: paid out, refused (amount back), in review (frozen in balance_lock)
  const withdrawal = db.prepare(`INSERT INTO withdrawals (user_id, type, money, st, account_name, account, bank, notes, addtime, reviewed_at)
    VALUES (?, ?, ?, ?, '林晓澜', ?, ?, ?, ?, ?)`);
  // Each entry is account type, amount, status, days since the request and the reviewer's note.
  // Status 1 is paid out, -1 refused, 0 in review; the first two were reviewed one day after the
  // request.
  ([[2, 30000, 1, 75, ''], [1, 50000, 1, 40, ''], [2, 20000, -1, 25, '支付宝账户与实名信息不符'], [1, 10000, 0, 1, '']] as const).forEach(([type, money, st, days, notes]) => {
    const at = t - days * DAY;
    const id = withdrawal.run(DEMO, type, money, st, type === 1 ? '6225880000001234' : 'xiaolan@lanqi-mall.example', type === 1 ? '招商银行杭州分行' : '',
      notes, at, st === 0 ? null : at + DAY).lastInsertRowid;
    // Written for every request whatever its outcome, as the withdrawal endpoint does when it
    // freezes the amount.
    addMovement(db, DEMO, { account: MONEY, type: 1, kind: KIND.withdrawal, title: type === 1 ? '提现到银行卡' : '提现到支付宝', amount: money, notes: `提现申请编号:${id}`, at });
    // A refusal does not remove the expense but adds an income of the same amount a day later. The
    // 20000 requested 25 days ago comes back 24 days ago, with the reason as the entry's notes.
    if (st === -1) addMovement(db, DEMO, { account: MONEY, type: 0, kind: KIND.withdrawal, title: '提现退回', amount: money, notes, at: at + DAY });
  });

  // points cash-outs
  for (const [points, money, days] of [[50000, 59700, 33], [20000, 24080, 9]] as const) {
    // Points, money and this note are all written out as literals; nothing here is calculated from
    // the z values or the configured fee.
    const notes = 'Z值:1.2000 手续费:0.5%';
    addMovement(db, DEMO, { account: POINTS, type: 1, kind: KIND.cashout, title: '积分兑现', amount: points, notes, at: t - days * DAY });
    addMovement(db, DEMO, { account: MONEY, type: 0, kind: KIND.cashout, title: '积分兑现到账', amount: money, notes, at: t - days * DAY });
  }
  addMovement(db, DEMO, { account: POINTS, type: 0, kind: KIND.reward, title: '注册赠送积分', amount: 100000, at: t - 150 * DAY + 60 });
  addMovement(db, DEMO, { account: MONEY, type: 0, kind: 0, title: '平台活动奖励', amount: 8800, notes: 'shop_id:1', at: t - 70 * DAY });
}

/**
 * Writes one order and what depends on it: lines, ledger entries, invoice, rating and refunds.
 * Amounts and grants are worked out first because the order row stores their sums.
 */
function seedOrder(db: Database, o: SeedOrder, t: number, afterSalesDays: number): void {
  const at = t - o.ago;
  const specs = o.lines.map(([g, label, num]) => ({ s: spec(db, g, label), num }));
  // The first line alone decides whether this is a points order, so a sample order must not mix
  // points goods with goods sold for money.
  const isJifen = specs[0].s.is_jifen;
  const isVirtually = specs.every((l) => l.s.is_virtually) ? 1 : 0;
  const goodsPrice = specs.reduce((sum, l) => sum + l.s.price * l.num, 0);
  // Delivery is free for points orders, wholly virtual orders, goods worth at least 199.00 before
  // any discount, or when every line ships free. Otherwise it costs 8.00.
  const free = isJifen || isVirtually || goodsPrice >= 19900 || specs.every((l) => l.s.is_free_shipping);
  const delivery = free ? 0 : 800;
  // The discount is taken from the coupon row; its threshold is not tested here, so a sample order
  // has to reach it by itself.
  const coupon = o.coupon ? (db.prepare('SELECT discount_price FROM coupons WHERE id = ?').get(o.coupon) as { discount_price: number }) : null;
  const discount = coupon ? coupon.discount_price : 0;
  // Goods of 15000 with a discount of 1000 and delivery of 800 come to 14800.
  const total = goodsPrice - discount + delivery;
  const lines = specs.map((l) => {
    const amount = l.s.price * l.num;
    const money = isJifen ? 0 : amount;
    // Grants are 10% in points and 5% in contribution, rounded down per line and based on the
    // price before the coupon: a line of 19999 grants 1999 and 999. A points order grants nothing,
    // as its money is 0.
    return { ...l, amount, jifen: Math.floor(money * 0.1), contribution: Math.floor(money * 0.05) };
  });
  // a completed refund took back what its line granted
  const kept = lines.filter((_, i) => !(o.refunds ?? []).some((r) => r.line === i && r.st === 4));
  // The order carries the sums of the lines still kept, while each order line below keeps its own
  // full grant. An order whose single line was refunded therefore has 0 here.
  const grantJifen = kept.reduce((s, l) => s + l.jifen, 0);
  const grantContribution = kept.reduce((s, l) => s + l.contribution, 0);
  // each line's refund is its share of what was paid for the goods
  const refundShares = proportionalShares(goodsPrice - discount, lines.map((l) => l.amount));
  const paid = o.payt !== undefined;
  const paytime = paid ? at + 2 * MIN : null;
  // 0 stands for "not received": it is stored as the confirmation time and also tested as false
  // below.
  const received = o.receivedAgo !== undefined ? t - o.receivedAgo : 0;
  // grants are released when the after-sales window has closed with no request open, as the sweep does
  const windowEnd = received + afterSalesDays * DAY;
  // Refused (2) and refunded (4) requests are closed; 0, 1 and 3 hold the grants back. The test on
  // received is needed because windowEnd would otherwise lie just after 1970 and count as long
  // past.
  const released = paid && received > 0 && windowEnd <= t && !(o.refunds ?? []).some((r) => r.st !== 2 && r.st !== 4);
  // Any refund request, even a closed one, puts the order in state 3. Otherwise it is 2 received,
  // 1 shipped or 0 waiting.
  const orderSt = o.refunds ? 3 : received ? 2 : o.shipAgo !== undefined ? 1 : 0;
  // The state the order had before its after-sales request. An order shipped but not received,
  // like the refused sample, gets 3 above and 1 here; without refunds this is null.
  const before = o.refunds ? (received ? 2 : o.shipAgo !== undefined ? 1 : 0) : null;
  // The default address comes first, then the oldest. Its fields are copied into the order, so
  // later changes to the address do not reach it.
  const a = db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1').get(o.user) as Record<string, string>;
  // Order time plus a six-digit counter from the list position: the first sample ends in 000100.
  // indexOf compares by identity, so o must be the very object held in ORDERS.
  const sn = `SN${compactTime(at)}${String(100 + ORDERS.indexOf(o)).padStart(6, '0')}`;
  // The same random key goes into the order's invoice_url and the invoice's url_key, so it has to
  // be made once, before both inserts.
  const invoiceKey = randomBytes(16).toString('hex');
  // An unpaid order is stored with payt 0 and a deadline one day after the seeding; a paid one has
  // its deadline 30 minutes after it was placed.
  const orderId = Number(db.prepare(`INSERT INTO orders (order_sn, user_id, st, order_st, is_jifen, is_virtually, total_price, payt,
    addtime, paytime, paytime_end, sendtime, confirm_receipt_time, order_notes, invoice_st, invoice_url, order_st_before,
    goods_price, delivery_money, discount, coupon_id, grant_jifen, grant_contribution, shop_name, name, mobile, province,
    city, area, address, express_name, express_sn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
    '澜栖商城自营店', ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    sn, o.user, paid ? 1 : 0, orderSt, isJifen, isVirtually, total, o.payt ?? 0, at, paytime, paid ? at + 30 * MIN : t + DAY,
    o.shipAgo !== undefined ? t - o.shipAgo : null, received, o.notes ?? '', o.invoice?.st ?? 0,
    o.invoice?.st === 2 ? `invoice/${invoiceKey}` : '', before, goodsPrice, delivery, discount, o.coupon ?? null, grantJifen,
    grantContribution, a.name, a.mobile, a.province, a.city, a.area, a.address, o.express?.[0] ?? '', o.express?.[1] ?? '',
  ).lastInsertRowid);
  // Replaces the approximate usetime from the coupon insert with the payment time, and can only
  // run now that the order's id is known.
  if (o.coupon) db.prepare('UPDATE coupons SET order_id = ?, usetime = ? WHERE id = ?').run(orderId, paytime, o.coupon);
  // The release is dated at the end of the after-sales window, not at the seeding. paid_price
  // reads the st just inserted, so it stays null for an unpaid order.
  db.prepare('UPDATE orders SET grants_released_at = ?, paid_price = CASE WHEN st = 1 THEN total_price END WHERE id = ?')
    .run(released ? windowEnd : null, orderId);
  // the sample figures already hold what released orders granted; the others' grants wait, locked
  if (paid && !released) {
    db.prepare('UPDATE users SET jifen_lock = jifen_lock + ?, contribution_lock = contribution_lock + ? WHERE id = ?')
      .run(grantJifen, grantContribution, o.user);
  }

  // The ids come back in the order of o.lines, which is what lets a refund find its row by
  // position. Name, picture and price are copies taken at the time of the order.
  const lineIds = lines.map((l) => Number(db.prepare(`INSERT INTO order_lines (order_id, goods_id, spec_id, name, png, goods_spec_name,
    cart_num, price, total_price, grant_jifen, contribution) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    orderId, l.s.goods_id, l.s.id, l.s.name, l.s.png, `${l.s.group_name} ${l.s.spec_b}`, l.num, l.s.price, l.amount, l.jifen, l.contribution,
  ).lastInsertRowid));

  // These two methods draw on an account the ledgers cover; the entry is for the total including
  // delivery and after the discount.
  if (paid && (o.payt === 1 || o.payt === 10)) {
    addMovement(db, o.user, {
      account: o.payt === 1 ? MONEY : POINTS, type: 1, kind: KIND.purchase, title: o.payt === 1 ? '余额支付订单' : '积分兑换商品',
      amount: total, notes: `order_sn:${sn}`, at: paytime!,
    });
  }
  // An order that grants no points leaves no zero entry. Contribution has no ledger, so nothing is
  // written for it here.
  if (released && grantJifen > 0) {
    addMovement(db, o.user, { account: POINTS, type: 0, kind: KIND.reward, title: '购物赠送积分', amount: grantJifen, notes: `order_sn:${sn}`, at: windowEnd });
  }
  if (o.invoice) {
    // For the issued sample, requested 54 days ago, issued_at falls 52 days ago; a request still
    // open has null there.
    const i = o.invoice;
    db.prepare(`INSERT INTO invoices (order_id, user_id, invoice_head, invoice_taxid, invoice_type, invoice_jg_type, url_key, addtime, issued_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(orderId, o.user, i.head, i.taxid, i.type, i.jg, invoiceKey, t - i.ago, i.st === 2 ? t - i.ago + 2 * DAY : null);
  }
  // A rated order must also have receivedAgo: the rating is dated one day after receipt, and
  // received would be 0 without it.
  if (o.rating) {
    db.prepare('INSERT INTO ratings (order_id, goods_star, express_star, customer_star, addtime) VALUES (?, ?, ?, ?, ?)')
      .run(orderId, ...o.rating, received + DAY);
  }
  for (const r of o.refunds ?? []) {
    // A share of goods less discount, so delivery is not refunded. Without a coupon each line gets
    // back exactly its own amount.
    const price = refundShares[r.line];
    // requested two days after the last step of the order, then one day per step
    const asked = Math.min(t - 3 * DAY, (received || (o.shipAgo !== undefined ? t - o.shipAgo : paytime!)) + 2 * DAY);
    // The request is dated at least 3 days back, leaving room for three one-day steps before the
    // seeding. A return received 46 days ago is requested at 44, accepted at 43, sent at 42 and
    // refunded at 41 days ago. A refused request also gets this time.
    const accepted = r.st >= 1 ? asked + DAY : 0;
    const sent = r.st >= 3 && r.type === 2 ? asked + 2 * DAY : 0;
    // A return is refunded three days after the request, a refund without return after one, since
    // no parcel has to travel. 0 marks a step that has not happened.
    const refunded = r.st === 4 ? asked + (r.type === 2 ? 3 : 1) * DAY : 0;
    db.prepare(`INSERT INTO refunds (order_id, line_id, user_id, refund_type, refund_apply_st, refund_price, order_notes, order_notes_png,
      order_notes_type, lable_type_name, refund_notes, express_name, express_sn, addtime, shouli_time, express_time, refund_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      orderId, lineIds[r.line], o.user, r.type, r.st, price, r.notes, r.pictures ? AFTER_SALES_PICTURES.join(',') : '', r.reason[0],
      r.reason[1], r.feedback ?? '', r.express?.[0] ?? '', r.express?.[1] ?? '', asked, accepted, sent, refunded,
    );
    // Money goes back as balance whatever the payment method was, and points as points. The
    // earlier refund states have paid nothing yet and leave no entry.
    if (r.st === 4) {
      addMovement(db, o.user, { account: isJifen ? POINTS : MONEY, type: 0, kind: KIND.refund, title: '售后退款', amount: price, notes: `order_sn:${sn}`, at: refunded });
    }
  }
}
