// A small dark pop-up menu opened by a tap on its child: one entry per choice, each with a tick
// box that is red for the current choice. A tap on an entry closes the menu and applies it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Popover from 'react-native-popover-view';

import { screenSize, sp, w } from '../platform/units';

export interface CheckMenuEntry {
  name: string;
}

export interface CheckMenuProps<E extends CheckMenuEntry> {
  entries: E[];
  isChecked: (e: E) => boolean;
  onPick: (e: E) => void;
  children: React.ReactNode;
  testID?: string;
}

export function CheckMenu<E extends CheckMenuEntry>({ entries, isChecked, onPick, children, testID = 'checkmenu' }: CheckMenuProps<E>) {
  const [visible, setVisible] = useState(false);
  const width = screenSize().width * 0.4;
  return (
    <Popover
      isVisible={visible}
      onRequestClose={() => setVisible(false)}
      from={
        <Pressable testID={testID} onPress={() => setVisible(true)}>
          {children}
        </Pressable>
      }
      popoverStyle={styles.menu}
      backgroundStyle={styles.dim}
    >
      <View style={{ width }} testID={`${testID}-items`}>
        {entries.map((e) => (
          <Pressable
            key={e.name}
            testID={`${testID}-item`}
            accessibilityLabel={e.name}
            style={[styles.item, { paddingHorizontal: w(12) }]}
            onPress={() => {
              setVisible(false);
              onPick(e);
            }}
          >
            <Text style={[styles.text, { fontSize: sp(14) }]} numberOfLines={1}>
              {e.name}
            </Text>
            <MaterialIcons name="check-box" size={sp(18)} color={isChecked(e) ? '#FB4B44' : '#9E9E9E'} />
          </Pressable>
        ))}
      </View>
    </Popover>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: 'rgb(76,76,76)', borderRadius: 5 },
  dim: { backgroundColor: 'rgba(0,0,0,0.12)' },
  item: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: '#FFFFFF', flex: 1 },
});
