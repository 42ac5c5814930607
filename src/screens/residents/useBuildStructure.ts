import { useCallback, useEffect, useRef, useState } from 'react';

import { Dal } from '../../shell/globals';
import { Loading, type CascadeNode } from '../../ui';

const LOADING = '正在加载';

/**
 * The community's building tree for the room picker, loaded when the screen
 * opens. `failed` is set when no tree arrived (no reply, or a reply without a
 * `data` list), so the screen can say so and offer `retry`; a tree that is
 * merely empty is not a failure.
 */
export function useBuildStructure() {
  const [structure, setStructure] = useState<CascadeNode[]>([]);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);

  const load = useCallback(async (blocking: boolean) => {
    if (blocking) Loading.show(LOADING);
    const loaded = await Dal.getBuildStructure();
    if (blocking) Loading.hide();
    if (!alive.current) return;
    setFailed(loaded.outcome !== 'done');
    if (loaded.outcome === 'done') setStructure(loaded.value);
  }, []);

  useEffect(() => {
    alive.current = true;
    void load(false);
    return () => {
      alive.current = false;
    };
  }, [load]);

  return { structure, failed, retry: () => void load(true) };
}
