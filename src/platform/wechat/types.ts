import type { MiniProgramLaunch } from '../../../modules/wechat';

export type { MiniProgramLaunch };

/** The WeChat open-platform bridge. */
export interface WeChatBridge {
  /** Registers the app with its WeChat app id and universal link; resolves whether it took. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Whether WeChat is installed; may reject when the question itself fails. */
  isInstalled(): Promise<boolean>;
  /** Opens the mini program in WeChat. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>;
}
