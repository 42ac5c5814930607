// Global test setup for the app project. Platform adapters that need a stand-in
// under jest are swapped here, in one place, rather than in every test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// zrender reads navigator.userAgent when it loads.
(global as unknown as { navigator: { userAgent: string } }).navigator = { userAgent: 'Node.js' };

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The web view looks up its native module at import time.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
