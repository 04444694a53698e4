// Activities "活动": three tabs of the same sample cards; nothing is asked of the server.
import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { nav } from '../../../platform/navigation/navigation';
import { RefreshList } from '../../../platform/list/refreshList';
import { h, sp, w } from '../../../platform/device/units';
import { FadeIn } from '../../../common/FadeIn';
import { TabPages } from '../../../common/TabPages';

/**
 * Exported because the detail screen shows title and time from here too. The period text repeats
 * the time behind a label as a separate string, so a change to one has to be made in the other.
 */
export const SAMPLE = {
  title: '活动标题xxxxxx',
  chip: '未开始',
  intro: '活动介绍：活动介绍活动介绍活动介绍活动介',
  period: '起止时间：2023/12/28 12:0至2023/12/28',
  time: '2023/12/28 12:0至2023/12/28',
};

/**
 * Just the length and the keys matter: six entries give six cards, and the numbers are not drawn.
 */
const CARDS = [0, 1, 2, 3, 4, 5];

function Bodys() {
  // The count itself is thrown away; raising it is what makes React draw this component again.
  const [, getdata] = useReducer((n: number) => n + 1, 0);

  // Resolves at once, since there is nothing to fetch. The const assertion keeps the literal type
  // 'nomore' where inference would widen it to string.
  const doRefresh = async () => {
    getdata();
    return 'nomore' as const;
  };

  // Takes no item, so the cards are identical, and the push carries no argument that would tell
  // the detail screen which card was pressed.
  const item = () => (
    <FadeIn style={[styles.card, { marginHorizontal: w(12), marginTop: h(10), padding: w(14) }]}>
      <Pressable onPress={() => void nav.push('Huodongdetail')} testID="huodong-card">
        <View style={styles.titleRow}>
          <Text style={[styles.title, { fontSize: sp(15) }]}>{SAMPLE.title}</Text>
          <View style={[styles.chip, { paddingHorizontal: w(8), paddingVertical: h(2) }]}>
            <Text style={{ color: '#999999', fontSize: sp(12) }}>{SAMPLE.chip}</Text>
          </View>
        </View>
        <Text style={{ color: '#666666', fontSize: sp(13), marginTop: h(8) }}>{SAMPLE.intro}</Text>
        <Text style={{ color: 'grey', fontSize: sp(12), marginTop: h(6) }}>{SAMPLE.period}</Text>
      </Pressable>
    </FadeIn>
  );

  return <RefreshList data={CARDS} renderItem={item} hasMore={false} onRefresh={doRefresh} keyExtractor={(n) => String(n)} />;
}

/**
 * The page callback ignores the tab index, so the three titles lead to the same list; each Bodys
 * instance has its own redraw counter.
 */
export function Huodong() {
  const [tabs] = useState(['全部', '未开始', '进行中']);
  return (
    <View style={styles.page} testID="huodong">
      <AppBar title="活动" />
      <TabPages
        titles={tabs}
        testID="huodong-tabs"
        rounded
        page={() => <Bodys />}
      />
    </View>
  );
}

export default Huodong;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#000000', fontWeight: 'bold' },
  chip: { backgroundColor: '#F2F2F2', borderRadius: 10 },
});
