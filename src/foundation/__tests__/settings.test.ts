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
});
