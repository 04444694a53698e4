// Fades its content in once, when it is built (500 ms, ease-out), with React Native's own Animated.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

const native = Platform.OS !== 'web';

export function FadeIn({ children, style, ms = 500 }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; ms?: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: 1, duration: ms, easing: Easing.out(Easing.ease), useNativeDriver: native });
    a.start();
    return () => a.stop();
  }, [opacity, ms]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
