/*
 * Checks that payOrderString reaches the payment SDK only with a non-empty string, answers true
 * only for a paid result and shows the matching toast. The SDK's pay is a mock and Common.toast a
 * silenced spy, so each table row sets a status, awaits the answer and then compares answer, toast
 * and SDK call.
 */
import { Common } from '../Common';
import { payOrderString } from '../payment';
import { pay } from '../../platform/payment/pay';

jest.mock('../../platform/payment/pay', () => ({
  pay: jest.fn(),
  isPaid: (r: { resultStatus?: string } | null) => r?.resultStatus === '9000',
}));

const payMock = pay as jest.Mock;

beforeEach(() => {
  // Clears the calls of the previous row; a call left over from a paid row would break the
  // not.toHaveBeenCalled check of the later ones.
  payMock.mockReset();
  jest.spyOn(Common, 'toast').mockImplementation(() => undefined);
});

// Checkout, the pending-order sheet and the recharge hand an accepted payment's "data" on here.
test.each([
  ['an order string, paid', 'app_id=1&biz_content={}', '9000', true, '支付成功'],
  ['an order string, abandoned', 'app_id=1&biz_content={}', '6001', false, '支付未完成'],
  ['an order string, failed', 'app_id=1&biz_content={}', '4000', false, '支付未完成'],
  ['no "data"', undefined, null, false, '数据异常，请稍后重试'],
  ['an empty text', '', null, false, '数据异常，请稍后重试'],
  ['a record', { order: 'x' }, null, false, '数据异常，请稍后重试'],
  ['a number', 5, null, false, '数据异常，请稍后重试'],
])('%s', async (_name, data, status, paid, shown) => {
  payMock.mockResolvedValue({ resultStatus: status });
  expect(await payOrderString(data)).toBe(paid);
  expect(Common.toast).toHaveBeenCalledWith(shown);
  // A null status marks the rows whose data has to be turned away before the SDK is called.
  if (status == null) expect(payMock).not.toHaveBeenCalled();
  else expect(payMock).toHaveBeenCalledWith(data);
});
