// The cart, kept on the server as one JSON text per customer.
import { Common } from '../../common/Common';
import { post } from '../../config/http';
import { asList, dataList, isMap, type Rec } from '../../config/reply';
import { Busy } from '../../platform/overlays/busy';
import { debugLog } from '../../platform/log/log';
import { Controller } from '../../platform/navigation/registry';

export type CartLine = Rec;

export class Cardsgetx extends Controller {
  cards: CartLine[] = [];
  /** True once the server's cart has been read; until then it must not be overwritten. */
  private loaded = false;

  /** Replaces the list and announces it. */
  setCards(lines: CartLine[]) {
    this.cards = lines;
    this.update();
  }

  /** Replaces the list without announcing it. */
  replaceSilently(lines: CartLine[]) {
    this.cards = lines;
  }

  add(line: CartLine) {
    this.cards = [...this.cards, line];
    this.update();
  }

  async init() {
    this.cards = [];
    this.update();
    const lines = await this.fetchServerCart();
    if (lines === null) return;
    this.loaded = true;
    for (const line of lines) this.add(line);
  }

  private async fetchServerCart(): Promise<CartLine[] | null> {
    const r = await post('buytempdataget', { func: 'get' });
    const lines = dataList(r);
    return lines === null ? null : lines.filter(isMap);
  }

  async synccards() {
    if (!this.loaded) {
      // Saving before the server's cart was read would wipe it: read it first and keep the
      // lines added meanwhile; when it cannot be read, save nothing.
      const server = await this.fetchServerCart();
      if (server === null) return;
      const local = this.cards.filter((l) => !server.some((s) => s.id === l.id));
      this.loaded = true;
      this.setCards([...server, ...local]);
    }
    const json = JSON.stringify(this.cards);
    await Busy.during(async () => {
      const r = await post('buytempdataput', { json_data: json, func: 'put' });
      debugLog('回调；', r);
    });
  }

  cardshave(line: CartLine): number {
    return this.cards.findIndex((l) => l.id === line.id);
  }

  delcardsind(line: CartLine) {
    const i = this.cardshave(line);
    if (i === -1) return;
    this.setCards(this.cards.filter((_, j) => j !== i));
    Common.toast('移除成功');
    void this.synccards();
  }

  removebuys() {
    this.replaceSilently(asList<CartLine>(this.cards).filter((l) => l.choise !== true));
    void this.synccards();
  }

  // Edits of the cart screen, made on the shared line maps themselves.

  /** Ticks or unticks one line. */
  setTick(line: CartLine, on: boolean) {
    line.choise = on;
    this.update();
  }

  /** Ticks or unticks every line; not saved by itself. */
  setAll(on: boolean) {
    for (const l of this.cards) l.choise = on;
    this.update();
  }

  /** Changes one line's quantity by a step. */
  stepNum(line: CartLine, by: number) {
    line.num = (typeof line.num === 'number' ? line.num : Number(line.num) || 0) + by;
    this.update();
  }
}
