// The customer's sign-in: by mobile number and password, or by mobile number and SMS code.
import MaterialIcons from '../../common/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Common } from '../../common/Common';
import { Gradient } from '../../common/Gradient';
import { InputForm } from '../../common/InputForm';
import { Loabutton } from '../../common/Loabutton';
import { headersmap, post } from '../../config/http';
import { isOk, msgOf } from '../../config/reply';
import { debugLog } from '../../platform/log/log';
import { nav, useCloser } from '../../platform/navigation/navigation';
import { useController } from '../../platform/navigation/registry';
import { currentStatusColor } from '../../platform/device/statusBar';
import { h, sp, w } from '../../platform/device/units';
import { HomeGetx } from '../getx/HomeGetx';
import { UserGetx } from '../getx/UserGetx';
import { shopGlobalKey } from '../shop/shopGlobalKey';
import { AgreementRow } from './AgreementRow';
import { SMS_SIGN_IN, SmsButton, useSmsCode } from './SmsCodeRow';
import { TopBand } from './TopBand';

/** 1: password ("账号登录"), 0: SMS code ("短信登录"). */
type Mode = 0 | 1;

/**
 * An empty string in either field means it was not filled in; that is what sumbit tests for. Other
 * values go to the server as typed.
 */
interface LoginForm {
  mobile: string;
  /** The password in mode 1, the SMS code in mode 0: the request is the same in both modes. */
  code: string;
}

const emptyForm = (): LoginForm => ({ mobile: '', code: '' });

const BRAND = '#FC4B44';

/** Puts the new token into the header and the store; `wait` when a new main screen will read it back. */
async function keepToken(token: string, wait: boolean) {
  // The header changes before the first await, so a request made right after this call, such as
  // getuserinfo in sumbit, already carries the new token.
  headersmap.token = token;
  const write = Common.setshard('token', token);
  // When waited for, a failed write rejects to the caller and the code after it does not run.
  // Otherwise the failure is only logged, and the session goes on with the token held in the
  // header.
  if (wait) await write;
  else write.catch((e: unknown) => debugLog(String(e)));
}

/**
 * With no shop behind the ref there is nothing to reload and the call does nothing. The result is
 * not awaited, so the caller moves on at once.
 */
function reloadCatalogue() {
  void shopGlobalKey.current?.getdata();
}

