// First-start sample data. Everything the screens show before anyone has used
// the app comes from here; `npm run seed -- --reset` and POST /dev/reset put
// it back.
import type { Database } from 'better-sqlite3';
import { hashPasswordMany, verifyPasswordSync } from '../auth/passwords';
import { fillZValues } from '../mall/z-values';
import { ARTICLES } from './articles';
import {
  AVATAR_PICTURE, BANNER_COUNT, CATEGORIES, GOODS, GOODS_PICTURES, ID_CARD_BACK, ID_CARD_FRONT, LICENSE_PICTURE,
  bannerPicture, categoryIcon, goodsPicture,
} from './catalogue';
import { seedHistory } from './history';
import { AGENTS, CUSTOMERS, DEMO_CUSTOMER_ID, STAFF, staffCode } from './people';

export { DEMO_CUSTOMER_ID };

/**
 * What is shown to a person choosing an account to sign in with. It carries no password, because
 * the sample accounts share one.
 */
export interface DemoAccount {
  kind: 'customer' | 'agent';
  mobile: string;
  name: string;
  note: string;
}

export const DEMO_AGENT_ID = 1;

/**
 * Indexed by a customer's st, so the order must follow the numbers 0 to 4.
 */
const STATUS = ['待初审 (st 0)', '已审核 (st 1)', '初审成功 (st 2)', '初审驳回 (st 3)', '平台驳回 (st 4)'];

/** The accounts printed at start-up; every sample account signs in with the demo password. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  ...CUSTOMERS.filter((c) => c.id <= 10005).map((c): DemoAccount => ({
    kind: 'customer', mobile: c.mobile, name: c.name, note: c.id === DEMO_CUSTOMER_ID ? `${STATUS[c.st]}，订单、钱包等样例数据` : STATUS[c.st],
  })),
  ...AGENTS.map((a): DemoAccount => ({ kind: 'agent', mobile: a.mobile, name: a.name, note: `服务码 ${a.icode}` })),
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
    '0': '奖励',
    '1': '购物消费',
    '2': '余额充值',
    '3': '余额提现',
    '4': '积分兑现',
    '5': '售后退款',
  },
  // cash-out fee in percent
  f: '0.5',
  shop_name: '澜栖商城自营店',
  // where goods of a return go back to
  return_address: { name: '澜栖商城售后部', phone: '0571-80000000', address: '浙江省杭州市余杭区澜栖路 88 号 售后仓' },
  // after-sales reasons ("buygoods_labels")
  refund_reasons: [
    { id: 1, name: '商品与描述不符' },
    { id: 2, name: '质量问题' },
    { id: 3, name: '发错货/漏发' },
    { id: 4, name: '商品破损' },
    { id: 5, name: '不想要了' },
    { id: 6, name: '其他' },
  ],
};

/**
 * Number of days passed to fillZValues when a database is first filled.
 */
export const Z_SEED_DAYS = 90;

/**
 * Whole seconds, the unit of the stored times; Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

export function isSeeded(db: Database): boolean {
  // The marker is written in the same transaction as the sample rows, so a seeding that failed
  // there leaves no marker and counts as not done.
  return !!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get();
}

/** Demo accounts plus the remembered demo password. */
const DEMO_HASHES = CUSTOMERS.length + AGENTS.length + 1;

export interface SeedOptions {
  demoPassword: string;
  /** received orders release what they granted only once this window has closed */
  afterSalesDays: number;
}

export async function seedDatabase(db: Database, opts: SeedOptions): Promise<void> {
  (await seedPlan(opts))(db);
}

/** The slow part (password hashing) first; the answer fills a database at once. */
export async function seedPlan(opts: SeedOptions): Promise<(db: Database) => void> {
  // one salt per account: equal passwords must not give equal hashes
  const hashes = await hashPasswordMany(opts.demoPassword, DEMO_HASHES);
  return (db) => fill(db, hashes, opts.afterSalesDays);
}

function fill(db: Database, hashes: string[], afterSalesDays: number): void {
  const t = now();
  const password = () => hashes.pop()!;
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

    const agent = db.prepare(`INSERT INTO agents (id, mobile, password_hash, name, shop_name, contacts, card_num, license_sn, icode,
      balance, balance_lock, license_png, is_demo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`);
    for (const a of AGENTS) {
      agent.run(a.id, a.mobile, password(), a.name, a.shopName, a.contacts, a.cardNum, a.licenseSn, a.icode, a.balance,
        a.balanceLock, LICENSE_PICTURE, t - a.daysAgo * 86400);
    }
    const staff = db.prepare('INSERT INTO agent_staff (id, agent_id, name, mobile, icode, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    for (const s of STAFF) staff.run(s.id, s.agentId, s.name, s.mobile, staffCode(s), t - s.daysAgo * 86400);

    const user = db.prepare(`INSERT INTO users (id, mobile, password_hash, name, email, headpng, card_num, card_png, card_png_b,
      icode, agent_id, agent_staff_id, pid, st, balance, balance_lock, rebate, jifen, jifen_lock, contribution,
      contribution_lock, is_demo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`);
    for (const c of CUSTOMERS) {
      // only the demo customer has money: the others exist for the audits and the agent's lists
      const demo = c.id === DEMO_CUSTOMER_ID;
      user.run(
        c.id, c.mobile, password(), c.name, c.email ?? '', c.avatar ? AVATAR_PICTURE : '',
        c.identity ? `3301001990${String(c.id).slice(-4)}0000` : '', c.identity ? ID_CARD_FRONT : '', c.identity ? ID_CARD_BACK : '',
        // the locked points and contribution are those of the paid orders still in their window (seedHistory)
        `LQ${c.id}`, c.agentId, c.staffId, c.pid, c.st, demo ? 128050 : 0, demo ? 10000 : 0, demo ? 3520 : 0,
        demo ? 326000 : c.st === 1 ? 12000 : 0, 0, demo ? 15800 : 0, 0,
        t - c.daysAgo * 86400 - 60,
      );
    }
    seedHistory(db, t, afterSalesDays);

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
export async function applyDemoPassword(db: Database, demoPassword: string): Promise<void> {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'demo_password_hash'").get() as { value: string } | undefined;
  // An unchanged setting ends here after a single check. Without a remembered hash the accounts
  // are updated as if the password had changed.
  if (row && verifyPasswordSync(demoPassword, row.value)) return;
  // Table names cannot be bound as parameters, so they are put into the SQL from this fixed pair.
  // Accounts with password_changed set are left out and keep their own password.
  const accounts = (['users', 'agents'] as const).map((table) => ({
    table,
    ids: db.prepare(`SELECT id FROM ${table} WHERE is_demo = 1 AND password_changed = 0`).all() as { id: number }[],
  }));
  // The sum starts at 1 to include the hash to be remembered: 20 customers and 3 agents would need
  // 24.
  const hashes = await hashPasswordMany(demoPassword, accounts.reduce((n, a) => n + a.ids.length, 1));
  // Opened only after the hashing, since the transaction cannot wait for it.
  db.transaction(() => {
    for (const { table, ids } of accounts) {
      const update = db.prepare(`UPDATE ${table} SET password_hash = ? WHERE id = ?`);
      for (const { id } of ids) update.run(hashes.pop(), id);
    }
    // Takes the last remaining hash. Being in the same transaction as the accounts, it changes
    // only if they do; after a failure the old value stays and the next start tries again.
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('demo_password_hash', ?)").run(hashes.pop());
  })();
}
