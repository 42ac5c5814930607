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
