// What the order screens work out from an order record: tab filters and chips, the detail's
// conditions, the sums, the payment countdown, the saved invoice recipients and the after-sales
// request bodies. Kept apart from the screens so each rule can be checked on its own.
import { asList, asNumber, asText, isMap, type Rec } from '../../../config/reply';
import { lineAmount, readDecimal, shortText, sumDecimals } from '../../../common/decimal';

export const TAB_NAMES = ['待付款', '待发货', '待收货', '已签收', '售后'] as const;

/** The filter each tab adds to its form. */
export function tabFilter(tab: number): Rec {
  return tab === 0 ? { st: 0 } : { st: 1, order_st: tab - 1 };
}

export const linesOf = (order: Rec): Rec[] => asList<unknown>(order.order_b_carts).filter(isMap);

export const hasRefund = (line: unknown): boolean => isMap(line) && 'refund' in line;

/** The chips of a card after "联系客服", in their order. */
export function tabChips(tab: number, order: Rec): string[] {
  switch (tab) {
    case 0:
      return [];
    case 1:
      return ['催发货', '申请售后'];
    case 2:
      return ['确认收货', '申请售后'];
    case 3: {
      const inv = asNumber(order.invoice_st, -1);
      return ['申请售后', '售后评价', ...(inv === 0 ? ['申请开票'] : inv === 2 ? ['下载发票'] : [])];
    }
    case 4:
      return ['查看售后'];
    default:
      return [];
  }
}

// ---- order detail ----

export interface DetailView {
  statusCard: boolean;
  statusText: string;
  tag: string;
  refundWarning: boolean;
  shipping: null | 'physical' | 'virtual';
  pointsOrder: boolean;
  payTime: string | null;
  showSendTime: boolean;
  showReceiptTime: boolean;
}

const STATUS: Record<number, [string, string]> = {
  0: ['已成功支付，商家正在准备发货', '待发货'],
  1: ['已成功支付，商家已发货', '待收货'],
  2: ['订单已完成', '已签收'],
  3: ['已成功支付，订单处于售后状态', '退款状态'],
};

/** The detail's conditions; "paytime" null reads "0" (a time otherwise, formatted by the screen). */
export function detailView(order: Rec): DetailView {
  const st = asNumber(order.st, -1);
  const orderSt = asNumber(order.order_st, -1);
  const [statusText, tag] = st === 1 ? (STATUS[orderSt] ?? ['', '']) : ['', ''];
  const first = linesOf(order)[0];
  return {
    statusCard: st > 0,
    statusText,
    tag,
    refundWarning: hasRefund(first),
    shipping: st === 1 && orderSt > 0 ? (asNumber(order.is_virtually) === 1 ? 'virtual' : 'physical') : null,
    pointsOrder: asNumber(order.is_jifen) === 1,
    payTime: order.paytime == null ? null : asText(order.paytime),
    showSendTime: order.sendtime != null,
    showReceiptTime: asNumber(order.confirm_receipt_time) > 0,
  };
}

/** "运费": what the order carries, else nothing was charged. */
export function deliveryText(order: Rec): string {
  const d = readDecimal(order.delivery_money);
  return d ? d.toFixed(2) : '0.00';
}

export const pointsSum = (lines: Rec[]) => shortText(sumDecimals(lines.map((l) => l.grant_jifen_value_cash)));
export const contributionSum = (lines: Rec[]) => shortText(sumDecimals(lines.map((l) => l.contribution_ratio_cash)));
export const amountSum = (lines: Rec[]) =>
  shortText(lines.reduce((acc, l) => acc.plus(lineAmount(l.cart_num, l.price)), sumDecimals([])));

// ---- payment countdown ----

/** Whole seconds left until a deadline in epoch seconds; never below zero. */
export function secondsLeft(deadline: unknown, nowMs: number): number {
  const end = asNumber(deadline, NaN);
  if (!Number.isFinite(end)) return 0;
  return Math.max(0, Math.floor((end * 1000 - nowMs) / 1000));
}

const two = (n: number) => (n < 10 ? '0' + String(n) : String(n));

