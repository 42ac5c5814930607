import { AppModel } from '../../../service/records';
import { settings } from '../../../foundation/settings';

/**
 * The SDK seen from JavaScript, in its two shapes: react-native-wechat-lib's
 * promise calls (iOS, where the library finds its module), and the Android
 * module "RCTWeChat" with callbacks and events, which the bridge calls itself.
 * Each case runs against both.
 */
const mockSdk = {
  registerApp: jest.fn(),
  isWXAppInstalled: jest.fn(),
  launchMiniProgram: jest.fn(),
};
jest.mock('react-native-wechat-lib', () => mockSdk);
jest.mock('../../../shell/globals', () => ({ Dal: {}, loginState: { value: true } }));

const APP_ID = 'wx0a1b2c3d4e5f6a7b';
const LINK = 'https://app.example.com/velmora/';
const tile = new AppModel().setProperties({
  modulName: '报修小程序',
  url: 'MiniProgram',
  url1: 'pages/repair/index',
});

interface Case {
  name: string;
  /** Whether the build has the native module. */
  linked?: boolean;
  register?: () => Promise<boolean>;
  installed?: () => Promise<boolean>;
  launch?: () => Promise<{ errCode?: number; errStr?: string }>;
  /** What the grid shows after the tap; null for nothing. */
  toast: string | null;
  /** Whether the library was asked to launch. */
  launched: boolean;
  /** How a launch asked of the bridge itself ends (its caller may want to know). */
  launchEnds?: 'resolves' | 'rejects';
}

const ok = async () => true;
const cases: Case[] = [
  {
    name: 'installed: launches the release version at the tile path',
    installed: ok,
    launch: async () => ({ errCode: 0 }),
    toast: null,
    launched: true,
    launchEnds: 'resolves',
  },
  {
    name: 'WeChat refuses the launch',
    installed: ok,
    launch: async () => Promise.reject(Object.assign(new Error('用户取消'), { code: -2 })),
    toast: '未知错误，请稍后再试',
    launched: true,
    launchEnds: 'rejects',
  },
  {
    name: 'the launch answers with an error code',
    installed: ok,
    launch: async () => ({ errCode: -1, errStr: 'bad path' }),
    toast: '未知错误，请稍后再试',
    launched: true,
    launchEnds: 'rejects',
  },
  {
    name: 'the SDK throws on launch',
    installed: ok,
    launch: () => {
      throw new TypeError('WeChat.launchMiniProgram is not a function');
    },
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
    name: 'the SDK fails the question',
    installed: async () => Promise.reject(new Error('registerApp required.')),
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
    installed: ok,
    toast: '未知错误，请稍后再试',
    launched: false,
    launchEnds: 'rejects',
  },
];

type Shape = 'library' | 'RCTWeChat' | 'no module';
type ReactNative = typeof import('react-native');
type NodeCallback = (error: unknown, result?: unknown) => void;

/** The Android module, answering as the library's mocked calls do. */
function androidModule(events: ReactNative['DeviceEventEmitter']) {
  const answer = (p: Promise<unknown>, done: NodeCallback) =>
    p.then(
      (result) => done(null, result),
      (error: Error) => done(error.message),
    );
  return {
    registerApp: (appId: string, link: string, done: NodeCallback) =>
      answer(mockSdk.registerApp(appId, link), done),
    isWXAppInstalled: (done: NodeCallback) => answer(mockSdk.isWXAppInstalled(), done),
    launchMiniProgram: (launch: unknown, done: NodeCallback) => {
      const sent: Promise<object> = mockSdk.launchMiniProgram(launch);
      sent.then(
        (resp) => events.emit('WeChat_Resp', { ...resp, type: 'WXLaunchMiniProgramReq.Resp' }),
        (error: Error) => done(error.message),
      );
    },
  };
}

type Bridge = typeof import('../../../platform/wechat/index.native');
type Grid = typeof import('../ModuleGrid');
type Ui = typeof import('../../../ui');

/** A fresh app run: the adapter, the grid and the toast store, loaded anew. */
function freshRun() {
  jest.resetModules();
  const { NativeModules: modules, DeviceEventEmitter: events } =
    jest.requireActual<ReactNative>('react-native');
  return {
    modules,
    events,
    wechat: jest.requireActual<Bridge>('../../../platform/wechat/index.native').wechat,
    openModule: jest.requireActual<Grid>('../ModuleGrid').openModule,
    ...jest.requireActual<Ui>('../../../ui'),
  };
}

describe('the mini-program tile over the WeChat SDK on phones', () => {
  const table = cases.flatMap((c) =>
    (c.linked === false ? ['no module'] : ['library', 'RCTWeChat']).map((shape) => ({
      ...c,
      shape: shape as Shape,
    })),
  );
  it.each(table)('$name ($shape)', async (c) => {
    mockSdk.registerApp.mockReset().mockImplementation(c.register ?? ok);
    mockSdk.isWXAppInstalled.mockReset().mockImplementation(c.installed ?? ok);
    mockSdk.launchMiniProgram.mockReset().mockImplementation(c.launch ?? (async () => ({})));
    const { modules, events, wechat, openModule, uiStore, Toast } = freshRun();
    delete modules.WeChat;
    delete modules.RCTWeChat;
    if (c.shape === 'library') modules.WeChat = {};
    if (c.shape === 'RCTWeChat') modules.RCTWeChat = androidModule(events);

    // The root registers at start; a second mount registers nothing more.
    const first = wechat.register(APP_ID, LINK);
    const second = wechat.register('wx1111111111111111', 'https://other.example.com/velmora/');
    await expect(second).resolves.toBe(await first);
    if (c.linked === false) {
      expect(mockSdk.registerApp).not.toHaveBeenCalled();
    } else {
      expect(mockSdk.registerApp.mock.calls).toEqual([[APP_ID, LINK]]);
      if (c.shape === 'RCTWeChat')
        expect(jest.requireMock('react-native-wechat-lib')).toBe(mockSdk);
    }

    const busy: boolean[] = [];
    await openModule(tile, jest.fn(), (b) => busy.push(b));
    await new Promise((resolve) => setImmediate(resolve));
    expect(busy).toEqual([true, false]);
    expect(uiStore.get().toast?.text ?? null).toBe(c.toast);
    Toast.hide();

    const launch = { userName: settings.wechatMiniProgramId, miniProgramType: 0, path: tile.url1 };
    expect(mockSdk.launchMiniProgram.mock.calls).toEqual(c.launched ? [[launch]] : []);

    if (c.launchEnds) {
      mockSdk.launchMiniProgram.mockClear();
      const direct = wechat.launchMiniProgram({ ...launch, miniProgramType: 0 as const });
      if (c.launchEnds === 'resolves') await expect(direct).resolves.toBeUndefined();
      else await expect(direct).rejects.toThrow(Error);
      expect(mockSdk.launchMiniProgram).toHaveBeenCalledTimes(c.launched ? 1 : 0);
    }
  });
});
