/*
 * Checks the spec sheet's rules as plain functions on a small goods record, without rendering
 * anything. The usual path is `specGroups`, then `setUp`, then taps and "+" or "-" on the entry
 * found by `entryAt`, and last `buyLines` or `mergeIntoCart`. The groups hold the record's own
 * entry objects, so each step changes the record and `nums` can read the result back from it. For
 * that reason every test builds a fresh record.
 */
import type { Rec } from '../../../../config/reply';
import { buyLines, entryAt, mergeIntoCart, minus, plus, setUp, specGroups, tapSpec } from '../ptbuysRules';

/** A goods record with two groups; stock per spec id. */
function goods(extra: Rec = {}, stocks: Record<number, number> = {}): Rec {
  // `??` falls back only on null or undefined, so a stock of 0 in `stocks` really gives 0.
  const e = (id: number, spec_b: string, stock = 10) => ({ id, spec_b, price: '12.50', stock: stocks[id] ?? stock });
  return {
    id: 9,
    name: '衬衫',
    png: 'p.png',
    unit: '件',
    specs: { 白色: [e(1, 'M'), e(2, 'L')], 蓝色: [e(3, 'M'), e(4, 'L', 0)] },
    ...extra,
  };
}

/**
 * Writes the state as "id:num" in walk order with "*" on chosen entries, so '1:3* 2:0 3:0 4:0'
 * means spec 1 is chosen with 3. Going through `specGroups` again also proves that the changes
 * reached the record itself.
 */
const nums = (g: Rec) =>
  specGroups(g)
    .flatMap(([, l]) => l)
    .map((e) => `${e.id}:${e.num}${e.choise ? '*' : ''}`)
    .join(' ');

test('set-up chooses the first spec of the first group with 1, even without stock, and resets every earlier choice', () => {
  const g = goods({}, { 1: 0 });
  const groups = specGroups(g);
  // Leaves a quantity on spec 4, in the second group, to show that set-up clears every group and
  // not just the first.
  groups[1][1][1].num = 5;
  const cur = setUp(groups);
  expect(cur).toEqual({ group: '白色', index: 0 });
  expect(nums(g)).toBe('1:1* 2:0 3:0 4:0');
  // With no groups there is no first entry to choose, so the current position is null.
  expect(setUp(specGroups({ specs: {} }))).toBeNull();
  expect(specGroups({ specs: [] })).toEqual([]);
});

describe('taps, "+" and "-"', () => {
  // goods fields, stock of spec 1, steps applied from the set-up, then the quantities and the last toast
  test.each<[string, Rec, number, string[], string, string | null]>([
    ['a tap on another spec drops the first one', {}, 10, ['tap 3'], '1:0 2:0 3:1* 4:0', null],
    ['a tap on the chosen spec keeps its quantity', {}, 10, ['+', '+', 'tap 1'], '1:3* 2:0 3:0 4:0', null],
    ['a spec without stock is chosen with 0', {}, 10, ['tap 4'], '1:0 2:0 3:0 4:0*', null],
    ['"+" on a spec without stock', {}, 10, ['tap 4', '+'], '1:0 2:0 3:0 4:0*', '已超出库存范围'],
    ['"+" stops at the stock', {}, 2, ['+', '+'], '1:2* 2:0 3:0 4:0', '已超出库存范围'],
    ['"+" stops at the limit', { limitbuynum: 3 }, 10, ['+', '+', '+'], '1:3* 2:0 3:0 4:0', '已超出限购范围'],
    ['the limit as a text', { limitbuynum: '2' }, 10, ['+', '+'], '1:2* 2:0 3:0 4:0', '已超出限购范围'],
    ['stock 2 under a limit of 3 stops at the stock', { limitbuynum: 3 }, 2, ['+', '+'], '1:2* 2:0 3:0 4:0', '已超出库存范围'],
    ['a limit of 0 is no limit', { limitbuynum: 0 }, 10, ['+'], '1:2* 2:0 3:0 4:0', null],
    ['"-" down to 0 keeps the spec chosen', {}, 10, ['-'], '1:0* 2:0 3:0 4:0', null],
    ['"-" at 0', {}, 10, ['-', '-'], '1:0* 2:0 3:0 4:0', '数量已最低'],
  ])('%s', (_, extra, stock1, steps, expected, lastToast) => {
    const g = goods(extra, { 1: stock1 });
    const groups = specGroups(g);
    let cur = setUp(groups);
    // Holds only the outcome of the last step: "+" and "-" overwrite it, with null on success, and
    // a tap clears it.
    let toast: string | null = null;
    for (const s of steps) {
      if (s.startsWith('tap ')) {
        const id = Number(s.slice(4));
        // The tapped entry is looked up by id across all groups, so 'tap 3' reaches the second
        // group.
        cur = tapSpec(groups, groups.flatMap(([, l]) => l).find((e) => e.id === id)!);
        toast = null;
      } else toast = s === '+' ? plus(entryAt(groups, cur), g.limitbuynum) : minus(entryAt(groups, cur));
    }
    expect(nums(g)).toBe(expected);
    expect(toast).toBe(lastToast);
  });

  // The comparison is `num >= stock`, so 5 against a stock of 2 is refused as well, and the
  // quantity is not pulled back to 2.
  test('a quantity already past the stock does not grow further', () => {
    const e = { id: 1, stock: 2, num: 5 };
    expect(plus(e, undefined)).toBe('已超出库存范围');
    expect(e.num).toBe(5);
  });
});

