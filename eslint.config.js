const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The features, each allowed to use only those listed before it (their data and models), so
// that no two features depend on each other. A new feature takes its place in this list.
const featureOrder = [
  'modules',
  'auth',
  'booking',
  'teleconsult',
  'billing',
  'home',
  'documents',
  'health',
  'lab',
  'notifications',
  'patient-routes',
];

const featureRoot = './src/features/patient';
const present = fs
  .readdirSync(path.join(process.cwd(), featureRoot), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const unplaced = present.filter((name) => !featureOrder.includes(name));
if (unplaced.length > 0) {
  throw new Error(`eslint.config.js: place ${unplaced.join(', ')} in featureOrder`);
}

// The whose-file elements watch the session, so they live with it; every feature shows them.
const sharedAuthElements = [
  './acting-for-banner.tsx',
  './whose-record-line.tsx',
  './whose-file.ts',
];

const layerZones = [
  { target: './src/core', from: './src/features', message: 'core imports no feature.' },
  {
    target: './src/features/documents',
    from: featureRoot,
    message: 'The generic documents module serves every feature and imports none.',
  },
  ...featureOrder.flatMap((feature, index) => {
    const target = `${featureRoot}/${feature}`;
    const later = featureOrder.slice(index + 1).map((other) => ({
      target,
      from: `${featureRoot}/${other}`,
      message: `${feature} comes before ${other} in featureOrder (eslint.config.js).`,
    }));
    const innards = featureOrder
      .slice(0, index)
      .filter((other) => other !== 'patient-routes')
      .flatMap((other) => [
        {
          target,
          from: `${featureRoot}/${other}/screens`,
          message: 'A feature uses another one’s data and models, never its screens.',
        },
        {
          target,
          from: `${featureRoot}/${other}/ui`,
          except: other === 'auth' ? sharedAuthElements : [],
          message: 'A feature uses another one’s data and models, never its elements.',
        },
      ]);
    return [...later, ...innards];
  }),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'coverage/*', 'e2e-artifacts/*', 'android/*', 'ios/*', 'expo-env.d.ts'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // A record type and its companion object (`PatientSession.fromJson`) share one name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.android.rules,
      // A hint is for a control whose label does not say what it does; ours do.
      'react-native-a11y/has-accessibility-hint': 'off',
      // The legacy props (traits, component type) that this asks for are gone from React Native.
      'react-native-a11y/has-accessibility-props': 'off',
    },
  },
  {
    // Metro takes the web build's WOFF2 text fonts as assets too (metro.config.js).
    files: ['src/core/theme/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['demo/**', 'e2e/**', 'scripts/**', '*.config.js', 'src/test/environment.js'],
    rules: { 'no-console': 'off' },
  },
]);
