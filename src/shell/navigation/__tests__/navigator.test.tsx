/**
 * The branch switch, the two stacks and the tabs, with every screen but the
 * start-up screen replaced by a probe that shows its route name.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  CommonActions,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { storage } from '../../globals';
import { LOGIN_STATE_KEY, WUYE_INFO_KEY, loginState } from '../../signInState';
import { stateFromPath } from '../addresses';
import { RootNavigator } from '../RootNavigator';
import { holdStartTarget, resetStartTarget } from '../startTarget';

// Jest moves this call above the imports, so the factory cannot use them and loads what it needs
// itself.
jest.mock('../screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Each screen the navigators use has to be listed here: a missing name would give its route an
  // undefined component, which React Navigation refuses.
  const names = [
    'Login',
    'Register',
    'CodeLogin',
    'ResetPassword',
    'Home',
    'CustomDatePicker',
    'Manage',
    'Info',
    'My',
    'FeedBack',
    'Community',
    'WebView',
    'ServiceManager',
    'DeviceList',
    'DeviceDetail',
    'AffiliatedCommunities',
    'SetParam',
    'OffLineRecord',
    'MappingManager',
    'EkeyAuthList',
    'SearchEKeyAuth',
    'FaceDeviceUser',
    'SearchFaceDeviceUser',
    'UserInfo',
    'AddHousehold',
  ];
  // The real start-up screen stays, because its choice between the branches is part of what is
  // tested.
  const probes: Record<string, unknown> = {
    AuthLoading: jest.requireActual('../../AuthLoading').AuthLoading,
  };
  for (const name of names) {
    probes[name] = function Probe() {
      return <Text testID={`probe-${name}`}>{name}</Text>;
    };
  }
  return probes;
});

/**
 * Loosely typed so that tests can navigate by plain strings. It is shared by the tests, and each
 * render attaches its own container to it.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function renderApp() {
  return render(
    <NavigationContainer ref={ref}>
      <RootNavigator />
    </NavigationContainer>,
  );
}

/**
 * Dispatches from the container, as code outside any screen would. act lets the resulting draws
 * finish before the test goes on.
 */
const switchTo = (branch: string, params?: object) =>
  act(() => ref.dispatch(CommonActions.navigate(branch, params)));
/**
 * The innermost focused route: for the tabs this is the tab, such as Home, not BottomTabNavigator
 * or App.
 */
const route = () => ref.getCurrentRoute()?.name;

/**
 * Writes both records start-up looks for; with either one missing it leads to sign-in.
 */
async function storeSignIn() {
  await storage.save(LOGIN_STATE_KEY, {
    userId: '13800000000',
    token: 't',
    adminName: 'a',
    adminPhone: 'p',
  });
  await storage.save(WUYE_INFO_KEY, { wuyeUuid: 'w-1', wuyeName: '翠湖花园' });
  // Waits for the writes, so that the records are there before the app is rendered.
  await storage.settled();
}

// The start target, the flag and the storage outlive a single test, so each test begins from a
// signed-out first run. A remove that rejects is ignored, so clearing an absent record cannot fail
// the test.
beforeEach(async () => {
  resetStartTarget();
  loginState.value = false;
  await storage.remove(LOGIN_STATE_KEY).catch(() => undefined);
  await storage.remove(WUYE_INFO_KEY).catch(() => undefined);
});

