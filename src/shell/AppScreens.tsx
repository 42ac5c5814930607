/**
 * The app's screens: the navigation container with the navigator from the
 * start-up screen, and the control kit's host above every screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  NavigationContainer,
  DefaultTheme,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { wechat } from '../platform/wechat';
import { UiHost, type PanelPlace } from '../ui';
import { browserNavigation } from './navigation/browserNavigation';
import { documentTitle } from './navigation/documentTitle';
import { rootNavigation } from './navigation/rootNavigation';
import { RootNavigator } from './navigation/RootNavigator';
import { NavigatorBoundary } from './navigation/ScreenBoundary';
import { settings } from '../foundation/settings';
import { WIDE_PANEL_MAX_WIDTH, useWideMain, wideGeometry } from './wideLayout';
import { palette } from '../foundation/palette';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: palette.surface },
};

// Addresses, history and title on web; nothing on phones.
const browser = browserNavigation(rootNavigation);

/**
 * The container reads the address it starts at while it renders. Rendered in
 * slices (the web build's first screens), a render that input interrupts is
 * started again, and reading the address is not free of effects (it takes the
 * start target, startTarget.ts): until the container has first shown, a
 * second read of the same address gives the first read's state.
 */
let containerShown = false;
let firstRead: { path: string; state: unknown } | undefined;
const linking: typeof browser.linking = browser.linking && {
  ...browser.linking,
  getStateFromPath: (path, options) => {
    const read = browser.linking!.getStateFromPath!;
    if (containerShown) return read(path, options);
    if (firstRead?.path !== path) firstRead = { path, state: read(path, options) };
    return firstRead.state as ReturnType<typeof read>;
  },
};

let registeredWithWeChat = false;

/** Once per run: screens shown again (fast refresh, a second mount) do not register twice. */
function registerWithWeChat(): void {
  if (registeredWithWeChat) return;
  registeredWithWeChat = true;
  wechat.register(settings.wechatAppId, settings.wechatUniversalLink).catch(() => false);
}

/**
 * The navigation container, inside a boundary for faults outside any screen.
 * After such a fault the container is built again: with the screens it showed
 * for "重试", from the first screen for "返回".
 */
function Navigation() {
  const shown = useRef<NavigationState | undefined>(undefined);
  const [mount, setMount] = useState<{ count: number; state?: NavigationState }>({ count: 0 });
  const rebuild = (state: NavigationState | undefined) =>
    setMount((m) => ({ count: m.count + 1, state }));
  return (
    <NavigatorBoundary
      onRetry={() => rebuild(shown.current)}
      onStartOver={() => {
        shown.current = undefined;
        rebuild(undefined);
      }}
    >
      <NavigationContainer
        key={mount.count}
        ref={rootNavigation}
        theme={theme}
        documentTitle={{ formatter: documentTitle }}
        initialState={mount.state}
        linking={linking}
        onReady={() => {
          containerShown = true;
        }}
        onStateChange={(state) => {
          shown.current = state;
          browser.onStateChange?.();
        }}
      >
        <RootNavigator />
      </NavigationContainer>
    </NavigatorBoundary>
  );
}

/** Over the content of the main screens' wide arrangement; elsewhere the kit's own place. */
function usePanelPlace(): PanelPlace | undefined {
  const wide = useWideMain();
  const { width } = useWindowDimensions();
  return useMemo(() => {
    if (!wide) return undefined;
    const { contentCentreOffset, contentWidth } = wideGeometry(width);
    return {
      offset: contentCentreOffset,
      maxWidth: Math.min(WIDE_PANEL_MAX_WIDTH, contentWidth),
    };
  }, [wide, width]);
}

export function AppScreens() {
  useEffect(registerWithWeChat, []);
  return (
    <UiHost panelPlace={usePanelPlace()}>
      <Navigation />
    </UiHost>
  );
}