describe('the buy and cart roads', () => {
  test('buy: the entries with a quantity, else the current one with 1 when it has stock, else nothing', () => {
    const g = goods();
    const groups = specGroups(g);
    let cur = setUp(groups);
    expect(buyLines(groups, g, cur)).toEqual([
      { id: 1, spec_b: 'M', price: '12.50', stock: 10, num: 1, choise: true, specname: '白色', png: 'p.png', name: '衬衫', goodsid: 9, unit: '件' },
    ]);
    // Spec 1 drops from 1 to 0 and stays current. No entry has a quantity then, so `buyLines`
    // falls back to the current one with 1, as its stock is 10.
    minus(entryAt(groups, cur));
    expect(buyLines(groups, g, cur)?.map((l) => [l.id, l.num])).toEqual([[1, 1]]);
    // Spec 4 has stock 0, so the tap leaves it at 0; neither a quantity nor the fallback applies
    // and the answer is null.
    cur = tapSpec(groups, groups[1][1][1]);
    expect(buyLines(groups, g, cur)).toBeNull();
  });

  test('cart: a spec already in the cart grows by the quantity, others are appended; nothing chosen answers null', () => {
    const g = goods();
    const groups = specGroups(g);
    const cur = setUp(groups);
    plus(entryAt(groups, cur), undefined);
    const cart = [{ id: 1, num: 9, stock: 10, choise: false }, { id: 77, num: 1 }];
    const next = mergeIntoCart(groups, g, cart)!;
    // Set-up gives 1 and "+" makes it 2, so 9 + 2 = 11. The merge itself does not compare the sum
    // with the stock of 10.
    expect(next[0]).toEqual({ id: 1, num: 11, stock: 10, choise: false });
    // The raised line is a copy, so the cart passed in still holds 9.
    expect(cart[0].num).toBe(9);
    expect(next).toHaveLength(2);

    const other = tapSpec(groups, groups[1][1][0]);
    expect(other).toEqual({ group: '蓝色', index: 0 });
    expect(mergeIntoCart(groups, g, cart)?.map((l) => [l.id, l.num, l.specname ?? ''])).toEqual([
      [1, 9, ''],
      [77, 1, ''],
      [3, 1, '蓝色'],
    ]);
    // With the last quantity at 0 the answer is null rather than an unchanged cart, which lets the
    // caller tell "nothing chosen" from a merge.
    minus(entryAt(groups, other));
    expect(mergeIntoCart(groups, g, cart)).toBeNull();
  });
});
