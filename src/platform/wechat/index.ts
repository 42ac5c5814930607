import type { MiniProgramLaunch, WeChatBridge } from './types';

export type { MiniProgramLaunch, WeChatBridge } from './types';

/**
 * No WeChat SDK is part of this build, on phones or on the web: WeChat counts
 * as not installed, so registration does not take and nothing is launched.
 */
export const wechat = {
  register: async (_appId: string, _universalLink: string) => false,
  isInstalled: async () => false,
  launchMiniProgram: async (_launch: MiniProgramLaunch) => {
    throw new Error('WeChat is not installed');
  },
} satisfies WeChatBridge;
