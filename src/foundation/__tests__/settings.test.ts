import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { readJPushVendors } from '../../../plugins/withJPush';
import { DEMO_DEFAULTS, readSettings, type RawSettings } from '../settings';

describe('readSettings', () => {
  it('falls back to the demo defaults and drops trailing slashes from hosts', () => {
    const s = readSettings({ EXPO_PUBLIC_API_ROOT_PATH: 'https://svc.example.com/root/' });
    expect(s.apiRootPath).toBe('https://svc.example.com/root');
    expect(s.appSecret).toBe(DEMO_DEFAULTS.EXPO_PUBLIC_APP_SECRET);
    expect(s.defaultWuyeUuid).toBe(DEMO_DEFAULTS.EXPO_PUBLIC_DEFAULT_WUYE_UUID);
  });

  it.each<[keyof RawSettings, string]>([
    ['EXPO_PUBLIC_API_ROOT_PATH', 'svc.example.com'],
    ['EXPO_PUBLIC_API_ROOT_PATH', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_FACE_PHOTO_HOST', 'ftp://host'],
    ['EXPO_PUBLIC_APP_SECRET', '1234567890123456789'],
    ['EXPO_PUBLIC_APP_SECRET', '1234567890123456789a'],
    ['EXPO_PUBLIC_DEFAULT_USER_ID', '1380000000'],
    ['EXPO_PUBLIC_DEFAULT_WUYE_UUID', 'not-a-uuid'],
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'wx123'],
    ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'http://app.example.com/velmora/'],
    ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'https://app.example.com/other/'],
    ['EXPO_PUBLIC_AGREEMENT_PAGE_URL', 'page/agreement'],
    ['EXPO_PUBLIC_JPUSH_APP_KEY', 'my-jpush-key'],
    // Both are written into the Android build's Gradle file.
    ['EXPO_PUBLIC_JPUSH_APP_KEY', "0123456789abcdef0123456'"],
    ['EXPO_PUBLIC_JPUSH_CHANNEL', "dev' + System.exit(1) + '"],
  ])('refuses %s = %p with a message naming the variable', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

// The build loads the config's TypeScript neighbours through tsx; here jest's own transform does.
jest.mock('tsx/cjs/api', () => {
  const { dirname, resolve } = jest.requireActual<typeof import('node:path')>('node:path');
  return { require: (id: string, from: string) => jest.requireActual(resolve(dirname(from), id)) };
});

describe('the native app configuration', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const configWith = (env: Record<string, string>) => {
    Object.assign(process.env, env);
    const appConfig =
      jest.requireActual<typeof import('../../../app.config')>('../../../app.config');
    return appConfig.default({
      config: {},
      projectRoot: '',
      staticConfigPath: null,
      packageJsonPath: null,
    });
  };

  it('builds with the demo defaults: no update service, runtime by app version', () => {
    const expo = configWith({});
    expect(expo.updates).toEqual({ enabled: false });
    expect(expo.runtimeVersion).toEqual({ policy: 'appVersion' });
  });

  it('takes the update service address and policy given', () => {
    const expo = configWith({
      UPDATES_URL: 'https://updates.example.com/velmora',
      UPDATES_RUNTIME_VERSION_POLICY: 'fingerprint',
    });
    expect(expo.updates).toEqual({ url: 'https://updates.example.com/velmora', enabled: true });
    expect(expo.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });

  it.each([
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'wx123'],
    ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'https://app.example.com/'],
    ['UPDATES_URL', 'http://updates.example.com/velmora'],
    ['UPDATES_RUNTIME_VERSION_POLICY', 'sdkVersion'],
  ])('fails the build on %s = %p, naming the variable', (name, value) => {
    expect(() => configWith({ [name]: value })).toThrow(name);
  });

  describe("JPush's vendor channels", () => {
    const KEY = { EXPO_PUBLIC_JPUSH_APP_KEY: '0123456789abcdef01234567' };
    const dir = mkdtempSync(path.join(tmpdir(), 'agc-'));
    const servicesFile = (packageName: string) => {
      const file = path.join(dir, `${packageName}.json`);
      writeFileSync(file, JSON.stringify({ client: { app_id: '1', package_name: packageName } }));
      return file;
    };

    it.each<[string, Record<string, string>, string]>([
      [
        'a vendor without the JPush key',
        { JPUSH_HONOR_APP_ID: '104000001' },
        'JPUSH_HONOR_APP_ID needs EXPO_PUBLIC_JPUSH_APP_KEY',
      ],
      [
        'half of a vendor',
        { ...KEY, JPUSH_XIAOMI_APP_ID: '2882303761500000001' },
        'JPUSH_XIAOMI_APP_KEY is needed',
      ],
      [
        'a value Gradle would misread',
        { ...KEY, JPUSH_VIVO_APP_KEY: "k'", JPUSH_VIVO_APP_ID: '1' },
        'JPUSH_VIVO_APP_KEY must be',
      ],
      [
        'no agconnect file',
        { ...KEY, JPUSH_HUAWEI_SERVICES_FILE: `${dir}/missing.json` },
        'JPUSH_HUAWEI_SERVICES_FILE names no readable',
      ],
      [
        "another app's agconnect file",
        { ...KEY, JPUSH_HUAWEI_SERVICES_FILE: servicesFile('com.other.app') },
        'JPUSH_HUAWEI_SERVICES_FILE is made for another package',
      ],
    ])('fails the build on %s, naming the variable and not its value', (_case, env, message) => {
      expect(() => configWith(env)).toThrow(message);
      expect(() => configWith(env)).not.toThrow("k'");
    });

    it('takes complete settings, each with the prefix its maker expects, once', () => {
      const vendors = readJPushVendors(
        {
          JPUSH_XIAOMI_APP_ID: '2882303761500000001',
          JPUSH_XIAOMI_APP_KEY: 'MI-5710000000001',
          JPUSH_HONOR_APP_ID: '104000001',
          JPUSH_HUAWEI_SERVICES_FILE: servicesFile('com.kestrune.velmora'),
        },
        KEY.EXPO_PUBLIC_JPUSH_APP_KEY,
        'com.kestrune.velmora',
      );
      expect(vendors.placeholders).toEqual({
        xiaomi: { XIAOMI_APPID: 'MI-2882303761500000001', XIAOMI_APPKEY: 'MI-5710000000001' },
        honor: { HONOR_APPID: '104000001' },
        huawei: {},
      });
      expect(vendors.huaweiServicesFile).toBe(path.join(dir, 'com.kestrune.velmora.json'));
    });
  });
});
