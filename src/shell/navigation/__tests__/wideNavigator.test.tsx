/**
 * The main screens on a wide tablet: the side navigation in place of the tab
 * bar, a list with the row chosen in it beside it, and the phone layout back
 * once the window is narrow again. Screens are probes that show their route.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { UserMapping } from '../../../service/records';
import { loginState } from '../../signInState';
import { RootNavigator } from '../RootNavigator';

jest.mock('../screens', () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const { useChosenRow } =
    jest.requireActual<typeof import('../../paneContext')>('../../paneContext');
  const { UserMapping: Device } = jest.requireActual<typeof import('../../../service/records')>(
    '../../../service/records',
  );
  const device = (deviceId: string) => Object.assign(new Device(), { deviceId });
  const probe = (name: string) =>
    function Probe() {
      return <Text testID={`probe-${name}`}>{name}</Text>;
    };
  const names = [
    ...['Login', 'Register', 'CodeLogin', 'ResetPassword', 'Home', 'CustomDatePicker'],
    ...['Manage', 'Info', 'My', 'FeedBack', 'Community', 'WebView', 'ServiceManager'],
    ...['AffiliatedCommunities', 'SetParam', 'OffLineRecord', 'MappingManager', 'EkeyAuthList'],
    ...['SearchEKeyAuth', 'FaceDeviceUser', 'SearchFaceDeviceUser', 'UserInfo', 'AddHousehold'],
  ];
  const probes: Record<string, unknown> = Object.fromEntries(names.map((n) => [n, probe(n)]));
  probes.AuthLoading = jest.requireActual('../../AuthLoading').AuthLoading;
  probes.DeviceList = function DeviceList({
    navigation,
  }: {
    navigation: { navigate(name: string, params: object): void };
  }) {
    const chosen = useChosenRow();
    return (
      <View testID="probe-DeviceList">
        <Text testID="chosen">{chosen ?? 'none'}</Text>
        {['d1', 'd2'].map((id) => (
          <Pressable
            key={id}
            testID={`row-${id}`}
            onPress={() => navigation.navigate('DeviceDetail', { deviceInfo: device(id) })}
          />
        ))}
      </View>
    );
  };
  probes.DeviceDetail = function DeviceDetail({
    route,
  }: {
    route: { params: { deviceInfo: UserMapping } };
  }) {
    return <Text testID="probe-DeviceDetail">{route.params.deviceInfo.deviceId}</Text>;
  };
  return probes;
});

jest.mock('../../../screens/manage/ModuleGrid', () => {
  const { AppModel } = jest.requireActual<typeof import('../../../service/records')>(
    '../../../service/records',
  );
  const devices = Object.assign(new AppModel(), {
    modulName: '设备管理',
    url: 'Route',
    url1: 'DeviceList',
  });
  return {
    useModules: () => ({ value: [devices] }),
    openModule: (module: { url1: string }, navigate: (route: string) => void) =>
      navigate(module.url1),
  };
});

const ref = createNavigationContainerRef<Record<string, object | undefined>>();
const phone = Dimensions.get('window');

function resize(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { ...phone, width, height },
      screen: { ...phone, width, height },
    });
  });
}

async function openMain() {
  render(
    <NavigationContainer ref={ref}>
      <RootNavigator />
    </NavigationContainer>,
  );
  await screen.findByTestId('probe-Login');
  loginState.value = true;
  act(() => ref.navigate('App'));
  await screen.findByTestId('probe-Home');
}

beforeEach(() => resize(1280, 800));
afterEach(() => {
  resize(phone.width, phone.height);
  loginState.value = false;
});

it('draws the side navigation in place of the tab bar, with the modules under 管理', async () => {
  await openMain();
  expect(screen.queryByTestId('tab-Home')).toBeNull();
  fireEvent.press(screen.getByTestId('side-nav-Info'));
  expect(await screen.findByTestId('probe-Info')).toBeTruthy();
  fireEvent.press(screen.getByTestId('side-nav-module-0'));
  expect(await screen.findByTestId('probe-DeviceList')).toBeTruthy();
  expect(screen.getByTestId('detail-room')).toBeTruthy();
});

it('sets the chosen row beside the list, and the next choice in its place', async () => {
  await openMain();
  fireEvent.press(screen.getByTestId('side-nav-module-0'));
  await screen.findByTestId('probe-DeviceList');
  fireEvent.press(screen.getByTestId('row-d1'));
  expect(await screen.findByTestId('probe-DeviceDetail')).toHaveTextContent('d1');
  expect(screen.getByTestId('chosen')).toHaveTextContent('d1');
  fireEvent.press(screen.getByTestId('row-d2'));
  expect(screen.getAllByTestId('probe-DeviceDetail')).toHaveLength(1);
  expect(screen.getByTestId('probe-DeviceDetail')).toHaveTextContent('d2');
  expect(screen.getByTestId('chosen')).toHaveTextContent('d2');
  expect(screen.queryByTestId('detail-room')).toBeNull();
});

it('goes back to the phone layout with the same screens when the window narrows', async () => {
  await openMain();
  fireEvent.press(screen.getByTestId('side-nav-module-0'));
  await screen.findByTestId('probe-DeviceList');
  fireEvent.press(screen.getByTestId('row-d1'));
  await screen.findByTestId('probe-DeviceDetail');
  resize(390, 844);
  expect(screen.queryByTestId('side-nav')).toBeNull();
  expect(await screen.findByTestId('probe-DeviceDetail')).toHaveTextContent('d1');
  // The tabs' bar is back, under the detail.
  expect(screen.getByTestId('tab-Home', { includeHiddenElements: true })).toBeTruthy();
  expect(ref.getCurrentRoute()?.name).toBe('DeviceDetail');
});
