// The shop's side of the flows, which the app never asks for: platform audit,
// shipping, invoices, after-sales decisions, withdrawal review, recharge and
// payment confirmation. Served as /dev/ actions and by `npm run operator`.
import type { Database } from 'better-sqlite3';
import { compactTime, nowSeconds } from '../clock';
import { type Envelope, type Form, Refusal, fieldInt, fieldText, ok } from '../http/envelope';
import type { AppContext } from '../http/endpoints';
import { pictureRef } from '../http/urls';
import { KIND, MONEY, POINTS, addMovement } from '../mall/ledger';
import type { FullOrderRow, RefundRow } from '../mall/orders';
import { decimalText, parseAmount } from '../money';
import { VOUCHER_PICTURE } from '../seed/catalogue';
import { expireUnpaidOrders } from './deadlines';
import { takeBackGrant } from './grants';
import { creditRecharge, settlePayment } from './payments';

/**
 * Picks one operator step by `name`. A `run` that finds its row missing or in the wrong state
 * throws a Refusal, otherwise it answers with an envelope.
 */
export interface OperatorAction {
  name: string;
  /** fields, e.g. '{"order_sn", "express_name"?, "express_sn"?}' */
  fields: string;
  help: string;
  /**
   * May return a promise, so callers have to await the result, although the actions below answer
   * directly because better-sqlite3 is synchronous.
   */
  run(ctx: AppContext, form: Form): Envelope | Promise<Envelope>;
}


/**
 * Result columns that `pending` turns into decimal texts. They are matched by column name, so a
 * query that selects an amount under another name or alias would show the stored integer.
 */
const AMOUNTS = new Set(['money', 'amount', 'total_price', 'refund_price']);

/**
 * Finds the customer an action is about. A mobile wins over `user_id`, and `user_id` over `id`; a
 * mobile that matches nobody is refused without trying the ids. Deleted accounts count as missing,
 * and callers need no check of their own because a miss throws.
 */
function customerOf(db: Database, form: Form) {
  const mobile = fieldText(form, 'mobile').trim();
  const id = fieldInt(form, 'user_id') ?? fieldInt(form, 'id');
  const u = mobile
    ? db.prepare('SELECT id, st, name, mobile FROM users WHERE mobile = ? AND deleted_at IS NULL').get(mobile)
    : id !== null
      ? db.prepare('SELECT id, st, name, mobile FROM users WHERE id = ? AND deleted_at IS NULL').get(id)
      : undefined;
  if (!u) throw new Refusal('用户不存在（请给出 mobile 或 user_id）');
  return u as { id: number; st: number; name: string; mobile: string };
}

/**
 * Looks the order up by `order_sn` first and by id only when no number is given. The state of the
 * order is not checked here, so each action has to test `st`, `order_st` or `invoice_st` itself.
 */
function orderOf(db: Database, form: Form): FullOrderRow {
  const sn = fieldText(form, 'order_sn').trim();
  const id = fieldInt(form, 'order_id') ?? fieldInt(form, 'id');
  const o = sn
    ? db.prepare('SELECT * FROM orders WHERE order_sn = ?').get(sn)
    : id !== null
      ? db.prepare('SELECT * FROM orders WHERE id = ?').get(id)
      : undefined;
  if (!o) throw new Refusal('订单不存在（请给出 order_sn 或 order_id）');
  return o as FullOrderRow;
}

/**
 * A request the customer has withdrawn (`cancelled_at` set) counts as missing, so no action can
 * refuse or pay it. Which states are allowed differs by action and is tested there.
 */
function refundOf(db: Database, form: Form): RefundRow {
  const id = fieldInt(form, 'refund_id') ?? fieldInt(form, 'id');
  const r = id === null ? undefined : db.prepare('SELECT * FROM refunds WHERE id = ? AND cancelled_at IS NULL').get(id);
  if (!r) throw new Refusal('售后申请不存在（请给出 refund_id）');
  return r as RefundRow;
}

/**
 * Unlike the other lookups this one also checks the state, for both reviews at once.
 */
function withdrawalOf(db: Database, form: Form) {
  const id = fieldInt(form, 'withdrawal_id') ?? fieldInt(form, 'id');
  const w = id === null ? undefined : db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id);
  if (!w) throw new Refusal('提现申请不存在（请给出 id）');
  const row = w as { id: number; user_id: number; money: number; st: number; type: number };
  // Both reviews take the amount out of `balance_lock` and move `st` away from 0, so this check
  // keeps a second review from taking it out twice.
  if (row.st !== 0) throw new Refusal('该提现申请已审核');
  return row;
}

