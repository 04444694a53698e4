// React Native's resolver, but worklets must load its JS (non-native) build under Jest.
const fs = require('fs');
const path = require('path');
const rn = require('@react-native/jest-preset/jest/resolver.js');

// Metro finds "bg.png" as "bg@2x.png" (or @3x); Jest looks for the exact name only.
const SCALED = /\.(png|jpe?g|gif|webp)$/i;
function scaledVariant(request, basedir) {
  if (!SCALED.test(request) || !request.startsWith('.')) return null;
  const file = path.resolve(basedir, request);
  if (fs.existsSync(file)) return null;
  const ext = path.extname(file);
  for (const s of ['@2x', '@3x', '@1x']) {
    const f = file.slice(0, -ext.length) + s + ext;
    if (fs.existsSync(f)) return f;
  }
  return null;
}

module.exports = (request, options) => {
  const scaled = scaledVariant(request, options.basedir);
  if (scaled) return scaled;
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets'))
    options = { ...options, extensions: options.extensions?.filter((e) => !e.includes('native')) };
  return rn(request, options);
};