/** The boxes of the countdown: a unit shows while one whole unit of it is left; seconds always. */
export function countdownBoxes(left: number): string[] {
  const s = Math.max(0, Math.floor(left));
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  const boxes: string[] = [];
  if (s >= 86400) boxes.push(two(days));
  if (s >= 3600) boxes.push(two(hours));
  if (s >= 60) boxes.push(two(minutes));
  boxes.push(two(seconds));
  return boxes;
}

export const countdownText = (left: number) => countdownBoxes(left).join(':');

// ---- saved invoice recipients ----

export interface Recipient {
  invoice_head: string;
  invoice_taxid: string;
}

/** The stored "invoices" text; anything but a JSON list of recipients counts as none saved. */
export function readRecipients(text: string | null | undefined): Recipient[] {
  if (text == null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (r): r is Recipient => isMap(r) && typeof r.invoice_head === 'string' && typeof r.invoice_taxid === 'string',
  ).map((r) => ({ invoice_head: r.invoice_head, invoice_taxid: r.invoice_taxid }));
}

/** The list after saving one recipient: the first one saved under a head keeps it. */
export function withRecipient(list: Recipient[], r: Recipient): Recipient[] | null {
  if (list.some((x) => x.invoice_head === r.invoice_head)) return null;
  return [...list, { invoice_head: r.invoice_head, invoice_taxid: r.invoice_taxid }];
}

// ---- after-sales request ----

export const REFUND_TYPES = [
  { name: '仅退款', type: 1 },
  { name: '退货退款', type: 2 },
] as const;

/** The body of one line's request: the shared form with the line's id as the record carries it. */
export function lineBody(form: Rec, line: Rec): Rec {
  return { ...form, order_b_carts_id: line.id };
}

export const LINE_FAILED = '提交失败，请稍后重试';

/** One line's entry in the result sheet: the reply's code and msg, then the line's fields. */
export function resultRecord(reply: Rec | null, line: Rec): Rec {
  if (!reply) return { code: 0, msg: LINE_FAILED, ...line };
  return { code: reply.code, msg: asText(reply.msg), ...line };
}

// ---- after-sales view ----

export function refundOf(line: Rec): Rec {
  return isMap(line.refund) ? line.refund : {};
}

export type RefundStatus =
  | { kind: 'none' }
  | { kind: 'refunded-only' }
  | { kind: 'red'; text: string; address?: boolean }
  | { kind: 'green'; text: string };

export function refundStatus(refund: Rec): RefundStatus {
  const type = asNumber(refund.refund_type, -1);
  const st = asNumber(refund.refund_apply_st, -1);
  if (type === 1) return st === 4 ? { kind: 'refunded-only' } : { kind: 'none' };
  if (type !== 2) return { kind: 'none' };
  switch (st) {
    case 0:
      return { kind: 'red', text: '您的退款退货申请已提交,等待商家确认您的售后申请' };
    case 1:
      return { kind: 'red', text: '商家通过了您的退款退货申请,请您尽快将商品寄回并填写快递物流单号', address: true };
    case 2:
      return { kind: 'red', text: '商家拒绝了您的退款申请' };
    case 4:
      return { kind: 'green', text: '退款成功' };
    default:
      return { kind: 'none' };
  }
}

export function refundChips(refund: Rec): string[] {
  const type = asNumber(refund.refund_type, -1);
  const st = asNumber(refund.refund_apply_st, -1);
  if (type === 2 && st === 4) return [];
  return [...(st < 3 ? ['取消售后'] : []), ...(st === 1 ? ['填写单号'] : []), '联系客服'];
}

export const refundTypeName = (refund: Rec) =>
  ({ 1: '仅退款', 2: '退货退款' })[asNumber(refund.refund_type, -1)] ?? '';

export function refundPictures(refund: Rec): string[] {
  const t = refund.order_notes_png;
  if (typeof t !== 'string' || t === '') return [];
  return t.split(',').filter((p) => p !== '');
}

export const isReturnOnTheWay = (refund: Rec) =>
  asNumber(refund.refund_type, -1) === 2 && asNumber(refund.refund_apply_st, -1) === 3;
