/** On phones the drawing engine is in the one bundle: at hand from the first chart. */
import { engine, type ChartEngine } from './chartEngine';

export type { ChartEngine };

export function loadedChartEngine(): ChartEngine | undefined {
  return engine();
}

export function loadChartEngine(): Promise<ChartEngine> {
  return Promise.resolve(engine());
}
