import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { wechat } from '../../platform/wechat';
import { settings } from '../../foundation/settings';

// The provider waits for native inset events that jest never sends; the library's mock has fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

it('registers the root as "velmora", shows sign-in on a first run and registers with WeChat once', async () => {
  const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');
  const register = jest.spyOn(wechat, 'register');
  // Loaded here, after the spies: loading it registers the root.
  const { AppRoot } = jest.requireActual<{ AppRoot: ComponentType }>('../registerRoot');
  const names = registerComponent.mock.calls.map(([name]) => name);
  expect(names).toEqual(expect.arrayContaining(['velmora', 'main']));
  expect(registerComponent.mock.calls.find(([name]) => name === 'velmora')?.[1]()).toBe(AppRoot);

  const first = render(<AppRoot />);
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  first.unmount();
  render(<AppRoot />);
  await screen.findByTestId('login-screen');
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith(settings.wechatAppId, settings.wechatUniversalLink);
  // Loading the whole app with a cold transform cache takes longer than jest's default 5 s.
}, 30_000);
