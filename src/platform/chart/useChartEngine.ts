import { useCallback, useEffect, useState } from 'react';
import { loadChartEngine, loadedChartEngine, type ChartEngine } from './engineLoader';

export type { ChartEngine };

export interface EngineState {
  /** The engine once it is in; at once when it already is. */
  engine: ChartEngine | undefined;
  /** Its code did not come (the network gone). */
  failed: boolean;
  retry(): void;
}

/** The drawing engine for one chart, fetched when the first chart is shown. */
export function useChartEngine(): EngineState {
  const [engine, setEngine] = useState(loadedChartEngine);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (engine) return undefined;
    let active = true;
    loadChartEngine().then(
      (loaded) => active && setEngine(loaded),
      () => active && setFailed(true),
    );
    return () => {
      active = false;
    };
  }, [engine, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { engine, failed, retry };
}
