import MaterialIcons from './MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCloser } from '../platform/navigation/navigation';

/** The app bar of the theme: white, a hairline shadow, black icons and a centred black title of 20. */
export function AppBar({
  title,
  back = true,
  right,
  center,
  style,
}: {
  title: string;
  /** Drawn in place of the title (the catalogue's search bar). */
  center?: React.ReactNode;
  back?: boolean;
  right?: React.ReactNode;
  style?: ViewStyle;
}) {
  const close = useCloser();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, style]}>
      <View style={styles.row}>
        <View style={[styles.side, !back && center ? styles.none : null]}>
          {back ? (
            <Pressable testID="appbar-back" hitSlop={10} onPress={() => close()}>
              <MaterialIcons name="arrow-back" size={24} color="#000" />
            </Pressable>
          ) : null}
        </View>
        {center ?? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        )}
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    elevation: 0.2,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
    zIndex: 1,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 56, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  none: { width: 0 },
  title: { flex: 1, textAlign: 'center', color: '#000000', fontSize: 20 },
});
