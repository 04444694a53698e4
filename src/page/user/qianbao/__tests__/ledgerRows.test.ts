/*
 * Checks the pure functions that turn a ledger row's raw fields into its notes, signed amount and
 * picture, and the one that lists the kinds from the configuration. Inputs are loosely typed:
 * numeric texts count like numbers, and unusable values end in empty text, null or an empty list
 * rather than an exception.
 */
import { kindPicture, rewriteNotes, signedMoney } from '../ledgerRows';
import { kindEntries } from '../Mingxi';

// Each occurrence is replaced, and only the word itself: the colon and the value after it stay.
describe('notes rewriting', () => {
  test.each([
    ['order_sn:SN1', '订单编号:SN1'],
    ['order_sn:A order_sn:B', '订单编号:A 订单编号:B'],
    ['user_id:3 shop_id:1', '用户id:3 店铺id:1'],
    ['plain text', 'plain text'],
    ['', ''],
    [12, '12'],
    [null, ''],
    [{ a: 1 }, ''],
  ])('%j reads %j', (notes, want) => {
    expect(rewriteNotes(notes)).toBe(want);
  });
});

// The money text is attached as it came, so "5" becomes "+5" without padding. A missing type
// counts as income.
describe('signed amount', () => {
  test.each([
    [1, '50.00', '-50.00'],
    ['1', '50.00', '-50.00'],
    [0, '50.00', '+50.00'],
    [2, '5', '+5'],
    [undefined, '5', '+5'],
  ])('type %j, money %j: %j', (type, money, want) => {
    expect(signedMoney(type, money)).toBe(want);
  });
});

// A known typefunc wins over the type: 0 with typefunc 0 gives picture (3), while type 0 alone
// gives (1). An unknown typefunc such as 9 falls back to the type, and 7 with 9 matches neither.
describe('kind pictures', () => {
  test.each([
    [1, undefined, '收@2x (3).png'],
    [0, undefined, '收@2x (1).png'],
    [1, 3, '收@2x (2).png'],
    [0, 0, '收@2x (3).png'],
    [0, 1, '收@2x.png'],
    [1, 2, '收@2x (1).png'],
    [0, 4, '收@2x (4).png'],
    [1, 5, '收@2x (5).png'],
    ['1', '3', '收@2x (2).png'],
    [1, 9, '收@2x (3).png'],
    [7, 9, null],
    [undefined, undefined, null],
  ])('type %j, typefunc %j: %j', (type, typefunc, want) => {
    expect(kindPicture(type, typefunc)).toBe(want);
  });
});

describe('kind entries', () => {
  test('one entry per configured kind, in the configuration order', () => {
    expect(kindEntries({ money_logs_typefunc: { '0': '奖励', '3': '余额提现', '1': '购物消费' } }).map((e) => e.name)).toEqual(
      // integer-like keys come in ascending order in a JSON object
      ['奖励', '购物消费', '余额提现'],
    );
  });
  // A missing map, an array and a text are all treated as no configuration.
  test.each([[{}], [{ money_logs_typefunc: [] }], [{ money_logs_typefunc: 'x' }]])('%j gives no kinds', (config) => {
    expect(kindEntries(config)).toEqual([]);
  });
});
