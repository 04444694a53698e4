// The busy overlay: a spinner over a dim mask while a user's step runs; the back key is held.
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { createStore } from '../storage/store';
import { asUserAction } from './userAction';

// Look of the overlay, applied once at start (configLoading).
export interface BusyStyle {
  indicatorSize: number;
  indicatorColor: string;
  boxColor: string;
  boxRadius: number;
  status: string;
  textColor: string;
  textSize: number;
  maskColor: string;
  fadeMs: number;
}

// The app fixes the look once at start (configLoading); until then nothing is drawn.
let style: BusyStyle | null = null;

const shown = createStore(false);
const native = Platform.OS !== 'web';

export const Busy = {
  configure(next: BusyStyle) {
    style = next;
  },
  show() {
    shown.set(true);
  },
  hide() {
    shown.set(false);
  },
  isShown: () => shown.get(),
  /**
   * Runs a step the user started under the overlay and hides it again however the step ends;
   * a request in it that answers nothing shows the network toast.
   */
  async during<T>(step: () => Promise<T>): Promise<T> {
    Busy.show();
    try {
      return await asUserAction(step);
    } finally {
      Busy.hide();
    }
  },
};

function Wave({ size, color }: { size: number; color: string }) {
  const [bars] = useState(() => [0, 1, 2, 3, 4].map(() => new Animated.Value(0.4)));
  useEffect(() => {
    const loops = bars.map((v, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * 100),
          Animated.timing(v, { toValue: 1, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: native }),
          Animated.timing(v, { toValue: 0.4, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: native }),
          Animated.delay((4 - i) * 100),
        ]),
      ),
    );
    loops.forEach((l) => l.start());
    return () => loops.forEach((l) => l.stop());
  }, [bars]);
  const barW = size / 7;
  return (
    <View style={{ width: size, height: size, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      {bars.map((v, i) => (
        <Animated.View
          key={i}
          style={{ width: barW, height: size, backgroundColor: color, borderRadius: barW / 2, transform: [{ scaleY: v }] }}
        />
      ))}
    </View>
  );
}

export function BusyHost() {
  const visible = shown.use();
  // Stays mounted while it fades out.
  const [mounted, setMounted] = useState(false);
  if (visible && !mounted) setMounted(true);
  const gone = useCallback(() => setMounted(false), []);

  // While a step runs under the overlay the back key does nothing, like every other touch.
  useEffect(() => {
    if (!visible || Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [visible]);

  if ((!mounted && !visible) || !style) return null;
  return <Mask look={style} visible={visible} onHidden={gone} />;
}

// The fade's value lives only while the mask is up, so a start that shows no overlay never starts
// the animation module.
function Mask({ look, visible, onHidden }: { look: BusyStyle; visible: boolean; onHidden: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: look.fadeMs, useNativeDriver: native });
    anim.start(({ finished }) => {
      if (finished && !visible) onHidden();
    });
    return () => anim.stop();
  }, [visible, opacity, look.fadeMs, onHidden]);

  return (
    <Animated.View
      testID="busy-overlay"
      // The mask takes every touch while shown, and a tap on it does nothing.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      style={[styles.mask, { backgroundColor: look.maskColor, opacity }]}
    >
      <View style={[styles.box, { backgroundColor: look.boxColor, borderRadius: look.boxRadius }]}>
        <Wave size={look.indicatorSize} color={look.indicatorColor} />
        <Text style={{ color: look.textColor, fontSize: look.textSize, marginTop: 10 }}>{look.status}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 900 },
  box: { paddingHorizontal: 20, paddingVertical: 16, alignItems: 'center', minWidth: 90 },
});
