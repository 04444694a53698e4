/*
 * Serves the shop's catalogue: categories, filtered and paged goods lists, one product with its
 * specs, a sales ranking, and a customer's favourites. The queries work out the lowest and highest
 * spec price next to the goods row, and goodsSummary turns such a row into the shape shared by the
 * list, the detail record and featuredGoods. Stored picture values pass through urls.picture and
 * prices through decimalText on their way out. Browsing needs no sign-in: the detail looks the
 * customer up only to set is_fav, while the two favourites endpoints refuse without one.
 */
import type { Database } from 'better-sqlite3';
import { nowSeconds } from '../clock';
import { Refusal, fieldInt, fieldText, ok } from '../http/envelope';
import type { Endpoint } from '../http/endpoints';
import { emptyPage, pageParams, selectPage } from '../http/paging';
import type { Urls } from '../http/urls';
import { decimalText } from '../money';
import { configValue } from '../shop/config';
import { customerOf, requireCustomer } from './customer';

/**
 * price_min and price_max are not columns of goods but results of the queries below, and are null
 * for goods without specs. biaoqian_labels holds a JSON array of strings as text.
 */
interface GoodsRow {
  id: number;
  class_id: number;
  name: string;
  png: string;
  unit: string;
  is_jifen: number;
  is_virtually: number;
  auction: number;
  is_free_shipping: number;
  biaoqian_labels: string;
  price: number | null;
  old_price: number | null;
  sales: number;
  price_min: number | null;
  price_max: number | null;
}

/**
 * The LEFT JOIN keeps featured goods that have no spec yet, with null for both prices; an inner
 * join would drop them. Grouping by g.id folds the joined specs back into one row per goods.
 */
const SUMMARY = `
  SELECT g.*, MIN(s.price) AS price_min, MAX(s.price) AS price_max
  FROM goods g LEFT JOIN goods_specs s ON s.goods_id = g.id
  WHERE g.on_sale = 1 AND g.featured = 1
  GROUP BY g.id ORDER BY g.sort, g.id`;

/** Goods as list rows show them; prices as decimal texts, flags as numbers. */
function goodsSummary(g: GoodsRow, urls: Urls): Record<string, unknown> {
  const labels = JSON.parse(g.biaoqian_labels) as string[];
  const row: Record<string, unknown> = {
    id: g.id,
    class_id: g.class_id,
    name: g.name,
    png: urls.picture(g.png),
    unit: g.unit,
    is_jifen: g.is_jifen,
    is_virtually: g.is_virtually,
    auction: g.auction,
    is_free_shipping: g.is_free_shipping,
    price_min: decimalText(g.price_min ?? 0),
    price_max: decimalText(g.price_max ?? 0),
    biaoqian_label_name: labels.map((name) => ({ name })),
    sales: g.sales,
  };
  // Only goods with a nonzero auction carry price and old_price. The price falls back to the
  // cheapest spec, then to 0: with price null and price_min 1250, the text is made from 1250.
  if (g.auction !== 0) {
    row.price = decimalText(g.price ?? g.price_min ?? 0);
    row.old_price = decimalText(g.old_price ?? 0);
  }
  return row;
}

export function featuredGoods(db: Database, urls: Urls): Record<string, unknown>[] {
  return (db.prepare(SUMMARY).all() as GoodsRow[]).map((g) => goodsSummary(g, urls));
}

/**
 * Subqueries instead of a join give one row per goods without GROUP BY, so callers can append
 * their own WHERE, order and paging. The surrounding query must alias goods as g.
 */
const SUMMARY_COLUMNS = `g.*, (SELECT MIN(price) FROM goods_specs WHERE goods_id = g.id) AS price_min,
  (SELECT MAX(price) FROM goods_specs WHERE goods_id = g.id) AS price_max`;

/**
 * pngs is a comma-separated list, while baozhang_labels and auctions are JSON arrays stored as
 * text.
 */
interface DetailRow extends GoodsRow {
  pngs: string;
  shop_address: string;
  body: string;
  limitbuynum: number | null;
  baozhang_labels: string;
  auctions: string;
}

interface SpecRow {
  id: number;
  goods_id: number;
  group_name: string;
  spec_b: string;
  price: number;
  stock: number;
}

