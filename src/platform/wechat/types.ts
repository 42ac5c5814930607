/** What a mini-program launch names: the account, the version kind and the page. */
export interface MiniProgramLaunch {
  /** The mini program's account id ("gh_" and 12 hexadecimal digits). */
  userName: string;
  /** 0 the release version, 1 the test version, 2 the preview version. */
  miniProgramType: 0 | 1 | 2;
  /** The page path inside the mini program. */
  path: string;
}

/** The WeChat open-platform bridge. */
export interface WeChatBridge {
  /** Registers the app with its WeChat app id and universal link; resolves whether it took. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Whether WeChat is installed; may reject when the question itself fails. */
  isInstalled(): Promise<boolean>;
  /** Opens the mini program in WeChat. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>;
}
