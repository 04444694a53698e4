// After a mouse drag the browser still sends a click to the element under the released button, so
// a drag across a list would press the row it ended on. Called when a drag ends on web, this drops
// that one click; elsewhere it does nothing.
import { Platform } from 'react-native';

export function swallowNextClick(os: string = Platform.OS, win: Window | undefined = globalThis.window) {
  if (os !== 'web' || !win?.addEventListener) return;
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  win.addEventListener('click', stop, { capture: true, once: true });
  // The click of this release comes before any timer; a later one is the user's own.
  setTimeout(() => win.removeEventListener('click', stop, { capture: true }), 0);
}
