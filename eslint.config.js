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
    { name: 'expo-image-picker', message: 'Use platform/imagePicker.' },
    { name: '@react-native-community/datetimepicker', message: 'Use platform/dateTimePicker.' },
    {
      name: 'react-native',
      importNames: ['Alert', 'Linking'],
      message: 'Use platform/alert or platform/links.',
    },
    // One place knows which platform runs; a difference of any size gets a suffix file instead.
    { name: 'react-native', importNames: ['Platform'], message: 'Use platform/detection.' },
  ],
};

// The client's libraries load with core/supabaseClient.ts alone, which the web fetches when first
// needed: one imported elsewhere would put them in every page's first load.
const clientLibraries = ['@supabase/auth-js', '@supabase/postgrest-js'].map((name) => ({
  name,
  allowTypeImports: true,
  message: 'Take the client from backend() of @/core/supabase.',
}));

// Icons come from the app's set, so that only the glyphs it uses reach the bundle.
const iconSetMessage = 'Use @/components/icons (add the name to its iconSet.ts).';

// Screens navigate through the route registry (lib/routes.ts), where every path is type-checked.
const literalRoutes = {
  message: 'Navigate through the route registry in lib/routes.ts.',
};
const navigationRules = [
  {
    selector:
      "CallExpression[callee.object.name='router'][callee.property.name=/^(push|replace|navigate|dismissTo)$/] > Literal",
    ...literalRoutes,
  },
  { selector: "Property[key.name='pathname'] > Literal", ...literalRoutes },
  { selector: "JSXAttribute[name.name='href'] > Literal", ...literalRoutes },
];

// A progress bar without a name is announced as nothing but "progress bar".
const unnamedSpinner = {
  name: 'react-native',
  importNames: ['ActivityIndicator'],
  message: 'Use components/Spinner, which names the indicator.',
};

/** What screens and controls may not import: the backend client, device modules, whole icon sets. */
function screenImports(more = []) {
  return {
    paths: [
      ...deviceModules.paths,
      { name: '@/core/supabase', message: 'Call an operation of services/ instead.' },
      { name: '@/core/supabaseClient', message: 'Call an operation of services/ instead.' },
      {
        name: '@supabase/supabase-js',
        allowTypeImports: true,
        message: 'Call an operation of services/ instead.',
      },
      ...clientLibraries,
      { name: '@expo/vector-icons', message: iconSetMessage },
      ...more,
    ],
    patterns: [{ group: ['@expo/vector-icons/*'], message: iconSetMessage }],
  };
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Packages first, then the app's own modules by alias, then relative ones; each group sorted.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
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
              allowTypeImports: true,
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
    rules: {
      'no-restricted-imports': ['error', { paths: [...deviceModules.paths, ...clientLibraries] }],
      'no-restricted-syntax': ['error', ...navigationRules],
    },
  },
  {
    files: ['core/supabaseClient.ts'],
    rules: { 'no-restricted-imports': ['error', deviceModules] },
  },
  {
    // Screens and controls reach the backend only through services/.
    files: ['app/**', 'components/**'],
    rules: {
      'no-restricted-syntax': ['error', ...navigationRules],
      'no-restricted-imports': ['error', screenImports([unnamedSpinner])],
    },
  },
  {
    // The controls that give the platform's activity indicator its name.
    files: ['components/Spinner.tsx', 'components/Loading.tsx', 'components/LoadingNibblo.tsx'],
    rules: { 'no-restricted-imports': ['error', screenImports()] },
  },
  {
    // The icon set itself: the package's types name the glyphs, its icon factory draws them.
    files: ['components/icons/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceModules.paths,
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              allowTypeImports: true,
              message: "Only the set's glyphs may reach the bundle.",
            },
          ],
        },
      ],
    },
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
