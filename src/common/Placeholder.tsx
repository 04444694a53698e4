import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from './AppBar';

/** Stands in for a screen that is not built yet, so every navigation already works. */
export function placeholder(routeName: string, withBar = true) {
  function Placeholder() {
    return (
      <View style={styles.fill} testID={`placeholder-${routeName}`}>
        {withBar ? <AppBar title={routeName} /> : null}
        <View style={styles.body}>
          <Text style={styles.text}>{routeName}</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = routeName.replace(/^\//, '');
  return Placeholder;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#666' },
});
