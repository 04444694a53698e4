// Expo's Metro set-up, plus what keeps unused library parts out of the bundles and one library mend.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// react-native-qrcode-svg imports react-native-svg's CSS build only to draw a logo from an SVG
// asset; the app draws no logos.
const SVG_CSS_NONE = path.join(__dirname, 'src/platform/shims/svgCssNone.js');
// React Navigation's stack imports all of React Native to read one name; in the browser that is the
// whole of react-native-web.
const STACK_INTERACTIONS = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const RN_INTERACTIONS_WEB = path.join(__dirname, 'src/platform/shims/rnInteractionManager.web.js');
// The chart host on the phone installs an XML parser that only SVG sources need. It and the HTML
// serialiser take only escaping functions from the entities package, whose index also brings the
// HTML decoding tables.
const CHART_HOST = `${path.sep}@wuba${path.sep}react-native-echarts${path.sep}`;
const ESCAPE_ONLY = [CHART_HOST, `${path.sep}dom-serializer${path.sep}`];
const NO_DOM_PARSER = path.join(__dirname, 'src/platform/shims/noDomParser.js');
// Release builds: Reanimated checks the worklets version and expo-sqlite links the development tools
// only in development, yet both import their helpers unconditionally.
const WORKLETS_VERSION_OK = path.join(__dirname, 'src/platform/shims/workletsVersionOk.js');
const SQLITE_DEVTOOLS_NONE = path.join(__dirname, 'src/platform/shims/sqliteDevToolsNone.js');
const SQLITE_BUILD = path.join('expo-sqlite', 'build', 'SQLiteDatabase.js');
// On the phone, Reanimated's browser half and its ready-made layout animations, which nothing uses.
const REANIMATED_SRC = path.join('react-native-reanimated', 'src') + path.sep;
const REANIMATED_STUBS = [
  ['layoutReanimation/web', 'src/platform/shims/reanimatedWebOnly.js'],
  ['layoutReanimation/web/domUtils', 'src/platform/shims/reanimatedWebOnly.js'],
  ['common/web', 'src/platform/shims/reanimatedWebOnly.js'],
  ['ReanimatedModule/js-reanimated', 'src/platform/shims/reanimatedWebOnly.js'],
  ['layoutReanimation/defaultAnimations', 'src/platform/shims/reanimatedPresetsNone.js'],
  ['layoutReanimation/defaultTransitions', 'src/platform/shims/reanimatedPresetsNone.js'],
].map(([dir, stub]) => [path.join(dir), path.join(__dirname, stub)]);
/** A file's path inside a package folder (`dir` ends in a separator), or undefined outside it. */
function inside(dir, file) {
  const at = file.lastIndexOf(dir);
  return at < 0 ? undefined : file.slice(at + dir.length);
}
/** Where a relative import made inside a package folder lands in it. */
function landsInside(dir, origin, moduleName) {
  if (!moduleName.startsWith('.') || inside(dir, origin) === undefined) return undefined;
  return inside(dir, path.resolve(path.dirname(origin), moduleName));
}
/** The stub for a relative import inside Reanimated that lands on one of the parts above. */
function reanimatedStub(origin, moduleName) {
  const target = landsInside(REANIMATED_SRC, origin, moduleName);
  const hit = REANIMATED_STUBS.find(([dir]) => dir === target);
  // A stubbed part keeps its own imports, should it ever be reached another way.
  return hit && !REANIMATED_STUBS.some(([dir]) => inside(REANIMATED_SRC, origin).startsWith(dir + path.sep)) ? hit[1] : undefined;
}
// In the browser, the gesture library's module with its dropped handlers' relations dropped too (the
// browser build takes the library's compiled files).
const GESTURE_LIB = path.join('react-native-gesture-handler', 'lib', 'module') + path.sep;
const GESTURE_MODULE_WEB = path.join(__dirname, 'src/platform/shims/gestureModuleWeb.js');
// In the browser, the list whose row-window updates are transitions (react-native-web's own, with
// its FlatList and SectionList).
const RNW_DIST = path.join('react-native-web', 'dist') + path.sep;
const RNW_LIST = path.join('vendor', 'react-native', 'VirtualizedList');
const VIRTUALIZED_LIST_WEB = path.join(__dirname, 'src/platform/shims/virtualizedListWeb.js');
// In the browser, the safe-area provider's box, whose first read of the insets waits for the first
// frame to be drawn.
const SAFE_AREA_LIB = path.join('react-native-safe-area-context', 'lib', 'module') + path.sep;
const SAFE_AREA_PROVIDER_WEB = path.join(__dirname, 'src/platform/shims/safeAreaProviderWeb.tsx');
// The popover's one prop-type declaration would bring the whole deprecated prop-type set.
const VIEW_PROP_TYPES = path.join(__dirname, 'src/platform/shims/viewPropTypes.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(`${path.sep}react-native-qrcode-svg${path.sep}`)) {
    return { type: 'sourceFile', filePath: SVG_CSS_NONE };
  }
  if (platform === 'web' && /^react-native(-web\/dist\/index)?$/.test(moduleName) && context.originModulePath.endsWith(STACK_INTERACTIONS)) {
    return { type: 'sourceFile', filePath: RN_INTERACTIONS_WEB };
  }
  if (moduleName === '@xmldom/xmldom' && context.originModulePath.includes(CHART_HOST)) {
    return { type: 'sourceFile', filePath: NO_DOM_PARSER };
  }
  if (!context.dev && moduleName === 'react-native-reanimated/scripts/validate-worklets-version') {
    return { type: 'sourceFile', filePath: WORKLETS_VERSION_OK };
  }
  if (!context.dev && moduleName === './SQLiteDevToolsClient' && context.originModulePath.endsWith(SQLITE_BUILD)) {
    return { type: 'sourceFile', filePath: SQLITE_DEVTOOLS_NONE };
  }
  if (platform === 'web' && landsInside(GESTURE_LIB, context.originModulePath, moduleName) === 'RNGestureHandlerModule') {
    return { type: 'sourceFile', filePath: GESTURE_MODULE_WEB };
  }
  if (platform === 'web' && landsInside(RNW_DIST, context.originModulePath, moduleName) === RNW_LIST) {
    return { type: 'sourceFile', filePath: VIRTUALIZED_LIST_WEB };
  }
  if (platform === 'web' && landsInside(SAFE_AREA_LIB, context.originModulePath, moduleName) === 'NativeSafeAreaProvider') {
    return { type: 'sourceFile', filePath: SAFE_AREA_PROVIDER_WEB };
  }
  const stub = platform === 'android' || platform === 'ios' ? reanimatedStub(context.originModulePath, moduleName) : undefined;
  if (stub) return { type: 'sourceFile', filePath: stub };
  if (moduleName === 'deprecated-react-native-prop-types' && context.originModulePath.includes(`${path.sep}react-native-popover-view${path.sep}`)) {
    return { type: 'sourceFile', filePath: VIEW_PROP_TYPES };
  }
  if (moduleName === 'entities' && ESCAPE_ONLY.some((p) => context.originModulePath.includes(p))) {
    moduleName = 'entities/lib/escape.js';
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

// In the browser each module runs when first used rather than all at start: the first frame does
// not pay for code it never reaches.
const upstreamOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await upstreamOptions(entryPoints, options, getDependencies);
  return options.platform === 'web' ? { ...base, transform: { ...base.transform, inlineRequires: true } } : base;
};

module.exports = config;
