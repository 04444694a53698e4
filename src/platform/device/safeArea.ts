// The safe area the app's root starts with. On the phone the provider has the insets from the start.
import type { Metrics } from 'react-native-safe-area-context';

export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
