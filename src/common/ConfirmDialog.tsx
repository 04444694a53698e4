import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useArgument, useCloser } from '../platform/navigation/navigation';
import { sp } from '../platform/device/units';

export interface ConfirmArgs {
  title: string;
  text: string;
  action: () => unknown;
}

// The buttons use "#FB4B44", a shade apart from the brand colour.
const RED = '#FB4B44';

/** Two-button question: "取消" closes it, "确认" only runs the action (which closes it itself). */
export function ConfirmDialog() {
  const arg = useArgument<ConfirmArgs>();
  const close = useCloser();
  return (
    <View style={styles.card} testID="confirm-dialog">
      <Text style={[styles.title, { fontSize: sp(16) }]}>{arg?.title}</Text>
      <Text style={[styles.text, { fontSize: sp(15) }]}>{arg?.text}</Text>
      <View style={styles.row}>
        <Pressable testID="confirm-cancel" style={[styles.btn, styles.cancel]} onPress={() => close()}>
          <Text style={{ color: RED }}>取消</Text>
        </Pressable>
        <Pressable testID="confirm-ok" style={[styles.btn, styles.ok]} onPress={() => void arg?.action()}>
          <Text style={{ color: '#FFFFFF' }}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 8,
    paddingTop: 16,
    minWidth: 260,
    maxWidth: '86%',
  },
  title: { textAlign: 'center', color: '#000000', fontWeight: '700', marginHorizontal: 8 },
  text: { textAlign: 'center', color: 'grey', marginTop: 8, marginHorizontal: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, marginBottom: 8 },
  btn: { minWidth: 78, minHeight: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  cancel: { borderWidth: 2, borderColor: RED },
  ok: { backgroundColor: RED },
});
