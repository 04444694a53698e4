// A white tab bar over its pages. Only the selected page is built: a page that comes back starts
// again from its initial state and loads anew.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '../platform/units';
import { bnc } from './HexColor';

export interface TabPagesProps {
  titles: string[];
  initialIndex?: number;
  page: (index: number) => React.ReactNode;
  testID?: string;
}

export function TabPages({ titles, initialIndex = 0, page, testID = 'tabs' }: TabPagesProps) {
  const [index, setIndex] = useState(() => (initialIndex >= 0 && initialIndex < titles.length ? initialIndex : 0));
  return (
    <View style={styles.fill}>
      <View style={styles.bar} testID={testID}>
        {titles.map((t, i) => {
          const on = i === index;
          return (
            <Pressable
              key={t}
              style={styles.tab}
              onPress={() => setIndex(i)}
              accessibilityRole="tab"
              aria-selected={on}
              testID={`${testID}-${i}`}
            >
              <Text style={[styles.title, { fontSize: sp(15), color: on ? bnc : '#000000' }]}>{t}</Text>
              <View style={[styles.indicator, { backgroundColor: on ? bnc : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill} key={index}>
        {page(index)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  title: { marginBottom: 10 },
  indicator: { height: 2, alignSelf: 'stretch', marginHorizontal: 12 },
});
