// Expo's Metro set-up, plus what keeps unused library parts out of the bundles.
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
