// Account deletion "注销账号": warnings, one more question, then "userlogout".
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { headersmap, post } from '../../../config/http';
import { isOk, msgOf } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { nav } from '../../../platform/navigation/navigation';
import { asUserAction } from '../../../platform/overlays/userAction';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { UserGetx } from '../../getx/UserGetx';
import { FootButton } from '../parts';

/** After "确认": deletes the account; a refusal shows the server's message and changes nothing. */
export async function deleteAccount(user: UserGetx) {
  const r = await post('userlogout');
  if (!isOk(r)) {
    Common.toast(msgOf(r));
    return;
  }
  headersmap.token = '';
  // The fresh main screen reads the store: the token must be gone before it starts.
  try {
    await Common.cleanshard('token');
  } catch (e) {
    debugLog('token removal failed: ' + String(e));
  }
  user.userinfo = {};
  await nav.replaceAll('/index');
}

export function Logout() {
  const user = useController(UserGetx, () => new UserGetx());

  const sumbit = async () => {
    void Common.confirmDialog('注销账号', '再次确认！', async () => {
      nav.close();
      // Asked for by the customer: a request that gets no answer says so.
      await asUserAction(() => deleteAccount(user));
    });
  };

  const header = () => (
    <View style={{ padding: w(20) }}>
      <Text style={[styles.line, { fontSize: sp(13) }]}>此操作不可撤销，请谨慎进行此操作!</Text>
      <Text style={[styles.line, { fontSize: sp(13), marginTop: h(8) }]}>账号注销前，请检查您的账号是否有余额、积分、订单数据</Text>
      <Text style={[styles.line, styles.red, { fontSize: sp(13), marginTop: h(8) }]}>账号注销后，将被全部清除且无法恢复</Text>
    </View>
  );

  return (
    <View style={styles.page} testID="logout">
      <AppBar title="注销账号" />
      <View style={styles.fill}>{header()}</View>
      <FootButton label="确认注销" onPress={sumbit} />
    </View>
  );
}

export default Logout;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  line: { color: '#000000' },
  red: { color: 'red' },
});
