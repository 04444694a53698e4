// The telephone dialler and the in-app browser, replaceable so browser tests can watch them.
import { Linking } from 'react-native';

export interface Launchers {
  dial(url: string): Promise<void>;
  browse(url: string): Promise<boolean>;
}

const platformLaunchers: Launchers = {
  async dial(url) {
    await Linking.openURL(url);
  },
  async browse(url) {
    // The in-app browser module comes with its first use, not with the first frame.
    const WebBrowser = await import('expo-web-browser');
    const r = await WebBrowser.openBrowserAsync(url);
    return r.type !== ('locked' as string);
  },
};

let launchers: Launchers = platformLaunchers;

export function setLaunchers(next: Partial<Launchers> | null) {
  launchers = next ? { ...platformLaunchers, ...next } : platformLaunchers;
}

export const launch = {
  dial: (url: string) => launchers.dial(url),
  browse: (url: string) => launchers.browse(url),
};
