// Full-width button that turns into a spinning circle while its action runs; taps meanwhile are ignored.
import React, { useCallback, useEffect, useRef, useState } from 'react';
// React Native's own Animated: the button is on the first screens, where Reanimated would weigh
// a third of the start-up script.
import { ActivityIndicator, Animated, Easing, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { debugLog } from '../platform/log/log';
import { h } from '../platform/device/units';
import { asUserAction } from '../platform/overlays/userAction';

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
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [fullWidth, setFullWidth] = useState(0);
  // 0 = full width with the label, 1 = circle with the spinner.
  const [morph] = useState(() => new Animated.Value(0));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(settling.current);
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => setFullWidth(e.nativeEvent.layout.width);

  const radius = morph.interpolate({ inputRange: [0, 1], outputRange: [RADIUS, height / 2] });
  const animated =
    fullWidth <= 0
      ? { borderRadius: radius }
      : { borderRadius: radius, width: morph.interpolate({ inputRange: [0, 1], outputRange: [fullWidth, height] }) };
  // Width and radius are layout properties: the JS driver animates them.
  const morphTo = (to: number) =>
    Animated.timing(morph, { toValue: to, duration: MORPH_MS, easing: Easing.linear, useNativeDriver: false }).start();

  const tap = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    morphTo(1);
    try {
      await asUserAction(onPress);
    } catch (e) {
      // The action reports its own failures to the user; this keeps a trace for debugging.
      debugLog('Loabutton "' + label + '" action failed: ', e instanceof Error ? e.message : String(e));
    }
    if (!mounted.current) return;
    morphTo(0);
    settling.current = setTimeout(() => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }, MORPH_MS);
    // morphTo only wraps the stable animated value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [label, onPress]);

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