describe('start-up', () => {
  it('a first run leads to password sign-in with the flag off', async () => {
    renderApp();
    // Checked without waiting: the start-up screen is there on the first draw, and sign-in follows
    // only after storage has been read.
    expect(screen.getByTestId('auth-loading')).toBeTruthy();
    expect(await screen.findByTestId('probe-Login')).toBeTruthy();
    expect(loginState.value).toBe(false);
  });

  it.each([
    ['only wuyeInfo (after signing out)', [WUYE_INFO_KEY]],
    ['only loginState', [LOGIN_STATE_KEY]],
  ])('with %s it leads to sign-in', async (_name, keep) => {
    await storeSignIn();
    // Both records were stored, and whichever is not in keep is removed again, leaving exactly
    // one.
    for (const key of [LOGIN_STATE_KEY, WUYE_INFO_KEY])
      if (!keep.includes(key)) await storage.remove(key);
    renderApp();
    expect(await screen.findByTestId('probe-Login')).toBeTruthy();
    expect(loginState.value).toBe(false);
  });

  it('with both records it opens Home without asking the service', async () => {
    await storeSignIn();
    // Set before rendering so that a request made during start-up would be counted.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderApp();
    expect(await screen.findByTestId('probe-Home')).toBeTruthy();
    expect(loginState.value).toBe(true);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('start-up at an address (web)', () => {
  // Has to run before renderApp, since start-up takes the target once. The restored state equals
  // the one from the address, as when nothing was saved.
  const holdAddress = (path: string) =>
    holdStartTarget({ restore: () => stateFromPath(path), address: stateFromPath(path) });

  // A target for the wrong branch is not shown: /login/code while signed in gives Home, and
  // /manage/devices while signed out gives Login.
  it.each([
    ['signed in, a main screen shows it over the tabs', true, '/manage/devices', 'DeviceList'],
    ['signed in, a sign-in screen shows Home', true, '/login/code', 'Home'],
    ['signed out, a sign-in screen shows it', false, '/login/code', 'CodeLogin'],
    ['signed out, a main screen shows password sign-in', false, '/manage/devices', 'Login'],
  ])('%s', async (_name, signedIn, path, shown) => {
    if (signedIn) await storeSignIn();
    holdAddress(path);
    renderApp();
    expect(await screen.findByTestId(`probe-${shown}`)).toBeTruthy();
    // A screen lower in a stack can stay mounted, so finding its probe does not prove it is in
    // front; the route name does.
    expect(route()).toBe(shown);
  });

  // The address names no tab, so the tabs below the screen open at their first one, Home.
  it('a main screen over the tabs goes back to Home', async () => {
    await storeSignIn();
    holdAddress('/devices/d1/offline');
    renderApp();
    await screen.findByTestId('probe-OffLineRecord');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('probe-Home')).toBeTruthy();
  });
});

describe('branches', () => {
  // The tab router's usual back handling would lead from App to an earlier branch. BranchRouter
  // turns that off, so canGoBack is false at the first screen of each branch, even after switching
  // both ways.
  it('back never crosses from one branch into another', async () => {
    renderApp();
    await screen.findByTestId('probe-Login');
    switchTo('App');
    expect(await screen.findByTestId('probe-Home')).toBeTruthy();
    // No navigator takes the back action: it has nowhere to lead.
    expect(ref.canGoBack()).toBe(false);
    expect(route()).toBe('Home');
    switchTo('Auth');
    await screen.findByTestId('probe-Login');
    expect(ref.canGoBack()).toBe(false);
    expect(route()).toBe('Login');
  });

  // Leaves each branch with a screen on top, CodeLogin in one and FeedBack in the other, and then
  // returns to it. The probe of the old screen must be gone too, not merely covered.
  it('a branch that was left starts again at its first screen', async () => {
    renderApp();
    await screen.findByTestId('probe-Login');
    act(() => ref.navigate('CodeLogin'));
    expect(await screen.findByTestId('probe-CodeLogin')).toBeTruthy();
    switchTo('App');
    await screen.findByTestId('probe-Home');
    act(() => ref.navigate('DeviceList'));
    expect(await screen.findByTestId('probe-DeviceList')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('probe-Home')).toBeTruthy();
    act(() => ref.navigate('FeedBack'));
    await screen.findByTestId('probe-FeedBack');

    switchTo('Auth');
    expect(await screen.findByTestId('probe-Login')).toBeTruthy();
    // The query form returns null for an absent probe, where the get form would throw.
    expect(screen.queryByTestId('probe-CodeLogin')).toBeNull();
    switchTo('App');
    expect(await screen.findByTestId('probe-Home')).toBeTruthy();
    expect(screen.queryByTestId('probe-FeedBack')).toBeNull();
  });

  it('opens a branch at a named screen when asked to', async () => {
    renderApp();
    await screen.findByTestId('probe-Login');
    // The nested screen parameter picks the screen inside the branch.
    switchTo('App', { screen: 'DeviceList' });
    expect(await screen.findByTestId('probe-DeviceList')).toBeTruthy();
    switchTo('Auth');
    await screen.findByTestId('probe-Login');
    // Switching without parameters must open Home: the earlier request for DeviceList went with
    // the branch that held it.
    switchTo('App');
    expect(await screen.findByTestId('probe-Home')).toBeTruthy();
  });
});

describe('main screens', () => {
  // Starts signed out with empty storage and then switches by hand. The flag is turned on because
  // the My tab checks it when pressed.
  async function openMain() {
    renderApp();
    await screen.findByTestId('probe-Login');
    loginState.value = true;
    switchTo('App');
    await screen.findByTestId('probe-Home');
  }

  it('builds a tab when it is first shown', async () => {
    await openMain();
    // Manage is not merely hidden before the press; it has not been built.
    expect(screen.queryByTestId('probe-Manage')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Manage'));
    expect(await screen.findByTestId('probe-Manage')).toBeTruthy();
    // getAllByText throws when a label is missing, so both labels must be on the page.
    expect(
      screen.getAllByText('首页').length + screen.getAllByText('我的').length,
    ).toBeGreaterThanOrEqual(2);
  });

  it('"我的" shows the tab while signed in and opens sign-in while signed out', async () => {
    await openMain();
    fireEvent.press(screen.getByTestId('tab-My'));
    expect(await screen.findByTestId('probe-My')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Home'));
    // Turned off while My is already built, so the next press shows that the flag is read at the
    // press, not when the tab was made.
    loginState.value = false;
    fireEvent.press(screen.getByTestId('tab-My'));
    expect(await screen.findByTestId('probe-Login')).toBeTruthy();
    expect(route()).toBe('Login');
  });

  // The parameters are the least each route needs to open. The web page row shows its title coming
  // from the parameters; the two search screens are left out, as their titles are empty.
  it.each([
    ['FaceDeviceUser', undefined, '人脸识别用户'],
    ['UserInfo', { info: {} }, '详情'],
    ['DeviceList', undefined, '设备列表'],
    ['DeviceDetail', { deviceInfo: {} }, '设备详情'],
    ['AffiliatedCommunities', { deviceInfo: {} }, '所属社区'],
    ['MappingManager', { deviceInfo: {} }, '钥匙管理'],
    ['WebView', { uri: 'http://x/', title: '关于我们' }, '关于我们'],
    ['FeedBack', undefined, '意见反馈'],
    ['Community', undefined, '更换社区'],
    ['CustomDatePicker', { callbackId: 'custom-range:key-range' }, '自定义时间'],
    ['OffLineRecord', { deviceId: 'd' }, '离线记录'],
    ['EkeyAuthList', undefined, '电子钥匙审核'],
    ['SetParam', { deviceInfo: {} }, '参数设置'],
    ['AddHousehold', undefined, '添加住户'],
    ['ServiceManager', undefined, '服务单管理'],
  ])('%s has the header title of its route', async (name, params, title) => {
    await openMain();
    act(() => ref.navigate(name, params));
    expect(await screen.findByTestId(`probe-${name}`)).toBeTruthy();
    // MainStack sets no alignment on single routes, so center shows that the shared header options
    // are merged with each title.
    expect(ref.getCurrentOptions()).toMatchObject({ title, headerTitleAlign: 'center' });
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });
});
