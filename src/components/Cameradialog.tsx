// Explains why the camera is needed before the system is asked; opened as a blocking dialog.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { bnc } from '../common/HexColor';
import { cameraPermission } from '../platform/scanner/cameraPermission';
import { useCloser } from '../platform/navigation/navigation';
import { h, sp, w } from '../platform/device/units';

const TEXT = '#1B1B1B';
const ENTER_MS = 800;
/**
 * Horizontal start offset in plain layout units, not scaled by w(); being negative, it makes the
 * card come in from the left.
 */
const ENTER_FROM = -100;

/**
 * Closes with a boolean: false from the refuse button, otherwise the answer of the system request.
 * runMenuItem opens it through nav.dialog and goes on to the camera only when that result is
 * exactly true.
 */
export function Cameradialog() {
  const close = useCloser();
  // Held in state with a lazy initialiser so that one Animated.Value lasts across renders. A new
  // value per render would change the effect's dependency and start the entrance again from 0.
  const [enter] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Reanimated's web build drops custom easings; Animated keeps the ease-out everywhere.
    Animated.timing(enter, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [enter]);

  /** Asks the system; anything but a grant (denied, blocked, restricted) answers false. */
  const star = async () => {
    // The dialog stays open while the system's question is pending and closes only with its
    // answer, so the opener gets a single, final result.
    close(await cameraPermission.request());
  };

  // One value drives both parts of the entrance, since the card also uses it as its opacity: at
  // 0.5 the card is half opaque and 50 units left of its place, at 1 it is opaque with no offset.
  const translateX = enter.interpolate({ inputRange: [0, 1], outputRange: [ENTER_FROM, 0] });
  const pill = [styles.pill, { paddingHorizontal: w(22), paddingVertical: h(8) }];
  const label = [styles.pillText, { fontSize: sp(12) }];
  return (
    <Animated.View
      testID="cameradialog"
      style={[styles.card, { marginHorizontal: w(30), padding: w(15), opacity: enter, transform: [{ translateX }] }]}
    >
      <Text style={[styles.title, { fontSize: sp(15) }]}>{'亲爱的用户您好\n'}</Text>
      <Text style={[styles.text, { fontSize: sp(12) }]}>{'我们需要向您申请使用相机权限，\n用于上传照片\n'}</Text>
      <View style={{ height: h(15) }} />
      <View style={styles.row}>
        <Pressable testID="camera-refuse" style={[pill, styles.grey]} onPress={() => close(false)}>
          <Text style={label}>狠心拒绝</Text>
        </Pressable>
        <Pressable testID="camera-request" style={[pill, { backgroundColor: bnc }]} onPress={() => void star()}>
          <Text style={label}>申请权限</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

export default Cameradialog;

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  title: { color: TEXT, textAlign: 'center', fontWeight: 'bold' },
  text: { color: TEXT },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  pill: { borderRadius: 25 },
  grey: { backgroundColor: '#9E9E9E' },
  pillText: { color: '#FFFFFF', fontWeight: 'bold' },
});
