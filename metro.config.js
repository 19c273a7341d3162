// Metro: Expo's defaults, less what the app must never ship.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Installed only as peers of expo-router's drawer, which the app does not use. Refused here so that
// the gesture handler's optional require of Reanimated stays a miss at run time, and any other
// import of them fails the build instead of adding ~0.8 MB to it.
const refused = new Set(['react-native-reanimated', 'react-native-worklets']);

const packageOf = (name) =>
  name
    .split('/')
    .slice(0, name.startsWith('@') ? 2 : 1)
    .join('/');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (refused.has(packageOf(moduleName))) {
    throw new Error(`${moduleName} is left out of the app (metro.config.js)`);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
