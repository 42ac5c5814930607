/**
 * On web the drawing engine is a part of its own, fetched when the first
 * chart is shown (or earlier, with the other scripts of a start at Home), and
 * evaluated a step at a time, each step in a task of its own.
 */
import type { ChartEngine } from './chartEngine';

export type { ChartEngine };

let engine: ChartEngine | undefined;
let loading: Promise<ChartEngine> | undefined;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

export function loadedChartEngine(): ChartEngine | undefined {
  return engine;
}

/** Fetches the engine once; a fetch that failed is tried again at the next call. */
export function loadChartEngine(): Promise<ChartEngine> {
  loading ??= import('./chartEngine').then(
    async (part) => {
      for (let step = 0; step < part.EVALUATION_STEPS; step++) {
        await nextTask();
        part.evaluateStep(step);
      }
      await nextTask();
      return (engine = part.engine());
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
