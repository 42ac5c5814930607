/**
 * The module's JavaScript side over its native module: the three calls, with WeChat's answers
 * and the module's errors read into one outcome type.
 */
import type { LaunchOutcome, WeChatApi, WeChatNativeModule } from './WeChat.types';

/** WeChat's error codes (WXErrCode): success and "the person cancelled". */
const SUCCESS = 0;
const USER_CANCEL = -2;

const NOT_INSTALLED = 'ERR_WECHAT_NOT_INSTALLED';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** WeChat's answer to a launch, `{ errCode, errStr, extMsg }`, whatever arrived. */
export function readLaunchAnswer(answer: unknown): LaunchOutcome {
  const { errCode, errStr, extMsg } = (
    typeof answer === 'object' && answer !== null ? answer : {}
  ) as Record<string, unknown>;
  if (typeof errCode !== 'number' || !Number.isInteger(errCode)) {
    return {
      kind: 'sdkError',
      code: 'ERR_WECHAT_BAD_ANSWER',
      message: 'WeChat answered nothing readable',
    };
  }
  if (errCode === SUCCESS) return { kind: 'launched', extMsg: text(extMsg) };
  if (errCode === USER_CANCEL) return { kind: 'cancelled' };
  return { kind: 'sdkError', code: errCode, message: text(errStr) };
}

/** A rejection of the native call: the module's coded errors, or anything thrown on the way. */
export function readLaunchError(error: unknown): LaunchOutcome {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as Record<
    string,
    unknown
  >;
  if (code === NOT_INSTALLED) return { kind: 'notInstalled' };
  return {
    kind: 'sdkError',
    code: typeof code === 'string' && code ? code : 'ERR_WECHAT_UNKNOWN',
    message: text(message) || String(error),
  };
}

/** The module over a native module, or over none (a build without it): WeChat is then absent. */
export function createWeChat(native: WeChatNativeModule | null): WeChatApi {
  return {
    async registerApp(appId, universalLink) {
      if (!native) return false;
      try {
        return (await native.registerApp(appId, universalLink)) === true;
      } catch {
        return false;
      }
    },
    async isWeChatInstalled() {
      if (!native) return false;
      return (await native.isWeChatInstalled()) === true;
    },
    async launchMiniProgram(launch) {
      if (!native) return { kind: 'notInstalled' };
      try {
        return readLaunchAnswer(await native.launchMiniProgram(launch));
      } catch (error) {
        return readLaunchError(error);
      }
    },
  };
}
