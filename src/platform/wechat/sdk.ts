import type { MiniProgramLaunch } from './types';

/** The three calls of react-native-wechat-lib this app uses. */
export interface WeChatSdk {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Settles with WeChat's answer: `errCode` 0 when the mini program opened. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<{ errCode?: number; errStr?: string }>;
}
