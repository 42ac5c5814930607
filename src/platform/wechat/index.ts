import type { MiniProgramLaunch, WeChatBridge } from './types';

export type { MiniProgramLaunch, WeChatBridge } from './types';

/**
 * The web has no WeChat SDK: WeChat counts as not installed, so registration
 * does not take and nothing is launched. Phones use index.native.ts.
 */
export const wechat = {
  register: async (_appId: string, _universalLink: string) => false,
  isInstalled: async () => false,
  launchMiniProgram: async (_launch: MiniProgramLaunch) => {
    throw new Error('WeChat is not installed');
  },
} satisfies WeChatBridge;
