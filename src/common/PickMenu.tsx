// A pop-up list opened by a tap (the order sheets' recipients, reasons and couriers, the wallet's
// filters): one entry per name, the chosen one's box in red; it opens from its anchor.
import MaterialIcons from './MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Popover } from '../platform/overlays/Popover';

import { screenSize, sp, w } from '../platform/device/units';

export function PickMenu({
  anchor,
  names,
  chosen,
  onPick,
  widthShare,
  testID,
}: {
  /** What a tap opens the menu from. */
  anchor: (open: () => void) => React.ReactElement;
  names: string[];
  chosen: string;
  onPick: (index: number) => void;
  /** The menu's share of the screen width. */
  widthShare: number;
  testID: string;
}) {
  const [visible, setVisible] = useState(false);
  return (
    <Popover
      isVisible={visible}
      onRequestClose={() => setVisible(false)}
      from={anchor(() => setVisible(true))}
      backgroundStyle={styles.dim}
    >
      <View style={{ width: screenSize().width * widthShare }} testID={testID}>
        {names.map((name, i) => (
          <Pressable
            key={i}
            style={[styles.row, { padding: w(12) }]}
            onPress={() => {
              setVisible(false);
              onPick(i);
            }}
          >
            <MaterialIcons name="check-box" size={sp(18)} color={name === chosen ? '#FB4B44' : 'grey'} />
            <Text style={{ fontSize: sp(14), marginLeft: w(8) }}>{name}</Text>
          </Pressable>
        ))}
      </View>
    </Popover>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.12)' },
});
