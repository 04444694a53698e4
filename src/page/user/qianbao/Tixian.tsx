// Withdrawal: the payout kind, the amount, and the request; an accepted one shows its log instead.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { PickMenu } from '../../../common/PickMenu';
import { Common } from '../../../common/Common';
import { post } from '../../../config/http';
import { isOk, msgOf } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { nav } from '../../../platform/navigation/navigation';
import { useController } from '../../../platform/navigation/registry';
import { h, sp } from '../../../platform/device/units';
import { UserGetx } from '../../getx/UserGetx';
import { asReceived } from './amounts';
import { AmountField, BarAction, Divider, FormBody } from './parts';

/**
 * The type is the code the request carries; the name is both shown in the menu and sent along as
 * typename.
 */
export interface PayoutKind {
  name: string;
  type: string;
}

/**
 * PickMenu reports a pick as an index into the names built from this array, so names and codes
 * stay matched whatever the order. Index 1 sets type '2' and typename '支付宝'.
 */
const KINDS: PayoutKind[] = [
  { name: '银行卡', type: '1' },
  { name: '支付宝', type: '2' },
];

export function Tixian() {
  // This screen does not load the record on opening; the balance line shows what the shared
  // controller holds and changes when that does.
  const user = useController(UserGetx, () => new UserGetx());
  // An empty type means that no payout kind is chosen yet. It drives both the prompt in the menu
  // line and the check in sumbit.
  const [form, setForm] = useState({ type: '', typename: '', money: '' });

  // The payout kind is the one thing checked before sending; the amount goes as typed. The
  // server's message is shown for a refusal as well as for a success, and after a refusal the form
  // keeps its entries for another try.
  const sumbit = async () => {
    if (form.type === '') {
      Common.toast('请选择到账方式');
      return;
    }
    const r = await post('userusers_collection_card_withdraw', { ...form });
    debugLog('提现：', r);
    Common.toast(msgOf(r));
    if (isOk(r)) {
      // Neither call is waited for: the record reloads in the background while the log takes this
      // screen's place, so going back from the log does not land on the form just sent.
      void user.updateuserinfo();
      void nav.replace('Tixianlog');
    }
  };

  // A pick writes type and typename in one update, so the line's text and the code sent cannot
  // drift apart. The menu's marked entry is looked up from the type and is '' until something is
  // picked.
  return (
    <View style={styles.page} testID="tixian">
      <AppBar
        title="提现"
        right={<BarAction label="提现记录" onPress={() => void nav.push('Tixianlog')} testID="tixian-log" />}
      />
      <FormBody onSubmit={sumbit}>
          <PickMenu
            testID="tixian-menu-items"
            names={KINDS.map((k) => k.name)}
            chosen={KINDS.find((k) => k.type === form.type)?.name ?? ''}
            widthShare={0.4}
            onPick={(i) => setForm((f) => ({ ...f, type: KINDS[i].type, typename: KINDS[i].name }))}
            // The whole line opens the menu, not its arrow alone.
            anchor={(open) => (
              <Pressable onPress={open} testID="tixian-menu" style={[styles.line, { height: h(45) }]}>
                <Text style={[styles.grey, { fontSize: sp(14) }]}>到账</Text>
                <Text style={[styles.bold, styles.fill, { fontSize: sp(14) }]} testID="tixian-kind">
                  {'         ' + (form.type === '' ? '选择到账 支付宝或银行卡' : form.typename)}
                </Text>
                <MaterialIcons name="keyboard-arrow-down" size={sp(24)} color="#666666" />
              </Pressable>
            )}
          />
          <Divider />
          <AmountField heading="提现金额" value={form.money} onChanged={(t) => setForm((f) => ({ ...f, money: t }))} testID="tixian-amount" />
          <Text style={[styles.bold, { fontSize: sp(14) }]} testID="tixian-balance">
            {'\n当前钱包余额' + asReceived(user.userinfo.balance) + '元'}
          </Text>
          <Text style={[styles.grey, { fontSize: sp(13) }]}>
            {'\n提现规则:\n1.满1元可以申请提现\n2.提现后需要审核，审核成功后即可到账\n3.请注意提现账号的准确性\n'}
          </Text>
      </FormBody>
    </View>
  );
}

export default Tixian;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold', color: '#000000' },
  grey: { color: '#9E9E9E' },
});
