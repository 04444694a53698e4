// Profile "个人信息": picture, name, e-mail, ID-card number and both ID-card photos, from a copy of
// the record; the record itself changes only when the main screen reloads it after "code" 2.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { CaCheImg } from '../../../common/CaCheImg';
import { Common } from '../../../common/Common';
import { InputForm } from '../../../common/InputForm';
import { MyWpopmenu } from '../../../components/MyWpopmenu';
import { post } from '../../../config/http';
import { asText, codeOf, msgOf, type Rec } from '../../../config/reply';
import { nav } from '../../../platform/navigation/navigation';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { UserGetx } from '../../getx/UserGetx';
import { FootButton } from '../parts';

/**
 * Metro resolves the require while bundling, so the path has to stay a literal string.
 */
const AVATAR = require('../../../../assets/avatar_default.png');

/** The form as the screen opens: the record's values, "" where it has none; "headpng" as it is. */
export function profileForm(record: Rec): Rec {
  // The loose comparison catches null and a missing key alike. Without it String(undefined) would
  // hand the word "undefined" to the input as if it were a value.
  const text = (k: string) => (record[k] == null ? '' : asText(record[k], String(record[k])));
  // A new object, so typing on the screen never writes into the record. Only the keys named here
  // and "headpng" are taken over: others, such as "id", do not reach the form or the request built
  // from it.
  const form: Rec = {
    name: text('name'),
    card_num: text('card_num'),
    card_png: text('card_png'),
    card_png_b: text('card_png_b'),
    email: text('email'),
  };
  // Tests for the key, not for its value: a "headpng" of null is copied as null, and a missing key
  // stays missing until the submit turns it into null. The value is not made text, so an untouched
  // picture goes back as it came.
  if ('headpng' in record) form.headpng = record.headpng;
  return form;
}

/** The first missing required field's message, or null. */
export function profileProblem(form: Rec): string | null {
  // Reads through asText because the values of a Rec are not typed as strings.
  const empty = (k: string) => asText(form[k]) === '';
  // Ordered as the messages should appear, one at a time: with both the ID number and the front
  // photo missing, only the ID number is named. The e-mail and the profile picture have no check
  // here, so both may stay empty.
  if (empty('name')) return '请输入姓名';
  if (empty('card_num')) return '请输入身份证号';
  if (empty('card_png')) return '请设置身份证人像面图片';
  if (empty('card_png_b')) return '请设置身份证国徽面图片';
  return null;
}

/**
 * All edits, typed or uploaded, gather in one form object. The submit checks it, posts it and then
 * either leaves for the main screen or shows the server's message.
 */
export function Myinfo() {
  const user = useController(UserGetx, () => new UserGetx());
  // The initializer function runs on the first render only, so a later change of the record does
  // not overwrite what has been typed.
  const [form, setForm] = useState<Rec>(() => profileForm(user.userinfo));
  // set('name') returns the change handler for that one key. The updater form starts from the
  // latest state, so a picture that arrives late does not undo text typed in the meantime. The
  // text inputs and the picture menus share it.
  const set = (k: string) => (v: string) => setForm((f) => ({ ...f, [k]: v }));

  const sumbit = async () => {
    // Null means nothing is missing. Any message ends the submit before a request is made.
    const problem = profileProblem(form);
    if (problem) {
      Common.toast(problem);
      return;
    }
    const r = await post('usereditinfo', {
      name: form.name,
      card_num: form.card_num,
      card_png: form.card_png,
      card_png_b: form.card_png_b,
      email: form.email,
      // The key always goes: null when the record had no picture and none was uploaded.
      headpng: form.headpng ?? null,
    });
    // Only 2 leaves the screen, and without a message from here. Every other code falls through to
    // the toast and keeps the form: an answer of code 1 with "已提交" shows that text and stays.
    if (codeOf(r) === 2) {
      nav.replaceAll('/index');
      return;
    }
    Common.toast(msgOf(r));
  };

  // The key does three jobs: React key of the row, field read from the form and field written by
  // set(key). It must therefore match a key of profileForm.
  const itemput = (label: string, hint: string, key: string) => (
    <View key={key}>
      <View style={[styles.row, { height: h(50), paddingHorizontal: w(15) }]}>
        <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
        <View style={[styles.fill, { marginLeft: w(10) }]}>
          <InputForm hint={hint} value={form[key]} onChanged={set(key)} textAlign="right" />
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );

  // The form keeps "headpng" raw for the request, so its text is derived here for display alone.
  // An empty text selects the bundled default picture.
  const head = asText(form.headpng);
  // The whole box opens the picture menu whether it shows the plus sign or a photo, so a chosen
  // photo can be replaced. Both test ids derive from the key: "myinfo-card_png" for the box and
  // "myinfo-card_png-img" for the picture inside.
  const photo = (caption: string, key: string) => {
    const url = asText(form[key]);
    return (
      <View style={{ marginTop: h(16) }} key={key}>
        <Text style={[styles.label, { fontSize: sp(15), marginBottom: h(8) }]}>{caption}</Text>
        <MyWpopmenu callback={set(key)}>
          <View style={[styles.photoBox, { height: h(160) }]} testID={`myinfo-${key}`}>
            {url === '' ? (
              <MaterialIcons name="add" size={sp(40)} color="grey" />
            ) : (
              <CaCheImg url={url} style={styles.photo} testID={`myinfo-${key}-img`} />
            )}
          </View>
        </MyWpopmenu>
      </View>
    );
  };

  return (
    <View style={styles.page} testID="myinfo">
      <AppBar title="个人信息" />
      <ScrollView contentContainerStyle={{ padding: w(12) }} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={[styles.row, { height: h(70), paddingHorizontal: w(15) }]}>
            <Text style={[styles.label, { fontSize: sp(15) }]}>头像</Text>
            <View style={styles.row}>
              <MyWpopmenu callback={set('headpng')}>
                {head === '' ? (
                  <Image source={AVATAR} style={[styles.avatar, { width: sp(50), height: sp(50) }]} testID="myinfo-head-default" />
                ) : (
                  <CaCheImg url={head} style={[styles.avatar, { width: sp(50), height: sp(50) }]} testID="myinfo-head" />
                )}
              </MyWpopmenu>
              <MaterialIcons name="chevron-right" size={sp(22)} color="grey" />
            </View>
          </View>
          <View style={styles.divider} />
          {itemput('姓名', '请输入姓名', 'name')}
          {itemput('邮箱', '请输入邮箱', 'email')}
          {itemput('身份证号', '请输入身份证号', 'card_num')}
        </View>
        {photo('身份证人像面', 'card_png')}
        {photo('身份证国徽面', 'card_png_b')}
      </ScrollView>
      <FootButton label="提交" onPress={sumbit} />
    </View>
  );
}

export default Myinfo;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: '#000000' },
  divider: { height: 1, backgroundColor: '#F3F3F3' },
  avatar: { borderRadius: 999, overflow: 'hidden' },
  photoBox: {
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: '#BBBBBB',
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
});
