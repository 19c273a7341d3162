const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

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
    files: ['demo/**', 'e2e/**', 'scripts/**', '*.config.js', 'src/test/environment.js'],
    rules: { 'no-console': 'off' },
  },
]);
