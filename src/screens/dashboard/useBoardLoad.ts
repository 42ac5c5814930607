import { useCallback, useRef, useState } from 'react';

/**
 * Runs a board's load with its overlay. Loads are not serialised; the overlay
 * stays while any of them is in flight. `apply` runs after each load that got
 * a reply (a transport failure changes nothing).
 */
export function useBoardLoad(load: () => Promise<boolean>, apply: () => void) {
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(0);
  const latest = useRef({ load, apply });
  latest.current = { load, apply };

  const run = useCallback(async () => {
    inFlight.current += 1;
    setLoading(true);
    const ok = await latest.current.load();
    inFlight.current -= 1;
    if (ok) latest.current.apply();
    setLoading(inFlight.current > 0);
  }, []);

  return { loading, run };
}
