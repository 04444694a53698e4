// Delivery addresses of the signed-in customer.
import { areaList } from '@vant/area-data';
import type { Database } from 'better-sqlite3';
import { cities, districts, provinces } from '../../../src/page/user/address/regions';
import { nowSeconds } from '../clock';
import { type Form, MOBILE, Refusal, fieldInt, fieldText, ok, plainName, requiredText } from '../http/envelope';
import type { Endpoint } from '../http/endpoints';
import { requireCustomer } from './customer';

/**
 * One row of the addresses table. Amounts of text are stored trimmed to the limits in fieldsOf;
 * is_default is 0 or 1, and addtime is in seconds, set at insert and left alone by edits.
 */
export interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  province_code: string;
  city_code: string;
  area_code: string;
  code: string;
  is_default: number;
  addtime: number;
}

/**
 * Maps a row to what the app receives. user_id is left out, and the code column travels as
 * "_code", the same key fieldsOf reads back when the record is submitted for editing.
 */
export function addressRecord(a: AddressRow): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    area: a.area,
    address: a.address,
    province_code: a.province_code,
    city_code: a.city_code,
    area_code: a.area_code,
    _code: a.code,
    // 1 as a number: the list's chip compares with the number
    default: a.is_default,
    st: 1,
    addtime: a.addtime,
  };
}

/** The customer's own address by an id sent as text or number; null for anyone else's. */
export function ownAddress(db: Database, userId: number, id: unknown): AddressRow | null {
  // fieldInt reads a named field of a form, so the bare id is wrapped in a one-field object to get
  // the same parsing.
  const n = fieldInt({ id }, 'id');
  if (n === null) return null;
  // The user_id condition is what keeps one customer out of another's rows; a missing row comes
  // back as undefined and is turned into null for the callers' checks.
  return (db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(n, userId) as AddressRow) ?? null;
}

/**
 * An empty code passes, so the region codes are optional; a filled one holds at most 12 digits.
 */
const CODE = /^\d{0,12}$/;

/**
 * Filled by the first isRegion call and then kept for the life of the process.
 */
let regions: Set<string> | null = null;
/**
 * The line break keeps the three names apart; joined directly, "ab" + "c" and "a" + "bc" would
 * give the same key.
 */
const regionKey = (province: string, city: string, area: string) => `${province}\n${city}\n${area}`;

/**
 * True for a province, city and district that the app's region picker offers
 * (its table and its columns): the delivery fee follows the province, so it
 * is not free text.
 */
function isRegion(province: string, city: string, area: string): boolean {
  if (!regions) {
    regions = new Set();
    for (const p of provinces(areaList)) {
      // Codes are used only to walk down from province to city to district; the key holds the
      // names, because names are what isRegion is asked about.
      for (const c of cities(areaList, p.code)) for (const d of districts(areaList, c.code)) regions.add(regionKey(p.name, c.name, d.name));
    }
  }
  return regions.has(regionKey(province, city, area));
}

/**
 * Checks the whole form before the handler writes anything; the first bad field throws a Refusal,
 * so a returned object is complete.
 */
function fieldsOf(form: Form) {
  const mobile = requiredText(form, 'mobile', '请输入联系电话', 20);
  if (!MOBILE.test(mobile)) throw new Refusal('请输入正确的手机号');
  // The order of these keys must match province_code, city_code, area_code, code in both SQL
  // statements below, where the array is spread by position.
  const codes = ['province_code', 'city_code', 'area_code', '_code'].map((k) => fieldText(form, k).trim());
  if (!codes.every((c) => CODE.test(c))) throw new Refusal('地区编码格式不正确');
  const [province, city, area] = ['province', 'city', 'area'].map((k) => requiredText(form, k, '请选择所在地区', 30));
  if (!isRegion(province, city, area)) throw new Refusal('请选择所在地区');
  return {
    name: plainName(form, 'name', '请输入收货人'),
    mobile,
    province,
    city,
    area,
    address: requiredText(form, 'address', '请输入详细地址', 120),
    codes,
    // the form sends 0/1 as a number; "1" as text is taken the same way
    isDefault: fieldInt(form, 'default') === 1 ? 1 : 0,
  };
}

/**
 * Counted only when a row is inserted: a customer holding 50 can still edit them, but a 51st is
 * refused.
 */
const MAX_ADDRESSES = 50;

export const addressEndpoints: Endpoint[] = [
  {
    key: 'useraddress',
    method: 'POST',
    path: '/api/user/address',
    empty: () => [],
    handle(call) {
      const user = requireCustomer(call);
      const rows = call.app.db
        .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC')
        .all(user.id) as AddressRow[];
      return ok(rows.map(addressRecord), '获取成功');
    },
  },
  {
    key: 'useraddress_add_edit',
    method: 'POST',
    path: '/api/user/address_add_edit',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      const { db } = call.app;
      const f = fieldsOf(call.form);
      // An id that is present but unreadable still counts as editing, so it ends in a refusal
      // instead of quietly adding a new address.
      const editing = call.form.id !== undefined && call.form.id !== null && call.form.id !== '';
      const existing = editing ? ownAddress(db, user.id, call.form.id) : null;
      if (editing && !existing) throw new Refusal('地址不存在');
      // The refusal at the address limit is thrown inside the transaction, so it also undoes the
      // clearing of the old default.
      const id = db.transaction(() => {
        // Must run before the write below, or it would clear the flag just set. Saving with the
        // flag off promotes no other row, so a customer may have no default.
        if (f.isDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(user.id);
        // Eleven values in column order: six texts, four codes, the flag. The UPDATE adds the id
        // after them, the INSERT puts user_id before and addtime after.
        const values = [f.name, f.mobile, f.province, f.city, f.area, f.address, ...f.codes, f.isDefault];
        if (existing) {
          db.prepare(`UPDATE addresses SET name = ?, mobile = ?, province = ?, city = ?, area = ?, address = ?,
            province_code = ?, city_code = ?, area_code = ?, code = ?, is_default = ? WHERE id = ?`).run(...values, existing.id);
          return existing.id;
        }
        const count = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(user.id) as { n: number }).n;
        if (count >= MAX_ADDRESSES) throw new Refusal(`最多保存${MAX_ADDRESSES}个地址`);
        return Number(db.prepare(`INSERT INTO addresses (user_id, name, mobile, province, city, area, address,
          province_code, city_code, area_code, code, is_default, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
          .run(user.id, ...values, nowSeconds()).lastInsertRowid);
      })();
      const row = db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow;
      return ok(addressRecord(row), existing ? '地址已修改' : '地址已添加');
    },
  },
  {
    key: 'useraddress_del',
    method: 'POST',
    path: '/api/user/address_del',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      const a = ownAddress(call.app.db, user.id, call.form.id);
      if (!a) throw new Refusal('地址不存在');
      // Orders hold their own copy of the recipient and address, so deleting this row leaves them
      // as they were.
      call.app.db.prepare('DELETE FROM addresses WHERE id = ?').run(a.id);
      return ok({}, '地址已删除');
    },
  },
];
