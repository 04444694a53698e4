// Schema migrations, applied in order; PRAGMA user_version holds how many ran.
// Add new tables or columns as a new entry at the end, never by editing one
// that has shipped, so existing data folders keep working.
import type { Database } from 'better-sqlite3';

/**
 * Brings a database file from whatever schema version it carries to the current one. Each entry is
 * one SQL script, and its place in the list is its identity: the entry at index i takes a file
 * from version i to version i + 1, so reordering or removing entries would make existing files
 * skip or repeat steps. The function below reads the stored version and runs the remaining scripts
 * in order, each in a transaction of its own. Opening a data folder calls it before seeding; a
 * reset drops the tables, sets the version to 0 and replays the whole list, so scripts that copy
 * or update rows must also work on empty tables.
 */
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
  `
  -- order_st before the first after-sales request, restored when every request is cancelled
  ALTER TABLE orders ADD COLUMN order_st_before INTEGER;
  ALTER TABLE orders ADD COLUMN goods_price INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN delivery_money INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN discount INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN coupon_id INTEGER;
  -- points and contribution the order grants, held locked from payment to receipt
  ALTER TABLE orders ADD COLUMN grant_jifen INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN grant_contribution INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN shop_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN name TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN mobile TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN province TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN city TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN area TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN address TEXT NOT NULL DEFAULT '';
  -- virtual goods: express_name is the delivery text, express_sn a picture reference
  ALTER TABLE orders ADD COLUMN express_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN express_sn TEXT NOT NULL DEFAULT '';
  ALTER TABLE agents ADD COLUMN license_png TEXT NOT NULL DEFAULT '';

  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL,
    spec_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    png TEXT NOT NULL,
    goods_spec_name TEXT NOT NULL,
    cart_num INTEGER NOT NULL,
    price INTEGER NOT NULL,
    total_price INTEGER NOT NULL,
    grant_jifen INTEGER NOT NULL DEFAULT 0,
    contribution INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX order_lines_order ON order_lines(order_id);

  -- the lines of the last "buyadd_carts", which the next order is made of
  CREATE TABLE checkout_lines (
    user_id INTEGER NOT NULL REFERENCES users(id),
    position INTEGER NOT NULL,
    spec_id INTEGER NOT NULL,
    cart_num INTEGER NOT NULL,
    PRIMARY KEY (user_id, position)
  );

  -- refund_apply_st: 0 submitted, 1 accepted, 2 refused, 3 goods sent back, 4 refunded
  CREATE TABLE refunds (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    line_id INTEGER NOT NULL REFERENCES order_lines(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    refund_type INTEGER NOT NULL,
    refund_apply_st INTEGER NOT NULL DEFAULT 0,
    refund_price INTEGER NOT NULL,
    order_notes TEXT NOT NULL DEFAULT '',
    order_notes_png TEXT NOT NULL DEFAULT '',
    order_notes_type TEXT NOT NULL DEFAULT '',
    lable_type_name TEXT NOT NULL DEFAULT '',
    refund_notes TEXT NOT NULL DEFAULT '',
    express_name TEXT NOT NULL DEFAULT '',
    express_sn TEXT NOT NULL DEFAULT '',
    addtime INTEGER NOT NULL,
    shouli_time INTEGER NOT NULL DEFAULT 0,
    express_time INTEGER NOT NULL DEFAULT 0,
    refund_time INTEGER NOT NULL DEFAULT 0,
    cancelled_at INTEGER
  );
  -- a line carries at most one live request; cancelled ones stay as history
  CREATE UNIQUE INDEX refunds_live ON refunds(line_id) WHERE cancelled_at IS NULL;

  CREATE TABLE invoices (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    invoice_head TEXT NOT NULL,
    invoice_taxid TEXT NOT NULL,
    invoice_type TEXT NOT NULL,
    invoice_jg_type TEXT NOT NULL,
    -- the issued invoice page is /invoice/<url_key>
    url_key TEXT NOT NULL UNIQUE,
    addtime INTEGER NOT NULL,
    issued_at INTEGER
  );

  CREATE TABLE ratings (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
    goods_star INTEGER NOT NULL,
    express_star INTEGER NOT NULL,
    customer_star INTEGER NOT NULL,
    addtime INTEGER NOT NULL
  );

  -- the code last "sent" per mobile and purpose ("6" sign-in, "1" registration, "2" password)
  CREATE TABLE sms_codes (
    mobile TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (mobile, purpose)
  );

  CREATE TABLE agent_staff (
    id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES agents(id),
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    icode TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    UNIQUE (agent_id, mobile)
  );

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    area TEXT NOT NULL,
    address TEXT NOT NULL,
    province_code TEXT NOT NULL DEFAULT '',
    city_code TEXT NOT NULL DEFAULT '',
    area_code TEXT NOT NULL DEFAULT '',
    code TEXT NOT NULL DEFAULT '',
    is_default INTEGER NOT NULL DEFAULT 0,
    addtime INTEGER NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id);

  CREATE TABLE favourites (
    user_id INTEGER NOT NULL REFERENCES users(id),
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    addtime INTEGER NOT NULL,
    PRIMARY KEY (user_id, goods_id)
  );

  -- st: 1 usable, 2 used, 0 expired; a usable coupon past endtime counts as expired
  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    discount_price INTEGER NOT NULL,
    satisfy_price INTEGER NOT NULL,
    endtime INTEGER NOT NULL,
    st INTEGER NOT NULL DEFAULT 1,
    order_id INTEGER,
    addtime INTEGER NOT NULL,
    usetime INTEGER
  );
  CREATE INDEX coupons_user ON coupons(user_id, st);

  -- type: 1 bank card, 2 Alipay; one of each per customer
  CREATE TABLE payout_accounts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type INTEGER NOT NULL,
    name TEXT NOT NULL,
    account TEXT NOT NULL,
    bank TEXT NOT NULL DEFAULT '',
    png TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL DEFAULT '',
    updated_at INTEGER NOT NULL,
    UNIQUE (user_id, type)
  );

  -- movements of the money (money_payt 1) and points (10) accounts; type 0 income, 1 expense
  CREATE TABLE money_logs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    money_payt INTEGER NOT NULL,
    type INTEGER NOT NULL,
    typefunc INTEGER NOT NULL,
    title TEXT NOT NULL,
    money INTEGER NOT NULL,
    notes TEXT NOT NULL DEFAULT '',
    addtime INTEGER NOT NULL
  );
  CREATE INDEX money_logs_user ON money_logs(user_id, money_payt, addtime);

  -- payt: 2 WeChat, 3 Alipay, 4 bank; st: 0 awaiting payment, 1 paid
  CREATE TABLE recharges (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_sn TEXT NOT NULL UNIQUE,
    total_price INTEGER NOT NULL,
    payt INTEGER NOT NULL,
    st INTEGER NOT NULL DEFAULT 0,
    addtime INTEGER NOT NULL,
    paytime INTEGER
  );

  -- type: 1 bank card, 2 Alipay; st: 0 in review, 1 paid out, -1 refused
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type INTEGER NOT NULL,
    money INTEGER NOT NULL,
    st INTEGER NOT NULL DEFAULT 0,
    account_name TEXT NOT NULL DEFAULT '',
    account TEXT NOT NULL DEFAULT '',
    bank TEXT NOT NULL DEFAULT '',
    notes TEXT NOT NULL DEFAULT '',
    addtime INTEGER NOT NULL,
    reviewed_at INTEGER
  );

  -- order strings handed to the payment SDK; kind 'order' (ref = order id) or 'recharge' (ref = recharge id)
  -- st: 0 open, 1 paid, -1 not paid
  CREATE TABLE payments (
    out_trade_no TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('order', 'recharge')),
    ref_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    st INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  `,
  `
  -- SMS codes are kept hashed like passwords, with the wrong tries spent on them;
  -- codes stored before are plain texts, and live ten minutes anyway
  DELETE FROM sms_codes;
  ALTER TABLE sms_codes ADD COLUMN tries INTEGER NOT NULL DEFAULT 0;

  -- failed sign-ins in a row per mobile and kind ('user', 'agent'), and the lock they lead to
  CREATE TABLE sign_in_failures (
    kind TEXT NOT NULL,
    mobile TEXT NOT NULL,
    failures INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0,
    last_at INTEGER NOT NULL,
    PRIMARY KEY (kind, mobile)
  );
  `,
  `
  -- when an order's grants left the locks for the available points and contribution
  -- (orders received before this column were credited at their receipt); what the
  -- order was really paid, which bounds its refunds
  ALTER TABLE orders ADD COLUMN grants_released_at INTEGER;
  ALTER TABLE orders ADD COLUMN paid_price INTEGER;
  UPDATE orders SET grants_released_at = confirm_receipt_time WHERE confirm_receipt_time > 0;
  UPDATE orders SET paid_price = total_price WHERE st = 1;
  CREATE INDEX orders_unpaid_deadline ON orders(paytime_end) WHERE st = 0;
  CREATE INDEX orders_grants_held ON orders(confirm_receipt_time) WHERE grants_released_at IS NULL AND confirm_receipt_time > 0;
  `,
  `
  -- failed sign-ins are counted per mobile and client address: a stranger's
  -- guesses hold back the stranger, not the owner
  DROP TABLE sign_in_failures;
  CREATE TABLE sign_in_failures (
    kind TEXT NOT NULL,
    mobile TEXT NOT NULL,
    client TEXT NOT NULL,
    failures INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0,
    last_at INTEGER NOT NULL,
    PRIMARY KEY (kind, mobile, client)
  );

  -- SMS requests per mobile and uploads per client address, for their hourly limits
  CREATE TABLE sms_requests (
    mobile TEXT NOT NULL,
    requested_at INTEGER NOT NULL
  );
  CREATE INDEX sms_requests_mobile ON sms_requests (mobile, requested_at);
  CREATE TABLE upload_log (
    id INTEGER PRIMARY KEY,
    client TEXT NOT NULL,
    bytes INTEGER NOT NULL DEFAULT 0,
    at INTEGER NOT NULL
  );
  CREATE INDEX upload_log_client ON upload_log (client, at);
  `,
  `
  -- SMS requests and wrong SMS codes are counted per client address too, so a
  -- stranger spends the stranger's share and not the owner's
  ALTER TABLE sms_requests ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_requests_client ON sms_requests (mobile, client, requested_at);
  CREATE TABLE sms_tries (
    mobile TEXT NOT NULL,
    purpose TEXT NOT NULL,
    client TEXT NOT NULL,
    tries INTEGER NOT NULL,
    PRIMARY KEY (mobile, purpose, client)
  );
  `,
  `
  -- ids that order strings, requests and the app refer to are never given again
  -- (a cancelled order's id went to the next order), so these tables are rebuilt
  -- with AUTOINCREMENT; payments keep their random out_trade_no. A payment's st
  -- is 0 open (also after the customer left the cashier), 1 paid, -1 void: its
  -- order was cancelled or its amount changed
  CREATE TABLE orders_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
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
    invoice_url TEXT NOT NULL DEFAULT '',
    order_st_before INTEGER,
    goods_price INTEGER NOT NULL DEFAULT 0,
    delivery_money INTEGER NOT NULL DEFAULT 0,
    discount INTEGER NOT NULL DEFAULT 0,
    coupon_id INTEGER,
    grant_jifen INTEGER NOT NULL DEFAULT 0,
    grant_contribution INTEGER NOT NULL DEFAULT 0,
    shop_name TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    area TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    express_name TEXT NOT NULL DEFAULT '',
    express_sn TEXT NOT NULL DEFAULT '',
    grants_released_at INTEGER,
    paid_price INTEGER
  );
  INSERT INTO orders_new (id, order_sn, user_id, st, order_st, is_jifen, is_virtually, total_price, payt, addtime, paytime,
    paytime_end, sendtime, confirm_receipt_time, order_notes, invoice_st, invoice_url, order_st_before, goods_price,
    delivery_money, discount, coupon_id, grant_jifen, grant_contribution, shop_name, name, mobile, province, city, area,
    address, express_name, express_sn, grants_released_at, paid_price)
  SELECT id, order_sn, user_id, st, order_st, is_jifen, is_virtually, total_price, payt, addtime, paytime,
    paytime_end, sendtime, confirm_receipt_time, order_notes, invoice_st, invoice_url, order_st_before, goods_price,
    delivery_money, discount, coupon_id, grant_jifen, grant_contribution, shop_name, name, mobile, province, city, area,
    address, express_name, express_sn, grants_released_at, paid_price FROM orders;
  DROP TABLE orders;
  ALTER TABLE orders_new RENAME TO orders;
  CREATE INDEX orders_user ON orders(user_id, st, order_st);
  CREATE INDEX orders_unpaid_deadline ON orders(paytime_end) WHERE st = 0;
  CREATE INDEX orders_grants_held ON orders(confirm_receipt_time) WHERE grants_released_at IS NULL AND confirm_receipt_time > 0;

  CREATE TABLE order_lines_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL,
    spec_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    png TEXT NOT NULL,
    goods_spec_name TEXT NOT NULL,
    cart_num INTEGER NOT NULL,
    price INTEGER NOT NULL,
    total_price INTEGER NOT NULL,
    grant_jifen INTEGER NOT NULL DEFAULT 0,
    contribution INTEGER NOT NULL DEFAULT 0
  );
  INSERT INTO order_lines_new (id, order_id, goods_id, spec_id, name, png, goods_spec_name, cart_num, price, total_price,
    grant_jifen, contribution)
  SELECT id, order_id, goods_id, spec_id, name, png, goods_spec_name, cart_num, price, total_price, grant_jifen, contribution
  FROM order_lines;
  DROP TABLE order_lines;
  ALTER TABLE order_lines_new RENAME TO order_lines;
  CREATE INDEX order_lines_order ON order_lines(order_id);

  CREATE TABLE refunds_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    line_id INTEGER NOT NULL REFERENCES order_lines(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    refund_type INTEGER NOT NULL,
    refund_apply_st INTEGER NOT NULL DEFAULT 0,
    refund_price INTEGER NOT NULL,
    order_notes TEXT NOT NULL DEFAULT '',
    order_notes_png TEXT NOT NULL DEFAULT '',
    order_notes_type TEXT NOT NULL DEFAULT '',
    lable_type_name TEXT NOT NULL DEFAULT '',
    refund_notes TEXT NOT NULL DEFAULT '',
    express_name TEXT NOT NULL DEFAULT '',
    express_sn TEXT NOT NULL DEFAULT '',
    addtime INTEGER NOT NULL,
    shouli_time INTEGER NOT NULL DEFAULT 0,
    express_time INTEGER NOT NULL DEFAULT 0,
    refund_time INTEGER NOT NULL DEFAULT 0,
    cancelled_at INTEGER
  );
  INSERT INTO refunds_new (id, order_id, line_id, user_id, refund_type, refund_apply_st, refund_price, order_notes,
    order_notes_png, order_notes_type, lable_type_name, refund_notes, express_name, express_sn, addtime, shouli_time,
    express_time, refund_time, cancelled_at)
  SELECT id, order_id, line_id, user_id, refund_type, refund_apply_st, refund_price, order_notes,
    order_notes_png, order_notes_type, lable_type_name, refund_notes, express_name, express_sn, addtime, shouli_time,
    express_time, refund_time, cancelled_at FROM refunds;
  DROP TABLE refunds;
  ALTER TABLE refunds_new RENAME TO refunds;
  CREATE UNIQUE INDEX refunds_live ON refunds(line_id) WHERE cancelled_at IS NULL;

  CREATE TABLE recharges_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_sn TEXT NOT NULL UNIQUE,
    total_price INTEGER NOT NULL,
    payt INTEGER NOT NULL,
    st INTEGER NOT NULL DEFAULT 0,
    addtime INTEGER NOT NULL,
    paytime INTEGER
  );
  INSERT INTO recharges_new (id, user_id, order_sn, total_price, payt, st, addtime, paytime)
  SELECT id, user_id, order_sn, total_price, payt, st, addtime, paytime FROM recharges;
  DROP TABLE recharges;
  ALTER TABLE recharges_new RENAME TO recharges;

  CREATE TABLE withdrawals_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type INTEGER NOT NULL,
    money INTEGER NOT NULL,
    st INTEGER NOT NULL DEFAULT 0,
    account_name TEXT NOT NULL DEFAULT '',
    account TEXT NOT NULL DEFAULT '',
    bank TEXT NOT NULL DEFAULT '',
    notes TEXT NOT NULL DEFAULT '',
    addtime INTEGER NOT NULL,
    reviewed_at INTEGER
  );
  INSERT INTO withdrawals_new (id, user_id, type, money, st, account_name, account, bank, notes, addtime, reviewed_at)
  SELECT id, user_id, type, money, st, account_name, account, bank, notes, addtime, reviewed_at FROM withdrawals;
  DROP TABLE withdrawals;
  ALTER TABLE withdrawals_new RENAME TO withdrawals;
  `,
];

