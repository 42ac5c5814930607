/**
 * What JPush needs in the Android project. jpush-react-native and jcore-react-native are
 * linked on Android in every build (react-native.config.js), and the SDK's manifest names
 * `${JPUSH_APPKEY}` and `${JPUSH_CHANNEL}`, so the placeholders are always written; without
 * an app key the app never starts JPush and phones stay on FCM.
 *
 * With a key, each vendor whose settings are all given at build time gets JPush's channel
 * artifact for it, at the version of the JPush SDK that jpush-react-native builds with, and
 * its placeholders; Huawei also its Maven repository, the AppGallery Connect Gradle plugin
 * and the agconnect-services.json file, Honor its repository.
 *
 * Vendor settings (build-only, never in the app bundle): JPUSH_XIAOMI_APP_ID,
 * JPUSH_XIAOMI_APP_KEY; JPUSH_OPPO_APP_KEY, JPUSH_OPPO_APP_ID, JPUSH_OPPO_APP_SECRET;
 * JPUSH_VIVO_APP_KEY, JPUSH_VIVO_APP_ID; JPUSH_HONOR_APP_ID; JPUSH_HUAWEI_SERVICES_FILE
 * (the path of agconnect-services.json). A malformed or incomplete set stops the build with a
 * message naming the variable, never its value.
 */
import { copyFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  withAppBuildGradle,
  withDangerousMod,
  withMainApplication,
  withProjectBuildGradle,
  type ConfigPlugin,
} from 'expo/config-plugins';

export type Vendor = 'xiaomi' | 'oppo' | 'vivo' | 'honor' | 'huawei';

export interface JPushVendors {
  /** Manifest placeholders per vendor, values as the vendor's SDK reads them. */
  placeholders: Partial<Record<Vendor, Record<string, string>>>;
  /** agconnect-services.json, when Huawei's channel is on. */
  huaweiServicesFile?: string;
}

export interface JPushPluginProps {
  /** Empty: JPush stays off. */
  appKey: string;
  channel: string;
  vendors: JPushVendors;
}

export const HUAWEI_REPOSITORY = 'https://developer.huawei.com/repo/';
export const HONOR_REPOSITORY = 'https://developer.hihonor.com/repo';
/** Huawei's push SDK and the Gradle plugin that reads agconnect-services.json. */
export const HUAWEI_PUSH = 'com.huawei.hms:push:6.12.0.300';
export const HUAWEI_AGCP = 'com.huawei.agconnect:agcp:1.9.1.301';

type Env = Record<string, string | undefined>;

interface VendorRule {
  /** The settings, in the order their placeholders are written. */
  settings: readonly string[];
  /** Placeholder names, one per setting, and the prefix the vendor's SDK expects. */
  placeholders: readonly (readonly [name: string, prefix: string])[];
}

const VENDOR_RULES: Record<Exclude<Vendor, 'huawei'>, VendorRule> = {
  xiaomi: {
    settings: ['JPUSH_XIAOMI_APP_ID', 'JPUSH_XIAOMI_APP_KEY'],
    placeholders: [
      ['XIAOMI_APPID', 'MI-'],
      ['XIAOMI_APPKEY', 'MI-'],
    ],
  },
  oppo: {
    settings: ['JPUSH_OPPO_APP_KEY', 'JPUSH_OPPO_APP_ID', 'JPUSH_OPPO_APP_SECRET'],
    placeholders: [
      ['OPPO_APPKEY', 'OP-'],
      ['OPPO_APPID', 'OP-'],
      ['OPPO_APPSECRET', 'OP-'],
    ],
  },
  vivo: {
    settings: ['JPUSH_VIVO_APP_KEY', 'JPUSH_VIVO_APP_ID'],
    placeholders: [
      ['VIVO_APPKEY', ''],
      ['VIVO_APPID', ''],
    ],
  },
  honor: { settings: ['JPUSH_HONOR_APP_ID'], placeholders: [['HONOR_APPID', '']] },
};

const HUAWEI_FILE = 'JPUSH_HUAWEI_SERVICES_FILE';
/** What a vendor id may hold: it is written into the Gradle file as it is. */
const VENDOR_VALUE = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Reads the vendor settings; throws an Error naming the first malformed or missing one.
 * `packageName` is the Android package agconnect-services.json must be made for.
 */
