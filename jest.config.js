/**
 * Screens and units run as Android, the app's platform, so `*.android.*` files are the ones under
 * test; a test named `*.ios.test.tsx` runs as iOS instead, for the few native files that differ
 * there. The web build's screens are tested in a real browser (e2e/). Backend and services run
 * against the real local backend.
 */
const unit = {
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/tests/integration/'],
  setupFilesAfterEnv: ['<rootDir>/tests/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...unit,
      displayName: 'unit',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/tests/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...unit.testPathIgnorePatterns, '\\.ios\\.test\\.tsx?$'],
    },
    {
      ...unit,
      displayName: 'unit-ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/tests/**/*.ios.test.ts?(x)'],
    },
    {
      displayName: 'integration',
      preset: 'jest-expo',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tests/integration/**/*.test.ts', '<rootDir>/backend/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/tests/setup.ts', '<rootDir>/tests/integration/setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      // jose ships as ES modules only; the backend under test imports it.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|jose|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
  ],
};
