// Order confirmation's state and its request chain, apart from the drawing so each branch can be
// driven on its own: stage the lines, take an address, check the price, create the order, pay it.
import { Common } from '../../common/Common';
import { Big, lineAmount, readDecimal, sumDecimals } from '../../common/decimal';
import { ALIPAY_PAY, BALANCE_PAY, payOrderString, POINTS_PAY, type PayKind } from '../../common/payment';
import { post, type Reply } from '../../config/http';
import { asList, asNumber, asText, BROKEN_REPLY, codeOf, dataList, dataMap, isMap, isOk, msgOf, type Rec } from '../../config/reply';
import { debugLog } from '../../platform/log/log';
import { nav } from '../../platform/navigation/navigation';
import { asUserAction } from '../../platform/overlays/userAction';
import type { Cardsgetx } from '../getx/Cardsgetx';

export { BROKEN_REPLY, type PayKind };

export interface AddorderHost {
  arg: unknown;
  /** The lines came from the cart (the route has no "buy"). */
  fromCart: boolean;
  cards: Cardsgetx;
  /** Closes the screen with a result. */
  close: (result?: unknown) => void;
  redraw: () => void;
}

interface Placed {
  /** What the order was made of; the same key pays the same order again. */
  key: string;
  /** The server's reference, passed back exactly as it came. */
  orderUnique: unknown;
  orderId: number;
}

const chosen = (l: Rec) => l.choise === true;

/**
 * What the customer will be charged: goods, less a coupon whose minimum the goods reach (never
 * more than the goods), plus the delivery; never below 0.
 */
function toPaySum(goods: Big, coupon: Rec | undefined, delivery: unknown): Big {
  const minimum = coupon ? readDecimal(coupon.satisfy_price) : null;
  let off = minimum && goods.gte(minimum) ? (readDecimal(coupon?.discount_price) ?? new Big(0)) : new Big(0);
  if (off.gt(goods)) off = goods;
  if (off.lt(0)) off = new Big(0);
  const sum = sumDecimals([goods, off.neg(), delivery]);
  return sum.lt(0) ? new Big(0) : sum;
}

/** A refusal shows the server's message; a reply without a code and a message, that it could not be read. */
function refusal(r: Reply) {
  if (msgOf(r) !== '') Common.toast(msgOf(r));
  else if (codeOf(r) !== 0) Common.toast(BROKEN_REPLY);
}

/** A reply whose data cannot be used: a success that says so, else a refusal. */
function unreadable(r: Reply) {
  if (isOk(r)) Common.toast(BROKEN_REPLY);
  else refusal(r);
}

export class AddorderState {
  readonly isJifen: boolean;
  coupons: Rec[] = [];
  readonly lines: Rec[];
  address: Rec = {};
  main_order: Rec = {};
  orderid = 0;
  payt = '1';
  readonly form: Rec = { order_notes: '', order_notes_png: '' };
  pays: PayKind[] = [BALANCE_PAY, ALIPAY_PAY];
  private placed: Placed | null = null;
  private closed = false;
  /** Bumped by every address choice: an address list asked for before it is stale. */
  private turn = 0;
  /** The address whose price check is under way. */
  private checking: Rec | null = null;

  constructor(private host: AddorderHost) {
    const arg = isMap(host.arg) ? host.arg : {};
    this.lines = asList(arg.data).filter(isMap);
    this.isJifen = asNumber(arg.is_jifen, 0) === 1;
    if (this.isJifen) {
      this.pays = [POINTS_PAY];
      this.form.type = '10';
      this.payt = '10';
    }
  }

  private redraw() {
    if (!this.closed) this.host.redraw();
  }

  private close(result?: unknown) {
    if (this.closed) return;
    this.closed = true;
    this.host.close(result);
  }

  /** The screen is gone: later replies change nothing. */
  dispose() {
    this.closed = true;
  }

  // ---- start-up ----

  start() {
    this.closed = false;
    if (!this.isJifen) void this.getqdata();
    // No overlay: the back arrow and the back key stay free however slow the server is.
    void asUserAction(() => this.addonlinecard());
  }

  async getqdata() {
    const r = await post('couponmylist', { st: 1 });
    debugLog('券数据:', r);
    if (this.closed) return;
    const list = asList(dataMap(r)?.data).filter(isMap);
    for (const c of list) c.choise = false;
    this.coupons = list;
    this.redraw();
  }

  cartJson(): string {
    return JSON.stringify(this.lines.map((l) => ({ goods_spec_id: l.id, cart_num: l.num })));
  }

  async addonlinecard() {
    const r = await post('buyadd_carts', { cart_json: this.cartJson() });
    debugLog('塞入购物车回调', r);
    if (r == null || this.closed) return;
    if (codeOf(r) === 0) {
      Common.toast(msgOf(r));
      this.close();
      return;
    }
    if (codeOf(r) === undefined) {
      refusal(r);
      return;
    }
    await this.getaddress();
    this.redraw();
  }

  async getaddress() {
    const turn = this.turn;
    const r = await post('useraddress');
    if (r == null || this.closed || turn !== this.turn) return;
    const list = dataList(r);
    if (list === null) {
      unreadable(r);
      return;
    }
    const records = list.filter(isMap);
    const taken = records.find((a) => a.default === 1) ?? records[0];
    if (taken) {
      this.address = taken;
      this.form.address_id = asText(taken.id);
      await this.checkprice();
    }
    this.redraw();
  }

