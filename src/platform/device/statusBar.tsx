// Status-bar colour. The platform cannot read the colour back, so the last one set is kept here;
// screens that restore the colour on close read it from `currentStatusColor`.
import { setStatusBarStyle } from 'expo-status-bar';
import React from 'react';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStore } from '../storage/store';

export interface StatusBarLook {
  color: string;
  lightIcons: boolean;
}

const look = createStore<StatusBarLook>({ color: 'transparent', lightIcons: true });

export function currentStatusColor() {
  return look.get().color;
}

export function currentStatusLook() {
  return look.get();
}

export async function applyStatusBar(color: string, lightIcons: boolean) {
  look.set({ color, lightIcons });
  setStatusBarStyle(lightIcons ? 'light' : 'dark', false);
  if (Platform.OS === 'android') {
    const NavigationBar = await import('expo-navigation-bar');
    NavigationBar.setStyle(lightIcons ? 'light' : 'dark');
  }
}

/** Draws the status bar's background colour behind the (edge-to-edge) status bar. */
export function StatusBarBackground() {
  const { color } = look.use();
  const insets = useSafeAreaInsets();
  if (!insets.top) return null;
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: insets.top, backgroundColor: color, zIndex: 800 }}
    />
  );
}
