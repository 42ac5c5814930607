/**
 * What the generated native projects must hold for a phone build: icons and
 * splash, the photo picker's usage texts and no microphone, notifications'
 * icon, colour and channel, WeChat's queries, scheme, associated domain,
 * URL hand-off and entry activity, the update service's address, JPush's
 * placeholders and vendor channels; and what autolinking links into them: our
 * WeChat module with its SDK pinned on both platforms, JPush on Android only.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import type { Vendor } from '../../plugins/withJPush';

export interface NativeExpectations {
  androidPackage: string;
  displayName: string;
  wechatAppId: string;
  universalLinkHost: string;
  updatesUrl: string;
  jpush: {
    appKey: string;
    channel: string;
    /** The vendor channels whose settings were given, with their placeholder names. */
    vendors: Partial<Record<Vendor, string[]>>;
  };
}

/** The SDKs as they must be pinned: exact versions, never a range. */
export const WECHAT_ANDROID_SDK = 'com.tencent.mm.opensdk:wechat-sdk-android';
export const WECHAT_IOS_POD = 'WechatOpenSDK-XCFramework';
const EXACT_VERSION = /^\d+(\.\d+)+$/;

type Plist = Record<string, unknown>;
type Manifest = AndroidConfig.Manifest.AndroidManifest;
export type Check = [entry: string, holds: boolean];

const CHINESE = /[\u4e00-\u9fff]/;
const LOCATION = ['COARSE', 'FINE', 'BACKGROUND'].map(
  (k) => `android.permission.ACCESS_${k}_LOCATION`,
);
const WECHAT_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

const readPlist = (file: string): Plist =>
  existsSync(file) ? (plist.parse(readFileSync(file, 'utf8')) as Plist) : {};
