import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadState } from './usePaging';

/**
 * One load of a list that is not paged, with its state for `PagedList`.
 * `load` completes with whether it stored new rows; `apply` then shows them.
 * Only the latest run, while the caller is mounted, changes anything.
 */
export function useLoad(load: () => Promise<boolean>, apply: () => void) {
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const latestRun = useRef(0);
  const latest = useRef({ load, apply });
  latest.current = { load, apply };

  useEffect(
    () => () => {
      latestRun.current += 1;
    },
    [],
  );

  const run = useCallback(async () => {
    const started = ++latestRun.current;
    setLoadState('loading');
    const stored = await latest.current.load();
    if (started !== latestRun.current) return;
    if (stored) latest.current.apply();
    setLoadState(stored ? 'loaded' : 'failed');
  }, []);

  return { loadState, run };
}
