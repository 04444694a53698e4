// Paged replies for the list's tests: a server of so many pages of 10 rows.
import type { PageForm } from '../src/platform/list/pagedList';

export type Row = { id: number };
export const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
export const reply = (current: number, last: number, data: Row[], extra: object = {}) => ({
  code: 1,
  msg: 'ok',
  data: { data, current_page: current, last_page: last, total: last * 10, ...extra },
});

/** A server of `last` pages of 10 rows; individual pages can be made to answer something else. */
export function fakeServer(last: number, override: Record<number, unknown> = {}) {
  return jest.fn(async (form: PageForm) =>
    form.page in override ? override[form.page] : reply(form.page, last, rowsOf((form.page - 1) * 10, 10)),
  );
}

