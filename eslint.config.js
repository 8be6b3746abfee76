// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Device services are reached only through platform/ adapters.
const deviceModules = {
  paths: [
    { name: 'expo-location', message: 'Use platform/location.' },
    { name: 'expo-notifications', message: 'Use platform/push or platform/localNotifications.' },
    { name: 'expo-web-browser', message: 'Use platform/links.' },
    { name: 'expo-linking', message: 'Use platform/links.' },
    {
      name: 'react-native',
      importNames: ['Alert', 'Linking'],
      message: 'Use platform/alert or platform/links.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.data/*',
      'node_modules/*',
      'coverage/*',
      'expo-env.d.ts',
      'e2e/artifacts/*',
      // Matches the web-file pattern of the Expo config, but is not JavaScript.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['app/**', 'components/**', 'core/**', 'services/**', 'theme/**'],
    rules: { 'no-restricted-imports': ['error', deviceModules] },
  },
  {
    // The bundler takes WOFF2 files as assets (metro.config.js), as it does pictures.
    files: ['theme/fontFiles.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['backend/**', 'scripts/**', 'e2e/**', 'tests/**', '*.config.js'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly' } },
  },
]);
