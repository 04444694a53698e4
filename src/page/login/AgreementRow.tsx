// The agreement row of sign-in and registration: a checkbox and the links to both agreements.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../platform/navigation';
import { sp, w } from '../../platform/units';

const TICKED = '#FC4B44';
const UNTICKED = '#9E9E9E';

/** A stroke-style checkbox: outline and tick are lines, the tick grows in when ticked. */
export function StrokeCheckbox({ checked, onChange, size }: { checked: boolean; onChange: (v: boolean) => void; size: number }) {
  const [progress] = useState(() => new Animated.Value(checked ? 1 : 0));
  useEffect(() => {
    const a = Animated.timing(progress, {
      toValue: checked ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start();
    return () => a.stop();
  }, [checked, progress]);
  const color = checked ? TICKED : UNTICKED;
  const stroke = Math.max(1.5, size / 10);
  return (
    <Pressable
      testID="agree-box"
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      hitSlop={8}
      onPress={() => onChange(!checked)}
      style={[styles.box, { width: size, height: size, borderRadius: size / 5, borderWidth: stroke, borderColor: color }]}
    >
      <Animated.View
        style={{
          width: size * 0.3,
          height: size * 0.55,
          marginTop: -size * 0.12,
          borderRightWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: TICKED,
          opacity: progress,
          transform: [{ rotate: '45deg' }, { scale: progress }],
        }}
      />
    </Pressable>
  );
}

export function AgreementRow({ agreed, onChange }: { agreed: boolean; onChange: (v: boolean) => void }) {
  const text = { fontSize: sp(13) };
  return (
    <View style={styles.row}>
      <StrokeCheckbox checked={agreed} onChange={onChange} size={sp(19)} />
      <Text style={[text, styles.black]}>{'  我已阅读并同意'}</Text>
      <Text style={[text, styles.red]} onPress={() => void nav.open('/Xieyi?id=1', '隐私协议')}>
        《隐私协议》
      </Text>
      <Text style={[text, styles.black]}>及</Text>
      <Text style={[text, styles.red]} onPress={() => void nav.open('/Xieyi?id=3', '用户协议')}>
        《用户协议》
      </Text>
      <View style={{ width: w(2) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  box: { alignItems: 'center', justifyContent: 'center' },
  black: { color: '#000000' },
  red: { color: 'red' },
});
