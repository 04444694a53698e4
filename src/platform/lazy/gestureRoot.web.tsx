// In the browser gestures need no root of their own, and importing the gesture library here would
// pull Reanimated into the start-up script; screens that use gestures bring the library themselves.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
