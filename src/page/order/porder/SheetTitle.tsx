// The title row of the order sheets: a bold title and, at the right end, a grey icon that closes
// the sheet with no result.
import MaterialIcons from '../../../common/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp } from '../../../platform/device/units';

export function SheetTitle({
  title,
  onClose,
  icon = 'cancel',
  onTitlePress,
  testID,
}: {
  title: string;
  onClose: () => void;
  icon?: 'cancel' | 'close';
  onTitlePress?: () => void;
  testID: string;
}) {
  return (
    <View style={[styles.spread, { height: h(46) }]}>
      <Text style={[styles.title, { fontSize: sp(16) }]} onPress={onTitlePress} testID={`${testID}-title`}>
        {title}
      </Text>
      <Pressable onPress={onClose} hitSlop={10} testID={`${testID}-close`}>
        <MaterialIcons name={icon} size={sp(22)} color="grey" />
      </Pressable>
    </View>
  );
}

/** The white box of a sheet with rounded top corners. */
export const sheetBox = { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 } as const;

const styles = StyleSheet.create({
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '700', color: '#000000' },
});
