import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../../../foundation/settings';
import type { Loaded } from '../../../service/dal';
import { AppModel } from '../../../service/records';
import { FAILED_LOAD, fixedScope, storedValue } from '../../../testing/dataScope';
import { UiHost, uiStore } from '../../../ui';
import { wechat, type WeChatBridge } from '../../../platform/wechat';
import { ModuleGrid } from '../ModuleGrid';

const module = (json: Record<string, unknown>) => new AppModel().setProperties(json);
const replyModules = [
  module({ modulName: '设备列表', url: 'RN', url1: 'DeviceList', orderNum: 3, isMenu: true }),
  module({ modulName: '钥匙审核', url: '', url1: 'EkeyAuthList', orderNum: 1, islogin: false }),
  module({ modulName: '报修小程序', url: 'MiniProgram', url1: 'pages/repair/index', perms: '' }),
];

const mockDal = {
  ...fixedScope(),
  getAppModel: jest.fn(async (): Promise<Loaded<AppModel[]>> => storedValue(replyModules)),
};
const mockLogin = { value: true };
const mockNavigation = { navigate: jest.fn() };
// Getters: the screen module is imported before the fakes above are initialised.
jest.mock('../../../shell/globals', () => ({
  get Dal() {
    return mockDal;
  },
  get loginState() {
    return mockLogin;
  },
}));
jest.mock('../../../platform/wechat', () => ({
  wechat: { isInstalled: jest.fn(), launchMiniProgram: jest.fn(async () => undefined) },
}));
const mockWechat = jest.mocked(wechat as WeChatBridge);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

function renderGrid() {
  return render(
    <>
      <ModuleGrid />
      <UiHost />
    </>,
  );
}

beforeEach(() => {
  uiStore.reset();
  mockLogin.value = true;
  mockDal.getAppModel.mockImplementation(async () => storedValue([...replyModules]));
  mockNavigation.navigate.mockReset();
  mockWechat.isInstalled.mockReset();
  mockWechat.launchMiniProgram.mockClear();
});

describe('the management grid', () => {
  it("shows every module of the top level in reply order; another community's replace them", async () => {
    renderGrid();
    await screen.findByLabelText('设备列表');
    expect(mockDal.getAppModel).toHaveBeenCalledWith(0);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['设备列表', '钥匙审核', '报修小程序']);

    let answerNext: (loaded: Loaded<AppModel[]>) => void = () => undefined;
    mockDal.getAppModel.mockImplementation(() => new Promise((r) => (answerNext = r)));
    act(() => mockDal.change());
    // The first community's tiles are gone at once, while the other's load.
    expect(screen.queryByLabelText('设备列表')).toBeNull();
    expect(mockDal.getAppModel).toHaveBeenCalledTimes(2);
    await act(async () => answerNext(storedValue([module({ modulName: '住户管理', url1: 'X' })])));
    expect(screen.getByLabelText('住户管理')).toBeTruthy();
  });

  it('shows the empty view when the service lists no module', async () => {
    mockDal.getAppModel.mockImplementation(async () => storedValue([]));
    renderGrid();
    await waitFor(() => expect(mockDal.getAppModel).toHaveBeenCalled());
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('opens the route named by url1 whatever url holds', async () => {
    renderGrid();
    fireEvent.press(await screen.findByLabelText('钥匙审核'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EkeyAuthList');
  });

  it.each([
    ['no screen of the app', 'NoSuchScreen'],
    ['a screen that needs a device', 'DeviceDetail'],
    ['nothing', ''],
  ])('says "未知错误，请稍后再试" and opens nothing for a url1 naming %s', async (_, url1) => {
    mockDal.getAppModel.mockImplementation(async () =>
      storedValue([module({ modulName: '坏模块', url: 'RN', url1 })]),
    );
    renderGrid();
    fireEvent.press(await screen.findByLabelText('坏模块'));
    expect(screen.getByTestId('toast-text')).toHaveTextContent('未知错误，请稍后再试');
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('says a failed load failed and loads again from its retry', async () => {
    mockDal.getAppModel.mockImplementationOnce(async () => FAILED_LOAD);
    renderGrid();
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    const asked = mockDal.getAppModel.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByLabelText('设备列表')).toBeTruthy();
    expect(mockDal.getAppModel).toHaveBeenCalledTimes(asked + 1);
  });

  it('leads to sign-in once signed out, without asking WeChat', async () => {
    renderGrid();
    mockLogin.value = false;
    fireEvent.press(await screen.findByLabelText('报修小程序'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Auth');
    expect(mockWechat.isInstalled).not.toHaveBeenCalled();
  });

  it('launches the released mini program at the module path when WeChat is installed', async () => {
    mockWechat.isInstalled.mockResolvedValue(true);
    renderGrid();
    fireEvent.press(await screen.findByLabelText('报修小程序'));
    await waitFor(() =>
      expect(mockWechat.launchMiniProgram).toHaveBeenCalledWith({
        userName: settings.wechatMiniProgramId,
        miniProgramType: 0,
        path: 'pages/repair/index',
      }),
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['not installed', async () => false, '未检测到微信'],
    ['the question fails', async () => Promise.reject(new Error('bridge')), '未知错误，请稍后再试'],
  ])('reports WeChat %s and clears the busy overlay', async (_name, answer, toast) => {
    mockWechat.isInstalled.mockImplementation(answer);
    renderGrid();
    fireEvent.press(await screen.findByLabelText('报修小程序'));
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent(toast));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(mockWechat.launchMiniProgram).not.toHaveBeenCalled();
  });
});
