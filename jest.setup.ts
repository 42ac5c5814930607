// Global test setup for the app project. Platform adapters that need a stand-in
// under jest are swapped here, in one place, rather than in every test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { createJPushFake } from './src/testing/jpushFake';
import { createNotificationsFake } from './src/testing/notificationsFake';

// The testing library's own cleanup first yields to the event loop with the screens
// still mounted, so animation frames and list batching timers due by then update
// them outside act(...). jest.afterEnv.ts cleans up in act instead.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// zrender reads navigator.userAgent when it loads.
(global as unknown as { navigator: { userAgent: string } }).navigator = { userAgent: 'Node.js' };

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The web view looks up its native module at import time.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// The platform credential store keeps its secrets in memory under jest, so that
// the sign-in state can be saved and restored in tests (also across
// jest.resetModules, as a restart of the app).
const mockSecureItems = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  setItemAsync: async (key: string, value: string) => void mockSecureItems.set(key, value),
  getItemAsync: async (key: string) => mockSecureItems.get(key) ?? null,
  deleteItemAsync: async (key: string) => void mockSecureItems.delete(key),
  setItem: (key: string, value: string) => void mockSecureItems.set(key, value),
  getItem: (key: string) => mockSecureItems.get(key) ?? null,
  isAvailableAsync: async () => true,
}));

// Two libraries announce, at import, features that tests do not use (remote push
// in Expo Go, gesture handling). Drop those notices so that real warnings stand out.
const quietNotices = [
  /expo-notifications: Android Push notifications/,
  /react-native-gesture-handler is not installed/,
];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && quietNotices.some((re) => re.test(args[0] as string))) return;
  warn(...args);
};

// The device's network state: online, with no changes unless a test sends them.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: true }),
  addNetworkStateListener: () => ({ remove: () => undefined }),
}));

// Push notifications: the library in memory, kept across jest.resetModules (a restart of the
// app sees the same device) and reset before each test (jest.afterEnv.ts). Tests drive it through `jest.requireMock('expo-notifications').fake`.
const mockNotifications = createNotificationsFake();
jest.mock('expo-notifications', () => mockNotifications);

// JPush: its native modules in memory under the real libraries, kept across jest.resetModules
// and reset before each test (jest.afterEnv.ts). Tests drive it through
// `jest.requireMock('jpush-react-native').fake`.
const mockJPush = createJPushFake();
jest.mock('jpush-react-native', () => {
  const { NativeModules } = jest.requireActual('react-native');
  NativeModules.JPushModule = mockJPush.jpushModule;
  const library = jest.requireActual('jpush-react-native');
  return { __esModule: true, default: library.default, fake: mockJPush.fake };
});
jest.mock('jcore-react-native', () => {
  const { NativeModules } = jest.requireActual('react-native');
  NativeModules.JCoreModule = mockJPush.jcoreModule;
  return jest.requireActual('jcore-react-native');
});
