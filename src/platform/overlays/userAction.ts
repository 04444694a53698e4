// The one place a user learns that a request got no answer. A step the user started (run by
// Busy.during or a Loabutton) marks itself in flight; a request that fails meanwhile shows the
// network toast, once for the whole step. Requests of background loads (start-up, tab loads)
// run outside any such step and stay quiet: their pull-down tries again.
import { showToast } from './toast';

export const NETWORK_FAILED = '网络异常，请稍后重试';

let inFlight = 0;
let told = false;

/** Runs a step the user started; nested steps count as the one outer action. */
export async function asUserAction<T>(step: () => Promise<T>): Promise<T> {
  if (inFlight === 0) told = false;
  inFlight++;
  try {
    return await step();
  } finally {
    inFlight--;
  }
}

/** Called by the request client whenever a request answered nothing. */
export function requestFailed() {
  if (inFlight === 0 || told) return;
  told = true;
  showToast(NETWORK_FAILED);
}

/** Whether a user-started step is running, for tests. */
export const userActionInFlight = () => inFlight > 0;