export function readJPushVendors(env: Env, appKey: string, packageName: string): JPushVendors {
  const vendors: JPushVendors = { placeholders: {} };
  const given = (name: string) => (env[name] ?? '').trim();
  for (const [vendor, rule] of Object.entries(VENDOR_RULES) as [Vendor, VendorRule][]) {
    if (rule.settings.every((name) => !given(name))) continue;
    const missing = rule.settings.find((name) => !given(name));
    if (missing) throw new Error(`${missing} is needed with the other ${vendor} settings`);
    const values: Record<string, string> = {};
    rule.settings.forEach((name, i) => {
      const [placeholder, prefix] = rule.placeholders[i];
      const value = given(name);
      const bare = prefix && value.startsWith(prefix) ? value.slice(prefix.length) : value;
      if (!VENDOR_VALUE.test(bare)) throw new Error(`${name} must be letters, digits, "_" and "-"`);
      values[placeholder] = `${prefix}${bare}`;
    });
    vendors.placeholders[vendor] = values;
  }
  const file = given(HUAWEI_FILE);
  if (file) {
    let json: unknown;
    try {
      json = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      throw new Error(`${HUAWEI_FILE} names no readable JSON file: ${file}`);
    }
    const client = (json as { client?: { package_name?: unknown } } | null)?.client;
    if (typeof client !== 'object' || client === null)
      throw new Error(`${HUAWEI_FILE} is not an agconnect-services.json (no "client"): ${file}`);
    if (client.package_name !== undefined && client.package_name !== packageName)
      throw new Error(`${HUAWEI_FILE} is made for another package than ${packageName}: ${file}`);
    vendors.huaweiServicesFile = path.resolve(file);
    vendors.placeholders.huawei = {};
  }
  const first = Object.keys(vendors.placeholders)[0] as Vendor | undefined;
  if (first && !appKey) {
    const setting = first === 'huawei' ? HUAWEI_FILE : VENDOR_RULES[first].settings[0];
    throw new Error(`${setting} needs EXPO_PUBLIC_JPUSH_APP_KEY: vendor channels go through JPush`);
  }
  return vendors;
}

/** The JPush Android SDK version jpush-react-native builds with, from its Gradle file. */
export function jpushSdkVersion(projectRoot: string): string {
  const gradle = path.join(
    path.dirname(require.resolve('jpush-react-native/package.json', { paths: [projectRoot] })),
    'android/build.gradle',
  );
  const found = /['"]cn\.jiguang\.sdk:jpush:([0-9][0-9A-Za-z.-]*)['"]/.exec(
    readFileSync(gradle, 'utf8'),
  );
  if (!found) throw new Error(`no cn.jiguang.sdk:jpush version in ${gradle}`);
  return found[1];
}

/** A Groovy string literal (no interpolation). */
const groovy = (value: string) => `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/**
 * Puts `lines`, indented by `indent`, after the first match of `anchor`, between markers that
 * let a later run replace them; throws when the anchor is missing, since the build would lack
 * them.
 */
export function placeBlock(
  source: string,
  tag: string,
  anchor: RegExp,
  indent: string,
  lines: string[],
): string {
  const begin = `// @generated begin ${tag}`;
  const end = `// @generated end ${tag}`;
  const clean = source.replace(new RegExp(`\\n[ \\t]*${begin}[\\s\\S]*?${end}`), '');
  const at = anchor.exec(clean);
  if (!at) throw new Error(`${tag}: the generated project has no ${anchor} to write after`);
  const cut = at.index + at[0].length;
  const block = [begin, ...lines, end].map((line) => `\n${indent}${line}`).join('');
  return `${clean.slice(0, cut)}${block}${clean.slice(cut)}`;
}

const vendorsOf = (vendors: JPushVendors) => Object.keys(vendors.placeholders) as Vendor[];

