// The SMS code request with its 60-second resend countdown, shared by sign-in, registration and
// password recovery; each screen passes its own settings.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { Common } from '../../common/Common';
import { InputForm } from '../../common/InputForm';
import { post } from '../../config/http';
import { codeOf, msgOf } from '../../config/reply';
import { Busy } from '../../platform/overlays/busy';
import { h, sp, w } from '../../platform/device/units';

export interface SmsSettings {
  /** The purpose the server expects under "type"; its JSON type matters (text "6", numbers 1 and 2). */
  type: '6' | '2' | 1 | 2;
  /** Whether the screen's agreement must be ticked before a code is sent. */
  needsAgreement: boolean;
  /**
   * "tap": the countdown starts before the request; "answer": only after an answer whose "code" is
   * not 0; "success": only after an answer whose "code" is 1.
   */
  countFrom: 'tap' | 'answer' | 'success';
}

export const SMS_SIGN_IN: SmsSettings = { type: '6', needsAgreement: true, countFrom: 'tap' };
export const SMS_REGISTER: SmsSettings = { type: 1, needsAgreement: true, countFrom: 'answer' };
export const SMS_RECOVER: SmsSettings = { type: 2, needsAgreement: false, countFrom: 'tap' };
export const SMS_CHANGE_PASSWORD: SmsSettings = { type: '2', needsAgreement: false, countFrom: 'success' };

export const IDLE_LABEL = '获取验证码';
const SECONDS = 60;

/**
 * The row's state and its three operations. `mobile` and `agreed` are the screen's current values;
 * the handler of the latest render reads them.
 */
export function useSmsCode(settings: SmsSettings, mobile: string, agreed: boolean) {
  const countdown = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const started = useRef(false);
  const [label, setLabel] = useState(IDLE_LABEL);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const _cancelTimer = () => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  };

  const tick = () => {
    if (countdown.current !== 0) {
      if (countdown.current > 0) countdown.current -= 1;
      setLabel(countdown.current === 0 ? IDLE_LABEL : `${countdown.current}秒重新获取`);
    } else {
      _cancelTimer();
      redraw();
    }
  };

  const startTimer = () => {
    timer.current = setInterval(tick, 1000);
  };

  // Only one timer per screen: a new start replaces the old one. The label waits for the first tick.
  const startCountdown = () => {
    _cancelTimer();
    started.current = true;
    countdown.current = SECONDS;
    startTimer();
  };

  const sendsms = async () => {
    if (settings.needsAgreement && !agreed) {
      Common.toast('请阅读并同意协议');
      return;
    }
    if (countdown.current >= 1) {
      Common.toast('请稍后再试');
      return;
    }
    if (mobile === '') {
      Common.toast('请填写手机号');
      return;
    }
    if (settings.countFrom === 'tap') startCountdown();
    const r = await Busy.during(() => post('usergetsms', { mobile, type: settings.type }));
    Common.toast(msgOf(r));
    // No answer at all means nothing was sent, so the row stays idle for another try.
    if (settings.countFrom === 'answer' && r != null && codeOf(r) !== 0) startCountdown();
    if (settings.countFrom === 'success' && codeOf(r) === 1) startCountdown();
  };

  // No tick may reach a closed screen.
  useEffect(
    () => () => {
      if (started.current && timer.current != null) clearInterval(timer.current);
    },
    [],
  );

  return { label, sendsms, startTimer, _cancelTimer };
}

const RED = '#FC4B44';

/** The label as the sign-in screen shows it: white text on a small brand-coloured button. */
export function SmsButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable testID="sms-send" onPress={onPress} style={[styles.button, { paddingHorizontal: w(8), height: h(28) }]}>
      <Text style={{ color: '#FFFFFF', fontSize: sp(12) }}>{label}</Text>
    </Pressable>
  );
}

/** The row of registration and recovery: "验证码", the code input and the label as red text. */
export function SmsCodeRow({
  code,
  onChanged,
  label,
  onSend,
  keyboardType,
  filledButton = false,
}: {
  code: unknown;
  onChanged: (text: string) => void;
  label: string;
  onSend: () => void;
  keyboardType: KeyboardTypeOptions;
  /** The label as white text on a red button instead of red text. */
  filledButton?: boolean;
}) {
  return (
    <View>
      <View style={[styles.row, { height: h(50), paddingHorizontal: w(15) }]}>
        <Text style={[styles.label, { fontSize: sp(15), width: w(80) }]}>验证码</Text>
        <View style={styles.fill}>
          <InputForm hint="请输入验证码" value={code} onChanged={onChanged} keyboardType={keyboardType} />
        </View>
        {filledButton ? (
          <SmsButton label={label} onPress={onSend} />
        ) : (
          <Pressable testID="sms-send" onPress={onSend} hitSlop={8} style={{ marginLeft: w(10) }}>
            <Text style={{ color: RED, fontSize: sp(15) }}>{label}</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: RED, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  label: { color: '#333333' },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: '#F1F1F1' },
});
