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

// The app's debug log stays quiet; a test that reads it turns it on with setDebugLog(true).
require('./src/platform/log/log').setDebugLog(false);

// The kits a screen loads on demand (Reanimated with the gesture library, the carousel and the
// zoom view; the HTML renderer; the charts) take seconds to load with a cold transform cache. A test
// that does not exercise one keeps the screen's stand-in: here the kit fails to load, as a chunk
// that never arrived does. A test that exercises one says `jest.unmock('<path of the kit>')` and
// imports it at the top of the file, so it loads before any test's time starts.
jest.mock('./src/platform/lazy/gestureKit', () => {
  throw new Error('the gesture kit is kept out of this test file');
});
jest.mock('./src/common/HtmlRenderer', () => {
  throw new Error('the HTML renderer is kept out of this test file');
});
jest.mock('./src/platform/chart/EChartView', () => {
  throw new Error('the charts are kept out of this test file');
});

// Animations finish at once, as with the system's "remove animations" setting: a real one would run
// frame by frame on timers and update the screen outside act() after the test has looked.
Object.defineProperty(require('react-native').Platform, 'isDisableAnimations', { get: () => true });
// The icon fonts count as bundled with the app, as in a native build: no load after the first draw.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

// React Native requires a component's modules when it is first drawn. Require the ones the app draws
// with here, so a cold transform of them is paid in set-up and not inside the first test of a file.
{
  const rn = require('react-native');
  for (const name of ['ActivityIndicator', 'Animated', 'BackHandler', 'FlatList', 'Image', 'Keyboard', 'Modal', 'PanResponder', 'Pressable', 'RefreshControl', 'ScrollView', 'Text', 'TextInput', 'TouchableWithoutFeedback', 'View', 'useWindowDimensions'])
    void rn[name];
  void rn.Animated.View;
  void rn.Animated.Text;
  // Expo's native views look themselves up through the renderer (three quarters of a megabyte).
  require('react-native/Libraries/Renderer/shims/ReactNative');
  // The navigation library still reads InteractionManager; React Native's notice that it is
  // deprecated is shown once per file, so it is taken here, where no test looks.
  const warn = console.warn;
  console.warn = () => {};
  void rn.InteractionManager;
  console.warn = warn;
}
