// First-start sample data. Everything the screens show before anyone has used
// the app comes from here; `npm run seed -- --reset` and POST /dev/reset put
// it back.
import type { Database } from 'better-sqlite3';
import { hashPassword, verifyPasswordSync } from '../auth/passwords';
import { fillZValues } from '../mall/z-values';
import { ARTICLES } from './articles';
import {
  AVATAR_PICTURE, BANNER_COUNT, CATEGORIES, GOODS, GOODS_PICTURES, ID_CARD_BACK, ID_CARD_FRONT,
  bannerPicture, categoryIcon, goodsPicture,
} from './catalogue';

export interface DemoAccount {
  kind: 'customer' | 'agent';
  mobile: string;
  name: string;
  note: string;
}

export const DEMO_CUSTOMER_ID = 10001;
export const DEMO_AGENT_ID = 1;

export const DEMO_ACCOUNTS: DemoAccount[] = [
  { kind: 'customer', mobile: '13800000001', name: '林晓澜', note: '已审核 (st 1)' },
  { kind: 'agent', mobile: '13900000001', name: '澜栖示范服务中心', note: '服务码 LQA001' },
];

/** Index configuration keys that are plain settings rather than tables. */
const CONFIG: Record<string, unknown> = {
  service: {
    type1: [{ email: 'service@lanqi-mall.example', phone: '400-000-1234', wechat: 'lanqi_kefu', qq: '800000123' }],
    type2: [{ email: 'complaint@lanqi-mall.example', phone: '400-000-5678', wechat: '', qq: '' }],
  },
  show: 1,
  icpcode: '沪B2-00000000',
  record_number: '沪ICP备00000000号-1A',
  // a path on this server; made absolute per request
  qrcode_src: '/share',
  // kind key -> name; keys follow the movements' "typefunc" numbers
  money_logs_typefunc: {
    '0': '系统调整',
    '1': '购物消费',
    '2': '余额充值',
    '3': '余额提现',
    '4': '积分兑现',
    '5': '售后退款',
  },
  // cash-out fee in percent
  f: '0.5',
};

export const Z_SEED_DAYS = 90;

const now = () => Math.floor(Date.now() / 1000);

export function isSeeded(db: Database): boolean {
  return !!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get();
}

export function seedDatabase(db: Database, opts: { demoPassword: string }): void {
  const t = now();
  // one salt per account: equal passwords must not give equal hashes
  const password = () => hashPassword(opts.demoPassword);
  db.transaction(() => {
    const config = db.prepare('INSERT INTO config (key, value) VALUES (?, ?)');
    for (const [k, v] of Object.entries(CONFIG)) config.run(k, JSON.stringify(v));

    const banner = db.prepare('INSERT INTO banners (id, png, sort) VALUES (?, ?, ?)');
    for (let n = 1; n <= BANNER_COUNT; n++) banner.run(n, bannerPicture(n), n);

    const category = db.prepare('INSERT INTO categories (id, name, iconpng, sort) VALUES (?, ?, ?, ?)');
    CATEGORIES.forEach((c, i) => category.run(c.id, c.name, categoryIcon(c.id), i));

    const goods = db.prepare(`INSERT INTO goods (id, class_id, name, png, pngs, unit, is_jifen, is_virtually, auction,
      is_free_shipping, shop_address, body, limitbuynum, biaoqian_labels, baozhang_labels, price, old_price, auctions,
      featured, sales, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const spec = db.prepare(
      'INSERT INTO goods_specs (id, goods_id, group_name, spec_b, price, stock, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    let specId = 1000;
    GOODS.forEach((g, i) => {
      const pictures = Array.from({ length: GOODS_PICTURES }, (_, k) => goodsPicture(g.id, k + 1));
      goods.run(
        g.id, g.classId, g.name, pictures[0], pictures.join(','), g.unit, g.isJifen ?? 0, g.isVirtually ?? 0,
        g.auction ?? 0, g.freeShipping ?? 0, g.shopAddress, g.body, g.limitBuyNum ?? null,
        JSON.stringify(g.labels), JSON.stringify(g.guarantees), g.consignment?.price ?? null,
        g.consignment?.oldPrice ?? null, JSON.stringify(g.consignment?.auctions ?? []), g.featured ?? 0, g.sales, i,
      );
      g.specs.forEach((s, k) => spec.run(++specId, g.id, s.group, s.label, s.price, s.stock, k));
    });

    const article = db.prepare(
      'INSERT INTO articles (id, type, title, titlesub, body, click, addtime, on_index, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    ARTICLES.forEach((a, i) =>
      article.run(a.id, a.type, a.title, a.titlesub, a.body, 20 + ((a.id * 37) % 500), t - a.daysAgo * 86400, a.onIndex ?? 0, i),
    );

    db.prepare(`INSERT INTO agents (id, mobile, password_hash, name, shop_name, contacts, card_num, license_sn, icode,
      balance, balance_lock, is_demo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`).run(
      DEMO_AGENT_ID, DEMO_ACCOUNTS[1].mobile, password(), DEMO_ACCOUNTS[1].name, '澜栖示范服务中心（杭州）', '周明远',
      '330100000000000000', '91330100MA00000000', 'LQA001', 5682000, 120000, t - 200 * 86400,
    );

    db.prepare(`INSERT INTO users (id, mobile, password_hash, name, email, headpng, card_num, card_png, card_png_b,
      icode, agent_id, agent_staff_id, pid, st, balance, balance_lock, rebate, jifen, jifen_lock, contribution,
      contribution_lock, is_demo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`).run(
      DEMO_CUSTOMER_ID, DEMO_ACCOUNTS[0].mobile, password(), DEMO_ACCOUNTS[0].name, 'xiaolan@lanqi-mall.example',
      AVATAR_PICTURE, '330100199001010000', ID_CARD_FRONT, ID_CARD_BACK, 'LQ10001', DEMO_AGENT_ID, 0, 0, 1,
      128050, 10000, 3520, 326000, 50000, 15800, 2000, t - 150 * 86400,
    );

    const meta = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
    meta.run('demo_password_hash', password());
    meta.run('seeded_at', String(t));
  })();
  fillZValues(db, Z_SEED_DAYS);
}

/**
 * Demo accounts follow the demo password setting: when it changed since the
 * last start, the accounts whose owners never set their own password get it.
 */
export function applyDemoPassword(db: Database, demoPassword: string): void {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'demo_password_hash'").get() as { value: string } | undefined;
  if (row && verifyPasswordSync(demoPassword, row.value)) return;
  db.transaction(() => {
    for (const table of ['users', 'agents'] as const) {
      const ids = db.prepare(`SELECT id FROM ${table} WHERE is_demo = 1 AND password_changed = 0`).all() as { id: number }[];
      const update = db.prepare(`UPDATE ${table} SET password_hash = ? WHERE id = ?`);
      for (const { id } of ids) update.run(hashPassword(demoPassword), id);
    }
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('demo_password_hash', ?)").run(hashPassword(demoPassword));
  })();
}
