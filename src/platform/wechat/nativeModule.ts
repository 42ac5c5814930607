/**
 * react-native-wechat-lib's Android module registers itself as "RCTWeChat".
 * The old bridge dropped the "RCT" from native module names, so the library's
 * JavaScript looks for `NativeModules.WeChat`; React Native's new architecture
 * looks legacy modules up by their exact name, so on Android the library finds
 * nothing and fails at import. This calls the same native methods the
 * library's JavaScript calls, with the same callbacks and events.
 */
import { DeviceEventEmitter } from 'react-native';
import type { MiniProgramLaunch } from './types';
import type { WeChatSdk } from './sdk';

type NodeCallback = (error: unknown, result?: unknown) => void;

/** The native methods used, as the library's Android module declares them. */
export interface WeChatNativeModule {
  registerApp(appId: string, universalLink: string, callback: NodeCallback): void;
  isWXAppInstalled(callback: NodeCallback): void;
  /** Calls back only when the request could not be sent; WeChat's answer comes as an event. */
  launchMiniProgram(launch: MiniProgramLaunch, callback: NodeCallback): void;
}

/** The event the module sends WeChat's answers with, and the answer type of a launch. */
const RESPONSE_EVENT = 'WeChat_Resp';
const LAUNCH_RESPONSE = 'WXLaunchMiniProgramReq.Resp';

interface Response {
  type?: string;
  errCode?: number;
  errStr?: string;
}

const failure = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

function call<T>(method: (callback: NodeCallback) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    method((error, result) => (error ? reject(failure(error)) : resolve(result as T)));
  });
}

export function sdkOverNativeModule(native: WeChatNativeModule): WeChatSdk {
  return {
    registerApp: (appId, universalLink) =>
      call<boolean>((done) => native.registerApp(appId, universalLink ?? '', done)),
    isWXAppInstalled: () => call<boolean>((done) => native.isWXAppInstalled(done)),
    launchMiniProgram: (launch) =>
      new Promise((resolve, reject) => {
        const subscription = DeviceEventEmitter.addListener(RESPONSE_EVENT, (resp: Response) => {
          if (resp?.type !== LAUNCH_RESPONSE) return;
          subscription.remove();
          resolve({ errCode: resp.errCode, errStr: resp.errStr });
        });
        try {
          native.launchMiniProgram(launch, (error) => {
            if (!error) return;
            subscription.remove();
            reject(failure(error));
          });
        } catch (error) {
          subscription.remove();
          reject(failure(error));
        }
      }),
  };
}
