// The payment SDK layer: the app hands the server's order string on unread and reads the SDK's
// result map; only resultStatus "9000" counts as paid. A native build puts the vendor SDK behind
// `setPayBridge`; without a bridge nothing is paid ("6001", the SDK's "cancelled"). On web the
// default bridge is the cashier dialog (payDefault.web.ts).
import { defaultBridge } from './payDefault';
import type { PayBridge, PayResult } from './payTypes';

export type { PayBridge, PayResult } from './payTypes';

const notPaid: PayBridge = async () => ({ resultStatus: '6001', memo: '' });
let bridge: PayBridge = defaultBridge ?? notPaid;

/** Puts a bridge in place; null goes back to the build's default. */
export function setPayBridge(next: PayBridge | null) {
  bridge = next ?? defaultBridge ?? notPaid;
}

/** Pays an order string; never throws (a failing bridge answers "4000", payment failed). */
export async function pay(orderString: string): Promise<PayResult> {
  try {
    const r = await bridge(orderString);
    return r && typeof r.resultStatus === 'string' ? r : { resultStatus: '4000' };
  } catch {
    return { resultStatus: '4000' };
  }
}

export const isPaid = (r: PayResult | null | undefined) => r?.resultStatus === '9000';
