/**
 * `npm run check:native`: generates the native projects with `expo prebuild`
 * into a temporary copy of the project, from the bare template of this SDK,
 * and fails unless the generated Android manifest, Info.plist and their
 * neighbours hold what a phone build needs (see scripts/lib/nativeChecks.ts).
 *
 * UPDATES_URL is checked when given; otherwise a stand-in address is used, so
 * that the update entries are always checked. Likewise JPush: without
 * EXPO_PUBLIC_JPUSH_APP_KEY, a stand-in key and stand-in settings of every
 * vendor channel are used. `--keep` leaves the copy behind.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readJPushVendors } from '../plugins/withJPush';
import { readSettings } from '../src/foundation/settings';
import { checkNativeProjects } from './lib/nativeChecks';
import { copyProject, npmPack } from './lib/scratch';
import { EXPO_ENV, ROOT } from './lib/webBuild';

/** The bare template made for this SDK; without one, prebuild takes the newest, made for a later SDK. */
function templateVersion(): string {
  const expo = JSON.parse(readFileSync(path.join(ROOT, 'node_modules/expo/package.json'), 'utf8'));
  const major = String(expo.version).split('.')[0];
  const pinned = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).nativeTemplate;
  if (typeof pinned !== 'string' || !pinned.startsWith(`${major}.`)) {
    throw new Error(
      `package.json "nativeTemplate" must name a ${major}.x bare template; got ${pinned}`,
    );
  }
  return pinned;
}

const ANDROID_PACKAGE = 'com.kestrune.velmora';

/** Stand-ins for every JPush setting, so that each vendor channel's entries are checked. */
function jpushStandIns(work: string): Record<string, string> {
  const huaweiFile = path.join(work, 'agconnect-services.json');
  writeFileSync(
    huaweiFile,
    JSON.stringify({ client: { app_id: '100000001', package_name: ANDROID_PACKAGE } }),
  );
  return {
    EXPO_PUBLIC_JPUSH_APP_KEY: '0123456789abcdef01234567',
    JPUSH_XIAOMI_APP_ID: '2882303761500000001',
    JPUSH_XIAOMI_APP_KEY: '5710000000001',
    JPUSH_OPPO_APP_KEY: 'oppoAppKeyStandIn',
    JPUSH_OPPO_APP_ID: '30000001',
    JPUSH_OPPO_APP_SECRET: 'oppoAppSecretStandIn',
    JPUSH_VIVO_APP_KEY: 'vivoAppKeyStandIn',
    JPUSH_VIVO_APP_ID: '100000001',
    JPUSH_HONOR_APP_ID: '104000001',
    JPUSH_HUAWEI_SERVICES_FILE: huaweiFile,
  };
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-native-'));
  const project = path.join(work, 'project');
  const keep = process.argv.includes('--keep');
  const updatesUrl = process.env.UPDATES_URL || 'https://updates.example.com/velmora';
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...(process.env.EXPO_PUBLIC_JPUSH_APP_KEY ? {} : jpushStandIns(work)),
    UPDATES_URL: updatesUrl,
  };
  try {
    const template = npmPack(`expo-template-bare-minimum@${templateVersion()}`, work);
    copyProject(project);
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [ROOT] }),
        'prebuild',
        '--no-install',
        '--clean',
        '--template',
        template,
      ],
      {
        cwd: project,
        stdio: 'inherit',
        env: { ...env, ...EXPO_ENV },
      },
    );
    if (result.status !== 0) {
      console.error(`expo prebuild failed (exit ${result.status ?? result.signal})`);
      process.exitCode = 1;
      return;
    }
    const settings = readSettings(env);
    const vendors = readJPushVendors(env, settings.jpushAppKey, ANDROID_PACKAGE).placeholders;
    const checks = await checkNativeProjects(project, {
      androidPackage: ANDROID_PACKAGE,
      displayName: 'Kestrune',
      wechatAppId: settings.wechatAppId,
      universalLinkHost: new URL(settings.wechatUniversalLink).host,
      updatesUrl,
      jpush: {
        appKey: settings.jpushAppKey,
        channel: settings.jpushChannel,
        vendors: Object.fromEntries(
          Object.entries(vendors).map(([vendor, names]) => [vendor, Object.keys(names)]),
        ),
      },
    });
    for (const [entry, holds] of checks) console.log(`  ${holds ? 'ok  ' : 'MISS'} ${entry}`);
    const failures = checks.filter(([, holds]) => !holds).map(([entry]) => entry);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (failures.length > 0) {
      console.error(`native projects lack ${failures.length} of the entries checked:`);
      for (const failure of failures) console.error(`  - ${failure}`);
      process.exitCode = 1;
    } else {
      console.log(`native projects hold all ${checks.length} entries checked (${seconds} s)`);
    }
  } finally {
    if (keep) console.log(`kept ${project}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

void main();
