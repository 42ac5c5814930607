/**
 * Phones: the WeChat open SDK through our module in modules/wechat. In a build without the
 * module (Expo Go), WeChat counts as not installed, as on the web.
 */
import { WeChat, type LaunchOutcome, type WeChatApi } from '../../../modules/wechat';
import type { WeChatBridge } from './types';

export type { MiniProgramLaunch, WeChatBridge } from './types';

/** A launch that did not end with the mini program's answer, and why. */
export class MiniProgramLaunchError extends Error {
  constructor(readonly outcome: Exclude<LaunchOutcome, { kind: 'launched' }>) {
    super(
      outcome.kind === 'sdkError'
        ? `WeChat refused the launch (${outcome.code}${outcome.message ? `: ${outcome.message}` : ''})`
        : `The mini program was not launched (${outcome.kind})`,
    );
    this.name = 'MiniProgramLaunchError';
  }
}

/** The bridge over a given module; the app's one bridge is below. */
export function createWeChatBridge(sdk: WeChatApi): WeChatBridge {
  // The first registration is the one that counts: the SDK keeps the first app id it was given.
  let registration: Promise<boolean> | undefined;
  const registered = () => registration ?? Promise.resolve(false);

  return {
    register(appId, universalLink) {
      registration ??= sdk.registerApp(appId, universalLink);
      return registration;
    },
    async isInstalled() {
      // Asked before registration ended, the SDK would answer for an app it does not know yet.
      await registered();
      return sdk.isWeChatInstalled();
    },
    async launchMiniProgram(launch) {
      if (!(await registered())) throw new Error('WeChat is not registered');
      const outcome = await sdk.launchMiniProgram(launch);
      if (outcome.kind !== 'launched') throw new MiniProgramLaunchError(outcome);
    },
  };
}

export const wechat = createWeChatBridge(WeChat) satisfies WeChatBridge;
