// Wallet, payout accounts, withdrawals, recharges, ledgers, points cash-out and coupons.
import { localMonthRange, nowSeconds } from '../clock';
import { EMAIL, MOBILE, Refusal, fieldInt, ok, plainName, requiredText } from '../http/envelope';
import type { Endpoint } from '../http/endpoints';
import { emptyPage, pageParams, selectPage } from '../http/paging';
import { pictureRef } from '../http/urls';
import { cashOutFen, decimalText, parseAmount } from '../money';
import { configValue } from '../shop/config';
import { createOrderString } from '../shop/payments';
import { newOrderSn } from './checkout';
import { requireApproved, requireCustomer, requireNothingOwed } from './customer';
import { KIND, MONEY, POINTS, addMovement } from './ledger';
import { latestZValues } from './z-values';

/**
 * One row of payout_accounts, keyed by user_id and type: 1 is a bank card, 2 is Alipay. A card row
 * has bank and png filled and mobile empty; an Alipay row has mobile filled and the other two
 * empty.
 */
interface AccountRow {
  id: number;
  type: number;
  name: string;
  account: string;
  bank: string;
  png: string;
  mobile: string;
  updated_at: number;
}

/** "month" "YYYYMM" as a WHERE part on a time column; nothing for "". */
function monthFilter(v: unknown, column: string, where: string[], params: unknown[]): void {
  // The app may send the month as text or number, so 202405 and " 202405 " both become "202405".
  // Any other kind of value counts as "" and leaves the list unfiltered instead of failing.
  const month = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  if (month === '') return;
  const range = localMonthRange(month);
  if (!range) throw new Refusal('月份格式错误');
  // The range is half open: a row stamped with the upper bound belongs to the next month. The
  // condition has two placeholders, so both bounds must be pushed in the same order and right
  // after it.
  where.push(`${column} >= ? AND ${column} < ?`);
  params.push(...range);
}

/**
 * Hundredths of a yuan, like the amounts from parseAmount: 100 is 1.00 yuan, the figure the
 * refusal text names.
 */
const MIN_WITHDRAWAL = 100;
/**
 * Also hundredths: 5000000 is 50000.00 yuan for a single recharge, and exactly that amount still
 * passes.
 */
const MAX_RECHARGE = 5000000;

