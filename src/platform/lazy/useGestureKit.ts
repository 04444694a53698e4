// Reanimated and the gesture library come with the gesture kit, loaded once on first use; screens
// draw a plain stand-in until it has arrived.
import { lazyModule } from './lazyModule';

export type GestureKit = typeof import('./gestureKit');

const kit = lazyModule<GestureKit>(() => import('./gestureKit'));

/** The kit, or null until it has loaded; `afterPaint` waits until the screen has drawn. */
export function useGestureKit(opts?: { afterPaint?: boolean }): GestureKit | null {
  return kit.use(opts);
}
