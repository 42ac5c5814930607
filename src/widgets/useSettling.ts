import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { usePane } from '../shell/paneContext';
import { useSignedIn } from '../shell/useDataScope';

/**
 * The waits between settling reads that fail: a lost exchange is often
 * over within seconds, a service that is down may take minutes. The last
 * wait repeats.
 */
export const SETTLE_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 15_000, 30_000];

export interface SettlingOptions {
  /**
   * The read that tells what the service holds (the list again, the current
   * community). Resolves true when it did; false, or a rejection, when it
   * could not.
   */
  read(): Promise<boolean>;
  /** Unconfirmed for a reason kept outside the hook (the data store's current community). */
  unconfirmed?: boolean;
  delays?: readonly number[];
}

export interface Settling {
  /** The records (by id) with a write whose outcome is unknown. */
  marked: ReadonlySet<string>;
  /** Something waits for a settling read to succeed. */
  unconfirmed: boolean;
  /** A settling read is on its way. */
  reading: boolean;
  /** A write on the record `id` had an unknown outcome: marks it until a read succeeds. */
  mark(id: string): void;
  /** Reads now, and waits from the shortest wait again if that fails (the "重试" control). */
  retry(): void;
}

/**
 * Whether the calling screen is shown: in front in its navigator (or on view
 * beside the screen in front), with the app in the foreground.
 */
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const beside = usePane()?.beside ?? false;
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');

  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      setForeground(next !== 'background'),
    );
    return () => subscription.remove();
  }, []);

  return (focused || beside) && foreground;
}

/**
 * Settles writes whose outcome is unknown by reading again until a read
 * succeeds. While the calling screen is shown and signed in, it reads at
 * once, then after each failed read waits the next of `delays`; it stops
 * when the screen leaves the front or the sign-in ends, and reads at once
 * again when the screen is back. A read clears only the marks made before
 * it began: a write whose outcome came while a read was on its way gets a
 * read of its own.
 */
export function useSettling({
  read,
  unconfirmed: outside = false,
  delays = SETTLE_DELAYS_MS,
}: SettlingOptions): Settling {
  // Each mark carries the number it was made under, so a read knows which it vouches for.
  const marks = useRef(new Map<string, number>());
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());
  const [reading, setReading] = useState(false);
  const shown = useShown();
  const signedIn = useSignedIn();
  const unconfirmed = outside || marked.size > 0;
  const active = unconfirmed && shown && signedIn;

  const latest = useRef({ read, delays, active });
  latest.current = { read, delays, active };
  const counter = useRef(0);
  const attempt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const inFlight = useRef(false);
  const again = useRef(false);
  const mounted = useRef(true);

  const stopWaiting = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const readNow = useCallback(async (): Promise<void> => {
    stopWaiting();
    if (inFlight.current) {
      again.current = true;
      return;
    }
    inFlight.current = true;
    again.current = false;
    setReading(true);
    const vouchesUpTo = counter.current;
    let succeeded: boolean;
    try {
      succeeded = await latest.current.read();
    } catch {
      succeeded = false;
    }
    inFlight.current = false;
    if (!mounted.current) return;
    setReading(false);
    if (succeeded) {
      attempt.current = 0;
      for (const [id, made] of marks.current) {
        if (made <= vouchesUpTo) marks.current.delete(id);
      }
      setMarked(new Set(marks.current.keys()));
    }
    if (!latest.current.active) return;
    if (again.current) {
      void readNow();
    } else if (!succeeded) {
      const waits = latest.current.delays;
      const wait = waits[Math.min(attempt.current, waits.length - 1)] ?? 0;
      attempt.current += 1;
      timer.current = setTimeout(() => void readNow(), wait);
    }
  }, [stopWaiting]);

  // Shown (again) with something unconfirmed: read at once, then wait from the shortest wait.
  useEffect(() => {
    if (!active) {
      stopWaiting();
      return;
    }
    attempt.current = 0;
    void readNow();
  }, [active, readNow, stopWaiting]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopWaiting();
    };
  }, [stopWaiting]);

  const mark = useCallback(
    (id: string) => {
      const wasActive = latest.current.active;
      counter.current += 1;
      marks.current.set(id, counter.current);
      setMarked(new Set(marks.current.keys()));
      // Not reading yet: the screen starts once it draws the mark (and is shown).
      if (!wasActive) return;
      attempt.current = 0;
      void readNow();
    },
    [readNow],
  );

  const retry = useCallback(() => {
    attempt.current = 0;
    void readNow();
  }, [readNow]);

  return { marked, unconfirmed, reading, mark, retry };
}
