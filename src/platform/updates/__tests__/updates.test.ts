import * as Updates from 'expo-updates';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
}));

const mocked = Updates as jest.Mocked<typeof Updates> & { isEnabled: boolean };
const globals = globalThis as unknown as { __DEV__: boolean };

function load() {
  return jest.requireActual<typeof import('../index')>('../index').updates;
}

beforeEach(() => {
  jest.clearAllMocks();
  globals.__DEV__ = false;
  mocked.isEnabled = true;
});
afterAll(() => {
  globals.__DEV__ = true;
});

it('downloads a newer build at start, to run from the next start', async () => {
  mocked.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
  mocked.fetchUpdateAsync.mockResolvedValue({ isNew: true } as never);
  await expect(load().checkAtStart()).resolves.toBe(true);
  expect(mocked.fetchUpdateAsync).toHaveBeenCalledTimes(1);
});

it.each([
  ['in development', () => (globals.__DEV__ = true)],
  ['in a build without updates', () => (mocked.isEnabled = false)],
])('asks nothing %s', async (_name, arrange) => {
  arrange();
  await expect(load().checkAtStart()).resolves.toBe(false);
  expect(mocked.checkForUpdateAsync).not.toHaveBeenCalled();
});

it('fetches nothing when no update is available', async () => {
  mocked.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never);
  await expect(load().checkAtStart()).resolves.toBe(false);
  expect(mocked.fetchUpdateAsync).not.toHaveBeenCalled();
});

it('a failing check (no network) keeps the running build and does not reject', async () => {
  mocked.checkForUpdateAsync.mockRejectedValue(new Error('offline'));
  await expect(load().checkAtStart()).resolves.toBe(false);
});
