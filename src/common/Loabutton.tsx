// Full-width button that turns into a spinning circle while its action runs; taps meanwhile are ignored.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { debugLog } from '../platform/log';
import { h } from '../platform/units';
import { asUserAction } from '../platform/userAction';

export interface LoabuttonProps {
  label: string;
  onPress: () => Promise<unknown>;
  color?: string;
  textColor?: string;
}

const BRAND = '#FC4B44';
const MORPH_MS = 250;
const PADDING = 6;
const RADIUS = 4;

export function labelColor(label: string, textColor?: string): string {
  if (textColor) return textColor;
  return label.includes('取消') || label.includes('单号') ? '#000000' : '#FFFFFF';
}

export function Loabutton({ label, onPress, color, textColor }: LoabuttonProps) {
  const height = h(40);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const [fullWidth, setFullWidth] = useState(0);
  // 0 = full width with the label, 1 = circle with the spinner.
  const morph = useSharedValue(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => setFullWidth(e.nativeEvent.layout.width);

  const animated = useAnimatedStyle(() => {
    if (fullWidth <= 0) return { borderRadius: RADIUS + (height / 2 - RADIUS) * morph.get() };
    return {
      width: fullWidth - (fullWidth - height) * morph.get(),
      borderRadius: RADIUS + (height / 2 - RADIUS) * morph.get(),
    };
  }, [fullWidth, height]);

  const tap = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    morph.set(withTiming(1, { duration: MORPH_MS, easing: Easing.linear }));
    try {
      await asUserAction(onPress);
    } catch (e) {
      // The action reports its own failures to the user; this keeps a trace for debugging.
      debugLog('Loabutton "' + label + '" action failed: ', e instanceof Error ? e.message : String(e));
    }
    if (!mounted.current) return;
    morph.set(withTiming(0, { duration: MORPH_MS, easing: Easing.linear }));
    setTimeout(() => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }, MORPH_MS);
  }, [label, morph, onPress]);

  const spinnerSize = Math.max(height - 2 * PADDING, 1);
  return (
    <View style={styles.row} onLayout={onLayout}>
      <Animated.View style={[styles.button, { height, backgroundColor: color ?? BRAND }, animated]} testID="loabutton-box">
        <Pressable
          style={styles.press}
          onPress={tap}
          accessibilityRole="button"
          accessibilityState={{ busy }}
          accessibilityLabel={label}
          testID="loabutton"
        >
          {busy ? (
            <ActivityIndicator
              color="#FFFFFF"
              // iOS only knows its two fixed sizes.
              size={Platform.OS === 'ios' ? 'small' : spinnerSize}
            />
          ) : (
            <Text style={[styles.label, { color: labelColor(label, textColor) }]} numberOfLines={1}>
              {label}
            </Text>
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

export default Loabutton;

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', alignItems: 'center' },
  button: { width: '100%', overflow: 'hidden' },
  press: { flex: 1, padding: PADDING, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14 },
});
