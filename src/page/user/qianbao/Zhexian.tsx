// Points cash-out with its live trial, and the result screen that replaces it once accepted.
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../../common/MaterialIcons';

import { AppBar } from '../../../common/AppBar';
import { CheckBox } from '../../../common/CheckBox';
import { Common } from '../../../common/Common';
import { InputForm } from '../../../common/InputForm';
import { Loabutton } from '../../../common/Loabutton';
import { post } from '../../../config/http';
import { asMap, asText, dataMap, isOk, msgOf, type Rec } from '../../../config/reply';
import { nav, useArgument, useCloser } from '../../../platform/navigation/navigation';
import { useController } from '../../../platform/navigation/registry';
import { h, sp, w } from '../../../platform/device/units';
import { HomeGetx } from '../../getx/HomeGetx';
import { UserGetx } from '../../getx/UserGetx';
import { fixed2Down } from '../../../common/decimal';
import { asReceived, cashout, readAmount, trialLines } from './amounts';
import { Divider, FormBody } from './parts';

const SUCCESS = require('../../../../assets/success_icon.png');
/**
 * Used both as the link text and as the argument handed to the rules page when it opens.
 */
const RULES_TITLE = '《澜栖商城积分及贡献值管理办法》';
const RULES =
  '1、您参与积分折现活动，即视为完全理解并接受澜栖商城的相关规则，对当日Z值完全接受且无任何异议；\n' +
  '2、积分折现为不可逆过程，您如下单进行积分折现则无法撤回；\n' +
  '3、澜栖商城对积分折现收取手续费，请您仔细确认试算结果中的手续费金额，如果确认提交则视为对手续费金额无异议。\n            ';

/** The day's Z value and fee percent of the configuration. */
export function rates(config: Rec): { z: unknown; f: unknown } {
  // z lies inside z_info while f sits at the top level. Both are returned unparsed, so the screen
  // can show them as received while trialLines and cashout do the reading.
  return { z: asMap(config.z_info).z, f: config.f };
}

/** The amount the result screen shows: the server's when its reply names one, else the trial's. */
export function resultAmount(arg: Rec, config: Rec): string {
  // Compared with null and not tested for truth, so a readable amount of 0 from the server still
  // counts and is not replaced by the trial.
  if (readAmount(arg.money) != null) return asText(arg.money);
  const { z, f } = rates(config);
  // The fallback repeats the calculation from the submitted points and the configuration's rates.
  // If cashout gives no result, the amount is left empty rather than shown as zero.
  const t = cashout(arg.jifen_num, z, f);
  return t ? fixed2Down(t.amount) : '';
}

/**
 * Every render works out the trial afresh from the typed points, the rates and the user's points,
 * so it follows each keystroke as well as a newly loaded rate. The trial is for display only: the
 * request carries the points, not the amount.
 */
