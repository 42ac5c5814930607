/**
 * The app's native configuration. Build settings come from the environment,
 * read by the same code as the app's own settings (src/foundation/settings.ts) with
 * the same demo defaults; a malformed value stops the build naming the variable.
 *
 * Build-only settings (not part of the app bundle):
 * - UPDATES_URL: the over-the-air update service's https address; unset, the
 *   build checks for no updates.
 * - UPDATES_RUNTIME_VERSION_POLICY: which builds an update fits: "appVersion"
 *   (default), "nativeVersion" or "fingerprint".
 * - JPUSH_*: the phone makers' push channels behind JPush (plugins/withJPush.ts).
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';
import appPackage from './package.json';
import type { RawSettings } from './src/foundation/settings';

// Expo compiles this file alone; the TypeScript it shares with the app is loaded through tsx.
const { httpsAddress, readSetting, readSettings } = requireTs(
  './src/foundation/settings',
  __filename,
) as typeof import('./src/foundation/settings');
const { MESSAGE_CHANNEL, NOTIFICATION_COLOR } = requireTs(
  './src/platform/push/channel',
  __filename,
) as typeof import('./src/platform/push/channel');
const { withWeChat } = requireTs(
  './plugins/withWeChat',
  __filename,
) as typeof import('./plugins/withWeChat');
const { readJPushVendors, withJPush } = requireTs(
  './plugins/withJPush',
  __filename,
) as typeof import('./plugins/withJPush');

/** The blue the icons are drawn in (scripts/drawAppIcons.ts). */
const APP_BLUE = '#108ee9';
const DISPLAY_NAME = 'Kestrune';
const PACKAGE = 'com.kestrune.velmora';

const RUNTIME_POLICIES = ['appVersion', 'nativeVersion', 'fingerprint'] as const;
type RuntimePolicy = (typeof RUNTIME_POLICIES)[number];

const PHOTOS_USAGE = '用于从相册选择住户的人脸照片';
const CAMERA_USAGE = '用于拍摄住户的人脸照片';

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env as RawSettings & Record<string, string | undefined>;
  const settings = readSettings(env);
  const updatesUrl = env.UPDATES_URL
    ? readSetting('UPDATES_URL', env.UPDATES_URL, '', httpsAddress)
    : undefined;
  const policy = readSetting(
    'UPDATES_RUNTIME_VERSION_POLICY',
    env.UPDATES_RUNTIME_VERSION_POLICY,
    'appVersion',
    {
      check: (v) => (RUNTIME_POLICIES as readonly string[]).includes(v),
      expected: `one of ${RUNTIME_POLICIES.join(', ')}`,
    },
  ) as RuntimePolicy;

  const expo: ExpoConfig = {
    ...config,
    name: DISPLAY_NAME,
    slug: 'velmora',
    scheme: 'velmora',
    version: appPackage.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    runtimeVersion: { policy },
    updates: updatesUrl ? { url: updatesUrl, enabled: true } : { enabled: false },
    ios: {
      bundleIdentifier: PACKAGE,
      supportsTablet: false,
    },
    android: {
      package: PACKAGE,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: APP_BLUE },
      // Asked by JPush's manifest, used by nothing this app does.
      blockedPermissions: [
        'android.permission.READ_PHONE_STATE',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // Keys are kept without biometric prompts: no Face ID use to declare.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: NOTIFICATION_COLOR,
          defaultChannel: MESSAGE_CHANNEL.id,
          mode: 'production',
        },
      ],
      'expo-updates',
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_USAGE,
          cameraPermission: CAMERA_USAGE,
          // Photos only: no video, so no microphone.
          microphonePermission: false,
        },
      ],
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: APP_BLUE },
      ],
    ],
  };
  const withChinaServices = withWeChat(expo, {
    appId: settings.wechatAppId,
    universalLink: settings.wechatUniversalLink,
  });
  return withJPush(withChinaServices, {
    appKey: settings.jpushAppKey,
    channel: settings.jpushChannel,
    vendors: readJPushVendors(env, settings.jpushAppKey, PACKAGE),
  });
};
