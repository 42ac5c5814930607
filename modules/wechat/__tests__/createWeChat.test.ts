/**
 * The module's JavaScript side at its native boundary: a fake native module answering as the
 * Kotlin and Swift modules do (WeChat's answer `{ errCode, errStr, extMsg }`, or a coded
 * rejection).
 */
import { createWeChat, type MiniProgramLaunch, type WeChatNativeModule } from '..';

/**
 * Passed through createWeChat unchanged, so the launch tests can expect the native call to receive
 * these same values.
 */
const LAUNCH: MiniProgramLaunch = {
  userName: 'gh_0a1b2c3d4e5f',
  miniProgramType: 0,
  path: 'pages/repair/index',
};
/**
 * readLaunchError looks for a string `code` property on whatever was thrown, and a plain Error has
 * none, so it is added here beside the message.
 */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * Every call succeeds by default; `over` is spread last, so a test replaces just the call it is
 * about. The mocks are built anew on each call, which keeps recorded calls from leaking between
 * cases.
 */
function fakeNative(over: Partial<WeChatNativeModule> = {}): WeChatNativeModule {
  return {
    registerApp: jest.fn(async () => true),
    isWeChatInstalled: jest.fn(async () => true),
    launchMiniProgram: jest.fn(async () => ({ errCode: 0, errStr: '', extMsg: '' })),
    ...over,
  };
}

describe('registerApp', () => {
  // The last column is the expected result. Only a strict `true` counts as registered: the truthy
  // 'yes' fails the `=== true` check and gives false, and a rejection is caught and also gives
  // false.
  it.each([
    ['the SDK takes it', async () => true, true],
    ['the SDK refuses it', async () => false, false],
    ['the call fails', async () => Promise.reject(coded('ERR_UNEXPECTED', 'x')), false],
    ['an answer that is no boolean', async () => 'yes' as unknown as boolean, false],
  ])('%s', async (_case, registerApp, took) => {
    const native = fakeNative({ registerApp: jest.fn(registerApp) });
    await expect(
      createWeChat(native).registerApp('wx0a1b2c3d4e5f6a7b', 'https://a.example/velmora/'),
    ).resolves.toBe(took);
    expect(native.registerApp).toHaveBeenCalledWith(
      'wx0a1b2c3d4e5f6a7b',
      'https://a.example/velmora/',
    );
  });
});

describe('isWeChatInstalled', () => {
  it('answers as the SDK does, and lets a failing question fail', async () => {
    await expect(createWeChat(fakeNative()).isWeChatInstalled()).resolves.toBe(true);
    const notThere = fakeNative({ isWeChatInstalled: async () => false });
    await expect(createWeChat(notThere).isWeChatInstalled()).resolves.toBe(false);
    // Unlike the other two calls, isWeChatInstalled has no catch, so the caller can tell a failed
    // question from a plain "no".
    const failing = fakeNative({
      isWeChatInstalled: async () => Promise.reject(new Error('lost')),
    });
    await expect(createWeChat(failing).isWeChatInstalled()).rejects.toThrow('lost');
  });
});

describe('launchMiniProgram', () => {
  // Rows that resolve go through readLaunchAnswer, rows that reject through readLaunchError. For
  // example, errCode -2 becomes `cancelled`, while -5 matches neither known code and is kept as an
  // sdkError with its errStr. The bare string 'boom' has neither code nor message, so it gets
  // ERR_WECHAT_UNKNOWN and its own text. The `unknown` answer type lets malformed answers into the
  // table.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "the mini program's extMsg",
      async () => ({ errCode: 0, errStr: '', extMsg: '{"paid":true}' }),
      { kind: 'launched', extMsg: '{"paid":true}' },
    ],
    ['no extMsg', async () => ({ errCode: 0, extMsg: null }), { kind: 'launched', extMsg: '' }],
    ['the person cancelled', async () => ({ errCode: -2, errStr: '' }), { kind: 'cancelled' }],
    [
      "WeChat's error code",
      async () => ({ errCode: -5, errStr: 'unsupported' }),
      { kind: 'sdkError', code: -5, message: 'unsupported' },
    ],
    [
      'an answer without a code',
      async () => ({ extMsg: 'x' }),
      { kind: 'sdkError', code: 'ERR_WECHAT_BAD_ANSWER', message: expect.any(String) },
    ],
    [
      'not installed (the module checks before sending)',
      async () => Promise.reject(coded('ERR_WECHAT_NOT_INSTALLED', 'WeChat is not installed')),
      { kind: 'notInstalled' },
    ],
    [
      'not registered',
      async () =>
        Promise.reject(coded('ERR_WECHAT_NOT_REGISTERED', 'WeChat has not been registered')),
      {
        kind: 'sdkError',
        code: 'ERR_WECHAT_NOT_REGISTERED',
        message: 'WeChat has not been registered',
      },
    ],
    [
      'something thrown without a code',
      async () => Promise.reject('boom'),
      { kind: 'sdkError', code: 'ERR_WECHAT_UNKNOWN', message: 'boom' },
    ],
  ])('resolves with %s', async (_case, answer, outcome) => {
    const native = fakeNative({ launchMiniProgram: jest.fn(answer) });
    // `resolves` holds for the rejecting rows too: a launch turns every native failure into an
    // outcome.
    await expect(createWeChat(native).launchMiniProgram(LAUNCH)).resolves.toEqual(outcome);
    expect(native.launchMiniProgram).toHaveBeenCalledWith(LAUNCH);
  });
});

// The null guards answer before any native call, and a launch gives the same `notInstalled` as the
// module's coded rejection, so callers handle one case.
it('without the native module WeChat is absent: nothing registers, nothing launches', async () => {
  const wechat = createWeChat(null);
  await expect(
    wechat.registerApp('wx0a1b2c3d4e5f6a7b', 'https://a.example/velmora/'),
  ).resolves.toBe(false);
  await expect(wechat.isWeChatInstalled()).resolves.toBe(false);
  await expect(wechat.launchMiniProgram(LAUNCH)).resolves.toEqual({ kind: 'notInstalled' });
});
