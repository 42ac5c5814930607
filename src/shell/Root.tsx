/**
 * The app root: the navigator from the start-up screen, and the control kit's
 * host above every screen. On a wide browser window the app keeps to a
 * phone-width column in the middle.
 */
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  DefaultTheme,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { wechat } from '../platform/wechat';
import { UiHost } from '../ui';
import { MAX_APP_WIDTH } from './appStyle';
import { browserNavigation } from './navigation/browserNavigation';
import { documentTitle } from './navigation/documentTitle';
import { rootNavigation } from './navigation/rootNavigation';
import { RootNavigator } from './navigation/RootNavigator';
import { NavigatorBoundary } from './navigation/ScreenBoundary';
import { settings } from './settings';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

// Addresses, history and title on web; nothing on phones.
const browser = browserNavigation(rootNavigation);

let registeredWithWeChat = false;

/** Once per run: a root shown again (fast refresh, a second mount) does not register twice. */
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
        linking={browser.linking}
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

/**
 * On web the first render draws only the page's background; the screens
 * follow as a transition, which React renders in short slices between which
 * the browser can answer input, instead of one long task at start-up.
 */
function useScreensShown(): boolean {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useLayoutEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown;
}

export function Root() {
  useEffect(registerWithWeChat, []);
  const screensShown = useScreensShown();

  return (
    // Known insets at once on phones, so the first frame is not blank while they are measured.
    <SafeAreaProvider style={styles.outside} initialMetrics={initialWindowMetrics}>
      <View style={styles.column}>
        {screensShown ? (
          <UiHost>
            <Navigation />
          </UiHost>
        ) : null}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: Platform.OS === 'web' ? '#e9ecf1' : '#ffffff' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? MAX_APP_WIDTH : undefined,
    alignSelf: 'center',
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
});
