// The signed-in customer's record, the five order counters and, through it, the cart.
import { Common } from '../../common/Common';
import { gets, post } from '../../config/http';
import { asNumber, codeOf, dataList, dataMap, type Rec } from '../../config/reply';
import { debugLog } from '../../platform/log/log';
import { nav } from '../../platform/navigation/navigation';
import { Controller, find } from '../../platform/navigation/registry';
import { Cardsgetx } from './Cardsgetx';

export class UserGetx extends Controller {
  cardsgetx: Cardsgetx;
  userinfo: Rec = {};
  ordercount: number[] = [];

  constructor() {
    super();
    // find answers the registered cart controller or registers a new one, so the cart started here
    // is the same object other callers of find get.
    this.cardsgetx = find(Cardsgetx, () => new Cardsgetx());
  }

  get signedIn() {
    return Object.keys(this.userinfo).length > 0;
  }

  /** Loads the record, then starts the counters and the cart. A failed load throws to the caller. */
  async getuserinfo() {
    const r = await gets();
    debugLog('用户信息：', r);
    // Checked before the data is read, so a rejected login leaves userinfo as it was. The await
    // has the token removed before "/index" opens.
    if (codeOf(r) === -2) {
      await Common.cleanshard('token');
      nav.replaceAll('/index');
      return;
    }
    const data = dataMap(r);
    if (!data) return;
    this.userinfo = data;
    this.update();
    // Neither call is awaited: the record is ready when this method resolves, while the counters
    // and the cart may still be loading.
    void this.getordercount();
    void this.cardsgetx.init();
  }

  async updateuserinfo() {
    if (!this.signedIn) return;
    let r;
    // Unlike getuserinfo, a failed request is logged and swallowed, and the record and counters
    // stay as they were.
    try {
      r = await gets();
    } catch (e) {
      debugLog(String(e));
      return;
    }
    debugLog('用户信息：', r);
    const data = dataMap(r);
    // The code is not looked at. Without usable data the old record stays, yet the counters are
    // still refreshed.
    if (data) this.userinfo = data;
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
