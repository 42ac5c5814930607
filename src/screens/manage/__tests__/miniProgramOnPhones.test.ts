import { AppModel } from '../../../service/records';
import { settings } from '../../../foundation/settings';

/**
 * The mini-program tile on phones, down to our WeChat module's native side: a fake of the
 * native module "WeChat" where autolinking puts Expo modules (globalThis.expo.modules),
 * answering as the Kotlin and Swift modules do.
 */
jest.mock('../../../shell/globals', () => ({ Dal: {}, loginState: { value: true } }));

const APP_ID = 'wx0a1b2c3d4e5f6a7b';
const LINK = 'https://app.example.com/velmora/';
const tile = new AppModel().setProperties({
  modulName: '报修小程序',
  url: 'MiniProgram',
  url1: 'pages/repair/index',
});

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

interface Case {
  name: string;
  /** Whether the build has the native module. */
  linked?: boolean;
  register?: () => Promise<boolean>;
  installed?: () => Promise<boolean>;
  launch?: () => Promise<unknown>;
  /** What the grid shows after the tap; null for nothing. */
  toast: string | null;
  /** Whether the native module was asked to launch. */
  launched: boolean;
  /** How a launch asked of the bridge itself ends (its caller may want to know). */
  launchEnds?: 'resolves' | 'rejects';
}

const ok = async () => true;
const cases: Case[] = [
  {
    name: 'installed: launches the release version at the tile path',
    launch: async () => ({ errCode: 0, errStr: '', extMsg: '' }),
    toast: null,
    launched: true,
    launchEnds: 'resolves',
  },
  {
    name: 'the person cancels in WeChat',
    launch: async () => ({ errCode: -2, errStr: '用户取消', extMsg: '' }),
    toast: '未知错误，请稍后再试',
    launched: true,
    launchEnds: 'rejects',
  },
  {
    name: 'WeChat answers with an error code',
    launch: async () => ({ errCode: -1, errStr: 'bad path' }),
    toast: '未知错误，请稍后再试',
    launched: true,
    launchEnds: 'rejects',
  },
  {
    name: 'WeChat does not take the request',
    launch: async () => Promise.reject(coded('ERR_WECHAT_SEND_FAILED', 'not taken')),
    toast: '未知错误，请稍后再试',
    launched: true,
    launchEnds: 'rejects',
  },
  {
    name: 'WeChat is not installed',
    installed: async () => false,
    toast: '未检测到微信',
    launched: false,
  },
  {
    name: 'the question fails',
    installed: async () => Promise.reject(new Error('context lost')),
    toast: '未知错误，请稍后再试',
    launched: false,
  },
  {
    name: 'not installed: this build has no native module',
    linked: false,
    toast: '未检测到微信',
    launched: false,
    launchEnds: 'rejects',
  },
  {
    name: 'registration refused: still asks, the launch is not sent',
    register: async () => false,
    toast: '未知错误，请稍后再试',
    launched: false,
    launchEnds: 'rejects',
  },
];

type Bridge = typeof import('../../../platform/wechat/index.native');
type Grid = typeof import('../ModuleGrid');
type Ui = typeof import('../../../ui');

const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
afterEach(() => {
  delete expoGlobal.expo.modules.WeChat;
});

/** A fresh app run over this native module (or none): the bridge, the grid and the toasts. */
function freshRun(native: object | null) {
  jest.resetModules();
  if (native) expoGlobal.expo.modules.WeChat = native;
  else delete expoGlobal.expo.modules.WeChat;
  return {
    wechat: jest.requireActual<Bridge>('../../../platform/wechat/index.native').wechat,
    openModule: jest.requireActual<Grid>('../ModuleGrid').openModule,
    ...jest.requireActual<Ui>('../../../ui'),
  };
}

describe('the mini-program tile over our WeChat module on phones', () => {
  it.each(cases)('$name', async (c) => {
    const native = {
      registerApp: jest.fn(c.register ?? ok),
      isWeChatInstalled: jest.fn(c.installed ?? ok),
      launchMiniProgram: jest.fn(c.launch ?? (async () => ({ errCode: 0 }))),
    };
    const { wechat, openModule, uiStore, Toast } = freshRun(c.linked === false ? null : native);

    // The root registers at start; a second mount registers nothing more.
    const first = wechat.register(APP_ID, LINK);
    const second = wechat.register('wx1111111111111111', 'https://other.example.com/velmora/');
    await expect(second).resolves.toBe(await first);
    expect(native.registerApp.mock.calls).toEqual(c.linked === false ? [] : [[APP_ID, LINK]]);

    const busy: boolean[] = [];
    await openModule(tile, jest.fn(), (b) => busy.push(b));
    await new Promise((resolve) => setImmediate(resolve));
    expect(busy).toEqual([true, false]);
    expect(uiStore.get().toast?.text ?? null).toBe(c.toast);
    Toast.hide();

    const launch = { userName: settings.wechatMiniProgramId, miniProgramType: 0, path: tile.url1 };
    expect(native.launchMiniProgram.mock.calls).toEqual(c.launched ? [[launch]] : []);

    if (c.launchEnds) {
      native.launchMiniProgram.mockClear();
      const direct = wechat.launchMiniProgram({ ...launch, miniProgramType: 0 as const });
      if (c.launchEnds === 'resolves') await expect(direct).resolves.toBeUndefined();
      else await expect(direct).rejects.toThrow(Error);
      expect(native.launchMiniProgram).toHaveBeenCalledTimes(c.launched ? 1 : 0);
    }
  });
});
