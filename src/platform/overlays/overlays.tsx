// Hosts for dialog and bottom-sheet routes: the dim barrier, centring or sliding, and closing.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { nav, payloadOf, RouteProvider, type HostProps } from '../navigation/navigation';

/**
 * Passed as useNativeDriver to the timings below; a browser has no native animation module, so
 * there JavaScript drives them.
 */
const native = Platform.OS !== 'web';
export const SHEET_IN_MS = 250;
export const SHEET_OUT_MS = 200;

/** Blocking dialogs ignore the back key; only a close from code lets them go. */
function useBlockBack(id: string, blocking: boolean, navigation: HostProps['navigation']) {
  useEffect(() => {
    if (!blocking || !navigation) return;
    // Handing back addListener's unsubscribe function makes it the effect's cleanup, so the
    // listener goes when the dialog unmounts or a dependency changes.
    return navigation.addListener('beforeRemove', (e) => {
      // The payload is read when the event fires, not when the effect runs, so a closing flag set
      // after mounting is seen and lets the route go.
      const p = payloadOf(id);
      const t = e.data.action.type;
      if (!p?.closing && (t === 'GO_BACK' || t === 'POP')) e.preventDefault();
    });
  }, [navigation, id, blocking]);
}

export function DialogHost({ id, navigation }: HostProps) {
  const p = payloadOf(id);
  // Body and blocking are fixed at the first render, so a later render still draws the same dialog
  // even if payloadOf(id) no longer answers.
  const [{ Body, blocking }] = useState(() => ({ Body: p?.component, blocking: !!p?.blocking }));
  useBlockBack(id, blocking, navigation);
  if (!Body) return null;
  return (
    <RouteProvider id={id}>
      <View style={styles.fill} testID="dialog-layer">
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel="barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => {
            // A tap on the barrier closes with undefined as the result; a blocking dialog swallows
            // the tap.
            if (!blocking) nav.close(undefined, id);
          }}
        />
        <View style={styles.center} pointerEvents="box-none">
          <Body />
        </View>
      </View>
    </RouteProvider>
  );
}

/** The sheet's slide, drag and one-time close, made once per sheet route. */
class SheetMotion {
  slide = new Animated.Value(0); // 0 hidden, 1 shown
  /**
   * Pixels the finger has pulled the sheet below its resting place, added on top of the slide.
   */
  drag = new Animated.Value(0);
  private leaving = false;

  constructor(private id: string) {}

  /** Slides out, then leaves the stack with the result. */
  close = (result?: unknown) => {
    // The first close wins: a second barrier tap or a drag released during the 200 ms slide-out
    // would otherwise call nav.close again.
    if (this.leaving) return;
    this.leaving = true;
    Animated.timing(this.slide, {
      toValue: 0,
      duration: SHEET_OUT_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: native,
    }).start(() => nav.close(result, this.id));
  };

  show() {
    Animated.timing(this.slide, { toValue: 1, duration: SHEET_IN_MS, easing: Easing.out(Easing.quad), useNativeDriver: native }).start();
  }

  pan = PanResponder.create({
    // Taps still reach the content, because the sheet claims a touch only once it moves more than
    // 6 pixels down and more down than sideways: dy 10 with dx 4 is claimed, dy 10 with dx 12 is
    // not.
    onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_, g) => this.drag.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => {
      // Either distance or speed closes: dy 30 at vy 1.0 leaves, while dy 60 at vy 0.2 springs
      // back in 150 ms.
      if (g.dy > 80 || g.vy > 0.8) this.close(undefined);
      else Animated.timing(this.drag, { toValue: 0, duration: 150, useNativeDriver: native }).start();
    },
    onPanResponderTerminate: () => this.drag.setValue(0),
  });
}

export function SheetHost({ id }: { id: string }) {
  const [Body] = useState(() => payloadOf(id)?.component);
  const [height, setHeight] = useState(0);
  const [motion] = useState(() => new SheetMotion(id));
  const { slide, drag, close } = motion;

  useEffect(() => {
    // Height is 0 until the first layout, so the slide waits for it and then travels exactly the
    // sheet's own height.
    if (height) motion.show();
  }, [height, motion]);

  if (!Body) return null;
  // With height 400, slide 0.25 puts the sheet 300 down, and slide 1 with drag 30 puts it 30 down.
  // Until it is measured, 1000 stands in for the height.
  const translateY = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [height || 1000, 0] }),
    drag,
  );
  // The provider gets the animated close, so closing through it slides the sheet out first. The
  // barrier's opacity follows slide alone, so a drag does not lighten it.
  return (
    <RouteProvider id={id} close={close}>
      <View style={styles.fill} testID="sheet-layer">
        <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: slide }]}>
          <Pressable testID="sheet-barrier" style={StyleSheet.absoluteFill} onPress={() => close(undefined)} />
        </Animated.View>
        <Animated.View
          {...motion.pan.panHandlers}
          testID="sheet"
          onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
          style={[styles.sheet, { transform: [{ translateY }] }]}
        >
          <Body />
        </Animated.View>
      </View>
    </RouteProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