/**
 * Builds the `run` of both audit actions, which differ only in the state they set: 1 for approved,
 * 4 for refused.
 */
function audit(to: 1 | 4) {
  return ({ db }: AppContext, form: Form) => {
    const u = customerOf(db, form);
    // the platform audit follows a passed first audit
    if (u.st !== 2) throw new Refusal(`该账号不在待平台审核状态（st ${u.st}）`);
    // The condition on `st` is repeated in the statement, so the update changes nothing if the
    // account has left state 2 since it was read.
    db.prepare('UPDATE users SET st = ? WHERE id = ? AND st = 2').run(to, u.id);
    return ok({ user_id: u.id, mobile: u.mobile, st: to }, to === 1 ? '已通过平台审核' : '已驳回');
  };
}

/** Gives a refund's money back to the account the order was paid from (Alipay and bank payments to the balance). */
function payBack(db: Database, r: RefundRow, at: number): void {
  // Call this inside the transaction that sets the refund to state 4: the state, the money, the
  // ledger line and the grant then change together or not at all.
  const o = db.prepare('SELECT order_sn, is_jifen FROM orders WHERE id = ?').get(r.order_id) as { order_sn: string; is_jifen: number };
  // A column name cannot be bound as a parameter, so it goes into the SQL text below; it is one of
  // these two fixed words and takes nothing from the form.
  const column = o.is_jifen ? 'jifen' : 'balance';
  db.prepare(`UPDATE users SET ${column} = ${column} + ? WHERE id = ?`).run(r.refund_price, r.user_id);
  // The ledger line has to name the same account and amount as the update above, or the history
  // would no longer explain the balance. Type 0 is an amount coming in, type 1 one going out.
  addMovement(db, r.user_id, {
    account: o.is_jifen ? POINTS : MONEY, type: 0, kind: KIND.refund, title: '售后退款', amount: r.refund_price,
    notes: `order_sn:${o.order_sn}`, at,
  });
  // What the returned line granted goes too. If it granted 300 points and the order is not
  // released yet, `jifen_lock` and the order's `grant_jifen` both fall by 300, so the later
  // release moves only the rest.
  takeBackGrant(db, r, at);
}

