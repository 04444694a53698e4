// The agents' own sign-in: mobile number and password against "indexlogin"; the portal's token
// stays in memory, only the mobile number is remembered for the next time.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Common } from '../../../common/Common';
import { InputForm } from '../../../common/InputForm';
import { Loabutton } from '../../../common/Loabutton';
import { agentheadersmap, apost } from '../../../config/agenthttp';
import { isMap, isOk, msgOf } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { nav, useCloser } from '../../../platform/navigation/navigation';
import { currentStatusColor } from '../../../platform/device/statusBar';
import { h, sp, w } from '../../../platform/device/units';
import { TopBand } from '../../login/TopBand';

/**
 * Signs an agent in and hands over to the agent home. On opening, the page makes the status bar
 * transparent and fills in the remembered number; on leaving by the back arrow, it restores the
 * earlier colour. sumbit checks both fields, posts them, puts the token into the shared headers,
 * stores the number and replaces the stack, in that order. The key below is shared with the
 * sign-out on the agent home, which removes what is stored here.
 */
export const AGENT_PREF = 'agent';

/** The mobile number kept under "agent"; anything that is not a JSON object holding one reads as absent. */
export function cachedMobile(stored: string | null): string {
  // Nothing stored yet is the ordinary first visit and gives an empty field.
  if (stored == null) return '';
  try {
    const v: unknown = JSON.parse(stored);
    // Valid JSON need not be an object: the text null or 5 parses without an error, and reading a
    // field of null would throw.
    if (!isMap(v)) return '';
    const m = v.mobile;
    // A number is accepted as well as text, so both {"mobile":"123"} and {"mobile":123} give
    // "123". Other types, such as true, give an empty string.
    return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : '';
  } catch {
    return '';
  }
}

/** The token of a sign-in reply, or null when the reply is no successful sign-in. */
export function signInToken(r: Parameters<typeof isOk>[0]): string | null {
  // Three things must hold: a successful reply, data that is text, and text that is not empty.
  // Success with data "abc" gives "abc"; success with an object or an empty string as data gives
  // null, which sumbit treats as a failed sign-in.
  if (!isOk(r) || r == null || typeof r.data !== 'string' || r.data === '') return null;
  return r.data;
}

export function Agentlogin() {
  const close = useCloser();
  const insets = useSafeAreaInsets();
  const [formdata, setFormdata] = useState({ mobile: '', password: '' });
  // Holds the colour to restore on leaving. Null means that there is nothing to restore, either
  // because none was saved or because the sign-in went through.
  const savedColor = useRef<string | null>(null);
  const mounted = useRef(true);

  const oldstatus = async () => {
    // Read before the change, or the page would save its own transparent setting and restore that.
    savedColor.current = currentStatusColor();
    await Common.changeStatusColor('transparent');
  };

  // A storage failure is logged and then treated like an empty store, so the form stays usable and
  // the number can be typed.
  const getcache = async () => {
    let stored: string | null = null;
    try {
      stored = await Common.getshard(AGENT_PREF);
    } catch (e) {
      debugLog(String(e));
    }
    const mobile = cachedMobile(stored);
    // Storage is read asynchronously, so the page may be gone by now. The updater form keeps a
    // password typed in the meantime.
    if (mobile && mounted.current) setFormdata((f) => ({ ...f, mobile }));
  };

  useEffect(() => {
    mounted.current = true;
    void oldstatus();
    void getcache();
    return () => {
      mounted.current = false;
      // Runs on unmounting. After a successful sign-in the saved colour has been set to null, so
      // this does not override the one the agent home sets.
      if (savedColor.current != null) void Common.changeStatusColor(savedColor.current);
    };
    // Once per visit.
  }, []);

  const sumbit = async () => {
    if (formdata.mobile === '') {
      Common.toast('请填写手机号');
      return;
    }
    if (formdata.password === '') {
      Common.toast('请填写密码');
      return;
    }
    const r = await apost('indexlogin', { mobile: formdata.mobile, password: formdata.password });
    // From here on the token decides, not the reply's success flag: without one nothing is stored
    // and the page stays open with the typed values.
    const token = signInToken(r);
    // A "success" without a token is no sign-in, and must not read as one.
    Common.toast(isOk(r) && token == null ? '登录失败' : msgOf(r));
    if (token == null) return;
    // Written into the shared object and not into a new one, so code holding a reference to it
    // sees the token. It has to come before the navigation, because the agent home sends its
    // requests as soon as it mounts.
    agentheadersmap.token = token;
    try {
      // Stored as an object with a mobile key, the shape that cachedMobile expects, and without
      // the password. A failed write costs the prefilled number next time but does not stop the
      // sign-in.
      await Common.setshard(AGENT_PREF, JSON.stringify({ mobile: formdata.mobile }));
    } catch (e) {
      debugLog(String(e));
    }
    // The agent home sets its own colour; nothing beneath remains to give this one back to.
    savedColor.current = null;
    // Replacing the stack instead of pushing leaves no sign-in page beneath the agent home to go
    // back to.
    await nav.replaceAll('/Agentindex');
  };

  // Returns a setter for one key and leaves the other field as the latest state has it.
  const write = (key: 'mobile' | 'password') => (text: string) => setFormdata((f) => ({ ...f, [key]: text }));
  const box = [styles.inputBox, { height: h(46), paddingHorizontal: w(12), marginTop: h(8) }];
  const caption = [styles.caption, { fontSize: sp(15), marginTop: h(20) }];

  const accui = () => (
    <View>
      <Text style={caption}>手机号</Text>
      <View style={box}>
        <View style={styles.fill}>
          <InputForm hint="请输入手机号" value={formdata.mobile} onChanged={write('mobile')} keyboardType="numeric" />
        </View>
      </View>
      <Text style={caption}>密码</Text>
      <View style={box}>
        {/* The plain keyboard: a password set in the portal may hold letters. */}
        <View style={styles.fill} testID="agentlogin-password">
          <InputForm hint="请输入密码" value={formdata.password} onChanged={write('password')} />
        </View>
      </View>
    </View>
  );

  // Built once as an element because two wrappers below can hold it, depending on the platform.
  const body = (
    <>
      <View style={[styles.top, { height: h(50), paddingHorizontal: w(12) }]}>
        <Pressable testID="agentlogin-back" hitSlop={10} onPress={() => close()}>
          <MaterialIcons name="arrow-back-ios" size={sp(20)} color="#000" />
        </Pressable>
      </View>
      <View style={{ paddingHorizontal: w(30) }}>
        <Text style={[styles.title, { fontSize: sp(24), marginTop: h(30) }]}>机构登录</Text>
        {accui()}
        <View style={{ marginTop: h(40) }}>
          <Loabutton label="代理商登录" onPress={sumbit} />
        </View>
      </View>
    </>
  );

  // Outside the web, a tap on an empty area closes the keyboard. That wrapper is marked as not
  // accessible so that screen readers reach the inputs inside it and not one large button. The
  // "handled" setting lets a tap on a button work while the keyboard is open, where otherwise the
  // first tap would only close it.
  return (
    <View style={styles.page} testID="agentlogin">
      <TopBand />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: insets.top, paddingBottom: h(30) }}>
        {Platform.OS === 'web' ? (
          body
        ) : (
          <Pressable accessible={false} onPress={Keyboard.dismiss}>
            {body}
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

export default Agentlogin;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: 'bold', color: '#000000' },
  caption: { color: '#333333' },
  inputBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F9F9F9', borderRadius: 5 },
});
