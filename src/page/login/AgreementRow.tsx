// The agreement row of sign-in and registration: a checkbox and the links to both agreements.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../../common/CheckBox';
import { nav } from '../../platform/navigation/navigation';
import { sp, w } from '../../platform/device/units';

/**
 * Shows the consent line and keeps no state of its own: the caller owns the ticked value, gets
 * changes through onChange and decides what an unticked box blocks. Tapping a red title opens that
 * agreement and leaves the tick as it is.
 */
export function AgreementRow({ agreed, onChange }: { agreed: boolean; onChange: (v: boolean) => void }) {
  const text = { fontSize: sp(13) };
  // Both links share one route and differ by id: 1 for 隐私协议, 3 for 用户协议.
  return (
    <View style={styles.row}>
      <CheckBox value={agreed} onChange={onChange} size={sp(19)} testID="agree-box" />
      <Text style={[text, styles.black]}>{'  我已阅读并同意'}</Text>
      <Text style={[text, styles.red]} onPress={() => void nav.open('/Xieyi?id=1', '隐私协议')}>
        《隐私协议》
      </Text>
      <Text style={[text, styles.black]}>及</Text>
      <Text style={[text, styles.red]} onPress={() => void nav.open('/Xieyi?id=3', '用户协议')}>
        《用户协议》
      </Text>
      <View style={{ width: w(2) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  black: { color: '#000000' },
  red: { color: 'red' },
});
