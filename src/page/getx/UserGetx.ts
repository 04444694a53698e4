// The signed-in customer's record, the five order counters and, through it, the cart.
import { Common } from '../../common/Common';
import { gets, post } from '../../config/http';
import { asNumber, codeOf, dataList, dataMap, type Rec } from '../../config/reply';
import { debugLog } from '../../platform/log/log';
import { nav } from '../../platform/navigation/navigation';
import { Controller, find } from '../../platform/navigation/registry';
import { Cardsgetx } from './Cardsgetx';

/** A reply to the record's load that holds no record: the load failed as if nothing had answered. */
export class NoRecordError extends Error {
  constructor() {
    super('userinfo: the reply holds no record');
    this.name = 'NoRecordError';
  }
}

export class UserGetx extends Controller {
  cardsgetx: Cardsgetx;
  ordercount: number[] = [];
  private record: Rec = {};
  /**
   * A stored token's record is on its way or failed to come: the customer is signed in, only not
   * known yet. Set by each load at start-up and sign-in; any write of the record (a record taken,
   * or emptied by a sign-out) settles it.
   */
  recordDue = false;
  /** Record loads are numbered as they are sent; `shown` is the number of the newest held. */
  private sent = 0;
  private shown = 0;

  constructor() {
    super();
    // find answers the registered cart controller or registers a new one, so the cart started here
    // is the same object other callers of find get.
    this.cardsgetx = find(Cardsgetx, () => new Cardsgetx());
  }

  get userinfo(): Rec {
    return this.record;
  }

  /** A record written here (emptied by a sign-out) is newer than the reply of any load sent before. */
  set userinfo(record: Rec) {
    this.record = record;
    this.recordDue = false;
    this.shown = this.sent;
  }

  get signedIn() {
    return Object.keys(this.userinfo).length > 0;
  }

  /** Takes a loaded record unless one newer than that load is held already. */
  private take(sentAs: number, data: Rec): boolean {
    if (sentAs <= this.shown) return false;
    this.shown = sentAs;
    this.record = data;
    this.recordDue = false;
    return true;
  }

  /**
   * Loads the record, then starts the counters and the cart. A failed load, or a reply without a
   * record, throws to the caller.
   */
  async getuserinfo() {
    this.recordDue = true;
    const mine = ++this.sent;
    const r = await gets();
    debugLog('用户信息：', r);
    if (codeOf(r) === -2) {
      await Common.cleanshard('token');
      nav.replaceAll('/index');
      return;
    }
    const data = dataMap(r);
    if (!data) throw new NoRecordError();
    // A newer record may be held already (a refresh sent later answered first).
    this.take(mine, data);
    this.update();
    void this.getordercount();
    void this.cardsgetx.init();
  }

  async updateuserinfo() {
    if (!this.signedIn) return;
    const mine = ++this.sent;
    let r;
    try {
      r = await gets();
    } catch (e) {
      debugLog(String(e));
      return;
    }
    debugLog('用户信息：', r);
    const data = dataMap(r);
    // A reply that comes after that of a load sent later changes nothing.
    if (data && !this.take(mine, data)) return;
    void this.getordercount();
    this.update();
  }

  async getordercount() {
    const r = await post('buyorder_nums');
    debugLog('订单统计:', r);
    const counts = dataList(r);
    if (counts === null) return;
    this.ordercount = counts.map((c) => asNumber(c));
    this.update();
  }

  clearcount() {
    this.ordercount = [0, 0, 0, 0, 0];
    this.update();
  }
}
