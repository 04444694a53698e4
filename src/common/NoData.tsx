// The empty-list picture.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { sp } from '../platform/units';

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

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
