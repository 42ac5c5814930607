import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadScope, Loaded } from '../service/dal';
import { Dal } from '../shell/globals';
import { useDataScope } from '../shell/useDataScope';
import type { LoadState } from './usePaging';

/** A load begun before its screen existed (at start-up), and its outcome once it has one. */
export interface BegunLoad<T> {
  pending: Promise<Loaded<T>>;
  done?: Loaded<T>;
}

export interface LoadOptions<T> {
  load(): Promise<Loaded<T>>;
  /**
   * Stands for the first run: its outcome is held from the first render when
   * it has come, awaited by the first run otherwise.
   */
  begun?: BegunLoad<T>;
  /** What the value is of, beyond the account and the community (a date range). */
  subject?: string;
  /** `account` for the account's own data, whatever the community. */
  scope?: LoadScope;
}

export interface Load<T> {
  /**
   * The value the latest stored load gave for the current account, community
   * and subject; a failed load leaves it as it was. Undefined until one is stored.
   */
  value: T | undefined;
  /** Counts the values stored; a new one is a new value, even if equal to the last. */
  stamp: number;
  /** Any load is on its way. */
  loading: boolean;
  /** What to show where the value is missing: loading, failed, or loaded. */
  loadState: LoadState;
  /** Loads again; loads are not serialised, and the latest one decides. */
  run(): Promise<void>;
}

interface Held<T> {
  mark: string;
  value: T | undefined;
  failed: boolean;
  stamp: number;
}

/**
 * One value loaded through the data store (a list that is not paged, a
 * board's figures), with the state `PagedList` shows. The caller runs it
 * when it is created and when its subject changes. The value belongs to the
 * account and community it was loaded for: when either changes it goes at
 * once, and once anything was asked for, it is asked for again. The end of a
 * sign-in changes neither (`useDataScope`): the value stays, and a load then
 * fails, until the next sign-in starts afresh.
 */
export function useLoad<T>({
  load,
  begun,
  subject = '',
  scope = 'community',
}: LoadOptions<T>): Load<T> {
  const dataScope = useDataScope(scope);
  const mark = `${dataScope}|${subject}`;
  // A begun load that had come by the first render is held from it; one still
  // on its way is awaited by the first run.
  const first = useRef<{ load?: BegunLoad<T>; held: boolean } | null>(null);
  first.current ??= { load: begun, held: begun?.done !== undefined };
  const [held, setHeld] = useState<Held<T>>(() => {
    const done = first.current?.held ? begun?.done : undefined;
    if (done?.outcome === 'stored') return { mark, value: done.value, failed: false, stamp: 1 };
    return { mark, value: undefined, failed: done !== undefined, stamp: 0 };
  });
  const [inFlight, setInFlight] = useState(0);
  const latest = useRef({ load, mark });
  latest.current = { load, mark };
  /** The run whose outcome counts; an earlier one that completes later is dropped. */
  const latestRun = useRef<object | undefined>(undefined);
  const askedBefore = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    const begunLoad = first.current?.load;
    const begunHeld = first.current?.held ?? false;
    first.current = { held: false };
    const ticket = {};
    latestRun.current = ticket;
    askedBefore.current = true;
    if (begunLoad && begunHeld) return;
    const runMark = latest.current.mark;
    setInFlight((n) => n + 1);
    const loaded = await (begunLoad?.pending ?? latest.current.load());
    if (!mounted.current) return;
    setInFlight((n) => n - 1);
    if (latestRun.current !== ticket || runMark !== latest.current.mark) return;
    setHeld((before) => {
      const own = before.mark === runMark ? before.value : undefined;
      return loaded.outcome === 'stored'
        ? { mark: runMark, value: loaded.value, failed: false, stamp: before.stamp + 1 }
        : { mark: runMark, value: own, failed: true, stamp: before.stamp };
    });
  }, []);

  const lastScope = useRef(dataScope);
  useEffect(() => {
    if (lastScope.current === dataScope) return;
    lastScope.current = dataScope;
    if (askedBefore.current && Dal.signedIn) void run();
  }, [dataScope, run]);

  const own = held.mark === mark ? held : { value: undefined, failed: false, stamp: held.stamp };
  const loading = inFlight > 0;
  return {
    value: own.value,
    stamp: own.stamp,
    loading,
    loadState: loading
      ? 'loading'
      : own.failed
        ? 'failed'
        : own.value === undefined
          ? 'loading'
          : 'loaded',
    run,
  };
}
