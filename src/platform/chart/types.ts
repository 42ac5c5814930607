import type { ReactNode } from 'react';
import type { EChartsCoreOption } from 'echarts/core';

export type ChartOption = EChartsCoreOption;

/** A chart drawn from an ECharts option at a fixed size, in pixels. */
export interface ChartProps {
  option: ChartOption;
  width: number;
  height: number;
  testID?: string;
  /** Drawn in the chart's place when the drawing engine's code did not come; `retry` fetches it again. */
  renderLoadFailed?: (retry: () => void) => ReactNode;
}
