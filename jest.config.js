// The app runs under the Android preset (the product target); the demo server under plain Node.
const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  testEnvironment: '<rootDir>/src/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    // Left out of the app as of the bundler (metro.config.js): a require of them fails here too.
    '^react-native-(reanimated|worklets)(/.*)?$': '<rootDir>/src/test/left-out-module.js',
    // The app's cut of the icon set stands in for the whole one, as in metro.config.js.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/theme/app-icon-font.tsx',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|react-native-paper|jotai|@tanstack|color))',
    '/node_modules/@react-native/babel-preset/',
  ],
};

const demo = {
  displayName: 'demo',
  testEnvironment: 'node',
  roots: ['<rootDir>/demo', '<rootDir>/e2e/support', '<rootDir>/scripts/babel'],
  transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};

module.exports = {
  projects: [app, demo],
  // The first render of the route tree transforms every screen on a cold cache.
  testTimeout: 30_000,
};
