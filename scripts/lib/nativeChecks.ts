/**
 * What the generated native projects must hold for a phone build: icons and
 * splash, the photo picker's usage texts and no microphone, notifications'
 * icon, colour and channel, WeChat's queries, scheme, associated domain,
 * URL hand-off and entry activity, and the update service's address.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

export interface NativeExpectations {
  androidPackage: string;
  displayName: string;
  wechatAppId: string;
  universalLinkHost: string;
  updatesUrl: string;
}

type Plist = Record<string, unknown>;
type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Check = [entry: string, holds: boolean];

const CHINESE = /[\u4e00-\u9fff]/;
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
  const xcodeProject = read(path.join(ios, `${want.displayName}.xcodeproj/project.pbxproj`));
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
      'iOS AppDelegate hands opened URLs and universal links to RCTLinkingManager',
      appDelegate.includes('RCTLinkingManager.application(app, open: url') &&
        /RCTLinkingManager\.application\(application, continue: userActivity/.test(appDelegate),
    ],
    [
      'iOS app target links the WeChat SDK (libWeChatSDK.a, WebKit)',
      [...xcodeProject.matchAll(/OTHER_LDFLAGS = \(([\s\S]*?)\);/g)].some(
        ([, flags]) => flags.includes('libWeChatSDK.a') && /\bWebKit\b/.test(flags),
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
      `Android WeChat entry activity ${activityName}, exported`,
      activity?.$['android:exported'] === 'true' && existsSync(activitySource),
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

/** The entries missing from the native projects under `project`; empty when all are there. */
export async function checkNativeProjects(
  project: string,
  want: NativeExpectations,
): Promise<string[]> {
  const manifestFile = path.join(project, 'android/app/src/main/AndroidManifest.xml');
  const manifest = existsSync(manifestFile)
    ? await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile)
    : ({ manifest: { $: {} } } as unknown as Manifest);
  const checks = [
    ...androidChecks(path.join(project, 'android'), manifest, want),
    ...iosChecks(path.join(project, 'ios'), want),
  ];
  return checks.filter(([, holds]) => !holds).map(([entry]) => entry);
}
