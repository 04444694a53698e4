// Entry and app root.
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Busy, BusyHost } from './platform/overlays/busy';
import { GestureRoot } from './platform/lazy/gestureRoot';
import { quitStore } from './platform/device/exitApp';
import { AppNavigator } from './platform/navigation/AppNavigator';
import { nav, type NavigatorConfig, type NavigatorTheme } from './platform/navigation/navigation';
import { DialogHost, SheetHost } from './platform/overlays/overlays';
import { setListDefaults } from './platform/list/refreshList';
import { initialSafeArea } from './platform/device/safeArea';
import { StatusBarBackground } from './platform/device/statusBar';
import { ToastHost } from './platform/overlays/toast';
import { ScreenUnitsProvider } from './platform/device/units';
import { installWebText } from './platform/device/webText';
import { whenFirstFrame } from './page/startup';
import { directScreens, route } from './route';

const theme: NavigatorTheme = {
  colors: { primary: 'grey', background: '#FFFFFF', card: '#FFFFFF' },
};

export const navigatorConfig: NavigatorConfig = {
  routes: route,
  direct: directScreens,
  dialogHost: DialogHost,
  sheetHost: SheetHost,
  initial: '/index',
  theme,
  title: '澜栖商城',
};

export function configLoading() {
  Busy.configure({
    indicatorSize: 30,
    indicatorColor: '#FC4B44',
    boxColor: '#FFFFFF',
    boxRadius: 10,
    status: '加载中',
    textColor: '#000000',
    textSize: 15,
    maskColor: 'transparent',
    fadeMs: 200,
  });
}

export function MyApp() {
  // The list header and footer defaults are installed once, when the root is created.
  useState(() => {
    setListDefaults();
    return true;
  });
  const [safeArea] = useState(initialSafeArea);
  const quit = quitStore.use();
  if (quit) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <ScreenUnitsProvider>
          <View style={styles.fill}>
            <StatusBar style="light" />
            <AppNavigator config={navigatorConfig} />
            <StatusBarBackground />
            <BusyHost />
            <ToastHost />
          </View>
        </ScreenUnitsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main() {
  installWebText();
  whenFirstFrame(() => registerRootComponent(MyApp));
  configLoading();
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    // Browser tests reach screens whose opener is not built yet; other builds carry none of this.
    const seam: Record<string, unknown> = {
      open: (name: string, arg?: unknown) => nav.open(name, arg),
      push: (screenName: string, arg?: unknown) => nav.push(screenName, arg),
      // No screen of the frame shows the overlay on its own yet; the tests need to see it block taps.
      busy: (shown: boolean) => (shown ? Busy.show() : Busy.hide()),
      // No screen opens the month picker yet. The answer is kept as { answer } (null when none) for
      // the test to read; it is cleared while a sheet is open.
      sheet: (name: string) => {
        if (name !== 'Monthsel') throw new Error('no such sheet: ' + name);
        seam.lastSheet = undefined;
        return import('./components/Monthsel').then(({ Monthsel }) => nav.sheet(Monthsel, { name })).then((answer) => {
          seam.lastSheet = { answer: answer ?? null };
          return answer;
        });
      },
      lastSheet: undefined,
    };
    (globalThis as Record<string, unknown>).__e2e = seam;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
