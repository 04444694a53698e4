// The one paged list body of the app's log, ledger and coupon pages: nothing while the first page
// loads, an empty view when there are no rows, otherwise the pull-to-refresh list with load-more.
// Pages differ only in their endpoint, their filters and how an empty page reads.
import React from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { post } from '../config/http';
import { debugLog } from '../platform/log/log';
import { RefreshList } from '../platform/list/refreshList';
import { usePagedList, type PagedList } from '../platform/list/pagedList';
import { EmptyReload, NoData } from './NoData';

/** A paged endpoint with its initial filter form; a filter pick goes through the list's `reload`. */
export function usePagedKey<T = Record<string, unknown>>(key: string, form: Record<string, unknown>): PagedList<T> {
  return usePagedList<T>(async (body) => {
    const r = await post(key, body);
    debugLog(key + ':', r?.data);
    return r;
  }, form);
}

export interface PagedBodyProps<T> {
  paged: PagedList<T>;
  renderItem: ListRenderItem<T>;
  /**
   * "plain": the empty picture alone, without pull-down (a failed load still offers its reload).
   * "refresh": the empty picture over "点我刷新" inside the pull container; a tap reloads under the
   * busy overlay.
   */
  empty?: 'plain' | 'refresh';
  testID?: string;
}

export function PagedBody<T>({ paged, renderItem, empty = 'plain', testID = 'paged-body' }: PagedBodyProps<T>) {
  if (paged.view === 'loading') return <View style={styles.fill} testID={`${testID}-loading`} />;

  const rows = paged.rows;
  if (paged.view === 'empty' && empty === 'plain') {
    return (
      <View style={styles.fill} testID={`${testID}-empty`}>
        <NoData />
      </View>
    );
  }
  return (
    <RefreshList<T>
      {...paged.listProps}
      testID={testID}
      renderItem={renderItem}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={rows.length === 0 ? styles.grow : undefined}
      ListEmptyComponent={<EmptyReload reload={() => paged.refresh()} testID={`${testID}-empty`} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
