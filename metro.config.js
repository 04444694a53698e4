// Expo's Metro set-up, plus what keeps unused library parts out of the bundles.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// react-native-qrcode-svg imports react-native-svg's CSS build only to draw a logo from an SVG
// asset; the app draws no logos.
const SVG_CSS_NONE = path.join(__dirname, 'src/platform/shims/svgCssNone.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(`${path.sep}react-native-qrcode-svg${path.sep}`)) {
    return { type: 'sourceFile', filePath: SVG_CSS_NONE };
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
