/** Two projects: screens and units in the Expo preset; backend and services against the real local backend. */
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/tests/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/tests/integration/'],
      setupFilesAfterEnv: ['<rootDir>/tests/setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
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
