// The home tab. Until the shop screens land it lists what the index configuration holds.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { asList, asMap, asText } from '../../config/reply';
import { useController } from '../../platform/registry';
import { h, sp, w } from '../../platform/units';
import { HomeGetx } from '../getx/HomeGetx';

export function Home() {
  const home = useController(HomeGetx, () => new HomeGetx(), true);
  const cfg = home.indexconfig;
  const classes = asList(cfg.goods_class_index).map(asMap);
  const notices = asList(cfg.notice_index).map(asMap);
  const goods = asList(cfg.goods_index).map(asMap);
  return (
    <ScrollView testID="home-scroll" style={styles.fill} contentContainerStyle={{ padding: w(12), paddingTop: h(40) }}>
      <Text style={[styles.title, { fontSize: sp(20) }]}>首页</Text>
      {home.loading ? <Text testID="home-loading">加载中</Text> : null}
      {!home.loading && Object.keys(cfg).length > 0 ? (
        <View testID="home-loaded">
          <Text style={styles.section}>分类</Text>
          {classes.map((c, i) => (
            <Text key={'c' + i} style={styles.row}>
              {asText(c.name)}
            </Text>
          ))}
          <Text style={styles.section}>公告</Text>
          {notices.map((n, i) => (
            <Text key={'n' + i} style={styles.row}>
              {asText(n.title)}
            </Text>
          ))}
          <Text style={styles.section}>推荐商品</Text>
          {goods.map((g, i) => (
            <Text key={'g' + i} style={styles.row}>
              {asText(g.name)}
            </Text>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F8F9FA' },
  title: { fontWeight: '600', marginBottom: 8 },
  section: { marginTop: 16, fontWeight: '600', color: '#333' },
  row: { paddingVertical: 10, color: '#555' },
});
