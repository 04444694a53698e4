import type { Database } from 'better-sqlite3';

/** A key of the config table (JSON), or the fallback for data folders seeded before the key existed. */
export function configValue<T>(db: Database, key: string, fallback: T): T {
  const row = db.prepare('SELECT value FROM config WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : fallback;
}

export const SHOP_NAME_FALLBACK = '澜栖商城自营店';
export const RETURN_ADDRESS_FALLBACK = { name: '澜栖商城售后部', phone: '0571-80000000', address: '浙江省杭州市余杭区澜栖路 88 号 售后仓' };