/**
 * Runs the migrations not yet applied, up to `upTo` (all by default). Foreign
 * keys are off meanwhile, since a rebuilt table is dropped and renamed (which
 * must not cascade), and each migration is checked before it commits.
 */
export function migrate(db: Database, upTo = MIGRATIONS.length): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  if (done >= upTo) return;
  // The connection's present setting, 1 or 0, is remembered so that it can be put back at the end.
  // It has to be read before the next line changes it. Both callers in db/open.ts have enforcement
  // on by the time they call, so they get it back on; a caller that works with foreign keys off
  // keeps them off.
  const keys = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  // There is no catch, so a failing script reaches the caller as an exception once the setting has
  // been restored. Migrations that finished before the failure are already committed and stay in
  // the file; the next call picks up after the last of them.
  try {
    // `i` is at once the version the file has now and the index of the script that leads on from
    // it. Order matters because later scripts build on earlier ones: the fifth drops the
    // `sign_in_failures` table that the third created, and the sixth adds a column to the
    // `sms_requests` table that the fifth created. A smaller `upTo` stops at an intermediate
    // schema, for example 4 leaves failures keyed by kind and mobile alone. It must not exceed the
    // length of the list, since there is no script past the end.
    for (let i = done; i < upTo; i++) {
      // In SQLite, creating, altering and dropping tables can be rolled back like row changes, so
      // a script that fails halfway leaves nothing of itself behind. better-sqlite3 commits when
      // the callback returns, and rolls back and rethrows when it throws. The callback must stay
      // synchronous, because the commit does not wait for a promise. One transaction per script,
      // not one around the loop, keeps finished steps: if a file at version 4 fails in the script
      // at index 5, it stays at version 5 and the next call begins with index 5. `db.transaction`
      // only builds a function; the call at its end runs it.
      db.transaction(() => {
        db.exec(MIGRATIONS[i]);
        // This check works while enforcement is off and answers one row per violated reference, or
        // an empty array. It is needed because switching foreign keys back on does not examine
        // rows that are already stored, so a faulty copy would otherwise go unnoticed. It runs
        // after the script, when dropped tables have been replaced and renamed and the references
        // by name resolve again. It looks at the whole database, so a dangling row in a table the
        // script never touched stops the migration too. Columns declared without REFERENCES, such
        // as `payments.ref_id` or `orders.coupon_id`, are not covered.
        const broken = db.pragma('foreign_key_check') as unknown[];
        // Throwing inside the callback is what undoes the script, and it also ends the loop, so
        // later scripts do not run on a schema that was rejected. The number in the message counts
        // from 1: a failure at index 6 is reported as migration 7, the version the file would have
        // reached. The second number counts violating references, not tables, so three order lines
        // that point at a missing order are reported as 3.
        if (broken.length > 0) throw new Error(`schema migration ${i + 1} leaves ${broken.length} broken references`);
        db.pragma(`user_version = ${i + 1}`);
      })();
    }
  } finally {
    db.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`);
  }
}
