module.exports = function (api) {
  api.cache(true);
  return {
    // No Reanimated or worklets in the app (see metro.config.js): their Babel plugins stay off.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    // Each Paper import names its own module instead of the index, which brings every component;
    // on the web, so does each React Native read of the CommonJS packages (see the plugin).
    plugins: ['react-native-paper/babel', './scripts/babel/split-react-native-requires'],
    // Metro splits `import()` itself; Jest runs CommonJS, so there it becomes a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
