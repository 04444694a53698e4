/*
 * Gives the signed-in customer the order counts for the five order tabs and stores the shopping
 * cart. The cart is one JSON text per customer, replaced as a whole on saving and parsed again on
 * reading. Reading and saving share a path and differ in func.
 */
import { Refusal, ok } from '../http/envelope';
import type { Endpoint } from '../http/endpoints';
import { requireCustomer } from './customer';

// [unpaid, to ship, shipped, received, after-sales]; unpaid orders count as
// unpaid whatever their order_st
const ORDER_TABS = `
  SELECT
    SUM(st = 0),
    SUM(st = 1 AND order_st = 0),
    SUM(st = 1 AND order_st = 1),
    SUM(st = 1 AND order_st = 2),
    SUM(st = 1 AND order_st = 3)
  FROM orders WHERE user_id = ?`;

export const buyEndpoints: Endpoint[] = [
  {
    key: 'buyorder_nums',
    method: 'POST',
    path: '/api/buy/order_nums',
    empty: () => [0, 0, 0, 0, 0],
    handle(call) {
      const user = requireCustomer(call);
      // raw() yields the column values as an array, so the order of the SUMs in ORDER_TABS is the
      // order of the tabs.
      const row = call.app.db.prepare(ORDER_TABS).raw().get(user.id) as (number | null)[];
      // SUM over no rows is NULL, so a customer without orders needs this to get five zeros.
      return ok(row.map((n) => n ?? 0), '获取成功');
    },
  },
  {
    key: 'buytempdataget',
    method: 'POST',
    path: '/api/buy/tempdata',
    func: 'get',
    empty: () => [],
    handle(call) {
      const user = requireCustomer(call);
      const row = call.app.db.prepare('SELECT json_data FROM carts WHERE user_id = ?').get(user.id) as
        | { json_data: string }
        | undefined;
      // the text is returned as the app saved it, so every field keeps its type
      return ok(row ? JSON.parse(row.json_data) : [], '获取成功');
    },
  },
  {
    key: 'buytempdataput',
    method: 'POST',
    path: '/api/buy/tempdata',
    func: 'put',
    empty: () => [],
    handle(call) {
      const user = requireCustomer(call);
      const text = call.form.json_data;
      let lines: unknown;
      try {
        // Text that isn't JSON, a value that isn't text and JSON that isn't an array, such as
        // {"a":1}, all end in the same refusal below.
        lines = typeof text === 'string' ? JSON.parse(text) : undefined;
      } catch {
        lines = undefined;
      }
      if (!Array.isArray(lines)) throw new Refusal('购物车数据格式错误');
      // The upsert keeps one row per customer and relies on user_id being unique in carts. The
      // text is stored as received, not rebuilt from the parsed lines.
      call.app.db
        .prepare(`INSERT INTO carts (user_id, json_data, updated_at) VALUES (?, ?, ?)
          ON CONFLICT(user_id) DO UPDATE SET json_data = excluded.json_data, updated_at = excluded.updated_at`)
        .run(user.id, text, Math.floor(Date.now() / 1000));
      return ok(lines, '保存成功');
    },
  },
];
