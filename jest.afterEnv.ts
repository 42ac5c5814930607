// Runs once the test framework is in place, before each test file.
import { act, cleanupAsync, configure } from '@testing-library/react-native';
import type { JPushFake } from './src/testing/jpushFake';
import type { NotificationsFake } from './src/testing/notificationsFake';

// findBy*/waitFor give up after 1 s by default, which a loaded CI machine running
// every suite at once can exceed while a modal fades or a cold module loads.
configure({ asyncUtilTimeout: 5000 });

// Taken before any test fakes the timers: cleanup must really yield.
const realSetImmediate = globalThis.setImmediate;
const setActEnvironment = (on: boolean) => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = on;
};

beforeAll(() => setActEnvironment(true));

// Let due timers and pending promises run inside act, then unmount what the test drew.
afterEach(async () => {
  await act(async () => {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
  await cleanupAsync();
});

// Every test starts from a device with nothing opened and nobody listening (jest.setup.ts).
beforeEach(() => {
  jest.requireMock<NotificationsFake>('expo-notifications').fake.reset();
  jest.requireMock<{ fake: JPushFake }>('jpush-react-native').fake.reset();
});
