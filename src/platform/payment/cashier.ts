// The web cashier: where no payment SDK exists (web, the browser tests) a small dialog of our own
// asks the customer, and the order string is settled through the stand-in server's operator call
// POST /dev/pay, which answers the SDK's result map. A server without that call settles nothing,
// so nothing is ever paid there ("6001").
import { baseAddress } from '../../config/baseAddress';
import { fetchText } from '../../config/timeout';
import type { CashierArgs, PayBridge, PayResult } from './payTypes';

/** Asks the customer; true = pay, false = abandon. */
export type CashierAsk = (args: CashierArgs) => Promise<boolean>;

const notPaid = (memo = ''): PayResult => ({ resultStatus: '6001', memo, result: '' });

/** The amount the order string carries ("total_amount" of its "biz_content"), or "". */
export function amountOf(orderString: string): string {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    if (!biz) return '';
    const v = (JSON.parse(biz) as { total_amount?: unknown }).total_amount;
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  } catch {
    return '';
  }
}

/** Settles the order string as paid or abandoned; never throws. */
export async function settle(orderString: string, paid: boolean): Promise<PayResult> {
  let status: number;
  let text: string;
  try {
    ({ status, text } = await fetchText(baseAddress() + '/dev/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_string: orderString, paid }),
    }));
  } catch {
    return notPaid();
  }
  // 404/403: a real server, or not this machine; there is no cashier to settle with.
  if (status !== 200) return notPaid();
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return notPaid();
  }
  const r = (reply ?? {}) as { code?: unknown; msg?: unknown; data?: unknown };
  const d = (r.data ?? {}) as { resultStatus?: unknown; memo?: unknown; result?: unknown };
  if (r.code === 1 && typeof d.resultStatus === 'string') {
    return {
      resultStatus: d.resultStatus,
      memo: typeof d.memo === 'string' ? d.memo : '',
      result: typeof d.result === 'string' ? d.result : '',
    };
  }
  // The server refused the order string (unknown, already settled otherwise): payment failed.
  return { resultStatus: '4000', memo: typeof r.msg === 'string' ? r.msg : '', result: '' };
}

/** The dialog loads with the first payment, so the cashier costs nothing at start. */
const askInDialog: CashierAsk = async (args) => {
  const [{ CashierDialog }, { nav }] = await Promise.all([import('./CashierDialog'), import('../navigation/navigation')]);
  const choice = await nav.dialog(CashierDialog, { arg: args, name: 'cashier' });
  return choice === 'pay';
};

export function cashierBridge(ask: CashierAsk = askInDialog): PayBridge {
  return async (orderString) => {
    const paid = await ask({ amount: amountOf(orderString) });
    return settle(orderString, paid);
  };
}
