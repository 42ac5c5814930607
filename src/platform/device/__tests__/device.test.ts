import { Platform } from 'react-native';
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

  it.each([
    ["Android's id when the phone has one", '9774d56d682e549c'],
    ['a kept id otherwise', ''],
  ])('on phones, reads the platform and uses %s', (_case, androidId) => {
    jest.resetModules();
    const Application = jest.requireActual<typeof import('expo-application')>('expo-application');
    jest.spyOn(Application, 'getAndroidId').mockReturnValue(androidId);
    const device = jest.requireActual<typeof import('../index.native')>('../index.native');
    const facts = device.readDeviceFacts();
    // The platform the tests resolve as: "ios" in one run, "android" in the other.
    expect(['ios', 'android']).toContain(facts.platform);
    expect(facts.platform).toBe(Platform.OS);
    if (Platform.OS === 'android' && androidId) expect(facts.deviceId).toBe(androidId);
    else expect(facts.deviceId).toMatch(UUID_V4);
    expect(device.readDeviceFacts().deviceId).toBe(facts.deviceId);
  });
});
