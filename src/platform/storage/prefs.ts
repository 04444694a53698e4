// String preferences. The sign-in tokens are secrets and live in secure storage under the same key.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';

const SECRET_KEYS = new Set(['token']);

export async function getPref(key: string): Promise<string | null> {
  if (SECRET_KEYS.has(key)) return secureStore.get(key);
  return AsyncStorage.getItem(key);
}

export async function setPref(key: string, value: string): Promise<void> {
  if (SECRET_KEYS.has(key)) return secureStore.set(key, value);
  return AsyncStorage.setItem(key, value);
}

export async function removePref(key: string): Promise<void> {
  if (SECRET_KEYS.has(key)) return secureStore.remove(key);
  return AsyncStorage.removeItem(key);
}
