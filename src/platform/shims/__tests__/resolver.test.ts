/**
 * @jest-environment node
 */
// The bundler's stand-ins apply where they are meant to and nowhere else: a stand-in for browser
// code must never reach the browser build, and the development tools stay in development builds.
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../../metro.config.js') as {
  /**
   * The config is plain JavaScript, so this cast names the one function the tests call. filePath
   * is optional because a resolution need not name a file.
   */
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { filePath?: string } };
};

/**
 * Four steps up from src/platform/shims/__tests__ lead to the project root, the same four the
 * require above takes to metro.config.js. Both paths break if this test moves to another depth.
 */
const ROOT = path.resolve(__dirname, '../../../..');
const REANIMATED = path.join(ROOT, 'node_modules/react-native-reanimated/src');

function resolved(origin: string, moduleName: string, platform: string, dev = false) {
  const context = {
    originModulePath: origin,
    dev,
    // Stands for the bundler's own resolution: answers what it was asked for.
    resolveRequest: (_c: object, name: string) => ({ type: 'sourceFile', filePath: 'as-asked:' + name }),
  };
  const r = config.resolver.resolveRequest(context, moduleName, platform);
  // For './domUtils' the fake resolver answers 'as-asked:./domUtils', and the prefix alone marks
  // it as handed on. A resolution without a filePath becomes '', which matches none of the
  // expected values.
  return r.filePath?.startsWith('as-asked:') ? 'real' : path.basename(r.filePath ?? '');
}

// Each row gives the importing file below Reanimated's src, the import as written there, and the
// answer on the phone. The importer counts as much as the name: domUtils is replaced when
// AnimatedComponent.tsx asks for it, but stays real when web/index.ts does.
test.each([
  ['createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web', 'reanimatedWebOnly.js'],
  ['createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web/domUtils', 'reanimatedWebOnly.js'],
  ['updateProps/updateProps.ts', '../common/web', 'reanimatedWebOnly.js'],
  ['updateProps/updateProps.ts', '../ReanimatedModule/js-reanimated', 'reanimatedWebOnly.js'],
  ['ReanimatedModule/reanimatedModuleInstance.ts', './js-reanimated', 'reanimatedWebOnly.js'],
  ['layoutReanimation/index.ts', './defaultAnimations', 'reanimatedPresetsNone.js'],
  ['layoutReanimation/index.ts', './defaultTransitions', 'reanimatedPresetsNone.js'],
  // Everything else of Reanimated, and the stubbed parts' own imports, stay as they are.
  ['layoutReanimation/index.ts', './animationBuilder', 'real'],
  ['layoutReanimation/web/index.ts', './domUtils', 'real'],
])('Reanimated %s imports %s: %s on the phone, itself in the browser', (origin, name, phone) => {
  const from = path.join(REANIMATED, origin);
  expect(resolved(from, name, 'android')).toBe(phone);
  expect(resolved(from, name, 'ios')).toBe(phone);
  // This holds for the replaced rows too: the functions of reanimatedWebOnly.js throw when called,
  // so the browser has to get the real modules.
  expect(resolved(from, name, 'web')).toBe('real');
});

test('the worklets version check and the SQLite development tools stay in development builds', () => {
  const reanimated = path.join(REANIMATED, 'platform-specific/workletsVersion.ts');
  const check = 'react-native-reanimated/scripts/validate-worklets-version';
  const sqlite = path.join(ROOT, 'node_modules/expo-sqlite/build/SQLiteDatabase.js');
  expect(resolved(reanimated, check, 'android')).toBe('workletsVersionOk.js');
  // Importer, name and platform are the same as in the line before, so the dev flag alone makes
  // the difference.
  expect(resolved(reanimated, check, 'android', true)).toBe('real');
  expect(resolved(sqlite, './SQLiteDevToolsClient', 'android')).toBe('sqliteDevToolsNone.js');
  expect(resolved(sqlite, './SQLiteDevToolsClient', 'android', true)).toBe('real');
});

test("the gesture library's browser module is the mended one, in the browser only", () => {
  const lib = path.join(ROOT, 'node_modules/react-native-gesture-handler/lib/module');
  // The three importers sit at different depths, so each spells the path differently, yet all
  // three paths end at lib/module/RNGestureHandlerModule.
  for (const [origin, name] of [
    ['init.js', './RNGestureHandlerModule'],
    ['handlers/createHandler.js', '../RNGestureHandlerModule'],
    ['handlers/gestures/GestureDetector/dropHandlers.js', '../../../RNGestureHandlerModule'],
  ]) {
    expect(resolved(path.join(lib, origin), name, 'web')).toBe('gestureModuleWeb.js');
    expect(resolved(path.join(lib, origin), name, 'android')).toBe('real');
  }
  // The mended module itself reaches the library's own.
  const mended = path.join(ROOT, 'src/platform/shims/gestureModuleWeb.js');
  expect(resolved(mended, 'react-native-gesture-handler/lib/module/RNGestureHandlerModule.web', 'web')).toBe('real');
});

test("react-native-web's lists build on the list with transition updates, in the browser only", () => {
  const dist = path.join(ROOT, 'node_modules/react-native-web/dist');
  for (const [origin, name] of [
    ['vendor/react-native/FlatList/index.js', '../VirtualizedList'],
    ['vendor/react-native/VirtualizedSectionList/index.js', '../VirtualizedList'],
    ['exports/VirtualizedList/index.js', '../../vendor/react-native/VirtualizedList'],
  ]) {
    expect(resolved(path.join(dist, origin), name, 'web')).toBe('virtualizedListWeb.js');
    expect(resolved(path.join(dist, origin), name, 'android')).toBe('real');
  }
  // Its own parts, and the list it extends, stay as they are.
  expect(resolved(path.join(dist, 'vendor/react-native/VirtualizedList/index.js'), './CellRenderer', 'web')).toBe('real');
  const shim = path.join(ROOT, 'src/platform/shims/virtualizedListWeb.js');
  // The shim's class extends this list, so a redirect here would leave it importing itself with no
  // base class.
  expect(resolved(shim, 'react-native-web/dist/vendor/react-native/VirtualizedList/index.js', 'web')).toBe('real');
});

test("the safe-area provider's box is the app's own in the browser only", () => {
  const lib = path.join(ROOT, 'node_modules/react-native-safe-area-context/lib/module');
  expect(resolved(path.join(lib, 'SafeAreaContext.js'), './NativeSafeAreaProvider', 'web')).toBe('safeAreaProviderWeb.tsx');
  expect(resolved(path.join(lib, 'SafeAreaContext.js'), './NativeSafeAreaProvider', 'android')).toBe('real');
  // The import ends in the same name as the replaced one, so matching on the last part of the path
  // alone would wrongly catch it.
  expect(resolved(path.join(lib, 'NativeSafeAreaProvider.js'), './specs/NativeSafeAreaProvider', 'web')).toBe('real');
});
