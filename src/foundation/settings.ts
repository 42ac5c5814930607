/**
 * Build settings. Every address and identifier the app is built with comes from
 * an `EXPO_PUBLIC_*` variable, read here and nowhere else. Expo inlines these at
 * build time only when they are written out as `process.env.EXPO_PUBLIC_NAME`,
 * so each one is spelled in full below.
 *
 * The defaults point at the bundled stand-in service on 127.0.0.1:8080 with its
 * demo data. A malformed value stops start-up with a message naming the variable.
 */

export interface Settings {
  apiRootPath: string;
  defaultUserId: string;
  defaultWuyeUuid: string;
  facePhotoHost: string;
  appSecret: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  portalHost: string;
  wechatMiniProgramId: string;
  aboutPageUrl: string;
  agreementPageUrl: string;
  /** JPush's app key; empty, Android phones take notices through FCM. */
  jpushAppKey: string;
  /** JPush's channel label, for telling builds apart in its statistics. */
  jpushChannel: string;
}

/** The raw variables, as the bundler inlined them. */
export interface RawSettings {
  EXPO_PUBLIC_API_ROOT_PATH?: string;
  EXPO_PUBLIC_DEFAULT_USER_ID?: string;
  EXPO_PUBLIC_DEFAULT_WUYE_UUID?: string;
  EXPO_PUBLIC_FACE_PHOTO_HOST?: string;
  EXPO_PUBLIC_APP_SECRET?: string;
  EXPO_PUBLIC_WECHAT_APP_ID?: string;
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK?: string;
  EXPO_PUBLIC_PORTAL_HOST?: string;
  EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID?: string;
  EXPO_PUBLIC_ABOUT_PAGE_URL?: string;
  EXPO_PUBLIC_AGREEMENT_PAGE_URL?: string;
  EXPO_PUBLIC_JPUSH_APP_KEY?: string;
  EXPO_PUBLIC_JPUSH_CHANNEL?: string;
}

const DEMO_HOST = 'http://127.0.0.1:8080';

export const DEMO_DEFAULTS: Required<RawSettings> = {
  EXPO_PUBLIC_API_ROOT_PATH: DEMO_HOST,
  EXPO_PUBLIC_DEFAULT_USER_ID: '13800000000',
  EXPO_PUBLIC_DEFAULT_WUYE_UUID: '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c01',
  EXPO_PUBLIC_FACE_PHOTO_HOST: DEMO_HOST,
  EXPO_PUBLIC_APP_SECRET: '38291047561029384756',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0a1b2c3d4e5f6a7b',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://app.example.com/velmora/',
  EXPO_PUBLIC_PORTAL_HOST: DEMO_HOST,
  EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID: 'gh_0a1b2c3d4e5f',
  EXPO_PUBLIC_ABOUT_PAGE_URL: `${DEMO_HOST}/page/about`,
  EXPO_PUBLIC_AGREEMENT_PAGE_URL: `${DEMO_HOST}/page/agreement`,
  EXPO_PUBLIC_JPUSH_APP_KEY: '',
  EXPO_PUBLIC_JPUSH_CHANNEL: 'developer-default',
};

const HTTP_URL = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const HTTPS_URL = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** How a setting is checked, and what the message says it must be. */
export interface SettingRule {
  check: (value: string) => boolean;
  expected: string;
}

export const httpAddress: SettingRule = {
  check: (v) => HTTP_URL.test(v),
  expected: 'an http(s) address',
};
export const httpsAddress: SettingRule = {
  check: (v) => HTTPS_URL.test(v),
  expected: 'an https address',
};

const checks: Record<keyof RawSettings, SettingRule> = {
  EXPO_PUBLIC_API_ROOT_PATH: httpAddress,
  EXPO_PUBLIC_DEFAULT_USER_ID: { check: (v) => /^\d{11}$/.test(v), expected: '11 digits' },
  EXPO_PUBLIC_DEFAULT_WUYE_UUID: {
    check: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v),
    expected: 'a 36-character UUID',
  },
  EXPO_PUBLIC_FACE_PHOTO_HOST: httpAddress,
  EXPO_PUBLIC_APP_SECRET: { check: (v) => /^\d{20}$/.test(v), expected: '20 decimal digits' },
  EXPO_PUBLIC_WECHAT_APP_ID: {
    check: (v) => /^wx[0-9a-f]{16}$/i.test(v),
    expected: '"wx" and 16 hexadecimal digits',
  },
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: {
    check: (v) => HTTPS_URL.test(v) && /^https:\/\/[^/]+\/velmora\/$/i.test(v),
    expected: 'an https address whose path is /velmora/',
  },
  EXPO_PUBLIC_PORTAL_HOST: httpAddress,
  EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID: {
    check: (v) => /^[A-Za-z0-9_]{1,64}$/.test(v),
    expected: 'letters, digits and "_"',
  },
  EXPO_PUBLIC_ABOUT_PAGE_URL: httpAddress,
  EXPO_PUBLIC_AGREEMENT_PAGE_URL: httpAddress,
  // Both end up in the Android build's manifest: nothing but these characters may pass.
  EXPO_PUBLIC_JPUSH_APP_KEY: {
    check: (v) => v === '' || /^[0-9a-f]{24}$/i.test(v),
    expected: '24 hexadecimal digits (or empty: no JPush)',
  },
  EXPO_PUBLIC_JPUSH_CHANNEL: {
    check: (v) => /^[A-Za-z0-9_.-]{1,64}$/.test(v),
    expected: 'letters, digits, ".", "_" and "-"',
  },
};

