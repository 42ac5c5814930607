/** What a mini-program launch names: the account, the version kind and the page. */
export interface MiniProgramLaunch {
  /** The mini program's original id ("gh_" and 12 hexadecimal digits). */
  userName: string;
  /** 0 the release version, 1 the test version, 2 the preview version. */
  miniProgramType: 0 | 1 | 2;
  /** The page path inside the mini program. */
  path: string;
}

/** How a launch ended: WeChat's answer once the mini program returned, or why there was none. */
export type LaunchOutcome =
  /** The mini program ran and returned to the app; `extMsg` is what it handed back ("" for nothing). */
  | { kind: 'launched'; extMsg: string }
  | { kind: 'notInstalled' }
  /** The person left WeChat's page without opening the mini program. */
  | { kind: 'cancelled' }
  /** Anything else: WeChat's own error code (a number), or the module's (ERR_WECHAT_…). */
  | { kind: 'sdkError'; code: number | string; message: string };

/** The native module as both platforms define it. */
export interface WeChatNativeModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Resolves with WeChat's answer `{ errCode, errStr, extMsg }`; rejects with a coded error. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<unknown>;
}

/** The module's calls as the app uses them. */
export interface WeChatApi {
  /** Whether the SDK took the registration; false when it refused or the call failed. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Rejects when the question itself fails. */
  isWeChatInstalled(): Promise<boolean>;
  /** Never rejects: every failure is an outcome. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<LaunchOutcome>;
}
