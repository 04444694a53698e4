// Quitting the app: the platform's own exit on the phone, a blank page in the browser.
import { BackHandler, Platform } from 'react-native';

import { createStore } from '../storage/store';

/** Set when the app quits on web: the root then renders nothing, which leaves a blank page. */
export const quitStore = createStore(false);

export function exitApp() {
  if (Platform.OS === 'web') {
    quitStore.set(true);
    return;
  }
  BackHandler.exitApp();
}
