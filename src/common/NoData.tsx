// The empty-list picture, and the empty view that reloads on a tap.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Busy } from '../platform/overlays/busy';
import { h, sp } from '../platform/device/units';

const EMPTY = require('../../assets/no_data.png');

export function NoData() {
  const size = sp(70);
  return (
    <View style={styles.box} testID="no-data">
      <Image source={EMPTY} resizeMode="cover" style={{ width: size, height: size }} />
    </View>
  );
}

export default NoData;

/**
 * The empty picture, centred, over "点我刷新" (or another caption, or none); a tap reloads under the
 * busy overlay, which stays until the reload has ended.
 */
export function EmptyReload({
  reload,
  caption = '点我刷新',
  testID = 'empty-reload',
}: {
  reload: () => Promise<unknown>;
  caption?: string | null;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} style={[styles.reload, { paddingVertical: h(40) }]} onPress={() => void Busy.during(reload)}>
      <View>
        <NoData />
      </View>
      {caption ? <Text style={[styles.caption, { fontSize: sp(14), marginTop: h(8) }]}>{caption}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  reload: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { color: '#999999' },
});
