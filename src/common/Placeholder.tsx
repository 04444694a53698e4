import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRouteInfo } from '../platform/navigation/navigation';
import { AppBar } from './AppBar';

/** Stands in for a screen that is not built yet, so every navigation already works. */
export function placeholder(routeName: string, withBar = true) {
  function Placeholder() {
    // The full name, query included, so a visit can be told apart ("/Xieyi?id=1").
    const name = useRouteInfo()?.name || routeName;
    return (
      <View style={styles.fill} testID={`placeholder-${routeName}`}>
        {withBar ? <AppBar title={routeName} /> : null}
        <View style={styles.body}>
          <Text style={styles.text}>{name}</Text>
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
