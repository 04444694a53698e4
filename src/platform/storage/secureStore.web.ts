// The browser has no secure storage; secrets fall back to the preference store.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const secureStore = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
};
