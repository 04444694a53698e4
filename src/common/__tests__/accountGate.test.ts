import { accountGate, gateOutcome, PENDING_TITLE, REJECT_TITLE, type GateSteps } from '../accountGate';
import { Common } from '../Common';
import { nav, topName } from '../../platform/navigation/navigation';

jest.mock('../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(async () => undefined), replace: jest.fn(async () => undefined), close: jest.fn() },
  topName: jest.fn(() => '/Goodsdetail'),
}));
jest.mock('../Common', () => ({ Common: { toast: jest.fn(), confirmDialog: jest.fn(async () => undefined) } }));

const toast = Common.toast as jest.Mock;
const confirm = Common.confirmDialog as jest.Mock;
const open = nav.open as jest.Mock;
const replace = nav.replace as jest.Mock;

beforeEach(() => jest.clearAllMocks());

const SIGNED_OUT = {};
const st = (v: unknown) => ({ id: 7, st: v });

describe('gateOutcome', () => {
  // record, full gate, rejection step only ("客服"), no status step ("收藏")
  test.each<[string, Record<string, unknown>, string, string, string]>([
    ['signed out', SIGNED_OUT, 'signedOut', 'signedOut', 'signedOut'],
    ['st 0 (first audit)', st(0), 'pending', 'pass', 'pass'],
    ['st 1 (approved)', st(1), 'pass', 'pass', 'pass'],
    ['st 2 (platform audit)', st(2), 'pending', 'pass', 'pass'],
    ['st 3 (rejected, first audit)', st(3), 'rejected', 'rejected', 'pass'],
    ['st 4 (rejected by the platform)', st(4), 'rejected', 'rejected', 'pass'],
    ['st as the text "1"', st('1'), 'pass', 'pass', 'pass'],
    ['st as the text "4"', st('4'), 'rejected', 'rejected', 'pass'],
    ['st missing', { id: 7 }, 'pending', 'pass', 'pass'],
    ['st not a number', st('x'), 'pending', 'pass', 'pass'],
  ])('%s', (_, record, all, reject, none) => {
    const steps: [GateSteps, string][] = [
      ['all', all],
      ['reject', reject],
      ['none', none],
    ];
    for (const [s, expected] of steps) expect([s, gateOutcome(record, s)]).toEqual([s, expected]);
  });
});

describe('accountGate effects', () => {
  test('signed out: "replace" toasts and swaps this screen for the sign-in, "push" pushes it, "pushQuiet" has no toast', () => {
    expect(accountGate(SIGNED_OUT, { signedOut: 'replace', steps: 'all' })).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('请登录后操作');
    expect(replace).toHaveBeenCalledWith('/login');

    expect(accountGate(SIGNED_OUT, { signedOut: 'push', steps: 'none' })).toBe(false);
    expect(open).toHaveBeenCalledWith('/login');
    expect(toast).toHaveBeenCalledTimes(2);

    expect(accountGate(SIGNED_OUT, { signedOut: 'pushQuiet' })).toBe(false);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledTimes(2);
    expect(confirm).not.toHaveBeenCalled();
  });

  test('the sign-in screen already on top is not replaced again', () => {
    (topName as jest.Mock).mockReturnValueOnce('/login');
    accountGate(SIGNED_OUT, { signedOut: 'replace' });
    expect(replace).not.toHaveBeenCalled();
  });

  test('rejected: "账号异常", whose 确认 replaces the dialog with the correction screen; pending: "用户待审", whose 确认 closes it', () => {
    expect(accountGate(st(3), { signedOut: 'replace', steps: 'reject' })).toBe(false);
    expect(confirm.mock.calls[0][0]).toBe(REJECT_TITLE);
    expect(confirm.mock.calls[0][1]).toBe('个人信息资料目前处于驳回状态！\n无法使用平台相关服务\n是否立即前往修改资料');
    confirm.mock.calls[0][2]();
    expect(replace).toHaveBeenCalledWith('LoginReject');

    expect(accountGate(st(2), { signedOut: 'replace', steps: 'all' })).toBe(false);
    expect(confirm.mock.calls[1][0]).toBe(PENDING_TITLE);
    expect(confirm.mock.calls[1][1]).toBe('您的账户目前处于平台待审状态\n请等待审核通过后再使用平台服务');
    confirm.mock.calls[1][2]();
    expect(nav.close).toHaveBeenCalled();

    expect(accountGate(st(1), { signedOut: 'replace', steps: 'all' })).toBe(true);
    expect(accountGate(st(2), { signedOut: 'replace', steps: 'reject' })).toBe(true);
    expect(confirm).toHaveBeenCalledTimes(2);
  });
});
