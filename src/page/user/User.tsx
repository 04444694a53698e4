// The user tab. Until the user centre lands it shows who is signed in.
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { asText } from '../../config/reply';
import { useController } from '../../platform/registry';
import { h, w } from '../../platform/units';
import { UserGetx } from '../getx/UserGetx';

export function User() {
  const user = useController(UserGetx, () => new UserGetx(), true);
  const u = user.userinfo;
  return (
    <ScrollView testID="user-scroll" style={styles.fill} contentContainerStyle={{ padding: w(12), paddingTop: h(40) }}>
      <Text testID="user-state">{user.signedIn ? asText(u.name) || asText(u.mobile) : '未登录'}</Text>
      <Text testID="user-counts">{user.ordercount.join(',')}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F8F9FA' },
});
