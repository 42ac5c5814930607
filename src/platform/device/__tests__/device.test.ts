import { newDeviceId } from '../newId';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('device id', () => {
  it('is a version-4 UUID, also from an all-ones random source', () => {
    expect(newDeviceId()).toMatch(UUID_V4);
    expect(newDeviceId((b) => b.fill(0xff))).toMatch(UUID_V4);
    expect(newDeviceId()).not.toBe(newDeviceId());
  });

  it('is made once per browser and kept across runs', () => {
    const items = new Map<string, string>();
    const localStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
    };
    Object.assign(globalThis, { localStorage });
    try {
      const web = () => jest.requireActual<typeof import('../index.web')>('../index.web');
      const first = web().browserDeviceId();
      jest.resetModules();
      expect(first).toMatch(UUID_V4);
      expect(web().browserDeviceId()).toBe(first);
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  it.each([
    ['the version of the app configuration', { version: '9.8.7' }, '9.8.7'],
    ['nothing without a configuration', null, ''],
  ])('in a browser, stands for the installed version with %s', (_, expoConfig, version) => {
    jest.resetModules();
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    try {
      const web = jest.requireActual<typeof import('../index.web')>('../index.web');
      expect(web.APP_VERSION_NAME).toBe(version);
    } finally {
      jest.dontMock('expo-constants');
    }
  });

  it('on phones, reads the installed version and keeps an id', () => {
    const device = jest.requireActual<typeof import('../index.native')>('../index.native');
    const facts = device.readDeviceFacts();
    expect(facts.platform).toBe('ios');
    expect(facts.deviceId).toMatch(UUID_V4);
    expect(device.readDeviceFacts().deviceId).toBe(facts.deviceId);
  });
});
