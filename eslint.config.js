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
    // Pure helpers: no React, no device, no backend; record types only.
    files: ['lib/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'expo', 'expo-*', '@expo/*'],
              message: 'lib/ is pure.',
            },
            {
              group: ['@/core/*', '@/platform/*', '@/components/*', '@/app/*'],
              message: 'lib/ is pure.',
            },
            {
              group: ['@/services/*'],
              allowTypeImports: true,
              message: 'lib/ takes record types only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['core/**', 'services/**', 'theme/**'],
    rules: { 'no-restricted-imports': ['error', deviceModules] },
  },
  {
    // Screens and controls reach the backend only through services/.
    files: ['app/**', 'components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceModules.paths,
            { name: '@/core/supabase', message: 'Call an operation of services/ instead.' },
            { name: '@/core/supabaseClient', message: 'Call an operation of services/ instead.' },
            {
              name: '@supabase/supabase-js',
              allowTypeImports: true,
              message: 'Call an operation of services/ instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['backend/**', 'scripts/**', 'e2e/**', 'tests/**', '*.config.js'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly' } },
  },
]);