  /** Asks the server's price for the chosen address; a reply for an address no longer chosen is dropped. */
  async checkprice() {
    const sent = this.address;
    this.checking = sent;
    this.redraw();
    const r = await post('buybuild_buy_order_check', { address_id: this.form.address_id });
    debugLog('价格校验', JSON.stringify(r));
    if (this.checking === sent) this.checking = null;
    if (this.closed || sent !== this.address || !this.hasAddress()) return;
    if (r == null) {
      this.main_order = {};
    } else if (codeOf(r) === 0) {
      this.main_order = {};
      Common.toast(msgOf(r));
    } else if (codeOf(r) === 1) {
      const m = dataMap(r)?.main_order;
      this.main_order = isMap(m) ? m : {};
      if (!isMap(m)) Common.toast(BROKEN_REPLY);
    } else if (codeOf(r) === undefined) {
      this.main_order = {};
      refusal(r);
    }
    this.redraw();
  }

  // ---- the customer's choices ----

  hasAddress() {
    return Object.keys(this.address).length > 0;
  }

  /** "立即支付" shows once a price was checked, and not while the chosen address's price is asked anew. */
  canPay() {
    return Object.keys(this.main_order).length > 0 && this.checking !== this.address;
  }

  /** The card with an address: the choice is emptied, then the picker's answer taken. */
  async chooseAddress() {
    this.turn++;
    this.address = {};
    this.redraw();
    const picked = await nav.open('/Address', 1);
    if (this.closed) return;
    if (isMap(picked)) {
      this.address = picked;
      this.form.address_id = asText(picked.id);
      await asUserAction(() => this.checkprice());
    }
    this.redraw();
  }

  /** The arrow of the empty card: whatever the picker answers, the addresses are read again. */
  async chooseAddressEmpty() {
    this.turn++;
    this.address = {};
    this.redraw();
    await nav.open('/Address', 1);
    if (this.closed) return;
    await asUserAction(() => this.getaddress());
  }

  chooseCoupon(coupon: Rec) {
    for (const c of this.coupons) c.choise = c.id === coupon.id;
    this.redraw();
  }

  choosePayt(type: string) {
    this.payt = type;
    this.redraw();
  }

  setNote(text: string) {
    this.form.order_notes = text;
  }

  // ---- figures ----

  total(): Big {
    return sumDecimals(this.lines.filter(chosen).map((l) => lineAmount(l.num, l.price)));
  }

  count(): number {
    return this.lines.filter(chosen).reduce((n, l) => n + asNumber(l.num, 0), 0);
  }

  chosenCoupon(): Rec | undefined {
    return this.coupons.find((c) => c.choise === true);
  }

  /** What the customer will be charged, with the checked delivery. */
  toPay(): Big {
    return toPaySum(this.total(), this.chosenCoupon(), this.main_order.delivery_money);
  }

  // ---- payment ----

  private orderKey(): string {
    return JSON.stringify([
      this.lines.map((l) => [l.id, l.num, l.choise]),
      asText(this.address.id),
      asText(this.chosenCoupon()?.id),
      asText(this.form.order_notes),
    ]);
  }

  async sumbit() {
    if (!this.hasAddress()) {
      Common.toast('请添加收货地址');
      return;
    }
    const key = this.orderKey();
    // The order stands: a payment that was refused or not completed pays that order again.
    if (this.placed && this.placed.key === key) {
      await this.payOrder(this.placed);
      return;
    }
    const staged = await post('buyadd_carts', { cart_json: this.cartJson() });
    debugLog('塞入购物车回调', staged);
    if (staged == null || this.closed) return;
    if (!isOk(staged)) {
      refusal(staged);
      return;
    }
    this.form.address_id = asText(this.address.id);
    const coupon = this.chosenCoupon();
    if (coupon) this.form.coupon_ids_id = asText(coupon.id);
    const r = await post('buybuild_buy_order', this.form);
    debugLog('创建订单回调', r);
    if (r == null || this.closed) return;
    if (!isOk(r)) {
      refusal(r);
      return;
    }
    const data = dataMap(r);
    const first = asList(data?.carts)[0];
    const orderId = isMap(first) ? asNumber(first.order_id, 0) : 0;
    const orderUnique = isMap(data?.main_order) ? data.main_order.order_unique : undefined;
    if (!Number.isInteger(orderId) || orderId <= 0 || orderUnique == null || orderUnique === '') {
      Common.toast(BROKEN_REPLY);
      return;
    }
    this.orderid = orderId;
    this.placed = { key, orderUnique, orderId };
    if (this.host.fromCart) this.host.cards.removebuys();
    await this.payOrder(this.placed);
  }

  private async payOrder(placed: Placed) {
    const r = await post('buybuild_buy_order_pay', { order_unique: placed.orderUnique, payt: this.payt });
    debugLog('支付回调:', r);
    if (r == null || this.closed) return;
    if (!isOk(r)) {
      refusal(r);
      return;
    }
    if (this.payt === '3') {
      void this.alipay(r.data);
      return;
    }
    Common.toast(msgOf(r));
    await this.paid();
  }

  /** The order string of the payment reply; the order counts as paid only when the SDK says so. */
  async alipay(orderString: unknown) {
    if ((await payOrderString(orderString)) && !this.closed) await this.paid();
  }

  private async paid() {
    this.placed = null;
    await nav.open('/Paysuccess', this.orderid);
    this.close('');
  }
}
