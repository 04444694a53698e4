// A module loaded with import() on first use. The web export loads at start-up whatever two screen
// chunks share, so a heavy library used by several screens is reached through one such module and
// lands in one chunk of its own.
import { useEffect, useState } from 'react';

export interface LazyModule<T> {
  load(): Promise<T>;
  /**
   * The module, or null until it has loaded (the caller draws a stand-in meanwhile). `afterPaint`
   * asks for it only once the screen has drawn, for what the first frame can do without.
   */
  use(opts?: { afterPaint?: boolean }): T | null;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const load = () => {
    pending ??= importer().then(
      (m) => (loaded = m),
      (e: unknown) => {
        // A chunk that failed to arrive may arrive on the next try.
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  function use(opts?: { afterPaint?: boolean }): T | null {
    const [m, setM] = useState<T | null>(() => loaded);
    const afterPaint = opts?.afterPaint === true;
    useEffect(() => {
      if (m) return;
      let live = true;
      const start = () =>
        load().then(
          (x) => live && setM(() => x),
          () => undefined,
        );
      let timer: ReturnType<typeof setTimeout> | undefined;
      if (afterPaint) timer = setTimeout(start, 50);
      else void start();
      return () => {
        live = false;
        if (timer) clearTimeout(timer);
      };
    }, [m, afterPaint]);
    return m;
  }
  return { load, use };
}