const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The width and height written in a PNG's header. */
function pngSize(file: string): [number, number] | null {
  if (!existsSync(file)) return null;
  const data = readFileSync(file);
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

function iosChecks(ios: string, want: NativeExpectations): Check[] {
  const appDir = path.join(ios, want.displayName);
  const info = readPlist(path.join(appDir, 'Info.plist'));
  const entitlements = readPlist(path.join(appDir, `${want.displayName}.entitlements`));
  const expoPlist = readPlist(path.join(appDir, 'Supporting/Expo.plist'));
  const appDelegate = read(path.join(appDir, 'AppDelegate.swift'));
  const usage = (key: string) => typeof info[key] === 'string' && CHINESE.test(info[key] as string);
  const schemes = list(info.CFBundleURLTypes).flatMap((t) => list((t as Plist).CFBundleURLSchemes));
  const queries = list(info.LSApplicationQueriesSchemes);
  const icon = pngSize(
    path.join(appDir, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
  );
  const splashSet = path.join(appDir, 'Images.xcassets/SplashScreenLogo.imageset');

  return [
    ['iOS display name', info.CFBundleDisplayName === want.displayName],
    [
      'iOS camera usage text in Chinese (NSCameraUsageDescription)',
      usage('NSCameraUsageDescription'),
    ],
    [
      'iOS photo-library usage text in Chinese (NSPhotoLibraryUsageDescription)',
      usage('NSPhotoLibraryUsageDescription'),
    ],
    [
      'iOS asks for no microphone (no NSMicrophoneUsageDescription)',
      !('NSMicrophoneUsageDescription' in info),
    ],
    [
      `iOS queries WeChat's schemes (LSApplicationQueriesSchemes: ${WECHAT_SCHEMES.join(', ')})`,
      WECHAT_SCHEMES.every((s) => queries.includes(s)),
    ],
    [`iOS URL scheme ${want.wechatAppId} (CFBundleURLTypes)`, schemes.includes(want.wechatAppId)],
    [
      `iOS associated domain applinks:${want.universalLinkHost}`,
      list(entitlements['com.apple.developer.associated-domains']).includes(
        `applinks:${want.universalLinkHost}`,
      ),
    ],
    ['iOS push entitlement (aps-environment)', typeof entitlements['aps-environment'] === 'string'],
    [
      "iOS AppDelegate passes opened URLs and universal links to its subscribers (WeChat's answers)",
      appDelegate.includes('super.application(app, open: url, options: options)') &&
        appDelegate.includes(
          'super.application(application, continue: userActivity, restorationHandler: restorationHandler)',
        ),
    ],
    [
      `iOS update address ${want.updatesUrl} (Expo.plist EXUpdatesURL)`,
      expoPlist.EXUpdatesURL === want.updatesUrl,
    ],
    [
      'iOS update runtime version (Expo.plist EXUpdatesRuntimeVersion)',
      !!expoPlist.EXUpdatesRuntimeVersion,
    ],
    ['iOS app icon 1024 × 1024', icon?.[0] === 1024 && icon?.[1] === 1024],
    [
      'iOS splash picture',
      existsSync(splashSet) && readdirSync(splashSet).some((f) => f.endsWith('.png')),
    ],
  ];
}

function metaData(manifest: Manifest, name: string): Record<string, string> | undefined {
  const app = AndroidConfig.Manifest.getMainApplication(manifest);
  return app?.['meta-data']?.find((m) => m.$['android:name'] === name)?.$ as
    Record<string, string> | undefined;
}

function androidChecks(android: string, manifest: Manifest, want: NativeExpectations): Check[] {
  const res = path.join(android, 'app/src/main/res');
  const permissions = (manifest.manifest['uses-permission'] ?? []).map(
    (p) => p.$ as Record<string, string>,
  );
  /** Asked when listed without a marker that removes it from the merged manifest. */
  const asks = (name: string) =>
    permissions.some((p) => p['android:name'] === name && p['tools:node'] !== 'remove');
  const removes = (name: string) =>
    permissions.some((p) => p['android:name'] === name && p['tools:node'] === 'remove');
  const queries = (
    manifest.manifest as { queries?: { package?: { $: Record<string, string> }[] }[] }
  ).queries;
  const queriedPackages = (queries ?? [])
    .flatMap((q) => q.package ?? [])
    .map((p) => p.$['android:name']);
  const activityName = `${want.androidPackage}.wxapi.WXEntryActivity`;
  const activity = AndroidConfig.Manifest.getMainApplication(manifest)?.activity?.find(
    (a) => a.$['android:name'] === activityName,
  );
  const activitySource = path.join(
    android,
    'app/src/main/java',
    ...want.androidPackage.split('.'),
    'wxapi/WXEntryActivity.kt',
  );
  const app = AndroidConfig.Manifest.getMainApplication(manifest);
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const colors = read(path.join(res, 'values/colors.xml'));

  return [
    [
      'Android app name',
      read(path.join(res, 'values/strings.xml')).includes(
        `<string name="app_name">${want.displayName}</string>`,
      ),
    ],
    [
      'Android keeps the camera the picker declares (CAMERA not removed)',
      !removes('android.permission.CAMERA'),
    ],
    [
      'Android removes the microphone (RECORD_AUDIO tools:node="remove")',
      removes('android.permission.RECORD_AUDIO') && !asks('android.permission.RECORD_AUDIO'),
    ],
    ['Android removes READ_PHONE_STATE', removes('android.permission.READ_PHONE_STATE')],
    [
      'Android sees WeChat (queries package com.tencent.mm)',
      queriedPackages.includes('com.tencent.mm'),
    ],
    [
      `Android WeChat entry activity ${activityName}, exported, handing answers to the module`,
      activity?.$['android:exported'] === 'true' &&
        /class WXEntryActivity : WeChatEntryActivity\(\)/.test(read(activitySource)),
    ],
    [
      'Android removes the location permissions JPush asks for',
      LOCATION.every((name) => removes(name) && !asks(name)),
    ],
    [
      'Android notification icon',
      !!metaData(manifest, 'expo.modules.notifications.default_notification_icon') &&
        densities.every((d) => existsSync(path.join(res, `drawable-${d}/notification_icon.png`))),
    ],
    [
      'Android notification colour',
      !!metaData(manifest, 'expo.modules.notifications.default_notification_color') &&
        colors.includes('name="notification_icon_color"'),
    ],
    [
      'Android notification channel',
      !!metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id')?.[
        'android:value'
      ],
    ],
    [
      `Android update address ${want.updatesUrl}`,
      metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL')?.['android:value'] ===
        want.updatesUrl,
    ],
    [
      'Android update runtime version',
      read(path.join(res, 'values/strings.xml')).includes('name="expo_runtime_version"'),
    ],
    [
      'Android launcher and adaptive icon',
      app?.$['android:icon'] === '@mipmap/ic_launcher' &&
        existsSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml')) &&
        densities.every((d) =>
          existsSync(path.join(res, `mipmap-${d}/ic_launcher_foreground.webp`)),
        ),
    ],
    [
      'Android splash picture and colour',
      densities.every((d) => existsSync(path.join(res, `drawable-${d}/splashscreen_logo.png`))) &&
        colors.includes('name="splashscreen_background"'),
    ],
  ];
}

/** A placeholder as withJPush writes it into the app's build.gradle. */
const placeholder = (gradle: string, name: string, value?: string) =>
  value === undefined
    ? gradle.includes(`manifestPlaceholders['${name}'] = '`)
    : gradle.includes(`manifestPlaceholders['${name}'] = '${value}'`);

function jpushChecks(android: string, want: NativeExpectations, sdkVersion: string): Check[] {
  const gradle = read(path.join(android, 'app/build.gradle'));
  const root = read(path.join(android, 'build.gradle'));
  const mainApplication = read(
    path.join(
      android,
      'app/src/main/java',
      ...want.androidPackage.split('.'),
      'MainApplication.kt',
    ),
  );
  const { appKey, channel, vendors } = want.jpush;
  const checks: Check[] = [
    [
      'Android JPush placeholders JPUSH_PKGNAME, JPUSH_APPKEY and JPUSH_CHANNEL as given',
      placeholder(gradle, 'JPUSH_PKGNAME', want.androidPackage) &&
        placeholder(gradle, 'JPUSH_APPKEY', appKey) &&
        placeholder(gradle, 'JPUSH_CHANNEL', channel),
    ],
  ];
  if (appKey) {
    checks.push([
      'Android MainApplication lets JPush track the foreground',
      mainApplication.includes('JPushModule.registerActivityLifecycle(this)'),
    ]);
  }
  for (const [vendor, names] of Object.entries(vendors) as [Vendor, string[]][]) {
    const artifact = `cn.jiguang.sdk.plugin:${vendor}:${sdkVersion}`;
    checks.push([
      `Android ${vendor} channel: ${artifact} and its placeholders`,
      gradle.includes(`implementation '${artifact}'`) &&
        names.every((name) => placeholder(gradle, name)),
    ]);
  }
  if (vendors.huawei) {
    checks.push([
      'Android Huawei: its repository, push SDK, AppGallery Connect plugin and agconnect-services.json',
      root.includes("maven { url 'https://developer.huawei.com/repo/' }") &&
        /classpath\('com\.huawei\.agconnect:agcp:[\d.]+'\)/.test(root) &&
        /implementation 'com\.huawei\.hms:push:[\d.]+'/.test(gradle) &&
        gradle.includes("apply plugin: 'com.huawei.agconnect'") &&
        existsSync(path.join(android, 'app/agconnect-services.json')),
    ]);
  }
  if (vendors.honor) {
    checks.push([
      'Android Honor: its repository',
      root.includes("maven { url 'https://developer.hihonor.com/repo' }"),
    ]);
  }
  return checks;
}

interface Linked {
  expo: { android: ExpoModule[]; apple: ExpoModule[] };
  reactNative: { android: string[]; ios: string[] };
}

interface ExpoModule {
  packageName: string;
  projects?: { sourceDir: string; modules: { classifier: string }[] }[];
  pods?: { podName: string; podspecDir: string }[];
  modules?: ({ class?: string } | string)[];
  appDelegateSubscribers?: string[];
}

/** What autolinking links into the project, run in it as the native builds run it. */
function linked(project: string): Linked {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [project],
  });
  const run = (...args: string[]): unknown => {
    const result = spawnSync(process.execPath, [bin, ...args, '--json'], {
      cwd: project,
      encoding: 'utf8',
    });
    if (result.status !== 0)
      throw new Error(`autolinking ${args.join(' ')} failed: ${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const expo = (platform: string) =>
    (run('resolve', '--platform', platform) as { modules: ExpoModule[] }).modules;
  const reactNative = (platform: string) =>
    Object.keys(
      (run('react-native-config', '--platform', platform) as { dependencies: object }).dependencies,
    );
  return {
    expo: { android: expo('android'), apple: expo('apple') },
    reactNative: { android: reactNative('android'), ios: reactNative('ios') },
  };
}

/** `group:artifact:version` or a podspec's `s.dependency 'Pod', 'version'`, when exact. */
function pinned(text: string, pattern: RegExp): string | null {
  const version = pattern.exec(text)?.[1] ?? null;
  return version && EXACT_VERSION.test(version) ? version : null;
}

function linkingChecks(
  project: string,
  links: Linked,
): { checks: Check[]; jpushSdk: string | null } {
  const modules = path.join(project, 'modules/wechat');
  const android = links.expo.android.find((m) =>
    m.projects?.some((p) =>
      p.modules.some((c) => c.classifier === 'expo.modules.wechat.WeChatModule'),
    ),
  );
  const androidDir = android?.projects?.[0]?.sourceDir ?? '';
  const apple = links.expo.apple.find((m) => m.pods?.some((p) => p.podName === 'WeChat'));
  const podDir = apple?.pods?.[0]?.podspecDir ?? '';
  const podspec = podDir ? read(path.join(podDir, 'WeChat.podspec')) : '';
  const jpushGradle = read(
    path.join(project, 'node_modules/jpush-react-native/android/build.gradle'),
  );
  const jpushSdk = pinned(jpushGradle, /['"]cn\.jiguang\.sdk:jpush:([^'"]+)['"]/);
  const manifest = JSON.parse(read(path.join(project, 'package.json')) || '{}') as {
    dependencies?: Record<string, string>;
  };
  const exact = (name: string) => EXACT_VERSION.test(manifest.dependencies?.[name] ?? '');
  const jpushLibraries = ['jpush-react-native', 'jcore-react-native'];
  const wechatSdk = pinned(
    androidDir ? read(path.join(androidDir, 'build.gradle')) : '',
    new RegExp(`['"]${WECHAT_ANDROID_SDK.replace(/\./g, '\\.')}:([^'"]+)['"]`),
  );
  const wechatPod = pinned(podspec, new RegExp(`dependency\\s+'${WECHAT_IOS_POD}',\\s*'([^']+)'`));
  return {
    jpushSdk,
    checks: [
      [
        'Android autolinks our WeChat module from modules/wechat',
        path.resolve(androidDir) === path.resolve(modules, 'android'),
      ],
      [
        `Android WeChat SDK pinned exactly (${WECHAT_ANDROID_SDK}:${wechatSdk ?? '?'})`,
        !!wechatSdk,
      ],
      [
        'iOS autolinks our WeChat module from modules/wechat, with its app-delegate subscriber',
        path.resolve(podDir) === path.resolve(modules, 'ios') &&
          !!apple?.appDelegateSubscribers?.includes('WeChatAppDelegateSubscriber'),
      ],
      [`iOS WeChat SDK pod pinned exactly (${WECHAT_IOS_POD} ${wechatPod ?? '?'})`, !!wechatPod],
      [
        'no react-native-wechat-lib linked on either platform',
        ![...links.reactNative.android, ...links.reactNative.ios].includes(
          'react-native-wechat-lib',
        ),
      ],
      [
        'JPush linked on Android only (jpush-react-native, jcore-react-native)',
        jpushLibraries.every((name) => links.reactNative.android.includes(name)) &&
          !jpushLibraries.some((name) => links.reactNative.ios.includes(name)),
      ],
      [
        `JPush pinned exactly (package.json; Android SDK cn.jiguang.sdk:jpush:${jpushSdk ?? '?'})`,
        jpushLibraries.every(exact) && !!jpushSdk,
      ],
    ],
  };
}

/** Every entry checked in the native projects under `project`, and whether it holds. */
export async function checkNativeProjects(
  project: string,
  want: NativeExpectations,
): Promise<Check[]> {
  const manifestFile = path.join(project, 'android/app/src/main/AndroidManifest.xml');
  const manifest = existsSync(manifestFile)
    ? await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile)
    : ({ manifest: { $: {} } } as unknown as Manifest);
  const linking = linkingChecks(project, linked(project));
  const checks = [
    ...androidChecks(path.join(project, 'android'), manifest, want),
    ...jpushChecks(path.join(project, 'android'), want, linking.jpushSdk ?? '?'),
    ...iosChecks(path.join(project, 'ios'), want),
    ...linking.checks,
  ];
  return checks;
}
