/**
 * A screen that throws while drawing shows the recover view inside its own
 * screen; the tabs, the other screens and the way back keep working.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { loginState } from '../../signInState';
import { RootNavigator } from '../RootNavigator';
import { NavigatorBoundary } from '../ScreenBoundary';

/** Route names whose screen throws while drawing. */
const mockFaulty = new Set<string>();

// Jest lets a hoisted factory use an outer variable only if its name starts with mock, hence the
// names of the set and of the text component.
jest.mock('../screens', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const names = ['AuthLoading', 'Login', 'Home', 'Manage', 'Info', 'My', 'DeviceList'];
  const probes: Record<string, unknown> = {};
  for (const name of names) {
    // The set is read at each draw, not when the probe is made, so a test can break or mend a
    // screen while the app is running.
    probes[name] = function Probe() {
      if (mockFaulty.has(name)) throw new Error(`${name} cannot draw`);
      return <MockText testID={`probe-${name}`}>{name}</MockText>;
    };
  }
  // Screens these tests never open.
  return new Proxy(probes, { get: (all, name: string) => all[name] ?? probes.Login });
});

const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * The start-up screen is a probe here and leads nowhere, so the switch to App is made by hand.
 */
async function openApp() {
  render(
    <NavigationContainer ref={ref}>
      <RootNavigator />
    </NavigationContainer>,
  );
  act(() => ref.dispatch(CommonActions.navigate('App')));
  await screen.findByTestId('probe-Home');
}

let silence: jest.SpyInstance;
beforeEach(() => {
  // The set and the flag are shared by the tests; a fault left over from one would break the next.
  mockFaulty.clear();
  loginState.value = true;
  // React reports every caught render fault on the console.
  silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Gives the console back, so that errors elsewhere are still printed.
afterEach(() => silence.mockRestore());

describe('a screen that fails to draw', () => {
  it('shows the recover view in its place, and 返回 leads back to the screen before', async () => {
    await openApp();
    // Added only after Home is shown, so that opening the app itself does not fail.
    mockFaulty.add('DeviceList');
    act(() => ref.navigate('DeviceList'));
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    // The recover view's own 返回, not the header's back arrow.
    fireEvent.press(screen.getByTestId('recover-back'));
    expect(await screen.findByTestId('probe-Home')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  // The first press comes while the fault is still there: the boundary clears, the screen throws
  // again and the view returns. After the fault is gone the same button shows the screen, so
  // retrying can be repeated.
  it('draws again on 重试 once the fault is gone', async () => {
    await openApp();
    mockFaulty.add('DeviceList');
    act(() => ref.navigate('DeviceList'));
    await screen.findByTestId('recover-view');
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId('recover-view')).toBeTruthy();
    mockFaulty.clear();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId('probe-DeviceList')).toBeTruthy();
  });

  it('in a tab leaves the other tabs working', async () => {
    await openApp();
    mockFaulty.add('Manage');
    fireEvent.press(screen.getByTestId('tab-Manage'));
    expect(await screen.findByTestId('recover-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Info'));
    expect(await screen.findByTestId('probe-Info')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Manage'));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The tabs were visited in the order Home, Manage, Info, Manage, yet 返回 leads to Home and not
    // to Info, the tab shown just before.
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  // Home is the first screen of its branch, so canGoBack is false and the recover view gets no
  // onBack.
  it('offers no 返回 where there is nothing to go back to', async () => {
    mockFaulty.add('Home');
    // Rendered here rather than through openApp, which waits for the Home probe and would time
    // out.
    render(
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>,
    );
    act(() => ref.dispatch(CommonActions.navigate('App')));
    expect(await screen.findByTestId('recover-view')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('a fault outside any screen', () => {
  // The fault is a field of an object, so a handler can mend it between two draws without any
  // state or new props.
  function Faulty({ broken }: { broken: { now: boolean } }) {
    if (broken.now) throw new Error('navigator cannot draw');
    return <Text testID="navigator">navigator</Text>;
  }

  it.each([
    ['重试', 'retry'],
    ['返回', 'start over'],
  ])('%s draws the navigator again (%s)', async (button, expected) => {
    const broken = { now: true };
    const calls: string[] = [];
    render(
      <NavigatorBoundary
        onRetry={() => {
          // The boundary calls the handler before it resets, so the fault is already gone when the
          // children are drawn again.
          calls.push('retry');
          broken.now = false;
        }}
        onStartOver={() => {
          calls.push('start over');
          broken.now = false;
        }}
      >
        <Faulty broken={broken} />
      </NavigatorBoundary>,
    );
    expect(screen.getByTestId('recover-view')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByTestId('navigator')).toBeTruthy();
    // Just one entry: each button calls its own handler once and not the other's.
    expect(calls).toEqual([expected]);
  });
});
