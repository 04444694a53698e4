// Settings "设置": the account's own screens, the foot lines and the sign-out.
import MaterialIcons from '../../../common/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { asText } from '../../../config/reply';
import { nav, useCloser } from '../../../platform/navigation/navigation';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { HomeGetx } from '../../getx/HomeGetx';
import { UserGetx } from '../../getx/UserGetx';
import { FootButton } from '../parts';
import { SIGNED_OUT, signOut } from './signOut';

/**
 * Each string is label, React key, part of the test id and switch case at once. "as const" keeps
 * them as literal types, so a case in tap that no longer matches any row fails to compile.
 */
const rows = ['个人信息', '修改密码', '更改手机号', '澜栖商城规则协议', '注销账号'] as const;

export function Settings() {
  const user = useController(UserGetx, () => new UserGetx());
  // Serves two purposes: the record number in the foot lines, and the configuration reload that
  // signOut starts.
  const home = useController(HomeGetx, () => new HomeGetx());
  // Closes this screen, either after the password screen has answered SIGNED_OUT or as a step of
  // the sign-out confirmed here.
  const close = useCloser();

  const tap = async (name: (typeof rows)[number]) => {
    switch (name) {
      case '个人信息':
        // Nothing depends on this screen's answer, so the promise is dropped on purpose. Only the
        // password row waits for one.
        void nav.push('Myinfo');
        break;
      case '修改密码':
        // A changed password ends the sign-in there; this screen then closes too.
        if ((await nav.push('Xiugaipwd')) === SIGNED_OUT) close();
        break;
      case '更改手机号':
        void nav.push('Genghuan');
        break;
      case '澜栖商城规则协议':
        void nav.push('Xieyilist');
        break;
      case '注销账号':
        // "确认" swaps the dialog for the deletion screen, right over this one.
        void Common.confirmDialog('注销账号提示', '您即将进行注销账号操作！\n', () => nav.replace('Logout'));
        break;
    }
  };

  const logout = async () => {
    void Common.confirmDialog('退出登录', '确认退出登录吗?', () => {
      // Takes the confirmation dialog away before the sign-out starts; the settings themselves
      // close later, through the callback.
      nav.close();
      // The promise is returned, so the dialog's caller gets the whole sign-out and not just its
      // start. The wrapper calls close without an answer, unlike the password screen, which passes
      // SIGNED_OUT.
      return signOut(user, home, () => close());
    });
  };

  return (
    <View style={styles.page} testID="settings">
      <AppBar title="设置" />
      <ScrollView contentContainerStyle={{ paddingBottom: h(20) }}>
        <View style={[styles.card, { margin: w(12) }]}>
          {rows.map((name) => (
            <Pressable key={name} onPress={() => void tap(name)} testID={`settings-${name}`}>
              <View style={[styles.row, { height: h(50), paddingHorizontal: w(15) }]}>
                <Text style={[styles.label, { fontSize: sp(15) }]}>{name}</Text>
                <MaterialIcons name="chevron-right" size={sp(22)} color="grey" />
              </View>
              <View style={styles.divider} />
            </Pressable>
          ))}
        </View>
        <Text style={[styles.foot, { fontSize: sp(12), marginTop: h(10) }]}>APP版本号:V1.0.0</Text>
        <Text style={[styles.foot, { fontSize: sp(12), marginTop: h(4) }]} testID="settings-record">
          {'APP备案号:' + asText(home.indexconfig.record_number)}
        </Text>
      </ScrollView>
      <FootButton label="退出登录" onPress={logout} />
    </View>
  );
}

export default Settings;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: '#000000', fontWeight: '600' },
  divider: { height: 1, backgroundColor: '#F3F3F3' },
  foot: { textAlign: 'center', color: 'grey' },
});
