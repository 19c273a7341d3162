// Metro: Expo's defaults, less what the app must never ship.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's text fonts are WOFF2 cuts (npm run fonts).
config.resolver.assetExts.push('woff2');

// Installed only as peers of expo-router's drawer, which the app does not use. Refused here so that
// the gesture handler's optional require of Reanimated stays a miss at run time, and any other
// import of them fails the build instead of adding ~0.8 MB to it.
const refused = new Set(['react-native-reanimated', 'react-native-worklets']);

// Paper falls back to the whole Material Community Icons set (1.3 MB font, 200 KB glyph map) by
// any of these names (Expo aliases the last two to the first): it gets the app's own cut instead.
const iconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const appIconFont = (platform) =>
  path.join(__dirname, `src/core/theme/app-icon-font${platform === 'web' ? '.web' : ''}.tsx`);

// Only expo-router's native tabs, which the app does not use, import expo-symbols: on Android it
// brings a 110 KB symbol map and Material Symbols fonts (~1 MB each) with it.
const symbolsLeftOut = path.join(__dirname, 'src/core/theme/material-symbols-left-out.ts');

const packageOf = (name) =>
  name
    .split('/')
    .slice(0, name.startsWith('@') ? 2 : 1)
    .join('/');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (refused.has(packageOf(moduleName))) {
    throw new Error(`${moduleName} is left out of the app (metro.config.js)`);
  }
  if (iconSets.has(moduleName)) return { type: 'sourceFile', filePath: appIconFont(platform) };
  if (moduleName === 'expo-symbols' && context.originModulePath.includes('/expo-router/')) {
    return { type: 'sourceFile', filePath: symbolsLeftOut };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