/** Hosts are joined with paths that begin with "/", so a trailing "/" is dropped. */
const withoutTrailingSlash = (v: string) => v.replace(/\/+$/, '');

/**
 * One variable: its value, or the default when it is unset or empty, checked
 * against its rule; a bad value throws an error naming the variable.
 */
export function readSetting(
  name: string,
  given: string | undefined,
  fallback: string,
  rule: SettingRule,
): string {
  const v = given === undefined || given === '' ? fallback : given.trim();
  if (!rule.check(v)) throw new Error(`Setting ${name} must be ${rule.expected}; got "${v}".`);
  return v;
}

/** Reads and checks the raw variables; throws an error naming the first bad one. */
export function readSettings(raw: RawSettings): Settings {
  const value = (name: keyof RawSettings): string =>
    readSetting(name, raw[name], DEMO_DEFAULTS[name], checks[name]);
  return {
    apiRootPath: withoutTrailingSlash(value('EXPO_PUBLIC_API_ROOT_PATH')),
    defaultUserId: value('EXPO_PUBLIC_DEFAULT_USER_ID'),
    defaultWuyeUuid: value('EXPO_PUBLIC_DEFAULT_WUYE_UUID'),
    facePhotoHost: withoutTrailingSlash(value('EXPO_PUBLIC_FACE_PHOTO_HOST')),
    appSecret: value('EXPO_PUBLIC_APP_SECRET'),
    wechatAppId: value('EXPO_PUBLIC_WECHAT_APP_ID'),
    wechatUniversalLink: value('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK'),
    portalHost: withoutTrailingSlash(value('EXPO_PUBLIC_PORTAL_HOST')),
    wechatMiniProgramId: value('EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID'),
    aboutPageUrl: value('EXPO_PUBLIC_ABOUT_PAGE_URL'),
    agreementPageUrl: value('EXPO_PUBLIC_AGREEMENT_PAGE_URL'),
    jpushAppKey: value('EXPO_PUBLIC_JPUSH_APP_KEY'),
    jpushChannel: value('EXPO_PUBLIC_JPUSH_CHANNEL'),
  };
}

export const settings: Settings = readSettings({
  EXPO_PUBLIC_API_ROOT_PATH: process.env.EXPO_PUBLIC_API_ROOT_PATH,
  EXPO_PUBLIC_DEFAULT_USER_ID: process.env.EXPO_PUBLIC_DEFAULT_USER_ID,
  EXPO_PUBLIC_DEFAULT_WUYE_UUID: process.env.EXPO_PUBLIC_DEFAULT_WUYE_UUID,
  EXPO_PUBLIC_FACE_PHOTO_HOST: process.env.EXPO_PUBLIC_FACE_PHOTO_HOST,
  EXPO_PUBLIC_APP_SECRET: process.env.EXPO_PUBLIC_APP_SECRET,
  EXPO_PUBLIC_WECHAT_APP_ID: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  EXPO_PUBLIC_PORTAL_HOST: process.env.EXPO_PUBLIC_PORTAL_HOST,
  EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID: process.env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID,
  EXPO_PUBLIC_ABOUT_PAGE_URL: process.env.EXPO_PUBLIC_ABOUT_PAGE_URL,
  EXPO_PUBLIC_AGREEMENT_PAGE_URL: process.env.EXPO_PUBLIC_AGREEMENT_PAGE_URL,
  EXPO_PUBLIC_JPUSH_APP_KEY: process.env.EXPO_PUBLIC_JPUSH_APP_KEY,
  EXPO_PUBLIC_JPUSH_CHANNEL: process.env.EXPO_PUBLIC_JPUSH_CHANNEL,
});
