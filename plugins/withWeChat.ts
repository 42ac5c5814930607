/**
 * What react-native-wechat-lib needs in the native projects, which the
 * library does not add itself:
 *
 * - iOS: the schemes WeChat's SDK asks about (LSApplicationQueriesSchemes), a
 *   URL scheme equal to the app id (WeChat answers by opening it), the
 *   universal link's domain as an associated domain, and an AppDelegate that
 *   hands opened URLs and universal links to React Native's linking, whose
 *   notification the library listens to. The library's podspec compiles its
 *   bridge but does not link the WeChat SDK it ships (libWeChatSDK.a) nor the
 *   system libraries that SDK needs, so the app target links them.
 * - Android: package visibility of WeChat (Android 11 hides other apps), and
 *   the `<package>.wxapi.WXEntryActivity` that WeChat's SDK opens to answer,
 *   passing the answer on to the library.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  AndroidConfig,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';

export interface WeChatPluginProps {
  appId: string;
  universalLink: string;
}

export const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
export const WECHAT_PACKAGE = 'com.tencent.mm';
const ENTRY_ACTIVITY = 'wxapi.WXEntryActivity';

const union = (list: string[] | undefined, add: string[]) => [
  ...(list ?? []),
  ...add.filter((item) => !(list ?? []).includes(item)),
];

/** What the app target links for the WeChat SDK: the library's older ios/WeChatLib.podspec declares these (XCTest left out: an app links no test framework). */
export const WECHAT_SDK_LINK_FLAGS = [
  '"$(SRCROOT)/../node_modules/react-native-wechat-lib/ios/libWeChatSDK.a"',
  ...['SystemConfiguration', 'CoreTelephony', 'WebKit'].flatMap((f) => ['-framework', f]),
  '-lsqlite3',
  '-lz',
];

const withWeChatSdkLinked: ConfigPlugin = (config) =>
  withXcodeProject(config, (cfg) => {
    const section = cfg.modResults.pbxXCBuildConfigurationSection() as Record<
      string,
      { buildSettings?: Record<string, unknown> } | string
    >;
    for (const entry of Object.values(section)) {
      const settings = typeof entry === 'object' ? entry.buildSettings : undefined;
      // The app target's configurations: the only ones naming an Info.plist of the app.
      if (!settings || typeof settings.INFOPLIST_FILE !== 'string') continue;
      const current = settings.OTHER_LDFLAGS;
      const flags = Array.isArray(current)
        ? [...current]
        : current
          ? [current]
          : ['"$(inherited)"'];
      // "-framework" repeats, so only the library path tells whether the flags are already there.
      if (!flags.includes(WECHAT_SDK_LINK_FLAGS[0])) flags.push(...WECHAT_SDK_LINK_FLAGS);
      settings.OTHER_LDFLAGS = flags;
    }
    return cfg;
  });

const withIosEntries: ConfigPlugin<WeChatPluginProps> = (config, { appId, universalLink }) => {
  config = withWeChatSdkLinked(config);
  config = withInfoPlist(config, (cfg) => {
    const plist = cfg.modResults;
    plist.LSApplicationQueriesSchemes = union(
      plist.LSApplicationQueriesSchemes,
      WECHAT_QUERY_SCHEMES,
    );
    const types = plist.CFBundleURLTypes ?? [];
    if (!types.some((t) => t.CFBundleURLSchemes?.includes(appId))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    }
    plist.CFBundleURLTypes = types;
    return cfg;
  });
  config = withEntitlementsPlist(config, (cfg) => {
    const key = 'com.apple.developer.associated-domains';
    const domains = (cfg.modResults[key] as string[] | undefined) ?? [];
    cfg.modResults[key] = union(domains, [`applinks:${new URL(universalLink).host}`]);
    return cfg;
  });
  return withAppDelegate(config, (cfg) => {
    const source = cfg.modResults.contents;
    // The template's AppDelegate passes both on; one that does not would lose WeChat's answers.
    const handOffs = ['RCTLinkingManager.application(app, open: url', 'continue: userActivity'];
    const missing = handOffs.filter((line) => !source.includes(line));
    if (missing.length > 0) {
      throw new Error(
        `AppDelegate does not hand opened URLs to React Native (${missing.join(', ')}); WeChat could not answer the app.`,
      );
    }
    return cfg;
  });
};

function entryActivitySource(pkg: string): string {
  return `package ${pkg}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.wechatlib.WeChatLibModule

/** Opened by WeChat to answer a request of this app; passes the answer to the library. */
class WXEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WeChatLibModule.handleIntent(intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    WeChatLibModule.handleIntent(intent)
    finish()
  }
}
`;
}

const withAndroidEntries: ConfigPlugin = (config) => {
  const pkg = config.android?.package;
  if (!pkg) throw new Error('android.package is needed for the WeChat entry activity');

  config = withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest as typeof cfg.modResults.manifest & {
      queries?: { package?: { $: { 'android:name': string } }[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const packages = (queries[0].package ??= []);
    if (!packages.some((p) => p.$['android:name'] === WECHAT_PACKAGE)) {
      packages.push({ $: { 'android:name': WECHAT_PACKAGE } });
    }

    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    const name = `${pkg}.${ENTRY_ACTIVITY}`;
    app.activity = (app.activity ?? []).filter((a) => a.$['android:name'] !== name);
    app.activity.push({
      $: {
        'android:name': name,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': pkg,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    });
    return cfg;
  });

  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
        'wxapi',
      );
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'WXEntryActivity.kt'), entryActivitySource(pkg));
      return cfg;
    },
  ]);
};

export const withWeChat: ConfigPlugin<WeChatPluginProps> = (config, props) =>
  withAndroidEntries(withIosEntries(config, props));
