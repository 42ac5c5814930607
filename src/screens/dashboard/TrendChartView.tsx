import { width as screenWidth } from '../../shell/appStyle';
import { Chart } from '../../platform/chart';
import { CHART_HEIGHT, chartWidth, type TrendOption } from './trendChart';

/** One dashboard line chart at its fixed size; the board keys it to make a new one. */
export function TrendChartView({ option, testID }: { option: TrendOption; testID: string }) {
  return (
    <Chart option={option} width={chartWidth(screenWidth)} height={CHART_HEIGHT} testID={testID} />
  );
}
