// The account gate: whether a customer may go on with a guarded action. One rule for every gated
// entry; callers differ only in what a signed-out tap does and which status steps apply.
import { asNumber, type Rec } from '../config/reply';
import { nav, topName } from '../platform/navigation/navigation';
import { Common } from './Common';

export type SignedOutStep =
  /** toast "请登录后操作", then the sign-in screen replaces this one (unless it is already on top) */
  | 'replace'
  /** toast "请登录后操作", then the sign-in screen is pushed over this one */
  | 'push'
  /** the sign-in screen is pushed, no toast (the user tab) */
  | 'pushQuiet';

export type GateSteps =
  /** rejected → "账号异常", approved → pass, anything else → "用户待审" */
  | 'all'
  /** only the rejection step: every status but 3 and 4 passes */
  | 'reject'
  /** no status is tested */
  | 'none';

export interface GateOptions {
  signedOut: SignedOutStep;
  steps?: GateSteps;
}

export const REJECT_TITLE = '账号异常';
export const REJECT_TEXT = '个人信息资料目前处于驳回状态！\n无法使用平台相关服务\n是否立即前往修改资料';
export const PENDING_TITLE = '用户待审';
export const PENDING_TEXT = '您的账户目前处于平台待审状态\n请等待审核通过后再使用平台服务';

/** What the gate decides for a record; `st` is read as a number ("1" counts as 1). */
export function gateOutcome(userinfo: Rec, steps: GateSteps = 'all'): 'signedOut' | 'rejected' | 'pending' | 'pass' {
  if (userinfo == null || Object.keys(userinfo).length === 0) return 'signedOut';
  if (steps === 'none') return 'pass';
  const st = asNumber(userinfo.st, NaN);
  if (st === 3 || st === 4) return 'rejected';
  if (steps === 'reject') return 'pass';
  return st === 1 ? 'pass' : 'pending';
}

/** Runs the gate on the record held at the moment of the tap; true lets the guarded action run. */
export function accountGate(userinfo: Rec, opts: GateOptions): boolean {
  const outcome = gateOutcome(userinfo, opts.steps ?? 'all');
  switch (outcome) {
    case 'pass':
      return true;
    case 'signedOut':
      if (opts.signedOut !== 'pushQuiet') Common.toast('请登录后操作');
      if (opts.signedOut === 'replace') {
        if (topName() !== '/login') void nav.replace('/login');
      } else {
        void nav.open('/login');
      }
      return false;
    case 'rejected':
      // "确认" swaps the dialog for the correction screen, so back returns to this screen.
      void Common.confirmDialog(REJECT_TITLE, REJECT_TEXT, () => nav.replace('LoginReject'));
      return false;
    case 'pending':
      void Common.confirmDialog(PENDING_TITLE, PENDING_TEXT, () => nav.close());
      return false;
  }
}
