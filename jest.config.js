const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|echarts|zrender|@wuba|tslib|js-md5|dayjs|jpush-react-native|jcore-react-native))',
];

// A test's own time limit covers its waits (each query may wait 5 s, see
// jest.afterEnv.ts) and, on a fresh checkout, the first transform of every module
// it loads on demand (lazily loaded screens, modules required inside a test).
const testTimeout = 30_000;

// bench/.out holds throwaway projects and a copy of an earlier commit's tree, tests included.
const modulePathIgnorePatterns = ['<rootDir>/bench/.out/'];

// The app's tests run twice: under iOS resolution (jest-expo's default) and Android's, where
// `.android.ts` files are picked and Platform.OS is "android".
const appProject = {
  testMatch: [
    '<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}',
    '<rootDir>/modules/**/__tests__/**/*.test.{ts,tsx}',
  ],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  transformIgnorePatterns,
  modulePathIgnorePatterns,
};

module.exports = {
  // A global option: jest ignores it inside a project.
  testTimeout,
  projects: [
    // jest-expo's default preset resolves as iOS does.
    { ...appProject, displayName: 'ios', preset: 'jest-expo' },
    {
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      // The Android preset gives babel-jest only the platform, which drops Expo's preset and
      // leaves the Flow in React Native's jest setup unparsed.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'metro', platform: 'android' },
            presets: [require.resolve('expo/internal/babel-preset')],
          },
        ],
      },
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
