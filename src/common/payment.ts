// Payment as every paying screen does it: the payment kinds ("payt", always sent as a text) with
// the label and picture each sheet draws for them, and the hand-off of an accepted payment's order
// string to the payment SDK with the messages the customer sees.
import { BROKEN_REPLY } from '../config/reply';
import { debugLog } from '../platform/log/log';
import { isPaid, pay } from '../platform/payment/pay';
import { Common } from './Common';

export interface PayKind {
  name: string;
  assets: number;
  type: string;
}

export const BALANCE_PAY: PayKind = { name: '余额支付', assets: require('../../assets/qianbao.png'), type: '1' };
export const ALIPAY_PAY: PayKind = { name: '支付宝支付', assets: require('../../assets/zfb.png'), type: '3' };
export const BANK_PAY: PayKind = { name: '银行卡支付', assets: require('../../assets/yhk.png'), type: '4' };
export const POINTS_PAY: PayKind = { name: '积分支付', assets: require('../../assets/qianbao.png'), type: '10' };

/**
 * Pays the order string that an accepted payment reply carries in "data" and says how it went:
 * "支付成功", "支付未完成", or, when the reply holds no order string, that it could not be read
 * (nothing was paid then). True only when the SDK reports the order paid.
 */
export async function payOrderString(data: unknown): Promise<boolean> {
  if (typeof data !== 'string' || data === '') {
    Common.toast(BROKEN_REPLY);
    return false;
  }
  const result = await pay(data);
  debugLog('支付结果：', result);
  if (isPaid(result)) {
    Common.toast('支付成功');
    return true;
  }
  Common.toast('支付未完成');
  return false;
}