const withPlaceholdersAndChannels: ConfigPlugin<JPushPluginProps> = (config, props) => {
  const pkg = config.android?.package;
  if (!pkg) throw new Error('android.package is needed for the JPush placeholders');
  return withAppBuildGradle(config, (cfg) => {
    const placeholders: Record<string, string> = {
      JPUSH_PKGNAME: pkg,
      JPUSH_APPKEY: props.appKey,
      JPUSH_CHANNEL: props.channel,
      ...Object.assign({}, ...Object.values(props.vendors.placeholders)),
    };
    let gradle = placeBlock(
      cfg.modResults.contents,
      'jpush-placeholders',
      /\n[ \t]*defaultConfig\s*\{/,
      ' '.repeat(8),
      Object.entries(placeholders).map(
        ([name, value]) => `manifestPlaceholders[${groovy(name)}] = ${groovy(value)}`,
      ),
    );
    const vendors = vendorsOf(props.vendors);
    if (vendors.length > 0) {
      const version = jpushSdkVersion(cfg.modRequest.projectRoot);
      gradle = placeBlock(gradle, 'jpush-vendor-channels', /\ndependencies\s*\{/, '    ', [
        ...vendors.map(
          (vendor) => `implementation ${groovy(`cn.jiguang.sdk.plugin:${vendor}:${version}`)}`,
        ),
        ...(vendors.includes('huawei') ? [`implementation ${groovy(HUAWEI_PUSH)}`] : []),
      ]);
    }
    if (vendors.includes('huawei') && !gradle.includes("apply plugin: 'com.huawei.agconnect'")) {
      // Reads agconnect-services.json; applied after the Android application plugin.
      gradle = `${gradle.trimEnd()}\n\napply plugin: 'com.huawei.agconnect'\n`;
    }
    cfg.modResults.contents = gradle;
    return cfg;
  });
};

const withVendorRepositories: ConfigPlugin<JPushVendors> = (config, vendors) => {
  const list = vendorsOf(vendors);
  const repositories = [
    ...(list.includes('huawei') ? [HUAWEI_REPOSITORY] : []),
    ...(list.includes('honor') ? [HONOR_REPOSITORY] : []),
  ];
  if (repositories.length === 0) return config;
  return withProjectBuildGradle(config, (cfg) => {
    const maven = repositories.map((url) => `maven { url ${groovy(url)} }`);
    let gradle = placeBlock(
      cfg.modResults.contents,
      'jpush-vendor-repositories',
      /\nallprojects\s*\{\s*\n\s*repositories\s*\{/,
      '    ',
      maven,
    );
    if (list.includes('huawei')) {
      gradle = placeBlock(
        gradle,
        'jpush-huawei-buildscript-repository',
        /\nbuildscript\s*\{\s*\n\s*repositories\s*\{/,
        '    ',
        [`maven { url ${groovy(HUAWEI_REPOSITORY)} }`],
      );
      gradle = placeBlock(gradle, 'jpush-huawei-agcp', /\n[ \t]*dependencies\s*\{/, '    ', [
        `classpath(${groovy(HUAWEI_AGCP)})`,
      ]);
    }
    cfg.modResults.contents = gradle;
    return cfg;
  });
};

const withHuaweiServicesFile: ConfigPlugin<string | undefined> = (config, file) =>
  !file
    ? config
    : withDangerousMod(config, [
        'android',
        (cfg) => {
          copyFileSync(
            file,
            path.join(cfg.modRequest.platformProjectRoot, 'app/agconnect-services.json'),
          );
          return cfg;
        },
      ]);

/** The module's foreground tracking: a notice tapped while the app is in front opens no new task. */
const withForegroundTracking: ConfigPlugin = (config) =>
  withMainApplication(config, (cfg) => {
    const call = 'cn.jiguang.plugins.push.JPushModule.registerActivityLifecycle(this)';
    cfg.modResults.contents = placeBlock(
      cfg.modResults.contents,
      'jpush-foreground',
      /\n[ \t]*super\.onCreate\(\)/,
      '    ',
      [call],
    );
    return cfg;
  });

export const withJPush: ConfigPlugin<JPushPluginProps> = (config, props) => {
  config = withPlaceholdersAndChannels(config, props);
  if (!props.appKey) return config;
  config = withVendorRepositories(config, props.vendors);
  config = withHuaweiServicesFile(config, props.vendors.huaweiServicesFile);
  return withForegroundTracking(config);
};
