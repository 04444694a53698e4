// The Z-value trend over the whole screen in landscape, 30 or 60 days. Every way out (either
// arrow, the back key, a replaced stack) puts the bars back and the app back to portrait.
import MaterialIcons from '../../../common/MaterialIcons';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { post } from '../../../config/http';
import { asMap, dataMap } from '../../../config/reply';
import { Busy } from '../../../platform/overlays/busy';
import { useCloser } from '../../../platform/navigation/navigation';
import { sp, w } from '../../../platform/device/units';
import { trendPoints, type SalesData } from './trend';
import { ZChart } from './ZChart';

const BRAND = '#FC4B44';

/** Landscape with hidden bars; a platform without these (the web) just keeps its window. */
export function enterFullScreen() {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT).catch(() => undefined);
  setStatusBarHidden(true, 'none');
  if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
}

export function leaveFullScreen() {
  setStatusBarHidden(false, 'none');
  if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}

export function ZZoushi() {
  const close = useCloser();
  const [limit, setLimit] = useState(30);
  const [points, setPoints] = useState<SalesData[]>([]);
  const open = useRef(true);
  const limitRef = useRef(30);

  const getdata = async (days: number) => {
    const r = await post('indexconfig', { z_trends_limit: days });
    // a late answer for a screen that closed, or for a range since left, changes nothing
    if (!open.current || days !== limitRef.current) return;
    setPoints(trendPoints(asMap(dataMap(r)).z_trends, false));
  };

  useEffect(() => {
    open.current = true;
    enterFullScreen();
    void getdata(30);
    return () => {
      open.current = false;
      leaveFullScreen();
    };
  }, []);

  const update = async (days: number) => {
    if (days === limitRef.current) return;
    limitRef.current = days;
    // the previous chart stays under the overlay until the new points arrive
    await Busy.during(() => getdata(days));
    // the switch shows the new range together with its chart
    if (open.current && limitRef.current === days) setLimit(days);
  };

  const part = (days: number, left: boolean) => {
    const on = limit === days;
    return (
      <Pressable
        testID={`zzoushi-${days}`}
        accessibilityRole="tab"
        aria-selected={on}
        onPress={() => void update(days)}
        style={[
          styles.part,
          { paddingHorizontal: w(14), backgroundColor: on ? BRAND : 'transparent' },
          left ? styles.left : styles.right,
        ]}
      >
        <Text style={{ color: on ? '#FFFFFF' : BRAND, fontSize: sp(13) }}>{days + '天'}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="zzoushi">
      <View style={styles.bar}>
        <Pressable onPress={() => close()} hitSlop={10} testID="zzoushi-back">
          <MaterialIcons name="arrow-back" size={24} color="#000000" />
        </Pressable>
        <View style={styles.switch}>
          {part(30, true)}
          {part(60, false)}
        </View>
        <Pressable onPress={() => close()} hitSlop={10} style={styles.invisible} testID="zzoushi-back2">
          <MaterialIcons name="arrow-back" size={24} color="#000000" />
        </Pressable>
      </View>
      <View style={styles.fill}>
        <ZChart points={points} zoom testID="zzoushi-chart" />
      </View>
    </View>
  );
}

export default ZZoushi;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, height: 48 },
  switch: { flexDirection: 'row' },
  part: { height: 28, justifyContent: 'center', borderWidth: 1, borderColor: BRAND },
  left: { borderTopLeftRadius: 14, borderBottomLeftRadius: 14 },
  right: { borderTopRightRadius: 14, borderBottomRightRadius: 14 },
  invisible: { opacity: 0 },
  fill: { flex: 1 },
});
