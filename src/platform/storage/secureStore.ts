// Secret preferences: the platform's secure storage on the phone.
import * as SecureStore from 'expo-secure-store';

export const secureStore = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
