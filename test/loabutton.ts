// A Loabutton takes taps again only once its action is over and it has turned back from its
// spinner. Tests wait for that state rather than for a fixed time, which a busy machine outlasts.
import { screen, waitFor } from '@testing-library/react-native';

export function loabuttonsIdle() {
  return waitFor(
    () => {
      for (const b of screen.queryAllByTestId('loabutton')) expect(b.props.accessibilityState.busy).toBe(false);
    },
    { timeout: 10000 },
  );
}
