// Fades its content in once, when it is built (500 ms, ease-out). In the browser the fade is an
// animation the page runs on its own (Web Animations), with no JavaScript step per frame. Not a CSS
// animation: the browser starts one of those again whenever its element is put back into the page
// or shown again after `display: none` (the stack taking in the first screen, a return to a tab, a
// back navigation), so every card would fade in again. An animation started from script keeps its
// own clock through all of that, and once over it has no effect left (it holds no last frame, so
// no faded card stays on a layer of its own).
import React, { useLayoutEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const FRAMES: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

export function FadeIn({ children, style, ms = 500 }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; ms?: number }) {
  const ref = useRef<View>(null);
  // Before the first paint, so the element is never drawn at full opacity first.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    node?.animate?.(FRAMES, { duration: ms, easing: 'ease-out' });
    // Built once: a later change of `ms` does not fade it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
