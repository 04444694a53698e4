// In the browser, the back button acts as the phone's back key: one history entry per route above
// the root, and a back pops the top route (a blocking dialog stays and takes its entry back).
import { Platform } from 'react-native';

let depth = 0;
let ignore = 0;

/** Keeps one browser history entry per route above the root. */
export function syncHistory(routes: number) {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const want = Math.max(0, routes - 1);
  while (depth < want) {
    window.history.pushState({ lanqi: depth + 1 }, '');
    depth++;
  }
  if (depth > want) {
    // Our own pops and resets: step the browser back without popping again.
    ignore++;
    window.history.go(want - depth);
    depth = want;
  }
}

/** Binds the back button; `back` answers false when the top route refuses to leave. */
export function bindBackButton(back: () => boolean): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => {};
  const onPop = () => {
    if (ignore > 0) {
      ignore--;
      return;
    }
    depth = Math.max(0, depth - 1);
    if (!back()) {
      window.history.pushState({ lanqi: depth + 1 }, '');
      depth++;
    }
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
