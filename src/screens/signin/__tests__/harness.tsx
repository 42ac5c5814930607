/**
 * Mounts the real sign-in stack under the real branch switch, beside the UI
 * host; the main screens are a probe. The data store's requests are scripted
 * per test by spying on `Dal`.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Dal, storage } from '../../../shell/globals';
import { AuthStack } from '../../../shell/navigation/AuthStack';
import { createBranchNavigator } from '../../../shell/navigation/BranchNavigator';
import type { RootParamList } from '../../../shell/navigation/types';
import { LOGIN_STATE_KEY, WUYE_INFO_KEY, loginState } from '../../../shell/signInState';
import { CommunityInfo } from '../../../service/records';
import type { SignInGrant } from '../../../service/dal';
import { done, UNKNOWN, type Written } from '../../../service/written';
import { Toast, UiHost, uiStore } from '../../../ui';
import { codeCountdown } from '../codeCountdown';

const Branch = createBranchNavigator<RootParamList>();

export const navigationRef = createNavigationContainerRef<RootParamList>();

function MainProbe() {
  return <Text testID="probe-App">App</Text>;
}

export function renderSignIn() {
  return render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Branch.Navigator initialRouteName="Auth">
          <Branch.Screen name="Auth" component={AuthStack} />
          <Branch.Screen name="App" component={MainProbe} />
        </Branch.Navigator>
      </NavigationContainer>
      <UiHost />
    </>,
  );
}

/** A sign-in the service accepted with `token`. */
export const signedIn = (token: string): Written<SignInGrant> => done({ token });
/** A write the service took. */
export const accepted: Written = done(undefined);
/** No reply came, or the service faulted. */
export const failure = UNKNOWN;

/** An outcome that arrives when the test says so. */
export function deferred<T = Written<SignInGrant>>() {
  let resolve!: (r: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The communities the scripted community load puts into the data store (none: an empty list). */
export function communitiesLoad(names: string[], outcome: 'stored' | 'failed' = 'stored') {
  return jest.spyOn(Dal, 'loadCommunities').mockImplementation(async () => {
    if (outcome === 'failed') return { outcome };
    const list = names.map((name, i) =>
      Object.assign(new CommunityInfo(), { name, wuyeUuid: `w-${i + 1}` }),
    );
    Dal.state.communityList = list;
    Dal.state.adminName = '王经理';
    Dal.state.adminPhone = '13800000000';
    if (names.length > 0) Dal.setWuyeUuid('w-1', names[0]);
    return { outcome, value: list };
  });
}

/** What the local store holds under the two sign-in keys (undefined when missing). */
export async function storedRecords() {
  await storage.settled();
  const read = (key: string) => storage.load(key).catch(() => undefined);
  return { login: await read(LOGIN_STATE_KEY), wuye: await read(WUYE_INFO_KEY) };
}

export async function resetSignIn() {
  jest.restoreAllMocks();
  loginState.value = false;
  Dal.state.communityList = [];
  codeCountdown.stop();
  codeCountdown.secondsLeft = 60;
  await storage.remove(LOGIN_STATE_KEY).catch(() => undefined);
  await storage.remove(WUYE_INFO_KEY).catch(() => undefined);
  act(() => uiStore.reset());
  Toast.hide();
}

export const toastText = () => uiStore.get().toast?.text;
export const byId = (id: string) => screen.getByTestId(id);
