// Reanimated and the gesture library come with the gesture kit, loaded once on first use; screens
// draw a plain stand-in until it has arrived.
import { lazyModule } from './lazyModule';

export type GestureKit = typeof import('./gestureKit');

const kit = lazyModule<GestureKit>(() => import('./gestureKit'));

export const loadGestureKit = kit.load;

/** The kit, or null until it has loaded. */
export function useGestureKit(): GestureKit | null {
  return kit.use();
}
