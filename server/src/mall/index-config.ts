/*
 * Answers the home screen's one request by gathering shop configuration, banners, index
 * categories, notices, featured goods and the recent z values into a single record. Configuration
 * keys that are not stored get a neutral default, so the record keeps its shape on an empty
 * database.
 */
import { ok } from '../http/envelope';
import type { Endpoint } from '../http/endpoints';
import { featuredGoods } from './goods';
import { latestZValues } from './z-values';

const DEFAULT_TREND_DAYS = 30;
const MAX_TREND_DAYS = 366;

function trendDays(v: unknown): number {
  // Form values may arrive as text, so "7" counts as 7. Anything outside 1 to 366 falls back to 30
  // instead of being clamped: "400" gives 30, as do blank text and "2.5".
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= MAX_TREND_DAYS ? n : DEFAULT_TREND_DAYS;
}

export const indexEndpoints: Endpoint[] = [
  {
    key: 'indexconfig',
    method: 'POST',
    path: '/api/index/config',
    empty: () => ({}),
    handle({ app: { db }, form, urls }) {
      // Each value must be valid JSON text, even for keys not used below, since one that fails to
      // parse makes the whole request throw.
      const config = Object.fromEntries(
        (db.prepare('SELECT key, value FROM config').all() as { key: string; value: string }[]).map((r) => [
          r.key,
          JSON.parse(r.value),
        ]),
      );
      const trend = latestZValues(db, trendDays(form.z_trends_limit));
      const data = {
        banners: (db.prepare('SELECT png FROM banners ORDER BY sort, id').all() as { png: string }[]).map((b) => ({
          png: urls.picture(b.png),
        })),
        goods_class_index: (
          db.prepare('SELECT id, name, iconpng FROM categories WHERE on_index = 1 ORDER BY sort, id').all() as {
            id: number;
            name: string;
            iconpng: string;
          }[]
        ).map((c) => ({ id: c.id, name: c.name, iconpng: urls.picture(c.iconpng) })),
        notice_index: db
          .prepare('SELECT id, title FROM articles WHERE type = 1 AND on_index = 1 ORDER BY addtime DESC, id')
          .all(),
        goods_index: featuredGoods(db, urls),
        service: config.service ?? {},
        show: config.show ?? 0,
        icpcode: config.icpcode ?? '',
        record_number: config.record_number ?? '',
        qrcode_src: typeof config.qrcode_src === 'string' ? urls.picture(config.qrcode_src) : '',
        money_logs_typefunc: config.money_logs_typefunc ?? {},
        z_trends: trend,
        z_info: { z: trend[0]?.z ?? '0' },
        f: config.f ?? '0',
      };
      return ok(data, '获取成功');
    },
  },
];
