// Recharge by Alipay: the server makes a balance order, its order string goes to the payment SDK.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { PayKindRows } from '../../../common/PayKindRows';
import { ALIPAY_PAY, payOrderString } from '../../../common/payment';
import { post } from '../../../config/http';
import { isOk, msgOf } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { nav } from '../../../platform/navigation/navigation';
import { useController } from '../../../platform/navigation/registry';
import { h, sp } from '../../../platform/device/units';
import { UserGetx } from '../../getx/UserGetx';
import { AmountField, BarAction, Divider, FormBody } from './parts';

/**
 * Defined outside the component, so PayKindRows gets the same array on every render.
 */
const PAYS = [ALIPAY_PAY];

export function Chongzhi() {
  const user = useController(UserGetx, () => new UserGetx());
  // The amount stays text as typed, and '' stands for nothing entered. payt has a value from the
  // start, so an order can be made without touching the payment rows.
  const [form, setForm] = useState({ total_price: '', payt: '3' });

  // Reloads the user record when payOrderString resolves to a truthy value, so the new balance
  // reaches whatever shows it; otherwise the record is left as it was.
  const alipay = async (orderString: unknown) => {
    if (await payOrderString(orderString)) void user.updateuserinfo();
  };

  // The promise handed to FormBody ends with the answer to the order request. The payment itself
  // is started with void and runs on after it.
  const sumbit = async () => {
    // Just the empty text is stopped here; anything else goes to the server as typed, and its
    // message is shown whether or not the order was made.
    if (form.total_price === '') {
      Common.toast('请输入充值金额');
      return;
    }
    const r = await post('userbuild_buy_balance_order', { ...form });
    debugLog('充值订单：', r);
    Common.toast(msgOf(r));
    if (isOk(r)) {
      // Emptying the amount means that a second press meets the prompt above instead of making
      // another order. The updater form keeps a payment kind chosen while the request was running.
      setForm((f) => ({ ...f, total_price: '' }));
      void alipay(r?.data);
    }
  };

  const pays = () => (
    <View style={{ marginTop: h(10) }}>
      <Text style={[styles.bold, { fontSize: sp(15), paddingVertical: h(10) }]}>支付方式</Text>
      <Divider />
      <PayKindRows
        kinds={PAYS}
        chosen={form.payt}
        onChoose={(type) => setForm((f) => ({ ...f, payt: type }))}
        shape="square"
        rowStyle={{ height: h(50) }}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="chongzhi">
      <AppBar
        title="充值"
        right={<BarAction label="充值记录" onPress={() => void nav.push('Chongzhilog')} testID="chongzhi-log" />}
      />
      <FormBody onSubmit={sumbit}>
        <View style={[styles.line, { height: h(45) }]}>
          <Text style={[styles.grey, { fontSize: sp(14) }]}>到账</Text>
          <Text style={[styles.bold, { fontSize: sp(14) }]}>{'         钱包余额'}</Text>
        </View>
        <Divider />
        <AmountField
          heading="充值金额"
          value={form.total_price}
          onChanged={(t) => setForm((f) => ({ ...f, total_price: t }))}
          testID="chongzhi-amount"
        />
        {pays()}
        <Text style={[styles.grey, { fontSize: sp(13) }]}>{'\n充值规则:\n1.秒到账\n2.很快\n3.很好\n'}</Text>
      </FormBody>
    </View>
  );
}

export default Chongzhi;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold', color: '#000000' },
  grey: { color: '#9E9E9E' },
});
