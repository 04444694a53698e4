// The first-start consent dialog: nothing goes to the mall server before "同意".
import * as Network from 'expo-network';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Common } from '../common/Common';
import { HomeGetx } from '../page/getx/HomeGetx';
import { exitApp } from '../platform/device/exitApp';
import { debugLog } from '../platform/log/log';
import { nav, useCloser } from '../platform/navigation/navigation';
import { useController } from '../platform/navigation/registry';
import { h, sp, w } from '../platform/device/units';

/** Connectivity probe; nothing waits for it or reads its answer. */
export async function checkInternet(): Promise<boolean> {
  try {
    const s = await Network.getNetworkStateAsync();
    debugLog('result-- ', s);
    // Only an explicit false for isInternetReachable counts as offline. The field may be undefined
    // while reachability is unknown, and { isConnected: true, isInternetReachable: undefined }
    // still gives true.
    if (s.isConnected && s.isInternetReachable !== false) {
      debugLog('connected true');
      return true;
    }
    return false;
  } catch {
    debugLog('not connected false');
    return false;
  }
}

/**
 * The buttons are the two answers: refusing calls exitApp, agreeing stores the consent, loads the
 * home data and closes. The two links only open a text and leave the question unanswered, so close
 * is called from agree alone.
 */
export function Authdata() {
  const home = useController(HomeGetx, () => new HomeGetx());
  const close = useCloser();

  useEffect(() => {
    // Runs once per mount. The promise can be dropped because checkInternet catches a failing
    // probe itself and answers false.
    void checkInternet();
  }, []);

  const agree = async () => {
    // The consent is written without waiting for the storage, so a slow write does not hold up the
    // first load.
    void Common.setshard('cacheindexagree', '');
    // Awaited before close, so the dialog stays up until the home data call has finished. With the
    // two swapped, the home screen would be uncovered before its data was there.
    await home.getdata();
    close();
  };

  const link = { color: 'blue', fontSize: sp(12) } as const;
  // "as const" keeps fontWeight as the literal '600'; widened to string it would not fit the Text
  // style type.
  const button = { color: 'blue', fontSize: sp(12), fontWeight: '600' } as const;
  return (
    <View style={[styles.card, { marginHorizontal: w(20) }]} testID="authdata">
      <Text style={[styles.title, { fontSize: sp(15) }]}>{'用户协议及隐私政策概要\n'}</Text>
      <Text style={{ fontSize: sp(12), color: 'black' }}>
        {'尊敬的会员您好\n请你务必阅读、充分理解《用户协议》和《隐私政策》各条款，如需快速、扼要了解我们如何收集您的信息\n\n'}
        {'未经您的授权同意，我们不会主动获取您的任何信息\n'}
      </Text>
      <View style={styles.links}>
        <Text style={link} onPress={() => void nav.open('/Xieyi?id=1', '隐私协议')} testID="auth-privacy">
          《隐私协议》
        </Text>
        <View style={{ width: w(10) }} />
        <Text style={link} onPress={() => void nav.open('/Xieyi?id=3', '用户协议')} testID="auth-terms">
          《用户协议》
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable onPress={exitApp} testID="auth-refuse" style={styles.btn}>
          <Text style={button}>不同意</Text>
        </Pressable>
        <View style={{ width: w(0.5), height: h(20), backgroundColor: '#CCCCCC' }} />
        <Pressable onPress={() => void agree()} testID="auth-agree" style={styles.btn}>
          <Text style={button}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, padding: 16, paddingBottom: 4 },
  title: { textAlign: 'center', fontWeight: '600', color: 'black' },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  btn: { paddingVertical: 12, paddingHorizontal: 24 },
});
