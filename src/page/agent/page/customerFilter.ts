// The customer list's filter form and how each filter action changes it.

export interface StatusEntry {
  name: string;
  type: number;
}

/** The status menu, in its order. */
export const STATUS_MENU: StatusEntry[] = [
  { name: '待审', type: 0 },
  { name: '初审成功', type: 2 },
  { name: '初审驳回', type: 3 },
  { name: '平台驳回', type: 4 },
  { name: '正常', type: 1 },
];

/** The badge and the detail title of a status; normal customers carry no badge. */
export const STATUS_TEXT: Record<number, string> = { 0: '待初审', 2: '初审成功', 3: '初审驳回', 4: '平台驳回' };

export function statusBadge(st: unknown): string | null {
  const n = typeof st === 'number' ? st : typeof st === 'string' && st.trim() !== '' ? Number(st) : NaN;
  return STATUS_TEXT[n] ?? null;
}

export function statusTitle(st: unknown): string {
  return statusBadge(st) ?? '我的客户';
}

/** "st" is added once a status was chosen; before that the form has no such key. */
export interface CustomerFilter {
  month: string;
  keyword: string;
  per_page: number;
  page: number;
  typename: string;
  st?: number;
}

export const initialFilter = (): CustomerFilter => ({ month: '', keyword: '', per_page: 10, page: 1, typename: '全部类型' });

export type FilterAction =
  | { kind: 'type'; text: string }
  | { kind: 'search' }
  | { kind: 'month'; answer: unknown }
  | { kind: 'status'; entry: StatusEntry }
  | { kind: 'refresh' };

/** The form after an action, and whether the action sends a request. Typing sends nothing. */
export function applyFilter(form: CustomerFilter, action: FilterAction): { form: CustomerFilter; send: boolean } {
  switch (action.kind) {
    case 'type':
      return { form: { ...form, keyword: action.text }, send: false };
    case 'search':
    case 'refresh':
      return { form: { ...form, page: 1 }, send: true };
    case 'month':
      // A dismissed or cancelled picker answers nothing: nothing changes, nothing is sent.
      if (typeof action.answer !== 'string' || action.answer === '') return { form, send: false };
      return { form: { ...form, month: action.answer, page: 1 }, send: true };
    case 'status':
      return { form: { ...form, page: 1, st: action.entry.type, typename: action.entry.name }, send: true };
  }
}
