// Correction of a rejected account: the customer fixes the identity data and resubmits it.
import MaterialIcons from '../../common/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../../common/AppBar';
import { CaCheImg } from '../../common/CaCheImg';
import { Common } from '../../common/Common';
import { textOf } from '../../common/InputForm';
import { Loabutton } from '../../common/Loabutton';
import { MyWpopmenu } from '../../components/MyWpopmenu';
import { post } from '../../config/http';
import { isOk, msgOf, type Rec } from '../../config/reply';
import { nav } from '../../platform/navigation/navigation';
import { useController } from '../../platform/navigation/registry';
import { h, sp, w } from '../../platform/device/units';
import { UserGetx } from '../getx/UserGetx';
import { InputRow } from './InputRow';

/**
 * Lets a customer whose account was turned down correct the loaded record and send it again. The
 * title comes from the record's "st", compared strictly as a number: 3 and 4 have a title, while
 * anything else, the text "3" included, gives an empty one. Text rows and picture boxes write into
 * one local copy of the record, which is what gets submitted. Opening the screen already removes
 * the stored token, and an accepted correction replaces the whole stack with the main screen.
 */
export function rejectTitle(st: unknown): string {
  if (st === 3) return '初审驳回';
  if (st === 4) return '平台驳回';
  return '';
}

export function LoginReject() {
  const user = useController(UserGetx, () => new UserGetx());
  // Edits go to a copy: until the server accepts them nothing else in the app sees them, and
  // leaving or a refusal loses nothing of the loaded record.
  const [form, setForm] = useState<Rec>(() => ({ ...user.userinfo }));
  // Computed once, so the title stays the same even if the record's "st" changes while the screen
  // is open.
  const [title] = useState(() => rejectTitle(user.userinfo.st));
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // A customer who resubmits comes back signed out; so does one who just leaves, at the next start.
    void Common.cleanshard('token');
  }, []);

  // Accepts any key of the record; a key not present yet is simply added to the copy.
  const write = (key: string) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  // The key names the record's field, serves as the React key and selects what write changes, so
  // it must match the server's spelling.
  const itemput = (label: string, hint: string, key: string) => (
    <InputRow key={key} label={label} hint={hint} value={form[key]} onChanged={write(key)} />
  );

  // Wraps the box in the picture menu. The url its callback delivers is stored under the same key
  // as a typed text would be, and the box then shows the picture in place of the plus sign. An
  // empty string is what brings up the plus sign.
  const picture = (label: string, key: 'card_png' | 'card_png_b') => (
    <View style={[styles.pictureRow, { paddingHorizontal: w(15), paddingVertical: h(10) }]} key={key}>
      <Text style={[styles.label, { fontSize: sp(15), width: w(100) }]}>{label}</Text>
      <View style={styles.fill}>
        <MyWpopmenu callback={(url: string) => write(key)(url)}>
          <View style={[styles.pictureBox, { height: h(130) }]} testID={`picture-${key}`}>
            {form[key] === '' ? (
              <MaterialIcons name="add" size={sp(35)} color="#e0e0e0" />
            ) : (
              <CaCheImg url={textOf(form[key])} style={styles.picture} testID={`picture-${key}-img`} />
            )}
          </View>
        </MyWpopmenu>
      </View>
    </View>
  );

  const sumbit = async () => {
    // Takes "headpng" out of the request and leaves the form itself untouched. The rest of the
    // record goes along, including fields that have no input here, not just the edited ones.
    const { headpng: _headpng, ...body } = form;
    const r = await post('usereditinfo_bfedit', body);
    Common.toast(msgOf(r));
    // A refusal keeps the screen and the edits. Success drops the screens beneath as well, so the
    // customer cannot go back to the rejected form.
    if (isOk(r)) nav.replaceAll('/index');
  };

  return (
    <View style={styles.page} testID="loginreject">
      <AppBar title={title} />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        {itemput('姓名', '请输入姓名', 'name')}
        {itemput('手机号', '请输入手机号', 'mobile')}
        {itemput('邮箱', '请输入邮箱', 'email')}
        {itemput('身份证号', '请输入身份证号', 'card_num')}
        {picture('身份证人像面', 'card_png')}
        {picture('身份证国徽面', 'card_png_b')}
        <View style={styles.divider} />
      </ScrollView>
      <View style={{ paddingHorizontal: w(20), paddingTop: h(10), paddingBottom: insets.bottom + h(16) }}>
        <Loabutton label="提交修改" onPress={sumbit} />
      </View>
    </View>
  );
}

export default LoginReject;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  label: { color: '#333333' },
  pictureRow: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: {
    backgroundColor: '#fafafa',
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: '#E0E0E0',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  divider: { height: 1, backgroundColor: '#F1F1F1' },
});
