/**
 * What our WeChat module (modules/wechat) needs in the native projects beside its own code:
 *
 * - iOS: the schemes WeChat's SDK asks about (LSApplicationQueriesSchemes), a URL scheme equal
 *   to the app id (WeChat answers by opening it) and the universal link's domain as an
 *   associated domain. The module's app-delegate subscriber takes both kinds of answer, which
 *   the AppDelegate passes on to its subscribers.
 * - Android: package visibility of WeChat (Android 11 hides other apps), and the
 *   `<package>.wxapi.WXEntryActivity` that WeChat's SDK opens to answer, a subclass of the
 *   module's entry activity.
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

const withIosEntries: ConfigPlugin<WeChatPluginProps> = (config, { appId, universalLink }) => {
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
    // The template's AppDelegate hands both to ExpoAppDelegate, which passes them to the
    // subscribers; one that does not would lose WeChat's answers.
    const handOffs = [
      'super.application(app, open: url, options: options)',
      'super.application(application, continue: userActivity, restorationHandler: restorationHandler)',
    ];
    const missing = handOffs.filter((line) => !source.includes(line));
    if (missing.length > 0) {
      throw new Error(
        `AppDelegate does not pass opened URLs on to its subscribers (${missing.join(', ')}); WeChat could not answer the app.`,
      );
    }
    return cfg;
  });
};

function entryActivitySource(pkg: string): string {
  return `package ${pkg}.wxapi

import expo.modules.wechat.WeChatEntryActivity

/** Opened by WeChat to answer a request of this app; the WeChat module reads the answer. */
class WXEntryActivity : WeChatEntryActivity()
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
