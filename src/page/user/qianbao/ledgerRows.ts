// How a ledger row reads: the rewritten notes, the signed amount and the kind picture.
import { asNumber } from '../../../config/reply';

/** The server's field words in the notes, in the customer's words. */
export function rewriteNotes(notes: unknown): string {
  const t = typeof notes === 'string' ? notes : typeof notes === 'number' ? String(notes) : '';
  return t.split('order_sn').join('订单编号').split('user_id').join('用户id').split('shop_id').join('店铺id');
}

/** "-" for an expense (type 1), "+" for everything else. */
export function signedMoney(type: unknown, money: unknown): string {
  const m = typeof money === 'string' || typeof money === 'number' ? String(money) : '';
  return (asNumber(type, NaN) === 1 ? '-' : '+') + m;
}

/** The kind pictures, by their names among the app's pictures. */
export type KindPicture = '收@2x.png' | '收@2x (1).png' | '收@2x (2).png' | '收@2x (3).png' | '收@2x (4).png' | '收@2x (5).png';

const BY_KIND: Record<number, KindPicture> = {
  0: '收@2x (3).png',
  1: '收@2x.png',
  2: '收@2x (1).png',
  3: '收@2x (2).png',
  4: '收@2x (4).png',
  5: '收@2x (5).png',
};

/** "typefunc" decides when it names a known kind, else "type"; nothing when neither matches. */
export function kindPicture(type: unknown, typefunc: unknown): KindPicture | null {
  const k = asNumber(typefunc, NaN);
  if (k in BY_KIND) return BY_KIND[k];
  const t = asNumber(type, NaN);
  if (t === 1) return '收@2x (3).png';
  if (t === 0) return '收@2x (1).png';
  return null;
}
