// The server's base address: the page's own origin on web, the app config on the phone.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

function configured(): string {
  const env = process.env.EXPO_PUBLIC_API_BASE;
  if (env) return env;
  const extra = Constants.expoConfig?.extra as { apiBase?: string } | undefined;
  if (extra?.apiBase) return extra.apiBase;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) return window.location.origin;
  return '';
}

let base: string | undefined;

export function baseAddress(): string {
  if (base === undefined) base = configured().replace(/\/+$/, '');
  return base;
}

/** For tests and for pointing a build at another server at run time. */
export function setBaseAddress(address: string) {
  base = address.replace(/\/+$/, '');
}
