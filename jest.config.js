const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|echarts|zrender|@wuba|tslib|js-md5|dayjs))',
];

// A test's own time limit covers its waits (each query may wait 5 s, see
// jest.afterEnv.ts) and, on a fresh checkout, the first transform of every module
// it loads on demand (lazily loaded screens, modules required inside a test).
const testTimeout = 30_000;

// bench/.out holds throwaway projects and a copy of an earlier commit's tree, tests included.
const modulePathIgnorePatterns = ['<rootDir>/bench/.out/'];

module.exports = {
  // A global option: jest ignores it inside a project.
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}',
        '<rootDir>/modules/**/__tests__/**/*.test.{ts,tsx}',
      ],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transformIgnorePatterns,
      modulePathIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/__tests__/**/*.test.ts'],
      modulePathIgnorePatterns,
      transform: { '^.+\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // jose is published as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!jose/)'],
    },
  ],
};
