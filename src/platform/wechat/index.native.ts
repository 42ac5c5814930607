/**
 * Phones: the WeChat open SDK through react-native-wechat-lib.
 *
 * The library reads its native module when it is first imported and fails at
 * once when the module is missing (Expo Go, a build without the SDK linked), so
 * it is loaded only after checking that the module exists; without it WeChat
 * counts as not installed, as on the web.
 */
import { NativeModules } from 'react-native';
import { sdkOverNativeModule, type WeChatNativeModule } from './nativeModule';
import type { WeChatSdk } from './sdk';
import type { WeChatBridge } from './types';

export type { MiniProgramLaunch, WeChatBridge } from './types';
export type { WeChatSdk } from './sdk';

function loadSdk(): WeChatSdk | null {
  // iOS names the module after its class, WechatLib, which the library looks for.
  if (NativeModules.WeChat || NativeModules.WechatLib) {
    // Required here, not imported: importing reads the native module checked above.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-wechat-lib') as WeChatSdk;
  }
  const android = NativeModules.RCTWeChat as WeChatNativeModule | undefined;
  return android ? sdkOverNativeModule(android) : null;
}

/** The bridge over a given SDK (or none); the app's one bridge is below. */
export function createWeChatBridge(load: () => WeChatSdk | null): WeChatBridge {
  let sdk: WeChatSdk | null | undefined;
  const getSdk = () => {
    if (sdk === undefined) {
      try {
        sdk = load();
      } catch {
        sdk = null;
      }
    }
    return sdk;
  };
  // The first registration is the one that counts: the SDK keeps the first app id it was given.
  let registration: Promise<boolean> | undefined;
  const registered = () => registration ?? Promise.resolve(false);

  return {
    register(appId, universalLink) {
      if (!registration) {
        const lib = getSdk();
        registration = lib
          ? Promise.resolve()
              .then(() => lib.registerApp(appId, universalLink))
              .then((took) => took === true)
              .catch(() => false)
          : Promise.resolve(false);
      }
      return registration;
    },
    async isInstalled() {
      const lib = getSdk();
      if (!lib) return false;
      // Asked before registration ended, the SDK would refuse the question.
      await registered();
      return (await lib.isWXAppInstalled()) === true;
    },
    async launchMiniProgram(launch) {
      const lib = getSdk();
      if (!lib || !(await registered())) throw new Error('WeChat is not registered');
      const reply = await lib.launchMiniProgram({
        userName: launch.userName,
        miniProgramType: launch.miniProgramType,
        path: launch.path,
      });
      if (reply && typeof reply.errCode === 'number' && reply.errCode !== 0) {
        throw new Error(reply.errStr || `WeChat refused the launch (${reply.errCode})`);
      }
    },
  };
}

export const wechat = createWeChatBridge(loadSdk) satisfies WeChatBridge;