export const operatorActions: OperatorAction[] = [
  {
    name: 'approve',
    fields: '{"mobile"} or {"user_id"}',
    help: 'platform audit passed: account "st" 2 → 1',
    run: audit(1),
  },
  {
    name: 'reject',
    fields: '{"mobile"} or {"user_id"}',
    help: 'platform audit refused: account "st" 2 → 4',
    run: audit(4),
  },
  {
    name: 'ship',
    fields: '{"order_sn", "express_name"?, "express_sn"?} (virtual goods: {"order_sn", "text"?, "picture"?})',
    help: 'ships a paid order: "order_st" 0 → 1 with "sendtime" and express data, or a delivery text and picture for virtual goods',
    run({ db }, form) {
      const o = orderOf(db, form);
      // The order must be paid (`st` 1) and not yet shipped (`order_st` 0). A second call is
      // refused, which keeps the first `sendtime` and express data.
      if (o.st !== 1 || o.order_st !== 0) throw new Refusal('只能发货已支付、待发货的订单');
      let name: string;
      let sn: string;
      // Virtual goods have no parcel and reuse the two express columns: `express_name` holds the
      // delivery text and `express_sn` the picture reference. Whoever reads these columns must
      // look at `is_virtually` first.
      if (o.is_virtually) {
        // The default code joins the last eight characters of the order number and the id padded
        // to four digits: a number ending in 12345678 with id 42 gives 12345678-0042.
        name = fieldText(form, 'text').trim() || `兑换码：${o.order_sn.slice(-8)}-${String(o.id).padStart(4, '0')}，请在会员中心兑换`;
        const ref = pictureRef(fieldText(form, 'picture') || VOUCHER_PICTURE);
        if (!ref) throw new Refusal('图片地址无效');
        sn = ref;
      } else {
        name = fieldText(form, 'express_name').trim() || '顺丰速运';
        // The default number is SF, the last ten digits of the clock in milliseconds and the last
        // two digits of the order id, so id 1205 ends in 05. Orders shipped in the same
        // millisecond differ unless their ids end alike.
        sn = fieldText(form, 'express_sn').trim() || `SF${String(Date.now()).slice(-10)}${String(o.id % 100).padStart(2, '0')}`;
      }
      db.prepare('UPDATE orders SET order_st = 1, sendtime = ?, express_name = ?, express_sn = ? WHERE id = ?')
        .run(nowSeconds(), name, sn, o.id);
      return ok({ order_sn: o.order_sn, express_name: name, express_sn: sn }, '已发货');
    },
  },
  {
    name: 'order-overdue',
    fields: '{"order_sn"} or {"order_id"}',
    help: 'moves an unpaid order past its payment deadline: cancelled as at the deadline, its stock and coupon back, its order strings void',
    // Moves the deadline instead of cancelling directly, so the order goes the same way as one the
    // regular sweep finds.
    run({ db }, form) {
      const o = orderOf(db, form);
      // Checked before the deadline is touched, because the update below has no condition on `st`
      // and would also change a paid order.
      if (o.st !== 0) throw new Refusal('只能处理未支付的订单');
      const now = nowSeconds();
      db.prepare('UPDATE orders SET paytime_end = ? WHERE id = ?').run(now, o.id);
      // Uses the same `now` as the update: the sweep takes deadlines at or before it, so equal is
      // enough. Other unpaid orders that are due are cancelled along with this one.
      expireUnpaidOrders(db, now);
      // The order row is deleted by now, so the answer uses the copy read at the start.
      return ok({ order_sn: o.order_sn }, '订单已超时取消');
    },
  },
  {
    name: 'invoice',
    fields: '{"order_sn", "url"?}',
    help: 'issues a requested invoice: "invoice_st" 1 → 2 with "invoice_url" (default: the invoice page on this server)',
    run({ db }, form) {
      const o = orderOf(db, form);
      // State 1 means requested and not yet issued. Issuing sets 2, so a repeated call is refused
      // and the first address stays.
      if (o.invoice_st !== 1) throw new Refusal('该订单没有待开具的发票');
      const given = fieldText(form, 'url').trim();
      // Only a given address is tested; a blank one falls through to the default below.
      if (given && !/^https?:\/\/\S+$/i.test(given)) throw new Refusal('发票地址须为 http(s) 地址');
      // Relies on a row in `invoices` for an order in invoice state 1; the default address is
      // built from its `url_key`.
      const inv = db.prepare('SELECT url_key FROM invoices WHERE order_id = ?').get(o.id) as { url_key: string };
      const url = given || `invoice/${inv.url_key}`;
      // The order carries the state and address, the invoice its time of issue; the transaction
      // keeps the two tables in step.
      db.transaction(() => {
        db.prepare('UPDATE orders SET invoice_st = 2, invoice_url = ? WHERE id = ?').run(url, o.id);
        db.prepare('UPDATE invoices SET issued_at = ? WHERE order_id = ?').run(nowSeconds(), o.id);
      })();
      return ok({ order_sn: o.order_sn, invoice_url: url }, '发票已开具');
    },
  },
  {
    name: 'refund-accept',
    fields: '{"refund_id", "notes"?}',
    help: 'accepts an after-sales request (state 0): refund only → 4 with the money back; return and refund → 1 (send the goods back)',
    run({ db }, form) {
      const r = refundOf(db, form);
      // Acceptance is the first step, so only state 0 will do. A request already accepted goes on
      // through `refund-pay` or `refund-refuse`.
      if (r.refund_apply_st !== 0) throw new Refusal('只能受理待处理的售后申请');
      const now = nowSeconds();
      const notes = fieldText(form, 'notes').trim() || (r.refund_type === 1 ? '同意退款' : '同意退货，请按售后地址寄回商品');
      // Without the transaction a failure in `payBack` could leave a request marked as refunded
      // with no money returned.
      db.transaction(() => {
        if (r.refund_type === 1) {
          // A refund without return needs no further step: it goes from 0 straight to 4, and
          // acceptance and refund get the same time.
          db.prepare('UPDATE refunds SET refund_apply_st = 4, shouli_time = ?, refund_time = ?, refund_notes = ? WHERE id = ?').run(now, now, notes, r.id);
          payBack(db, r, now);
        } else {
          // No money moves yet. The request has to reach state 3, goods sent back, before
          // `refund-pay` accepts it.
          db.prepare('UPDATE refunds SET refund_apply_st = 1, shouli_time = ?, refund_notes = ? WHERE id = ?').run(now, notes, r.id);
        }
      })();
      const state = r.refund_type === 1 ? { refund_apply_st: 4, refund_price: decimalText(r.refund_price) } : { refund_apply_st: 1 };
      return ok({ refund_id: r.id, ...state }, '已受理');
    },
  },
  {
    name: 'refund-refuse',
    fields: '{"refund_id", "notes"?}',
    help: 'refuses an after-sales request (state 0, 1 or 3) → 2 with the merchant\'s feedback',
    run({ db }, form) {
      const r = refundOf(db, form);
      // These are the open states, the same ones that hold back the release of the order's grants.
      // States 2 and 4 are final. Once refused, this request no longer delays the release.
      if (![0, 1, 3].includes(r.refund_apply_st)) throw new Refusal('该售后申请不能驳回');
      const notes = fieldText(form, 'notes').trim() || '经核实，不符合售后条件';
      // `shouli_time` is filled only while it is 0, so a request refused after its acceptance
      // keeps the time it was accepted.
      db.prepare('UPDATE refunds SET refund_apply_st = 2, shouli_time = CASE WHEN shouli_time = 0 THEN ? ELSE shouli_time END, refund_notes = ? WHERE id = ?')
        .run(nowSeconds(), notes, r.id);
      return ok({ refund_id: r.id, refund_apply_st: 2 }, '已驳回');
    },
  },
  {
    name: 'refund-pay',
    fields: '{"refund_id", "notes"?}',
    help: 'refunds: return and refund with goods back (state 3), or refund only (0 or 1) → 4, money back to the balance (points for points orders)',
    run({ db }, form) {
      const r = refundOf(db, form);
      // Type 2 (return and refund) is paid only in state 3; a refund without return may be paid
      // from 0 or 1. State 4 fits neither case, so a second call cannot pay again.
      const allowed = r.refund_type === 2 ? r.refund_apply_st === 3 : r.refund_apply_st === 0 || r.refund_apply_st === 1;
      if (!allowed) throw new Refusal(r.refund_type === 2 ? '退货退款须在商品寄回后退款' : '该售后申请不能退款');
      const now = nowSeconds();
      db.transaction(() => {
        // The note is bound twice, once for the test and once as the value; a blank note keeps the
        // one written earlier. As in a refusal, an existing acceptance time stays.
        db.prepare(`UPDATE refunds SET refund_apply_st = 4, refund_time = ?, shouli_time = CASE WHEN shouli_time = 0 THEN ? ELSE shouli_time END,
          refund_notes = CASE WHEN ? != '' THEN ? ELSE refund_notes END WHERE id = ?`)
          .run(now, now, fieldText(form, 'notes').trim(), fieldText(form, 'notes').trim(), r.id);
        payBack(db, r, now);
      })();
      return ok({ refund_id: r.id, refund_apply_st: 4, refund_price: decimalText(r.refund_price) }, '已退款');
    },
  },
  {
    name: 'withdraw-approve',
    fields: '{"id"}',
    help: 'pays out a withdrawal in review: "st" 0 → 1, the frozen amount leaves "balance_lock"',
    run({ db }, form) {
      const w = withdrawalOf(db, form);
      db.transaction(() => {
        db.prepare('UPDATE withdrawals SET st = 1, reviewed_at = ? WHERE id = ?').run(nowSeconds(), w.id);
        // Only the frozen part shrinks. `balance` is not touched here and no ledger line is
        // written; MAX keeps the lock from going below zero.
        db.prepare('UPDATE users SET balance_lock = MAX(0, balance_lock - ?) WHERE id = ?').run(w.money, w.user_id);
      })();
      return ok({ id: w.id, st: 1 }, '提现已打款');
    },
  },
  {
    name: 'withdraw-refuse',
    fields: '{"id", "notes"?}',
    help: 'refuses a withdrawal in review: "st" 0 → -1, the amount goes back to "balance"',
    run({ db }, form) {
      const w = withdrawalOf(db, form);
      const now = nowSeconds();
      const notes = fieldText(form, 'notes').trim() || '账户信息有误';
      db.transaction(() => {
        db.prepare('UPDATE withdrawals SET st = -1, reviewed_at = ?, notes = ? WHERE id = ?').run(now, notes, w.id);
        // Moves the amount from the lock back to the balance: with 5000 locked, a balance of 100
        // and a withdrawal of 5000, the lock ends at 0 and the balance at 5100.
        db.prepare('UPDATE users SET balance_lock = MAX(0, balance_lock - ?), balance = balance + ? WHERE id = ?').run(w.money, w.money, w.user_id);
        // The amount becomes spendable again, so it gets an incoming ledger line with the same
        // time and note as the review.
        addMovement(db, w.user_id, { account: MONEY, type: 0, kind: KIND.withdrawal, title: '提现退回', amount: w.money, notes, at: now });
      })();
      return ok({ id: w.id, st: -1 }, '提现已驳回');
    },
  },
  {
    name: 'recharge-confirm',
    fields: '{"id"} or {"order_sn"}',
    help: 'confirms a recharge awaiting payment: "balance" + amount, a recharge record and an income movement',
    run({ db }, form) {
      const sn = fieldText(form, 'order_sn').trim();
      const id = fieldInt(form, 'id');
      const r = (sn ? db.prepare('SELECT id, st FROM recharges WHERE order_sn = ?').get(sn)
        : id !== null ? db.prepare('SELECT id, st FROM recharges WHERE id = ?').get(id) : undefined) as { id: number; st: number } | undefined;
      if (!r) throw new Refusal('充值记录不存在（请给出 id 或 order_sn）');
      // Tested before the crediting, so a recharge already paid in is refused and not handed on to
      // be credited again.
      if (r.st === 1) throw new Refusal('该充值已到账');
      creditRecharge(db, r.id, nowSeconds());
      return ok({ id: r.id, st: 1 }, '充值已到账');
    },
  },
  {
    name: 'pay',
    fields: '{"order_string", "paid": true | false}',
    help: 'the payment SDK\'s stand-in: settles an order string as paid or not; data = the SDK result ("resultStatus" "9000" when paid, "6001" when not)',
    run({ db }, form) {
      const text = fieldText(form, 'order_string');
      // A missing `paid` counts as paid. Otherwise only true, 1, "1" and "true" do; false, 0, null
      // or a text such as "yes" settle the order string as not paid.
      const paid = form.paid === undefined ? true : form.paid === true || form.paid === 1 || form.paid === '1' || form.paid === 'true';
      const result = settlePayment(db, text, paid, nowSeconds());
      // The message follows the settled result and not the request: even with `paid` true, any
      // status but 9000 reads as not completed.
      return ok(result, result.resultStatus === '9000' ? '支付成功' : '支付未完成');
    },
  },
  {
    name: 'wallet-sample',
    fields: '{"mobile"} or {"user_id"}',
    help: 'gives a customer (a fresh one for a test) an approved account with balances, points, two recharges, ledger movements of every kind over four months and coupons in each state',
    run({ db }, form) {
      const u = customerOf(db, form);
      const t = nowSeconds();
      const DAY = 86400;
      // One transaction for the whole sample, so a failure leaves no half-filled wallet.
      db.transaction(() => {
        // The amounts are added to what the account already holds, while `st` becomes 1 whatever
        // it was. A second run adds everything again, hence the advice to use a fresh customer.
        db.prepare(`UPDATE users SET st = 1, balance = balance + 100000, jifen = jifen + 200000, jifen_lock = jifen_lock + 5050,
          contribution = contribution + 12000, contribution_lock = contribution_lock + 3000 WHERE id = ?`).run(u.id);
        const recharge = db.prepare('INSERT INTO recharges (user_id, order_sn, total_price, payt, st, addtime, paytime) VALUES (?, ?, ?, ?, 1, ?, ?)');
        // Each entry is the amount, the `payt` value and how many days ago it was paid.
        ([[60000, 3, 70], [40000, 2, 35]] as const).forEach(([amount, payt, days], i) => {
          const at = t - days * DAY;
          // The number ends in the last four digits of the user id and the index of the entry. The
          // recharge is created 60 seconds before it is paid.
          recharge.run(u.id, `CZ${compactTime(at)}${String(u.id).slice(-4)}${i}`, amount, payt, at - 60, at);
          addMovement(db, u.id, { account: MONEY, type: 0, kind: KIND.recharge, title: '余额充值', amount, at });
        });
        // one movement of each kind per account, spread over this month and the three before it
        const moves: [account: typeof MONEY | typeof POINTS, type: 0 | 1, kind: number, title: string, amount: number, notes: string, days: number][] = [
          [MONEY, 0, KIND.reward, '平台活动奖励', 8800, 'shop_id:1', 100],
          [MONEY, 1, KIND.purchase, '购物消费', 12900, 'order_sn:SN' + u.id + '01', 64],
          [MONEY, 1, KIND.withdrawal, '提现到银行卡', 20000, '提现申请编号:0', 40],
          [MONEY, 0, KIND.cashout, '积分兑现到账', 5970, 'Z值:1.2000 手续费:0.5%', 12],
          [MONEY, 0, KIND.refund, '售后退款', 3900, 'order_sn:SN' + u.id + '02 user_id:' + u.id, 0],
          [POINTS, 0, KIND.reward, '注册赠送积分', 100000, 'user_id:' + u.id, 99],
          [POINTS, 0, KIND.purchase, '购物赠送积分', 1290, 'order_sn:SN' + u.id + '01', 63],
          [POINTS, 1, KIND.cashout, '积分兑现', 5000, 'Z值:1.2000 手续费:0.5%', 12],
          [POINTS, 0, KIND.refund, '售后退回积分', 300, 'order_sn:SN' + u.id + '03', 0],
        ];
        for (const [account, type, kind, title, amount, notes, days] of moves) {
          // Ten minutes are taken off as well, so the entries of day 0 lie in the past. These
          // lines only fill the history; the balances come from the update above and are not their
          // sum.
          addMovement(db, u.id, { account, type, kind, title, amount, notes, at: t - days * DAY - 600 });
        }
        const coupon = db.prepare('INSERT INTO coupons (user_id, name, discount_price, satisfy_price, endtime, st, addtime, usetime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
        // Amounts are stored in hundredths: 满100减10 is 1000 off from 10000. State 1 is usable, 2
        // used and 0 expired, and only the used coupon below has a `usetime`.
        coupon.run(u.id, '满100减10', 1000, 10000, t + 30 * DAY, 1, t - DAY, null);
        coupon.run(u.id, '无门槛5元券', 500, 0, t + 7 * DAY, 1, t - DAY, null);
        coupon.run(u.id, '满50减5', 500, 5000, t + 20 * DAY, 2, t - 20 * DAY, t - 5 * DAY);
        coupon.run(u.id, '满200减20', 2000, 20000, t - 10 * DAY, 0, t - 40 * DAY, null);
      })();
      return ok({ user_id: u.id, mobile: u.mobile, st: 1 }, '已生成钱包样例');
    },
  },
  {
    name: 'credit',
    fields: '{"mobile" or "user_id", "balance"?, "jifen"?}',
    help: 'adds money to the balance and/or points to the points account (decimal texts), each with its ledger line',
    run({ db }, form) {
      const u = customerOf(db, form);
      const at = nowSeconds();
      // Yields the pair in the order balance, points, with 0 for a field left out: {"balance":
      // "12.50"} gives 1250 and 0. A malformed amount stops the action before anything is written.
      const amounts = (['balance', 'jifen'] as const).map((k) => {
        if (form[k] === undefined) return 0;
        const n = parseAmount(form[k]);
        if (n === null) throw new Refusal(`${k} 金额格式不正确`);
        return n;
      });
      if (amounts[0] + amounts[1] === 0) throw new Refusal('请给出 balance 或 jifen');
      db.transaction(() => {
        db.prepare('UPDATE users SET balance = balance + ?, jifen = jifen + ? WHERE id = ?').run(amounts[0], amounts[1], u.id);
        // An account that gets nothing also gets no ledger line, so the history shows no entries
        // of 0.
        if (amounts[0]) addMovement(db, u.id, { account: MONEY, type: 0, kind: KIND.reward, title: '平台赠送', amount: amounts[0], at });
        if (amounts[1]) addMovement(db, u.id, { account: POINTS, type: 0, kind: KIND.reward, title: '平台赠送', amount: amounts[1], at });
      })();
      // Read again after the transaction, so the answer shows the new totals and not just what was
      // added.
      const row = db.prepare('SELECT balance, jifen FROM users WHERE id = ?').get(u.id) as { balance: number; jifen: number };
      return ok({ user_id: u.id, balance: decimalText(row.balance), jifen: decimalText(row.jifen) }, '已入账');
    },
  },
  {
    name: 'coupon',
    fields: '{"mobile" or "user_id", "discount_price", "satisfy_price"?, "days"?, "name"?}',
    help: 'gives the customer a usable coupon: "discount_price" off from an order of "satisfy_price" (default 0), valid "days" (default 30)',
    run({ db }, form) {
      const u = customerOf(db, form);
      const discount = parseAmount(form.discount_price);
      const satisfy = form.satisfy_price === undefined ? 0 : parseAmount(form.satisfy_price);
      // A discount of 0 would be no coupon and is refused, while a threshold of 0 is allowed and
      // means that there is no minimum.
      if (discount === null || discount === 0 || satisfy === null) throw new Refusal('优惠金额格式不正确');
      const days = fieldInt(form, 'days') ?? 30;
      if (days < 1 || days > 3650) throw new Refusal('有效天数应在 1 到 3650 之间');
      // The default name follows the threshold: 满…减… when there is one, 无门槛… when it is 0.
      const name = fieldText(form, 'name').trim() || (satisfy ? `满${decimalText(satisfy)}减${decimalText(discount)}` : `无门槛${decimalText(discount)}元券`);
      const at = nowSeconds();
      // The end time counts full days from now in seconds, so 7 days add 604800. `Number` is
      // needed because better-sqlite3 types the new row id as number or bigint.
      const id = Number(db.prepare('INSERT INTO coupons (user_id, name, discount_price, satisfy_price, endtime, st, addtime) VALUES (?, ?, ?, ?, ?, 1, ?)')
        .run(u.id, name.slice(0, 40), discount, satisfy, at + days * 86400, at).lastInsertRowid);
      return ok({ id, user_id: u.id, name, discount_price: decimalText(discount), satisfy_price: decimalText(satisfy) }, '已发放');
    },
  },
  {
    name: 'pending',
    fields: '{}',
    help: 'what waits for the operator: accounts, orders to ship, invoices, after-sales, withdrawals, recharges, open order strings',
    // Reads only. The helper turns each row into a plain object and rewrites the columns named in
    // `AMOUNTS`.
    run({ db }) {
      // amounts as decimal texts, like everywhere else
      const all = (sql: string) =>
        (db.prepare(sql).all() as Record<string, unknown>[]).map((row) =>
          Object.fromEntries(Object.entries(row).map(([k, v]) => [k, AMOUNTS.has(k) ? decimalText(v as number) : v])));
      // The conditions mirror the checks of the actions: `ship`, for example, takes exactly the
      // orders with `st` 1 and `order_st` 0. Change a state rule in both places, or the list
      // offers work that the action refuses.
      return ok({
        accounts: all('SELECT id AS user_id, mobile, name, st FROM users WHERE st = 2 AND deleted_at IS NULL ORDER BY id'),
        to_ship: all(`SELECT o.order_sn, o.is_virtually, u.mobile FROM orders o JOIN users u ON u.id = o.user_id
          WHERE o.st = 1 AND o.order_st = 0 ORDER BY o.paytime`),
        invoices: all(`SELECT o.order_sn, i.invoice_head, u.mobile FROM invoices i JOIN orders o ON o.id = i.order_id
          JOIN users u ON u.id = o.user_id WHERE o.invoice_st = 1 ORDER BY i.addtime`),
        after_sales: all(`SELECT r.id AS refund_id, o.order_sn, r.refund_type, r.refund_apply_st, r.refund_price, u.mobile
          FROM refunds r JOIN orders o ON o.id = r.order_id JOIN users u ON u.id = r.user_id
          WHERE r.cancelled_at IS NULL AND r.refund_apply_st IN (0, 1, 3) ORDER BY r.addtime`),
        withdrawals: all(`SELECT w.id, w.type, w.money, u.mobile FROM withdrawals w JOIN users u ON u.id = w.user_id
          WHERE w.st = 0 ORDER BY w.addtime`),
        recharges: all(`SELECT r.id, r.order_sn, r.total_price, u.mobile FROM recharges r JOIN users u ON u.id = r.user_id
          WHERE r.st = 0 ORDER BY r.addtime`),
        order_strings: all(`SELECT p.out_trade_no, p.kind, p.amount, u.mobile FROM payments p JOIN users u ON u.id = p.user_id
          WHERE p.st = 0 ORDER BY p.created_at`),
      }, '获取成功');
    },
  },
];
