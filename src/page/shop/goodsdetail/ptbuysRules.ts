// The spec sheet's rules over the goods record's own spec entries: the sheet keeps its choice
// in the entries ("num", "choise"), so they live in the goods detail's record until the next set-up.
import { asList, asNumber, isMap, type Rec } from '../../../config/reply';

export type SpecGroups = [group: string, entries: Rec[]][];

export interface Current {
  group: string;
  index: number;
}

/** The groups of "specs" in the server's order; anything that is not a list of records is left out. */
export function specGroups(goods: Rec): SpecGroups {
  const specs = goods.specs;
  if (!isMap(specs)) return [];
  return Object.entries(specs)
    .map(([name, list]) => [name, asList(list).filter(isMap)] as [string, Rec[]])
    .filter(([, list]) => list.length > 0);
}

export const hasSpecs = (goods: Rec) => specGroups(goods).length > 0;

export function entryAt(groups: SpecGroups, cur: Current | null): Rec | undefined {
  if (!cur) return undefined;
  return groups.find(([g]) => g === cur.group)?.[1][cur.index];
}

/** Every entry unchosen with quantity 0, then the first entry of the first group chosen with 1, whatever its stock. */
export function setUp(groups: SpecGroups): Current | null {
  for (const [, list] of groups)
    for (const e of list) {
      e.choise = false;
      e.num = 0;
    }
  const first = groups[0];
  if (!first) return null;
  first[1][0].choise = true;
  first[1][0].num = 1;
  return { group: first[0], index: 0 };
}

/** A tap on entry T: only T is chosen; it keeps a quantity above 0, or gets 1 when it has stock. */
export function tapSpec(groups: SpecGroups, tapped: Rec): Current | null {
  let cur: Current | null = null;
  for (const [group, list] of groups)
    list.forEach((x, index) => {
      const same = x.id === tapped.id;
      x.choise = same;
      if (same) {
        cur = { group, index };
        if (asNumber(x.num) === 0 && asNumber(x.stock) > 0) x.num = 1;
      } else {
        x.num = 0;
      }
    });
  return cur;
}

/** "-": the toast to show, or null when the quantity went down. */
export function minus(entry: Rec | undefined): string | null {
  if (!entry) return null;
  const num = asNumber(entry.num);
  if (num === 0) return '数量已最低';
  entry.num = num - 1;
  return null;
}

/**
 * "+": the toast to show, or null when the quantity went up. It stops at the stock and at the
 * purchase limit ("limitbuynum" 0 or absent sets none), also when the quantity is already past them.
 */
export function plus(entry: Rec | undefined, limitbuynum: unknown): string | null {
  if (!entry) return null;
  const num = asNumber(entry.num);
  if (num >= asNumber(entry.stock)) return '已超出库存范围';
  const limit = asNumber(limitbuynum);
  if (limit > 0 && num >= limit) return '已超出限购范围';
  entry.num = num + 1;
  return null;
}

/** An order line: a copy of the spec entry with the goods fields added. */
export function orderLine(entry: Rec, group: string, goods: Rec, num?: number): Rec {
  return {
    ...entry,
    specname: group,
    png: goods.png,
    name: goods.name,
    goodsid: goods.id,
    unit: goods.unit,
    choise: true,
    ...(num !== undefined ? { num } : null),
  };
}

/** The buy road's lines: every entry with a quantity; else the current one with 1 when it has stock; else null. */
export function buyLines(groups: SpecGroups, goods: Rec, cur: Current | null): Rec[] | null {
  const lines: Rec[] = [];
  for (const [group, list] of groups) for (const e of list) if (asNumber(e.num) > 0) lines.push(orderLine(e, group, goods));
  if (lines.length > 0) return lines;
  const e = entryAt(groups, cur);
  if (e && cur && asNumber(e.stock) > 0) return [orderLine(e, cur.group, goods, 1)];
  return null;
}

/**
 * The cart road: the whole cart after the merge, or null when no entry has a quantity. A spec
 * already in the cart (same "id", found by `indexOf`) has that line's quantity raised (its tick and
 * stock untouched); the others become new lines at the end, in walk order.
 */
export function mergeIntoCart(
  groups: SpecGroups,
  goods: Rec,
  cart: Rec[],
  indexOf: (entry: Rec) => number = (e) => cart.findIndex((l) => l.id === e.id),
): Rec[] | null {
  let any = false;
  const next = [...cart];
  const fresh: Rec[] = [];
  for (const [group, list] of groups)
    for (const e of list) {
      const num = asNumber(e.num);
      if (num <= 0) continue;
      any = true;
      const i = indexOf(e);
      if (i >= 0 && i < next.length) next[i] = { ...next[i], num: asNumber(next[i].num) + num };
      else fresh.push(orderLine(e, group, goods));
    }
  return any ? [...next, ...fresh] : null;
}
