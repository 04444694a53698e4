// Short toasts, one at a time, drawn by the one host at the app root.
import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { createStore } from '../storage/store';

// The platform's short toast: one second, centred, black at 87 %, white text 15.
export const TOAST_MS = 1000;

interface ToastState {
  text: string;
  seq: number;
}

const toastStore = createStore<ToastState | null>(null);
let seq = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows a non-empty text; anything else (a number, null, a record a reply carried as "msg") shows nothing. */
export function showToast(text: unknown) {
  if (typeof text !== 'string' || text === '') return;
  const t = text;
  seq++;
  toastStore.set({ text: t, seq });
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => toastStore.set(null), TOAST_MS);
}

/** The text currently shown, for tests. */
export function currentToast() {
  return toastStore.get()?.text ?? null;
}

export function ToastHost() {
  const state = toastStore.use();
  if (!state) return null;
  return <ToastBox text={state.text} />;
}

// The fade's value lives only while a toast shows, so an app that shows none never starts the
// animation module.
function ToastBox({ text }: { text: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View style={[styles.box, { opacity }]} testID="toast">
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: {
    backgroundColor: 'rgba(0,0,0,0.87)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
