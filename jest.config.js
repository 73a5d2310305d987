// Tests run in a zone east of UTC (India, where many of our users are), so a date read in the
// device's zone where UTC was meant, or the other way round, shows up as a failure.
process.env.TZ = 'Asia/Kolkata';

/** Two projects: the app under jest-expo, and the stand-in service under plain Node. */
const appIgnore =
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-redux))';

module.exports = {
  // The first drawing of the whole navigation tree loads most of the app; on a busy machine that
  // alone can pass Jest's default of 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestAfterEnv.ts'],
      transformIgnorePatterns: [appIgnore, '/node_modules/react-native-reanimated/plugin/', '/node_modules/@react-native/babel-preset/'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/server/testing/jestAfterEnv.ts'],
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      // A few of the service's dependencies ship only ES modules, which Jest must compile.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
    },
  ],
};
