/** The sign-in screens' input rules and their texts. */

/** 11 ASCII digits, the first 1 and the second 3 to 9, matched in full with nothing trimmed. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(text);
}

export const TEXTS = {
  phoneEmpty: '请输入手机号',
  phoneWrong: '请输入正确得手机号',
  passwordEmpty: '请输入密码',
  codeEmpty: '请输入验证码',
  signingIn: '正在登录',
  signedIn: '登录成功',
  notice: '提示',
  noCommunity: '您未加入社区，无法登录',
  smsSent: '发送短信成功',
  getCode: '获取验证码',
  registered: '注册成功',
  passwordReset: '重置密码成功',
  ok: '好',
} as const;

/** One check: the message shown when `failed` holds. */
export type Check = readonly [failed: boolean, message: string];

/** The message of the first failing check, or undefined when every check passes. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

/** The checks of a mobile number, in their order: empty, then the rule. */
export function phoneChecks(phone: string): Check[] {
  return [
    [phone === '', TEXTS.phoneEmpty],
    [!isMobileNumber(phone), TEXTS.phoneWrong],
  ];
}