export function Zhexian() {
  const user = useController(UserGetx, () => new UserGetx(), true);
  // Followed, unlike on the result screen: the rates asked for below arrive after the first
  // render, and the trial has to be redrawn with them.
  const home = useController(HomeGetx, () => new HomeGetx(), true);
  const [agree, setAgree] = useState(false);
  const [form, setForm] = useState({ jifen_num: '' });

  // The trial must use the day's Z value and fee, not those of the app's start.
  useEffect(() => {
    // Runs once per mount, as the controller stays the same. Until the answer is in, the trial
    // uses the configuration already held.
    void home.getdata();
  }, [home]);

  const { z, f } = rates(asMap(home.indexconfig));
  const u = user.userinfo;
  // u.jifen, the points the user holds, goes in beside the typed number, so the trial lines can
  // take the available points into account.
  const trial = trialLines(form.jifen_num, z, f, u.jifen);

  // The rules must be ticked before anything is sent. After that the server's message is shown in
  // either case, and a refusal leaves the entered points in place.
  const sumbit = async () => {
    if (!agree) {
      Common.toast('请勾选同意提现规则');
      return;
    }
    const r = await post('userrmb_to_jifen', { ...form });
    Common.toast(msgOf(r));
    if (isOk(r)) {
      void user.updateuserinfo();
      // The reply may or may not name the final amount; it is read here because the result screen
      // sees only the argument, not the reply.
      const money = asMap(dataMap(r)).money;
      // The money key is left out when the reply has none. For 100 points the argument is {
      // jifen_num: '100', money: '95.00' } if the server named 95.00, else { jifen_num: '100' },
      // and resultAmount then falls back to the trial. Replacing the screen keeps Back from
      // returning to the submitted form.
      void nav.replace('Zhexiansuccess', { ...form, ...(money !== undefined ? { money } : {}) });
    }
  };

  // One label and value row; the test id goes on the value, so a test reads the figure without its
  // label.
  const line = (label: string, value: string, testID: string) => (
    <View style={[styles.line, { height: h(40) }]}>
      <Text style={{ fontSize: sp(14) }}>{label}</Text>
      <Text style={{ fontSize: sp(14) }} testID={testID}>
        {value}
      </Text>
    </View>
  );

  // In the agreement line only the nested title text opens the rules; the words before it do not
  // react, and the tick is set by the box alone.
  return (
    <View style={styles.page} testID="zhexian">
      <AppBar title="积分折现" />
      <FormBody onSubmit={sumbit}>
          <View style={[styles.line, { height: h(45) }]}>
            <Text style={{ fontSize: sp(14) }}>
              <Text style={styles.grey}>到账</Text>
              <Text style={styles.bold}>{'     钱包余额'}</Text>
            </Text>
            <Text style={{ fontSize: sp(13) }} testID="zhexian-z">
              {'当前兑换比例:' + asReceived(z)}
            </Text>
          </View>
          <Divider />
          {line('可用积分', asReceived(u.jifen), 'zhexian-jifen')}
          {line('当前贡献值', asReceived(u.contribution), 'zhexian-contribution')}
          {line('手续费比例', asReceived(f) + '%', 'zhexian-f')}
          <Divider />
          <View style={[styles.line, { paddingVertical: h(10) }]}>
            <View style={styles.fill} testID="zhexian-input">
              <InputForm
                hint="请输入积分"
                keyboardType="numeric"
                value={form.jifen_num}
                onChanged={(t) => setForm({ jifen_num: t })}
              />
            </View>
            <View style={[styles.trialIcon, { marginHorizontal: w(8) }]}>
              <MaterialIcons name="calculate" size={sp(22)} color="#FC4B44" />
              <Text style={[styles.red, { fontSize: sp(11) }]}>试算</Text>
            </View>
            <View style={styles.trial}>
              <Text style={[styles.red, { fontSize: sp(13) }]} testID="zhexian-amount">
                {trial.amount}
              </Text>
              <Text style={[styles.grey, { fontSize: sp(12) }]} testID="zhexian-fee">
                {trial.fee}
              </Text>
            </View>
          </View>
          <Divider />
          <View style={[styles.agree, { marginVertical: h(12) }]}>
            <CheckBox value={agree} onChange={setAgree} testID="agree-box" />
            <Text style={{ fontSize: sp(13), flexShrink: 1 }}>
              <Text style={styles.black}>{'  我已阅读并同意'}</Text>
              <Text style={styles.blue} onPress={() => void nav.open('/Xieyi?id=326', RULES_TITLE)} testID="zhexian-rules">
                {RULES_TITLE}
              </Text>
            </Text>
          </View>
          <Text style={[styles.grey, { fontSize: sp(12), lineHeight: sp(20) }]}>{RULES}</Text>
      </FormBody>
    </View>
  );
}

/**
 * Shows the outcome from the argument passed by Zhexian: the points as submitted, and the amount
 * that resultAmount settles on.
 */
export function Zhexiansuccess() {
  const arg = asMap(useArgument());
  const home = useController(HomeGetx, () => new HomeGetx());
  useController(UserGetx, () => new UserGetx());
  const close = useCloser();
  // Worked out once on opening and then kept, so a configuration with new rates loaded later
  // cannot change the amount of a cash-out already accepted.
  const [tm] = useState(() => resultAmount(arg, asMap(home.indexconfig)));

  return (
    <View style={styles.page} testID="zhexiansuccess">
      <AppBar title="折现申请成功" />
      <ScrollView contentContainerStyle={[styles.center, { padding: w(15) }]}>
        <View style={{ height: h(60) }} />
        <Image source={SUCCESS} style={{ width: w(60), height: w(60) }} />
        <Text style={[styles.center2, { fontSize: sp(16) }]}>{'\n折现成功'}</Text>
        <Text style={{ fontSize: sp(14), marginTop: h(12) }} testID="zhexiansuccess-points">
          {'提交折现积分:' + asReceived(arg.jifen_num)}
        </Text>
        <Text style={{ fontSize: sp(14), marginTop: h(8), marginBottom: h(24) }} testID="zhexiansuccess-amount">
          {'最终折现金额:' + tm}
        </Text>
        <Loabutton label="确认" onPress={async () => close()} />
        <View style={[styles.line, styles.stretch, { marginTop: h(16) }]}>
          <Text style={[styles.red, { fontSize: sp(14) }]} onPress={() => void nav.push('Mingxi')} testID="zhexiansuccess-mingxi">
            查看资金明细
          </Text>
          <Text style={[styles.red, { fontSize: sp(14) }]} onPress={() => void nav.push('Jifenmingxi')} testID="zhexiansuccess-jifenmingxi">
            前往积分明细
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

export default Zhexian;

/**
 * center places the children of the scroll content in the middle, while center2 centres the lines
 * within a text. stretch lets the link row take the full width in spite of center, so its two
 * links sit at the edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  agree: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold', color: '#000000' },
  black: { color: '#000000' },
  grey: { color: '#9E9E9E' },
  red: { color: '#FC4B44' },
  blue: { color: '#2196F3' },
  trialIcon: { alignItems: 'center' },
  trial: { alignItems: 'flex-end' },
  center: { alignItems: 'center' },
  center2: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
});
