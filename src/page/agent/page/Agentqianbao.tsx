// The agent's read-only wallet: available and frozen amounts as the agent home loaded them.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { textOf } from '../../../common/InputForm';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { Agentgetx } from '../getx/Agentgetx';
import { CardGround } from './parts';

/**
 * The amounts are read from the controller's record at each render and not copied into state, and
 * this component sends no request of its own.
 */
export function Agentqianbao() {
  const controller = useController(Agentgetx, () => new Agentgetx(), true);
  const record = controller.userinfo;

  // CardGround adds no padding and gets just a vertical one here, so the leading spaces inside the
  // texts make the left inset; trimming them would move the text to the card's edge.
  const priceinfo = () => (
    <CardGround style={{ margin: w(15), paddingVertical: h(20) }}>
      <Text style={[styles.caption, { fontSize: sp(14) }]}>{'    可用金额'}</Text>
      <Text style={[styles.amount, { fontSize: sp(24), marginTop: h(6) }]} testID="agentqianbao-balance">
        {'    ￥' + textOf(record.balance)}
      </Text>
      <Text style={[styles.caption, { fontSize: sp(14), marginTop: h(16) }]}>{'    冻结金额'}</Text>
      <Text style={[styles.amount, { fontSize: sp(24), marginTop: h(6) }]} testID="agentqianbao-lock">
        {'   ￥' + textOf(record.balance_lock)}
      </Text>
    </CardGround>
  );

  return (
    <View style={styles.page} testID="agentqianbao">
      <AppBar title="我的钱包" />
      {priceinfo()}
    </View>
  );
}

export default Agentqianbao;

/**
 * The texts are white because they lie on CardGround's red gradient; directly on the page's light
 * grey they would hardly be readable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  caption: { color: '#FFFFFF' },
  amount: { color: '#FFFFFF', fontWeight: '600' },
});
