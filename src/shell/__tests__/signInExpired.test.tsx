/**
 * A reply that ends the sign-in while the main screens are in front: the app's
 * real branch switch and stacks under the app's navigation ref, every screen a
 * probe, the service answered through the platform fetch.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { UiHost } from '../../ui';
import { Dal, storage } from '../globals';
import { rootNavigation } from '../navigation/rootNavigation';
import { RootNavigator } from '../navigation/RootNavigator';
import { LOGIN_STATE_KEY, WUYE_INFO_KEY, loginState } from '../signInState';

jest.mock('../navigation/screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const real = jest.requireActual<Record<string, unknown>>('../navigation/screens');
  const probes: Record<string, unknown> = {};
  for (const name of Object.keys(real)) {
    probes[name] = function Probe() {
      return <Text testID={`probe-${name}`}>{name}</Text>;
    };
  }
  probes.AuthLoading = real.AuthLoading;
  return probes;
});

function serviceAnswers(body: object) {
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(
      async () => ({ status: 200, text: async () => JSON.stringify(body) }) as Response,
    );
}

async function startSignedIn() {
  await storage.save(LOGIN_STATE_KEY, { userId: '1', token: 't', adminName: 'a', adminPhone: 'p' });
  await storage.save(WUYE_INFO_KEY, { wuyeUuid: 'w-1', wuyeName: '翠湖花园' });
  render(
    <>
      <NavigationContainer ref={rootNavigation}>
        <RootNavigator />
      </NavigationContainer>
      <UiHost />
    </>,
  );
  await screen.findByTestId('probe-Home');
}

afterEach(() => jest.restoreAllMocks());

it('says so over the screen in front, which stays until the banner is pressed', async () => {
  await startSignedIn();
  act(() => rootNavigation.navigate('App', { screen: 'AddHousehold' }));
  await screen.findByTestId('probe-AddHousehold');
  serviceAnswers({ err: 1 });
  await act(() => Dal.getPersonAcl());
  expect(loginState.value).toBe(false);
  expect(screen.getByTestId('banner-signin-expired-text')).toHaveTextContent('登录已过期');
  expect(rootNavigation.getCurrentRoute()?.name).toBe('AddHousehold');

  fireEvent.press(screen.getByTestId('banner-signin-expired-action'));
  expect(await screen.findByTestId('probe-Login')).toBeTruthy();
  expect(screen.queryByTestId('banner-signin-expired')).toBeNull();
});

it('shows nothing on the sign-in screens', async () => {
  await startSignedIn();
  act(() => rootNavigation.navigate('Auth'));
  await screen.findByTestId('probe-Login');
  serviceAnswers({ err: 403, msg: '账号已停用' });
  await act(() => Dal.getPersonAcl());
  await waitFor(() => expect(loginState.value).toBe(false));
  expect(screen.queryByTestId('banner-signin-expired')).toBeNull();
});
