// The safe-area provider's box in the browser. It reports the CSS safe-area insets and the page's size
// at first and whenever the insets change. The library's own box reads them as soon as it is mounted,
// in the middle of the start, and the read makes the browser lay out the whole first frame there and
// then. The app's root already starts with them (initialSafeArea), so the first read here waits
// until that frame has been drawn, when it costs nothing.
import React, { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { afterNextFrame } from '../device/afterFrame';
import { insetProbe, probedMetrics } from '../device/safeArea.web';

interface Props {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onInsetsChange: (event: { nativeEvent: ReturnType<typeof probedMetrics> }) => void;
}

export function NativeSafeAreaProvider({ children, style, onInsetsChange }: Props) {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const probe = insetProbe();
    document.body.appendChild(probe);
    const report = () => onInsetsChange({ nativeEvent: probedMetrics(probe) });
    probe.addEventListener('transitionend', report);
    const cancel = afterNextFrame(report);
    return () => {
      cancel();
      probe.removeEventListener('transitionend', report);
      probe.remove();
    };
  }, [onInsetsChange]);
  return <View style={style}>{children}</View>;
}
