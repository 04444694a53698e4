import type { Database } from 'better-sqlite3';
import type { Urls } from '../http/urls';
import { decimalText } from '../money';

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
  if (g.auction !== 0) {
    row.price = decimalText(g.price ?? g.price_min ?? 0);
    row.old_price = decimalText(g.old_price ?? 0);
  }
  return row;
}

export function featuredGoods(db: Database, urls: Urls): Record<string, unknown>[] {
  return (db.prepare(SUMMARY).all() as GoodsRow[]).map((g) => goodsSummary(g, urls));
}
