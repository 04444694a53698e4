require('react-native-gesture-handler/jestSetup');
// The package's own mock reads a stored empty text back as null; the app relies on empty texts.
jest.mock('@react-native-async-storage/async-storage', () => {
  const store = new Map();
  const api = {
    getItem: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItem: jest.fn(async (k, v) => void store.set(k, String(v))),
    removeItem: jest.fn(async (k) => void store.delete(k)),
    clear: jest.fn(async () => store.clear()),
    getAllKeys: jest.fn(async () => [...store.keys()]),
    multiGet: jest.fn(async (keys) => keys.map((k) => [k, store.has(k) ? store.get(k) : null])),
    multiSet: jest.fn(async (pairs) => pairs.forEach(([k, v]) => store.set(k, String(v)))),
    multiRemove: jest.fn(async (keys) => keys.forEach((k) => store.delete(k))),
    __store: store,
  };
  return { __esModule: true, default: api, ...api };
});
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn(async (uri) => ({ id: '1', uri })) },
}));
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void store.delete(k)),
    __store: store,
  };
});
if (typeof global.navigator === 'undefined') global.navigator = { product: 'ReactNative', userAgent: 'Node.js' };
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
Object.defineProperty(require('react-native').NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  get: () => ({
    prefetchImage: jest.fn(),
    getSize: jest.fn(async () => ({ width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
  }),
});
