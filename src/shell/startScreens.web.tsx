/**
 * What the web build draws first, and what replaces it. The first script
 * holds only what draws the page and its first screen (firstScreen.web.ts):
 * on a signed-out start at the sign-in address, the password sign-in form
 * (FirstSignIn); on a signed-in start at Home's, Home's frame with the
 * stored community; otherwise a spinner. After the first paint the rest of
 * the app is fetched and started without a long task: the shared script
 * first, then the libraries a group at a time, each in a task of its own,
 * then the app's part (appPart.ts) with its start-up steps, and on a start at
 * Home Home's first loads, which take the requests this script sent for them
 * as it ran (homeFirstRequests.ts). Once the stored sign-in is read, the
 * app's screens are rendered in slices between which the page answers input,
 * and replace the first screen in one commit, made only while no key or
 * pointer is held, so that no press is split between the two. The sign-in
 * screen then carries on with what was typed, the focus and a press made
 * meanwhile (signInDraft.ts).
 */
import {
  startTransition,
  use,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import { sendHomeFirstRequests } from '../screens/dashboard/homeFirstRequests';
import { FirstSignIn } from '../screens/signin/FirstSignIn.web';
import { LoadFailed } from '../widgets/LoadFailed';
import { afterLargestPaint } from './afterPaint';
import { firstScreen } from './firstScreen.web';
import { loadSharedScript } from './partScripts.web';
import { StartingScreen } from './StartingScreen';
import { space } from '../foundation/space';

type AppPart = typeof import('./appPart');

/** Keys and pointers held down now, noted from the start so that none is missed. */
const held = {
  down: new Set<string>(),
  listeners: new Set<() => void>(),
  set(id: string, down: boolean) {
    const before = this.down.size;
    if (down) this.down.add(id);
    else this.down.delete(id);
    if (this.down.size !== before) for (const listener of this.listeners) listener();
  },
  subscribe(listener: () => void) {
    held.listeners.add(listener);
    return () => void held.listeners.delete(listener);
  },
  count: () => held.down.size,
  /** Resolves once nothing is held. */
  released(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (held.down.size > 0) return;
        held.listeners.delete(check);
        resolve();
      };
      held.listeners.add(check);
    });
  },
};
const keyOf = (e: KeyboardEvent) => `key ${e.code}`;
const pointerOf = (e: PointerEvent) => `pointer ${e.pointerId}`;
window.addEventListener('keydown', (e) => held.set(keyOf(e), true), true);
window.addEventListener('keyup', (e) => held.set(keyOf(e), false), true);
window.addEventListener('pointerdown', (e) => held.set(pointerOf(e), true), true);
window.addEventListener('pointerup', (e) => held.set(pointerOf(e), false), true);
window.addEventListener('pointercancel', (e) => held.set(pointerOf(e), false), true);
window.addEventListener('blur', () => {
  for (const id of [...held.down]) held.set(id, false);
});

// Home's first requests leave now, beside the app's code, instead of behind it.
if (firstScreen.kind === 'home') void sendHomeFirstRequests();

let release: Promise<void> | undefined;

/**
 * Holds back the commit that shows the app's screens while something is held:
 * rendered in a transition, a suspended render keeps the first screen on.
 */
function WhenNothingHeld({ count, children }: { count: number; children: ReactNode }) {
  if (count > 0) use((release ??= held.released().then(() => (release = undefined))));
  return children;
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The libraries the app's part needs, a group at a time: each group's modules
 * run in a task of their own instead of all in one. They lie in the shared
 * script, loaded first.
 */
const GROUPS = [
  () => import('@react-navigation/native'),
  () => import('@react-navigation/native-stack'),
  () => import('../ui'),
  // The device library reads the browser's user agent as it loads, before the first request.
  () => import('../platform/device'),
  () => import('./globals'),
];

let loading: Promise<AppPart> | undefined;

/** The rest of the app with its start-up steps done; a failed fetch is tried again next time. */
function loadAppPart(): Promise<AppPart> {
  loading ??= (async () => {
    await loadSharedScript();
    for (const group of GROUPS) {
      await nextTask();
      await group();
    }
    await nextTask();
    const part = await import('./appPart');
    await nextTask();
    await part.startApp();
    // Home's first loads leave now, while its code and the navigator are still on their way.
    if (firstScreen.kind === 'home') part.beginHomeLoads();
    return part;
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export function StartScreens() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // A key or pointer going down restarts the render of the app's screens, which then waits.
  const heldCount = useSyncExternalStore(held.subscribe, held.count);

  useEffect(() => {
    let active = true;
    const cancel = afterLargestPaint(() => {
      loadAppPart().then(
        (part) => {
          if (active) startTransition(() => setApp(() => part.AppScreens));
        },
        () => {
          if (active) setFailed(true);
        },
      );
    });
    return () => {
      active = false;
      cancel();
    };
  }, [attempt]);

  if (App) {
    return (
      <WhenNothingHeld count={heldCount}>
        <App />
      </WhenNothingHeld>
    );
  }
  if (failed) {
    return (
      <LoadFailed
        layout="below"
        style={styles.failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
        testID="part-failed"
        retryTestID="part-retry"
      />
    );
  }
  return firstScreen.kind === 'sign-in' ? (
    <FirstSignIn />
  ) : (
    <StartingScreen testID="first-screen" />
  );
}

const styles = StyleSheet.create({ failed: { flex: 1, padding: space.section } });
