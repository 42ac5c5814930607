/**
 * What the web build draws first, and what replaces it. The first script
 * holds only what draws the page and, on a signed-out start at the sign-in
 * address, the password sign-in form (FirstSignIn); otherwise the page's
 * empty column. After the first paint the rest of the app is fetched as one
 * part (appPart.ts); once its start-up steps have read the stored sign-in, the
 * app's screens replace the first one in a single synchronous render, at a
 * moment when no key or pointer is held, so that no press is split between
 * the two. The sign-in screen then carries on with what was typed, the focus
 * and a press made meanwhile.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet } from 'react-native';
import { FirstSignIn } from '../screens/signin/FirstSignIn.web';
import { LoadFailed } from '../widgets/LoadFailed';
import { LOGIN_STATE_KEY } from './signInState';
import { STORE_PREFIX } from './storage';

type AppPart = typeof import('./appPart');

/** The addresses that show password sign-in on a signed-out start (others may show another screen). */
const SIGN_IN_PATHS = ['/', '/login'];

/** A page in the background draws no frames: this long at most, it goes on without one. */
const FIRST_PAINT_WAIT_MS = 200;

/** Signed out for sure: nothing of a sign-in is stored (the app reads the rest later). */
function nothingStored(): boolean {
  try {
    return window.localStorage.getItem(`${STORE_PREFIX}${LOGIN_STATE_KEY}`) === null;
  } catch {
    return false;
  }
}

const firstScreen: 'sign-in' | 'none' =
  SIGN_IN_PATHS.includes(window.location.pathname) && nothingStored() ? 'sign-in' : 'none';

// Keys and pointers held down now, noted from the start so that none is missed.
const held = new Set<string>();
const keyOf = (e: KeyboardEvent) => `key ${e.code}`;
const pointerOf = (e: PointerEvent) => `pointer ${e.pointerId}`;
window.addEventListener('keydown', (e) => held.add(keyOf(e)), true);
window.addEventListener('keyup', (e) => held.delete(keyOf(e)), true);
window.addEventListener('pointerdown', (e) => held.add(pointerOf(e)), true);
window.addEventListener('pointerup', (e) => held.delete(pointerOf(e)), true);
window.addEventListener('pointercancel', (e) => held.delete(pointerOf(e)), true);
window.addEventListener('blur', () => held.clear());

/** Runs `run` in a task of its own once nothing is held (after the release's own handlers). */
function whenNothingHeld(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    if (held.size === 0) run();
    else timer = setTimeout(check, 16);
  };
  timer = setTimeout(check, 0);
  return () => clearTimeout(timer);
}

/** Runs `run` after the next frame has been painted. */
function afterFirstPaint(run: () => void): () => void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    run();
  };
  const frame = requestAnimationFrame(() => setTimeout(go, 0));
  const fallback = setTimeout(go, FIRST_PAINT_WAIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
  };
}

let loading: Promise<AppPart> | undefined;

/** The rest of the app with its start-up steps done; a failed fetch is tried again next time. */
function loadAppPart(): Promise<AppPart> {
  loading ??= import('./appPart')
    .then(async (part) => {
      await part.startApp();
      return part;
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

export function StartScreens() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    let cancelSwap = () => undefined as void;
    const cancelWait = afterFirstPaint(() => {
      loadAppPart().then(
        (part) => {
          if (!active) return;
          cancelSwap = whenNothingHeld(() => flushSync(() => setApp(() => part.AppScreens)));
        },
        () => {
          if (active) setFailed(true);
        },
      );
    });
    return () => {
      active = false;
      cancelWait();
      cancelSwap();
    };
  }, [attempt]);

  if (App) return <App />;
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
  return firstScreen === 'sign-in' ? <FirstSignIn /> : null;
}

const styles = StyleSheet.create({ failed: { flex: 1, padding: 24 } });
