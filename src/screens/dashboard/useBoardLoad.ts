import { useCallback, useRef, useState } from 'react';

import type { LoadState } from '../../widgets';

/**
 * Runs a board's load with its overlay. Loads are not serialised; the overlay
 * stays while any of them is in flight. `load` completes with whether it
 * stored new figures; `apply` runs after each load that did. The board reads
 * as failed when its latest load stored nothing.
 */
export function useBoardLoad(load: () => Promise<boolean>, apply: () => void) {
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const inFlight = useRef(0);
  const latestRun = useRef(0);
  const latest = useRef({ load, apply });
  latest.current = { load, apply };

  const run = useCallback(async () => {
    const started = ++latestRun.current;
    inFlight.current += 1;
    setLoading(true);
    const ok = await latest.current.load();
    inFlight.current -= 1;
    if (ok) latest.current.apply();
    if (started === latestRun.current) setFailed(!ok);
    setLoading(inFlight.current > 0);
  }, []);

  const loadState: LoadState = loading ? 'loading' : failed ? 'failed' : 'loaded';
  return { loading, loadState, run };
}
