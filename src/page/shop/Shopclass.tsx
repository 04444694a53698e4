// The catalogue. Until the shop screens land it is an empty list that other screens can reload.
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { useRouteInfo } from '../../platform/navigation';
import { h, w } from '../../platform/units';
import { registerShopclassTab } from './shopGlobalKey';

/** `tab`: this is the main tab screen's catalogue, which `shopGlobalKey` points at. */
export function Shopclass({ tab = false }: { tab?: boolean }) {
  const [loads, setLoads] = useState(0);
  const getdata = useCallback(() => setLoads((n) => n + 1), []);
  useEffect(() => (tab ? registerShopclassTab({ getdata }) : undefined), [tab, getdata]);
  const isRoute = useRouteInfo()?.name.startsWith('/Shopclass');
  return (
    <>
      {isRoute ? <AppBar title="分类" /> : null}
      <ScrollView testID="shopclass-scroll" style={styles.fill} contentContainerStyle={{ padding: w(12), paddingTop: h(40) }}>
        <Text testID="shopclass-loads">分类 {loads}</Text>
        {Array.from({ length: 40 }, (_, i) => (
          <Text key={i} style={styles.row}>
            分类 {i + 1}
          </Text>
        ))}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { paddingVertical: 14, color: '#555' },
});