export const walletEndpoints: Endpoint[] = [
  {
    key: 'usercollection_card_edit',
    method: 'POST',
    path: '/api/user/collection_card_edit',
    empty: () => ({}),
    handle(call) {
      const user = requireCustomer(call);
      const f = call.form;
      const type = fieldInt(f, 'type');
      if (type !== 1 && type !== 2) throw new Refusal('账户类型错误');
      const name = plainName(f, 'name', '请输入姓名');
      const account = requiredText(f, 'account', type === 1 ? '请输入银行卡号' : '请输入支付宝账号', 40);
      // The fields that do not belong to the chosen kind stay empty texts and are written as such
      // by the upsert.
      let bank = '';
      let png = '';
      let mobile = '';
      if (type === 1) {
        // Spaces typed between groups of digits are ignored for the check, so "6225 8800 0000
        // 1234" counts as 16 digits. The check strips a copy; the save below strips the number
        // again, so the table holds digits alone.
        if (!/^\d{12,19}$/.test(account.replace(/\s/g, ''))) throw new Refusal('银行卡号格式不正确');
        bank = requiredText(f, 'bank', '请输入开户银行', 40);
        const ref = pictureRef(f.png ?? '');
        // null and "" mean different things here: null is an address that cannot be used, "" is a
        // picture not supplied. A missing field is turned into "" beforehand.
        if (ref === null) throw new Refusal('图片地址无效');
        if (ref === '') throw new Refusal('请上传银行卡照片');
        png = ref;
      } else {
        if (!MOBILE.test(account) && !EMAIL.test(account)) throw new Refusal('支付宝账号应为手机号或邮箱');
        mobile = requiredText(f, 'mobile', '请输入手机号', 20);
        if (!MOBILE.test(mobile)) throw new Refusal('请输入正确的手机号');
      }
      // one account per kind: saving again replaces it
      call.app.db.prepare(`INSERT INTO payout_accounts (user_id, type, name, account, bank, png, mobile, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(user_id, type) DO UPDATE SET name = excluded.name,
        account = excluded.account, bank = excluded.bank, png = excluded.png, mobile = excluded.mobile,
        updated_at = excluded.updated_at`).run(user.id, type, name, type === 1 ? account.replace(/\s/g, '') : account, bank, png, mobile, nowSeconds());
      return ok({}, '保存成功');
    },
  },
  {
    key: 'usercollection_card',
    method: 'POST',
    path: '/api/user/collection_card',
    // Two empty positions, the same shape as the real answer for a customer who has saved no
    // account.
    empty: () => [null, null],
    handle(call) {
      const user = requireCustomer(call);
      const rows = call.app.db.prepare('SELECT * FROM payout_accounts WHERE user_id = ?').all(user.id) as AccountRow[];
      // Gives null for a kind not saved yet, so the position in the answer tells the kind even
      // when one is missing. "addtime" carries the time of the last save, since saving again
      // overwrites updated_at.
      const record = (type: number) => {
        const a = rows.find((r) => r.type === type);
        if (!a) return null;
        const base = { id: a.id, type: a.type, name: a.name, account: a.account, addtime: a.updated_at };
        return type === 1 ? { ...base, bank: a.bank, png: call.urls.picture(a.png) } : { ...base, mobile: a.mobile };
      };
      // always two positions: bank card, then Alipay
      return ok([record(1), record(2)], '获取成功');
    },
  },
  {
    key: 'userusers_collection_card_withdraw',
    method: 'POST',
    path: '/api/user/users_collection_card_withdraw',
    empty: () => ({}),
    handle(call) {
      const user = requireApproved(call);
      const { db } = call.app;
      requireNothingOwed(user, '提现');
      const type = fieldInt(call.form, 'type');
      if (type !== 1 && type !== 2) throw new Refusal('请选择提现方式');
      // Text or number becomes whole hundredths: "12.5" gives 1250, while "12.345" or a negative
      // amount gives null. Zero parses, but the minimum below refuses it.
      const money = parseAmount(call.form.money);
      if (money === null) throw new Refusal('请输入正确的提现金额');
      if (money < MIN_WITHDRAWAL) throw new Refusal('满1元可以申请提现');
      // Read in full because the name, account and bank are copied into the withdrawal, which
      // therefore keeps the destination it was requested with when the customer later saves
      // another account.
      const account = db.prepare('SELECT * FROM payout_accounts WHERE user_id = ? AND type = ?').get(user.id, type) as
        | AccountRow
        | undefined;
      if (!account) throw new Refusal(type === 1 ? '请先绑定银行卡' : '请先绑定支付宝');
      const now = nowSeconds();
      // Freezing, request and ledger entry stand or fall together: a refusal thrown inside rolls
      // back what was already written.
      db.transaction(() => {
        // the amount is frozen until the review pays it out or gives it back
        const r = db.prepare('UPDATE users SET balance = balance - ?, balance_lock = balance_lock + ? WHERE id = ? AND balance >= ?')
          .run(money, money, user.id, money);
        // The balance is tested in the UPDATE itself, so two requests cannot spend the same money.
        // No changed row means the balance was smaller than the amount.
        if (r.changes !== 1) throw new Refusal('可提现余额不足');
        const w = db.prepare(`INSERT INTO withdrawals (user_id, type, money, account_name, account, bank, addtime)
          VALUES (?, ?, ?, ?, ?, ?, ?)`).run(user.id, type, money, account.name, account.account, account.bank, now);
        // The ledger shows the expense at the time of the request, not of the payout. The notes
        // carry the new withdrawal's id, so this has to follow the insert.
        addMovement(db, user.id, { account: MONEY, type: 1, kind: KIND.withdrawal, title: type === 1 ? '提现到银行卡' : '提现到支付宝', amount: money, notes: `提现申请编号:${w.lastInsertRowid}`, at: now });
      })();
      return ok({}, '提现申请已提交，请等待审核');
    },
  },
  {
    key: 'userusers_collection_card_withdraw_log',
    method: 'POST',
    path: '/api/user/users_collection_card_withdraw_log',
    empty: emptyPage,
    handle(call) {
      const user = requireCustomer(call);
      const where = ['user_id = ?'];
      const params: unknown[] = [user.id];
      const st = fieldInt(call.form, 'st');
      // 0 is a real status (in review), so the test is against null and not for truthiness.
      if (call.form.st !== undefined && call.form.st !== '' && st !== null) {
        where.push('st = ?');
        params.push(st);
      }
      const type = fieldInt(call.form, 'type');
      if (type !== null) {
        where.push('type = ?');
        params.push(type);
      }
      monthFilter(call.form.month, 'addtime', where, params);
      // The id breaks ties between requests of the same second, which keeps rows from changing
      // places between pages.
      const page = selectPage<{ id: number; type: number; money: number; st: number; addtime: number; account: string; notes: string }>(
        call.app.db, '*', `FROM withdrawals WHERE ${where.join(' AND ')}`, 'addtime DESC, id DESC', params, pageParams(call.form),
        (w) => ({ id: w.id, type: w.type, typename: w.type === 1 ? '银行卡' : '支付宝', st: w.st, money: decimalText(w.money), addtime: w.addtime, account: w.account, notes: w.notes }),
      );
      return ok(page, '获取成功');
    },
  },
  {
    key: 'userbuild_buy_balance_order',
    method: 'POST',
    path: '/api/user/build_buy_balance_order',
    // An empty text, because a successful answer is the order string itself and not an object.
    empty: () => '',
    handle(call) {
      const user = requireApproved(call);
      const { db } = call.app;
      const amount = parseAmount(call.form.total_price);
      // parseAmount accepts "0" and "0.00", so zero has to be refused separately from unreadable
      // input.
      if (amount === null || amount <= 0) throw new Refusal('请输入正确的充值金额');
      if (amount > MAX_RECHARGE) throw new Refusal(`单次充值不能超过${decimalText(MAX_RECHARGE)}元`);
      // 3 (Alipay) is the one method accepted here; the insert below writes the same 3 as a
      // literal, so a further method would have to change both.
      if (fieldInt(call.form, 'payt') !== 3) throw new Refusal('请选择支付方式');
      const now = nowSeconds();
      // Order number, recharge row and payment string are made in one transaction, so a failure in
      // creating the string leaves no recharge behind.
      const text = db.transaction(() => {
        const sn = newOrderSn(db, 'CZ', now);
        const id = Number(db.prepare('INSERT INTO recharges (user_id, order_sn, total_price, payt, addtime) VALUES (?, ?, ?, 3, ?)')
          .run(user.id, sn, amount, now).lastInsertRowid);
        // refId ties the payment to the recharge row just inserted, and the amount is the one
        // stored there. No balance changes at this point.
        return createOrderString(db, { kind: 'recharge', refId: id, userId: user.id, amount, subject: `澜栖商城余额充值${sn}`, at: now });
      })();
      // credited when the payment is settled (/dev/pay or the operator's recharge confirmation)
      return ok(text, '请在支付宝中完成支付');
    },
  },
  {
    key: 'userbuild_buy_balance_order_log',
    method: 'POST',
    path: '/api/user/build_buy_balance_order_log',
    empty: emptyPage,
    handle(call) {
      const user = requireCustomer(call);
      // every row reads "充值成功": only completed recharges are listed
      const where = ['user_id = ?', 'st = 1'];
      const params: unknown[] = [user.id];
      const start = fieldInt(call.form, 'startDate');
      const end = fieldInt(call.form, 'endDate');
      // A start and end pair takes precedence over the month. With just one of the two, both are
      // ignored and the month filter applies. The end is exclusive.
      if (start !== null && end !== null) {
        where.push('COALESCE(paytime, addtime) >= ? AND COALESCE(paytime, addtime) < ?');
        params.push(start, end);
      } else {
        monthFilter(call.form.month, 'COALESCE(paytime, addtime)', where, params);
      }
      // Filter, sort order and the "addtime" sent out all use the payment time, falling back to
      // the creation time, so a recharge appears under the month it shows.
      const page = selectPage<{ id: number; order_sn: string; payt: number; total_price: number; addtime: number; paytime: number | null }>(
        call.app.db, '*', `FROM recharges WHERE ${where.join(' AND ')}`, 'COALESCE(paytime, addtime) DESC, id DESC', params,
        pageParams(call.form),
        (r) => ({ id: r.id, order_sn: r.order_sn, payt: r.payt, st: 1, total_price: decimalText(r.total_price), addtime: r.paytime ?? r.addtime }),
      );
      return ok(page, '获取成功');
    },
  },
  {
    key: 'usermoney_logs',
    method: 'POST',
    path: '/api/user/money_logs',
    // The totals belong to the answer's shape, so they are present as zero amounts beside the
    // empty page.
    empty: () => ({ ...emptyPage(), total_money_type0: '0.00', total_money_type1: '0.00' }),
    handle(call) {
      const user = requireCustomer(call);
      const { db } = call.app;
      const f = call.form;
      // Any value but 10, including a missing one, selects the money ledger.
      const account = fieldInt(f, 'money_payt') === POINTS ? POINTS : MONEY;
      const where = ['user_id = ?', 'money_payt = ?'];
      const params: unknown[] = [user.id, account];
      // "" means no filter for each of these
      const type = fieldInt(f, 'type');
      if (type !== null) {
        where.push('type = ?');
        params.push(type);
      }
      // The request field is "typefun", without the final c of the column and of the answer. Kind
      // 0 (reward) is a valid filter, hence the test for null.
      const kind = fieldInt(f, 'typefun');
      if (kind !== null) {
        where.push('typefunc = ?');
        params.push(kind);
      }
      monthFilter(f.month, 'addtime', where, params);
      // Shared by the page and the totals, so both see the same rows with the same params. The
      // totals cover every matching row, not just the page shown.
      const from = `FROM money_logs WHERE ${where.join(' AND ')}`;
      const page = selectPage<{ id: number; title: string; type: number; typefunc: number; money: number; notes: string; addtime: number }>(
        db, '*', from, 'addtime DESC, id DESC', params, pageParams(f),
        (m) => ({ id: m.id, title: m.title, type: m.type, typefunc: m.typefunc, money: decimalText(m.money), notes: m.notes, addtime: m.addtime, money_payt: account }),
      );
      // SUM over no rows is NULL, which COALESCE turns into 0. With a filter on one type, the
      // total of the other is therefore "0.00".
      const totals = db.prepare(`SELECT COALESCE(SUM(CASE WHEN type = 0 THEN money END), 0) AS income,
        COALESCE(SUM(CASE WHEN type = 1 THEN money END), 0) AS expense ${from}`).get(...params) as { income: number; expense: number };
      return ok({ ...page, total_money_type0: decimalText(totals.income), total_money_type1: decimalText(totals.expense) }, '获取成功');
    },
  },
  {
    key: 'userrmb_to_jifen',
    method: 'POST',
    path: '/api/user/jifen_to_rmb',
    empty: () => ({}),
    handle(call) {
      const user = requireApproved(call);
      const { db } = call.app;
      requireNothingOwed(user, '兑现积分');
      const points = parseAmount(call.form.jifen_num);
      if (points === null || points <= 0) throw new Refusal('请输入正确的兑现积分');
      // An early answer from the record loaded with the request; the condition in the UPDATE below
      // is what decides, since the points may have changed meanwhile.
      if (points > user.jifen) throw new Refusal('可用积分不足');
      const zText = latestZValues(db, 1)[0]?.z ?? '0';
      const feeValue = configValue<unknown>(db, 'f', '0');
      // z and fee as numbers serve the notes and the answer. The payout is computed from the
      // original values, so floating point does not touch the money.
      const z = Number(zText);
      const fee = Number(feeValue);
      // points are kept in hundredths and z is yuan per point, so points × z is in fen (rounded down)
      const money = cashOutFen(points, zText, feeValue);
      // With 50000 (500.00 points), z "1.2000" and a fee of "0.5", the payout is 500 × 1.2 × 0.995
      // = 597.00 yuan, that is 59700. An unreadable z or fee, or a fee of 100 or more, gives 0 and
      // ends here before anything is written.
      if (money <= 0) throw new Refusal('兑现金额过小');
      const now = nowSeconds();
      db.transaction(() => {
        const r = db.prepare('UPDATE users SET jifen = jifen - ?, balance = balance + ? WHERE id = ? AND jifen >= ?')
          .run(points, money, user.id, points);
        if (r.changes !== 1) throw new Refusal('可用积分不足');
        const notes = `Z值:${z} 手续费:${fee}%`;
        // One cash-out leaves two entries with the same time and notes: an expense in the points
        // ledger and an income in the money ledger.
        addMovement(db, user.id, { account: POINTS, type: 1, kind: KIND.cashout, title: '积分兑现', amount: points, notes, at: now });
        addMovement(db, user.id, { account: MONEY, type: 0, kind: KIND.cashout, title: '积分兑现到账', amount: money, notes, at: now });
      })();
      return ok({ jifen_num: decimalText(points), z: String(z), f: String(fee), money: decimalText(money) }, '兑现成功');
    },
  },
  {
    key: 'couponmylist',
    method: 'POST',
    path: '/api/coupon/mylist',
    empty: emptyPage,
    handle(call) {
      const user = requireCustomer(call);
      // a usable coupon past its end time counts as expired
      const state = "CASE WHEN st = 1 AND endtime < CAST(strftime('%s', 'now') AS INTEGER) THEN 0 ELSE st END";
      const st = fieldInt(call.form, 'st');
      const where = ['user_id = ?'];
      const params: unknown[] = [user.id];
      if (st !== null) {
        // Compares the computed state and not the stored st, so asking for usable coupons (1)
        // leaves out those past their end, and asking for 0 includes them. The stored row is not
        // updated.
        where.push(`${state} = ?`);
        params.push(st);
      }
      // checkout asks without paging fields: every usable coupon on one page
      const paging = call.form.per_page === undefined ? { page: 1, perPage: 100 } : pageParams(call.form);
      // Coupons that end soonest come first. The "st" sent out is the computed state, matching the
      // filter, and an unused coupon's null usetime becomes 0.
      const page = selectPage<{ id: number; name: string; discount_price: number; satisfy_price: number; endtime: number; state: number; addtime: number; usetime: number | null }>(
        call.app.db, `*, ${state} AS state`, `FROM coupons WHERE ${where.join(' AND ')}`, 'endtime ASC, id', params, paging,
        (c) => ({ id: c.id, name: c.name, discount_price: decimalText(c.discount_price), satisfy_price: decimalText(c.satisfy_price), endtime: c.endtime, st: c.state, addtime: c.addtime, usetime: c.usetime ?? 0 }),
      );
      return ok(page, '获取成功');
    },
  },
];
