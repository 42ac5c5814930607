import { useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Chart } from '../../platform/chart';
import { useAppSize } from '../../shell/useAppWidth';
import { LoadFailed } from '../../widgets/LoadFailed';
import { BoardWidthContext } from './boardWidth';
import { CHART_HEIGHT, chartWidth, TREND_GRID, type TrendOption } from './trendChart';

/**
 * One dashboard line chart, as wide as its board allows and redrawn when the
 * window's width changes. The plot area fills the chart up to its axis labels.
 */
export function TrendChartView({ option, testID }: { option: TrendOption; testID: string }) {
  const screen = useAppSize();
  const width = useContext(BoardWidthContext) ?? screen.width;
  const drawn = useMemo(() => ({ ...option, grid: TREND_GRID }), [option]);
  return (
    <Chart
      option={drawn}
      width={chartWidth(width)}
      height={CHART_HEIGHT}
      testID={testID}
      renderLoadFailed={(retry) => (
        <LoadFailed
          layout="below"
          onRetry={retry}
          style={styles.failed}
          testID={`${testID}-failed`}
          retryTestID={`${testID}-retry`}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({ failed: { flex: 1 } });