/** The short bar under the current mode's title; it fades in when its title becomes current. */
function ModeBar({ on }: { on: boolean }) {
  // Created once and kept across renders. A bar that is current from the start begins at 1, so it
  // shows at once instead of fading in.
  const [opacity] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    if (!on) {
      // Going off has no fade. Dropping straight to 0 also makes the next fade begin from nothing.
      opacity.setValue(0);
      return;
    }
    const a = Animated.timing(opacity, {
      toValue: 1,
      duration: 500,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start();
    // React runs this before the next effect as well as on unmount, so a fade cut short, say 200
    // ms into its 500, is stopped before the value is set to 0.
    return () => a.stop();
  }, [on, opacity]);
  return (
    <Animated.View style={{ width: w(35), height: h(4), borderRadius: 20, overflow: 'hidden', opacity, marginTop: h(6) }}>
      <Gradient colors={[BRAND, '#FE8279', '#FFFFFF']} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/** A tap outside an input closes the keyboard; the browser does that by itself. */
function Unfocus({ children }: { children: React.ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
      {children}
    </Pressable>
  );
}

export function Login() {
  const user = useController(UserGetx, () => new UserGetx());
  const home = useController(HomeGetx, () => new HomeGetx());
  const close = useCloser();
  const insets = useSafeAreaInsets();
  const [agree, setAgree] = useState(false);
  const [type, setType] = useState<Mode>(1);
  const [form, setForm] = useState<LoginForm>(emptyForm);
  // A ref, so that changing it draws nothing and the unmount cleanup reads its latest value.
  // sumbit relies on this: setting it to null cancels the restore.
  const savedColor = useRef<string | null>(null);
  // The hook lives here and not in yzmui, so its countdown outlasts a change of mode: send a code,
  // go to the password mode, come back after ten ticks, and the button reads 50 seconds.
  const { label, sendsms } = useSmsCode(SMS_SIGN_IN, form.mobile, agree);

  // The colour must be read before it is changed, or 'transparent' would be saved as the one to
  // restore.
  const oldstatus = async () => {
    savedColor.current = currentStatusColor();
    await Common.changeStatusColor('transparent');
  };

  useEffect(() => {
    void oldstatus();
    return () => {
      if (savedColor.current != null) void Common.changeStatusColor(savedColor.current);
    };
    // Once per visit: saved when the screen is created, given back when it closes.
  }, []);

  // The update works from the previous form, so a change to one field keeps the other even when
  // both are written before the next render.
  const write = (key: keyof LoginForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  // The checks run in a fixed order and the first failure ends the call, so one tap gives one hint
  // and no request: with nothing ticked or filled, only the agreement hint appears. Only emptiness
  // is tested, so "138" passes as a mobile.
  const sumbit = async () => {
    if (!agree) {
      Common.toast('请阅读并同意协议');
      return;
    }
    if (form.mobile === '') {
      Common.toast('请填写手机号');
      return;
    }
    if (form.code === '') {
      Common.toast(type === 0 ? '请填写验证码' : '请填写密码');
      return;
    }
    const r = await post('userlogin', { mobile: form.mobile, code: form.code });
    // Shown before the outcome is examined, so a refusal and a success both display the server's
    // own message.
    Common.toast(msgOf(r));
    // Success needs a non-empty text token too. A reply of code 1 with data null shows its message
    // and stops here, with the form and the old token untouched.
    if (!isOk(r) || r == null || typeof r.data !== 'string' || r.data === '') return;
    const token = r.data;
    // Reached with nothing beneath (the agent sign-out left only this screen), closing would do
    // nothing: a fresh main screen takes over and loads the record and the configuration itself.
    if (nav.stackNames().length <= 1) {
      await keepToken(token, true);
      // Nothing beneath to give the colour back to; the main screen sets its own.
      savedColor.current = null;
      // This takes the screen away and so triggers the cleanup above; savedColor must already be
      // null by then.
      nav.replaceAll('/index');
      return;
    }
    // The header is enough for the calls below, so a slow or failed write to the store does not
    // hold up the sign-in.
    await keepToken(token, false);
    try {
      await user.getuserinfo();
    } catch (e) {
      // The token is kept; the customer may try again from here.
      debugLog(String(e));
      return;
    }
    // Awaited before closing, so the screen beneath comes back with the record and the
    // configuration already loaded.
    await home.getdata();
    // A result is passed here, while the back arrow calls close with none.
    close('');
    reloadCatalogue();
  };

  // This and the helpers below are called as plain functions, not rendered as components. As
  // components they would be a new type on each render, and an input would be remounted and lose
  // focus at every keystroke.
  const changepagest = () => (
    <View>
      <View style={[styles.topRow, { height: h(50), paddingHorizontal: w(12) }]}>
        <Pressable testID="login-back" hitSlop={10} onPress={() => close()} style={styles.backSide}>
          <MaterialIcons name="arrow-back-ios" size={sp(20)} color="#000" />
        </Pressable>
        <Text style={[styles.bold, { fontSize: sp(20) }]}>澜栖商城</Text>
        <View style={styles.backSide} />
      </View>
      <View style={[styles.modes, { marginTop: h(30), paddingHorizontal: w(30) }]}>
        {(
          [
            [1, '账号登录'],
            [0, '短信登录'],
          ] as const
        ).map(([m, title]) => (
          <Pressable
            key={m}
            testID={`mode-${m}`}
            style={[styles.modeTitle, { marginRight: w(30) }]}
            onPress={() => {
              // Both modes write to the same code field, so it is emptied with the switch;
              // otherwise a typed password would turn up in the SMS code input.
              setType(m);
              setForm(emptyForm());
            }}
          >
            <Text style={[styles.bold, { fontSize: sp(20) }]}>{title}</Text>
            <ModeBar on={type === m} />
          </Pressable>
        ))}
      </View>
    </View>
  );

  const box = [styles.inputBox, { height: h(46), paddingHorizontal: w(12), marginTop: h(8) }];
  const caption = [styles.caption, { fontSize: sp(15), marginTop: h(20) }];

  const mobileInput = () => (
    <>
      <Text style={caption}>手机号</Text>
      <View style={box}>
        <View style={styles.fill}>
          <InputForm hint="请输入手机号" value={form.mobile} onChanged={write('mobile')} keyboardType="numeric" />
        </View>
      </View>
    </>
  );

  const accui = () => (
    <View>
      {mobileInput()}
      <Text style={caption}>密码</Text>
      <View style={box}>
        {/* The plain keyboard: a password may hold letters. */}
        <View style={styles.fill} testID="login-password">
          <InputForm hint="请输入密码" value={form.code} onChanged={write('code')} />
        </View>
      </View>
    </View>
  );

  // The button may be pressed at any time: sendsms itself checks the agreement, a running
  // countdown and the mobile number, and toasts the reason when it refuses.
  const yzmui = () => (
    <View>
      {mobileInput()}
      <Text style={caption}>验证码</Text>
      <View style={box}>
        <View style={styles.fill}>
          <InputForm hint="请输入验证码" value={form.code} onChanged={write('code')} keyboardType="numeric" />
        </View>
        <SmsButton label={label} onPress={() => void sendsms()} />
      </View>
    </View>
  );

  const bottomui = () => <AgreementRow agreed={agree} onChange={setAgree} />;

  const diui = () => (
    <View style={{ marginTop: h(30) }}>
      {bottomui()}
      <View style={{ marginTop: h(20) }}>
        <Loabutton label="确定" onPress={sumbit} />
      </View>
      <View style={[styles.links, { marginTop: h(16) }]}>
        <Text style={[styles.link, { fontSize: sp(14) }]} onPress={() => void nav.push('Regedit')}>
          新用户注册 &gt;
        </Text>
        <Text style={[styles.link, { fontSize: sp(14) }]} onPress={() => void nav.push('Forget')}>
          忘记密码?
        </Text>
      </View>
      <Text
        style={[styles.link, styles.agent, { fontSize: sp(14), marginTop: h(60) }]}
        onPress={() => void nav.push('Agentlogin')}
      >
        机构登录 &gt;
      </Text>
    </View>
  );

  // TopBand comes first and is positioned absolutely, so the form is drawn over it. With
  // "handled", a button reacts to the first tap while the keyboard is open, and a tap on empty
  // space reaches Unfocus.
  return (
    <View style={styles.page} testID="login">
      <TopBand />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: insets.top, paddingBottom: h(30) }}>
        <Unfocus>
          {changepagest()}
          <View style={{ paddingHorizontal: w(30) }}>
            {type === 1 ? accui() : yzmui()}
            {diui()}
          </View>
        </Unfocus>
      </ScrollView>
    </View>
  );
}

export default Login;

/**
 * Only fixed values belong here; sizes scaled by w, h and sp are added inline during render. The
 * two backSide boxes have equal width, which keeps the title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backSide: { width: 40 },
  bold: { fontWeight: 'bold', color: '#000000' },
  modes: { flexDirection: 'row' },
  modeTitle: { alignItems: 'center' },
  caption: { color: '#333333' },
  inputBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F9F9F9', borderRadius: 5 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { color: '#666666' },
  agent: { textAlign: 'center' },
});
