// Closing after an await: a reply that arrives after the user left a screen must not pop the
// screen below it, so the close happens only while this route is still the top one.
import { useCallback } from 'react';

import { topName, useRouteInfo } from '../platform/navigation/navigation';

export interface ClosableRoute {
  name: string;
  close: (result?: unknown) => void;
}

/** Closes the route with the result when it is the current one; answers whether it closed. */
export function closeIfCurrent(route: ClosableRoute | null, result: unknown, current: string | undefined = topName()): boolean {
  if (!route || !route.name || route.name !== current) return false;
  route.close(result);
  return true;
}

/** The screen's own "close if still current". */
export function useCloseIfCurrent(): (result?: unknown) => boolean {
  const info = useRouteInfo();
  return useCallback((result?: unknown) => closeIfCurrent(info, result), [info]);
}
