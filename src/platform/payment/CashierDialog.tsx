// The cashier dialog of the web build: pay or abandon the order.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CashierArgs } from './payTypes';
import { useArgument, useCloser } from '../navigation/navigation';
import { sp } from '../device/units';

const BLUE = '#1677FF';

/**
 * Draws the amount and two buttons, and ends with 'cancel' or 'pay' as the dialog's result.
 * askInDialog in cashier.ts compares that result with 'pay', so any other ending, such as a
 * barrier tap that yields undefined, counts as abandoning the order. Renaming 'pay' here without
 * changing it there would make every order count as abandoned.
 */
export function CashierDialog() {
  const arg = useArgument<CashierArgs>();
  const close = useCloser();
  // A missing argument and an order that names no amount both end as '', which leaves the amount
  // line out.
  const amount = arg?.amount ?? '';
  return (
    <View style={styles.card} testID="cashier">
      <Text style={[styles.title, { fontSize: sp(16) }]}>支付宝收银台</Text>
      {amount !== '' && (
        <Text style={[styles.amount, { fontSize: sp(26) }]} testID="cashier-amount">
          ￥{amount}
        </Text>
      )}
      <View style={styles.row}>
        <Pressable testID="cashier-cancel" style={[styles.btn, styles.cancel]} onPress={() => close('cancel')}>
          <Text style={{ color: BLUE, fontSize: sp(15) }}>取消</Text>
        </Pressable>
        <Pressable testID="cashier-pay" style={[styles.btn, styles.pay]} onPress={() => close('pay')}>
          <Text style={{ color: '#FFFFFF', fontSize: sp(15) }}>支付</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * DialogHost stretches its children across the screen, so the card needs alignSelf to stay centred
 * at its own width.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, minWidth: 260, maxWidth: '86%' },
  title: { textAlign: 'center', color: '#000000', fontWeight: '700' },
  amount: { textAlign: 'center', color: '#000000', fontWeight: '700', marginTop: 14 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  btn: { minWidth: 96, minHeight: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  cancel: { borderWidth: 1, borderColor: BLUE },
  pay: { backgroundColor: BLUE },
});
