// Schema migrations, applied in order; PRAGMA user_version holds how many ran.
// Add new tables or columns as a new entry at the end, never by editing one
// that has shipped, so existing data folders keep working.
import type { Database } from 'better-sqlite3';

const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  -- fixed keys of the index configuration, as JSON texts
  CREATE TABLE config (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY, png TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, iconpng TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0, on_index INTEGER NOT NULL DEFAULT 1
  );

  -- amounts in hundredths: fen for money goods, hundredths of a point for points goods
  CREATE TABLE goods (
    id INTEGER PRIMARY KEY,
    class_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    png TEXT NOT NULL,
    pngs TEXT NOT NULL DEFAULT '',
    unit TEXT NOT NULL DEFAULT '件',
    is_jifen INTEGER NOT NULL DEFAULT 0,
    is_virtually INTEGER NOT NULL DEFAULT 0,
    auction INTEGER NOT NULL DEFAULT 0,
    is_free_shipping INTEGER NOT NULL DEFAULT 0,
    shop_address TEXT NOT NULL DEFAULT '',
    body TEXT NOT NULL DEFAULT '',
    limitbuynum INTEGER,
    biaoqian_labels TEXT NOT NULL DEFAULT '[]',
    baozhang_labels TEXT NOT NULL DEFAULT '[]',
    price INTEGER,
    old_price INTEGER,
    auctions TEXT NOT NULL DEFAULT '[]',
    featured INTEGER NOT NULL DEFAULT 0,
    sales INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0,
    on_sale INTEGER NOT NULL DEFAULT 1
  );

  -- spec ids identify cart lines, so they are unique across all goods
  CREATE TABLE goods_specs (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    group_name TEXT NOT NULL,
    spec_b TEXT NOT NULL,
    price INTEGER NOT NULL,
    stock INTEGER NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX goods_specs_goods ON goods_specs(goods_id);

  -- type: 1 notices, 2 rules and agreements, 3 help
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL,
    title TEXT NOT NULL,
    titlesub TEXT NOT NULL DEFAULT '',
    body TEXT NOT NULL,
    click INTEGER NOT NULL DEFAULT 0,
    addtime INTEGER NOT NULL,
    on_index INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0
  );

  -- day's Z value (yuan per point) as a decimal text, ymd = YYYYMMDD
  CREATE TABLE z_values (ymd TEXT PRIMARY KEY, z TEXT NOT NULL);

  CREATE TABLE agents (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    shop_name TEXT NOT NULL DEFAULT '',
    contacts TEXT NOT NULL DEFAULT '',
    card_num TEXT NOT NULL DEFAULT '',
    license_sn TEXT NOT NULL DEFAULT '',
    icode TEXT NOT NULL UNIQUE,
    balance INTEGER NOT NULL DEFAULT 0,
    balance_lock INTEGER NOT NULL DEFAULT 0,
    is_demo INTEGER NOT NULL DEFAULT 0,
    password_changed INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  -- st: 0 awaiting first audit, 2 first audit passed, 1 approved, 3 rejected at first audit, 4 rejected by the platform
  -- money in fen, points and contribution in hundredths
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    headpng TEXT NOT NULL DEFAULT '',
    card_num TEXT NOT NULL DEFAULT '',
    card_png TEXT NOT NULL DEFAULT '',
    card_png_b TEXT NOT NULL DEFAULT '',
    icode TEXT NOT NULL UNIQUE,
    agent_id INTEGER REFERENCES agents(id),
    agent_staff_id INTEGER NOT NULL DEFAULT 0,
    pid INTEGER NOT NULL DEFAULT 0,
    st INTEGER NOT NULL DEFAULT 0,
    balance INTEGER NOT NULL DEFAULT 0,
    balance_lock INTEGER NOT NULL DEFAULT 0,
    rebate INTEGER NOT NULL DEFAULT 0,
    jifen INTEGER NOT NULL DEFAULT 0,
    jifen_lock INTEGER NOT NULL DEFAULT 0,
    contribution INTEGER NOT NULL DEFAULT 0,
    contribution_lock INTEGER NOT NULL DEFAULT 0,
    is_demo INTEGER NOT NULL DEFAULT 0,
    password_changed INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE INDEX users_agent ON users(agent_id);

  -- only a hash of each token is kept: a copied database file signs nobody in
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('user', 'agent')),
    subject_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_subject ON tokens(kind, subject_id);

  -- the cart exactly as the app saved it (a JSON text)
  CREATE TABLE carts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    json_data TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );

  -- st: 0 unpaid, 1 paid; order_st: 0 to ship, 1 shipped, 2 received, 3 after-sales
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_sn TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    st INTEGER NOT NULL DEFAULT 0,
    order_st INTEGER NOT NULL DEFAULT 0,
    is_jifen INTEGER NOT NULL DEFAULT 0,
    is_virtually INTEGER NOT NULL DEFAULT 0,
    total_price INTEGER NOT NULL DEFAULT 0,
    payt INTEGER,
    addtime INTEGER NOT NULL,
    paytime INTEGER,
    paytime_end INTEGER NOT NULL,
    sendtime INTEGER,
    confirm_receipt_time INTEGER NOT NULL DEFAULT 0,
    order_notes TEXT NOT NULL DEFAULT '',
    invoice_st INTEGER NOT NULL DEFAULT 0,
    invoice_url TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX orders_user ON orders(user_id, st, order_st);
  `,
];

export function migrate(db: Database): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let i = done; i < MIGRATIONS.length; i++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
