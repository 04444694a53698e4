// Customers ready to buy: registered, through both audits, with money, points, coupons, addresses
// and a cart as the tests need them, all made through the server's own calls.
import type { APIRequestContext } from '@playwright/test';

import { DEMO_PASSWORD, expect, freshMobile, mallPost, registerCustomer, sessionToken } from './fixtures';

/**
 * The agency newBuyer acts as; registerCustomer signs customers up under AGENT_ICODE, the code
 * agent.ts pairs with this same mobile, so the two must change together.
 */
const DEMO_AGENT = '13900000001';

export interface Buyer {
  mobile: string;
  token: string;
  id: number;
}

/**
 * Sent field by field as the body of address_add_edit, so the names must stay as the server spells
 * them.
 */
export interface AddressForm {
  name: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  default: number;
  province_code: string;
  city_code: string;
  area_code: string;
  _code: string;
}

export const HANGZHOU: AddressForm = {
  name: '赵一', mobile: '13711112222', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号',
  default: 1, province_code: '330000', city_code: '330100', area_code: '330106', _code: '330106',
};
export const URUMQI: AddressForm = {
  name: '钱二', mobile: '13733334444', province: '新疆维吾尔自治区', city: '乌鲁木齐市', area: '天山区', address: '解放北路 8 号',
  default: 0, province_code: '650000', city_code: '650100', area_code: '650102', _code: '650102',
};

/**
 * Posts without a token and fails the test on any code but 1, so callers can use the returned data
 * without checking it.
 */
async function dev(request: APIRequestContext, baseURL: string, action: string, form: Record<string, unknown>) {
  const r = await mallPost(request, baseURL, `/dev/${action}`, form);
  expect(r.code, `/dev/${action}: ${r.msg}`).toBe(1);
  return r.data;
}

/** A new approved customer of the demo agent. */
export async function newBuyer(
  request: APIRequestContext,
  baseURL: string,
  opts: { balance?: string; jifen?: string; coupons?: { discount_price: string; satisfy_price: string }[]; addresses?: AddressForm[] } = {},
): Promise<Buyer> {
  const mobile = freshMobile();
  await registerCustomer(request, baseURL, { mobile, name: '测试买家', password: DEMO_PASSWORD });
  const token = await sessionToken(request, baseURL, mobile);
  const info = await request.get(`${baseURL}/api/user/info`, { headers: { token } });
  const id = ((await info.json()) as { data: { id: number } }).data.id;
  // The reply's data is the agent's own token, needed because the next call is made as the agent,
  // not as the customer.
  const agent = (await dev(request, baseURL, 'agent-session', { mobile: DEMO_AGENT })) as string;
  const first = await mallPost(request, baseURL, '/agent/index/user_st_edit', { user_id: id, st: 2 }, agent);
  expect(first.code, first.msg).toBe(1);
  await dev(request, baseURL, 'approve', { mobile });
  // An omitted or empty amount is left out of the form: a balance of '100' alone posts only mobile
  // and balance. The string '0' is truthy and is still sent.
  if (opts.balance || opts.jifen) {
    await dev(request, baseURL, 'credit', { mobile, ...(opts.balance ? { balance: opts.balance } : {}), ...(opts.jifen ? { jifen: opts.jifen } : {}) });
  }
  for (const c of opts.coupons ?? []) await dev(request, baseURL, 'coupon', { mobile, ...c });
  for (const a of opts.addresses ?? []) {
    // Spreading turns the interface into a plain object type, which the Record parameter accepts.
    // Addresses go in list order, one at a time, under the customer's token.
    const r = await mallPost(request, baseURL, '/api/user/address_add_edit', { ...a }, token);
    expect(r.code, r.msg).toBe(1);
  }
  return { mobile, token, id };
}

/** An order line as the spec sheet builds it, from the server's goods record. */
export interface Line {
  id: number;
  price: string;
  num: number;
  [k: string]: unknown;
}

export async function lineOf(
  request: APIRequestContext,
  baseURL: string,
  goodsId: number,
  specIndex: number,
  num: number,
  token: string,
): Promise<Line> {
  const r = await mallPost(request, baseURL, '/api/buy/goods_details', { id: goodsId }, token);
  const g = r.data as Record<string, unknown> & { specs: Record<string, Record<string, unknown>[]> };
  // Flattens the spec groups into one list, so specIndex counts across groups: with groups of 2
  // and 3 specs, index 2 is the first spec of the second group.
  const entries = Object.entries(g.specs).flatMap(([group, list]) => list.map((e) => ({ ...e, specname: group })));
  const e = entries[specIndex] as unknown as Record<string, unknown> & { id: number; price: string };
  // The spec is spread first, so the later fields win over its own. The line's id therefore stays
  // the spec's, while goodsid carries the goods'. An index past the list would add no spec fields,
  // leaving id and price unset.
  return { ...e, num, choise: true, png: g.png, name: g.name, goodsid: g.id, unit: g.unit };
}

/**
 * The lines travel as a JSON string inside the JSON form, and func is given in both the query and
 * the body.
 */
export async function putCart(request: APIRequestContext, baseURL: string, token: string, lines: unknown[]) {
  const r = await mallPost(request, baseURL, '/api/buy/tempdata?func=put', { json_data: JSON.stringify(lines), func: 'put' }, token);
  expect(r.code, r.msg).toBe(1);
}

export async function cartOf(request: APIRequestContext, baseURL: string, token: string) {
  const r = await mallPost(request, baseURL, '/api/buy/tempdata?func=get', { func: 'get' }, token);
  return r.data as Record<string, unknown>[];
}

export interface OrderRecord {
  id: number;
  order_sn: string;
  st: number;
  payt: number;
  is_jifen: number;
  total_price: string;
  order_notes: string;
  province: string;
  name: string;
  order_b_carts: { name: string; cart_num: number }[];
  [k: string]: unknown;
}

/** Every order of the customer, newest first. */
export async function ordersOf(request: APIRequestContext, baseURL: string, token: string): Promise<OrderRecord[]> {
  // Asks for a single page, so the list is complete only up to 50 orders. The reply's data is a
  // page object whose own data holds the records.
  const r = await mallPost(request, baseURL, '/api/buy/my_order', { page: 1, per_page: 50 }, token);
  return (r.data as { data: OrderRecord[] }).data;
}
