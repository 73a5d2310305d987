// Tests run in a zone east of UTC (India, where many of our users are), so a date read in the
// device's zone where UTC was meant, or the other way round, shows up as a failure.
process.env.TZ = 'Asia/Kolkata';

/** Two projects: the app under jest-expo, and the stand-in service under plain Node. */
const appIgnore =
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-redux))';

module.exports = {
  // A limit for a test that hangs, not a budget for one that is slow: on a machine loaded with
  // other builds a whole-tree test runs many times slower than alone.
  testTimeout: 90_000,
  // Half the cores: on a busy machine more workers only wait for each other and for memory, and
  // each holds a whole app's module graph.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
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