/** LIKE pattern matching `text` anywhere, with the pattern characters taken literally (ESCAPE '\'). */
export const containsPattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export const goodsEndpoints: Endpoint[] = [
  {
    key: 'buygoods_class',
    method: 'POST',
    path: '/api/buy/goods_class',
    empty: () => [],
    handle({ app: { db }, urls }) {
      const rows = db.prepare('SELECT id, name, iconpng FROM categories ORDER BY sort, id').all() as {
        id: number;
        name: string;
        iconpng: string;
      }[];
      return ok(rows.map((c) => ({ ...c, iconpng: urls.picture(c.iconpng) })), '获取成功');
    },
  },
  {
    key: 'buygoods_list',
    method: 'POST',
    path: '/api/buy/goods_list',
    empty: emptyPage,
    // Conditions and parameters are pushed in pairs, because the placeholders are bound by
    // position. With class_id 3 and keyword "50%", the clause gets g.class_id = ? and then g.name
    // LIKE ?, with the parameters 3 and %50\%%.
    handle({ app: { db }, form, urls }) {
      const where = ['g.on_sale = 1'];
      const params: unknown[] = [];
      const classId = fieldInt(form, 'class_id');
      if (classId !== null) {
        where.push('g.class_id = ?');
        params.push(classId);
      }
      const keyword = fieldText(form, 'keyword').trim();
      if (keyword !== '') {
        // SQLite has no escape character for LIKE by default, so without the ESCAPE clause the
        // backslashes from containsPattern would be matched as ordinary text.
        where.push("g.name LIKE ? ESCAPE '\\'");
        params.push(containsPattern(keyword));
      }
      const page = selectPage<GoodsRow>(
        db,
        SUMMARY_COLUMNS,
        `FROM goods g WHERE ${where.join(' AND ')}`,
        'g.sort, g.id',
        params,
        pageParams(form),
        (g) => goodsSummary(g, urls),
      );
      return ok(page, '获取成功');
    },
  },
  {
    key: 'buygoods_details',
    method: 'POST',
    path: '/api/buy/goods_details',
    empty: () => ({}),
    handle(call) {
      const { db } = call.app;
      const id = fieldInt(call.form, 'id');
      // A missing id skips the query and ends in the same refusal as unknown goods or goods taken
      // off sale.
      const g = id === null ? undefined : (db.prepare(`SELECT ${SUMMARY_COLUMNS} FROM goods g WHERE g.id = ? AND g.on_sale = 1`).get(id) as
        | DetailRow
        | undefined);
      if (!g) throw new Refusal('商品不存在或已下架');
      const specs = db.prepare('SELECT * FROM goods_specs WHERE goods_id = ? ORDER BY sort, id').all(g.id) as SpecRow[];
      const user = customerOf(call);
      const fav = user ? !!db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND goods_id = ?').get(user.id, g.id) : false;
      // Splitting an empty pngs yields one empty piece; filter(Boolean) drops it, so urls.picture
      // isn't called for a picture that doesn't exist.
      const record: Record<string, unknown> = {
        ...goodsSummary(g, call.urls),
        pngs: g.pngs.split(',').filter(Boolean).map((p) => call.urls.picture(p)).join(','),
        baozhang_label_name: (JSON.parse(g.baozhang_labels) as string[]).map((name) => ({ name })),
        shop_address: g.shop_address,
        body: g.body,
        is_fav: fav ? 1 : 0,
        specs: specsOf(specs),
      };
      if (g.limitbuynum !== null) record.limitbuynum = g.limitbuynum;
      // The spread comes first so that the formatted price replaces the raw number; the other
      // fields of each entry pass through unchanged.
      if (g.auction !== 0) {
        record.auctions = (JSON.parse(g.auctions) as { price: number; cart_num: number; user_id: number }[]).map((a) => ({
          ...a,
          price: decimalText(a.price),
        }));
      }
      return ok(record, '获取成功');
    },
  },
  {
    key: 'buygoods_sales_top',
    method: 'POST',
    path: '/api/buy/goods_sales_top',
    empty: () => [],
    handle({ app: { db }, form, urls }) {
      const classId = fieldInt(form, 'class_id');
      // Only the page size is used here, never the page number, and it is capped: a size of 50
      // returns at most 20 rows.
      const limit = Math.min(pageParams(form, 5).perPage, 20);
      // classId is bound twice: when it is null the first test is true and the class filter drops
      // out, otherwise the second comparison decides.
      const rows = db
        .prepare(`SELECT id, png, name, sales FROM goods WHERE on_sale = 1 AND (? IS NULL OR class_id = ?)
          ORDER BY sales DESC, id LIMIT ?`)
        .all(classId, classId, limit) as { id: number; png: string; name: string; sales: number }[];
      // a plain ranked list, although paging fields are sent
      return ok(rows.map((g) => ({ goods_id: g.id, png: urls.picture(g.png), name: g.name, sales: g.sales })), '获取成功');
    },
  },
  {
    key: 'buygoods_addfav',
    method: 'POST',
    path: '/api/buy/goods_addfav',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      const { db } = call.app;
      const id = fieldInt(call.form, 'goods_id');
      // The check ignores on_sale, so a customer can still remove a favourite after the goods have
      // left the shelf.
      if (id === null || !db.prepare('SELECT 1 FROM goods WHERE id = ?').get(id)) throw new Refusal('商品不存在');
      // This endpoint is a toggle. The delete runs first and its change count tells whether the
      // favourite existed: one removed row ends the call with is_fav 0, none leads to the insert
      // and is_fav 1.
      const removed = db.prepare('DELETE FROM favourites WHERE user_id = ? AND goods_id = ?').run(user.id, id).changes > 0;
      if (removed) return ok({ is_fav: 0 }, '已取消收藏');
      db.prepare('INSERT INTO favourites (user_id, goods_id, addtime) VALUES (?, ?, ?)').run(user.id, id, nowSeconds());
      return ok({ is_fav: 1 }, '收藏成功');
    },
  },
  {
    key: 'userfav_list',
    method: 'POST',
    path: '/api/user/fav_list',
    empty: emptyPage,
    handle(call) {
      const user = requireCustomer(call);
      // There is no on_sale condition, so favourites stay listed after the goods are withdrawn.
      // price_max is not selected here although the row type has it, so the mapper must not read
      // it.
      const page = selectPage<GoodsRow & { addtime: number }>(
        call.app.db,
        'g.*, f.addtime, (SELECT MIN(price) FROM goods_specs WHERE goods_id = g.id) AS price_min',
        'FROM favourites f JOIN goods g ON g.id = f.goods_id WHERE f.user_id = ?',
        'f.addtime DESC, g.id',
        [user.id],
        pageParams(call.form),
        (g) => ({
          id: g.id,
          png: call.urls.picture(g.png),
          name: g.name,
          price: decimalText(g.price_min ?? 0),
          unit: g.unit,
          is_jifen: g.is_jifen,
          addtime: g.addtime,
        }),
      );
      return ok(page, '获取成功');
    },
  },
  {
    key: 'buygoods_labels',
    method: 'POST',
    path: '/api/buy/goods_labels',
    empty: () => [],
    handle({ app: { db } }) {
      // only after-sales reasons ("type" 3) exist
      return ok(configValue(db, 'refund_reasons', [{ id: 1, name: '质量问题' }, { id: 2, name: '不想要了' }, { id: 3, name: '其他' }]), '获取成功');
    },
  },
];

/** Group name → entries; an empty map when no spec has stock left, which the sheet reads as "nothing to order". */
function specsOf(specs: SpecRow[]): Record<string, unknown[]> {
  // One spec with stock is enough to list them all, including those at stock 0.
  if (!specs.some((s) => s.stock > 0)) return {};
  const out: Record<string, unknown[]> = {};
  for (const s of specs) {
    // The array for a group is created when its first spec arrives. Specs S/red, S/blue and M/red
    // become two entries under S and one under M, each group keeping the order of the query.
    (out[s.group_name] ??= []).push({
      id: s.id,
      goods_id: s.goods_id,
      spec_a: s.group_name,
      spec_b: s.spec_b,
      price: decimalText(s.price),
      stock: s.stock,
    });
  }
  return out;
}
