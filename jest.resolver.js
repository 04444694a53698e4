// React Native's resolver, but worklets must load its JS (non-native) build under Jest.
const rn = require('@react-native/jest-preset/jest/resolver.js');
module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets'))
    options = { ...options, extensions: options.extensions?.filter((e) => !e.includes('native')) };
  return rn(request, options);
};
