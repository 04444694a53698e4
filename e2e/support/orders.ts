// Helpers of the order walks: an approved customer of their own with an address, orders placed
// through the mall API, and the shop's operator actions.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { HANGZHOU, newBuyer } from './checkout';
import { AGREED, expect, mallPost, storePrefs } from './fixtures';

export interface Customer {
  mobile: string;
  token: string;
  userId: number;
  addressId: number;
}

type Rec = Record<string, unknown>;

/** An operator action through /dev/; it must be accepted. */
export async function operator(request: APIRequestContext, baseURL: string, action: string, body: Rec = {}) {
  const r = await mallPost(request, baseURL, `/dev/${action}`, body);
  expect(r.code, `${action}: ${r.msg}`).toBe(1);
  return r.data as Rec;
}

/** A new approved customer of the demo agent with a default address and, when given, a balance. */
export async function orderCustomer(request: APIRequestContext, baseURL: string, balance?: string): Promise<Customer> {
  const b = await newBuyer(request, baseURL, { addresses: [HANGZHOU], ...(balance ? { balance } : {}) });
  const list = await mallPost(request, baseURL, '/api/user/address', {}, b.token);
  const addressId = Number((list.data as Rec[])[0].id);
  return { mobile: b.mobile, token: b.token, userId: b.id, addressId };
}

export const GOODS = {
  /** 便携快充移动电源 (129.00, delivery charged below 199.00) */
  powerBank: 3,
  /** 玻尿酸补水面膜 (69.00) */
  mask: 8,
  /** 视频会员月卡, virtual goods (25.00) */
  voucher: 12,
};

/** Places one order of the given goods (first spec in stock); `paid` pays it from the balance. */
export async function placeOrder(
  request: APIRequestContext,
  baseURL: string,
  c: Customer,
  lines: { goods: number; num?: number }[],
  opts: { paid?: boolean; notes?: string } = {},
): Promise<Rec> {
  const carts: Rec[] = [];
  for (const l of lines) {
    const d = await mallPost(request, baseURL, '/api/buy/goods_details', { id: l.goods }, c.token);
    const specs = Object.values((d.data as { specs: Record<string, Rec[]> }).specs).flat();
    const spec = specs.find((s) => Number(s.stock) > 0)!;
    carts.push({ goods_spec_id: spec.id, cart_num: l.num ?? 1 });
  }
  const staged = await mallPost(request, baseURL, '/api/buy/add_carts', { cart_json: JSON.stringify(carts) }, c.token);
  expect(staged.code, staged.msg).toBe(1);
  const built = await mallPost(
    request,
    baseURL,
    '/api/buy/build_buy_order',
    { address_id: c.addressId, order_notes: opts.notes ?? '' },
    c.token,
  );
  expect(built.code, built.msg).toBe(1);
  const sn = (built.data as { main_order: { order_sn: string } }).main_order.order_sn;
  if (opts.paid) {
    const paid = await mallPost(request, baseURL, '/api/buy/build_buy_order_pay', { order_unique: sn, payt: '1' }, c.token);
    expect(paid.code, paid.msg).toBe(1);
  }
  return orderBySn(request, baseURL, c, sn);
}

/** The order as the list shows it now. */
export async function orderBySn(request: APIRequestContext, baseURL: string, c: Customer, sn: string): Promise<Rec> {
  for (const filter of [{ st: 0 }, { st: 1 }]) {
    const r = await mallPost(request, baseURL, '/api/buy/my_order', { ...filter, per_page: 50, page: 1 }, c.token);
    const found = (r.data as { data: Rec[] }).data.find((o) => o.order_sn === sn);
    if (found) return found;
  }
  throw new Error('no order ' + sn);
}

/** The refund of an order's line by its position. */
export async function refundOf(request: APIRequestContext, baseURL: string, c: Customer, sn: string, line = 0): Promise<Rec> {
  const o = await orderBySn(request, baseURL, c, sn);
  return (o.order_b_carts as Rec[])[line].refund as Rec;
}

/** The customer sends the tracking number of a return's goods, as the after-sales form does. */
export async function fileReturnExpress(request: APIRequestContext, baseURL: string, c: Customer, refundId: unknown) {
  const r = await mallPost(
    request,
    baseURL,
    '/api/buy/back_order_refund_express',
    { express_name: '圆通速递', express_sn: 'YT1234567', expresstype: 2, refund_id: refundId },
    c.token,
  );
  expect(r.code, r.msg).toBe(1);
}

/** Starts the app signed in as the customer, on the home tab. */
export async function openApp(page: Page, context: BrowserContext, c: Customer) {
  await storePrefs(context, { ...AGREED, token: c.token });
  await page.goto('/');
  await expect(page.getByTestId('home-loaded')).toBeVisible();
}

/** A pull-down on a list with the mouse: far enough to reload. */
export async function pullDown(page: Page, testID: string) {
  // The busy overlay of an action just done still covers the list while it fades out.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  const b = (await page.getByTestId(testID).boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 15 });
  await page.mouse.up();
}
