import type { EChartsCoreOption } from 'echarts/core';

export type ChartOption = EChartsCoreOption;

/** A chart drawn from an ECharts option at a fixed size, in pixels. */
export interface ChartProps {
  option: ChartOption;
  width: number;
  height: number;
  testID?: string;
}
