// The division table, a chunk of its own loaded when the region picker first opens.
import type { AreaList } from './regions';

let table: Promise<AreaList> | null = null;

export function loadTable(): Promise<AreaList> {
  table ??= import('@vant/area-data').then(
    (m) => m.areaList,
    (e: unknown) => {
      // A chunk that failed to load is fetched again the next time the picker opens.
      table = null;
      throw e;
    },
  );
  return table;
}
