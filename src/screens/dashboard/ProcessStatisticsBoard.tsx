import { useCallback, useEffect, useMemo, useState } from 'react';

import { Dal } from '../../shell/globals';
import type { LiuChengStatistics } from '../../service/records';
import { PagedList, useLoad } from '../../widgets';
import { BoardCard } from './BoardCard';
import { DateRangeBar } from './DateRangeBar';
import { defaultRangeChoice, rangeKey } from './dateRange';
import { takeBegunLoad } from './homeStartLoads';
import { ProcessTile } from './ProcessTile';
import { TrendChartView } from './TrendChartView';
import { ProcessTrendChart, type CategoryCounts } from './trendChart';

/**
 * The order decides the order of the chart's lines: processed counts come first, completed counts
 * second.
 */
const linesOf = (p: LiuChengStatistics): CategoryCounts[] => [p.processedData, p.completionData];

/**
 * The workflow tickets of the current community per process, and their chart,
 * both drawn from one stored load (see `KeyStatisticsBoard`).
 */
export function ProcessStatisticsBoard() {
  const [selected, setSelected] = useState(0);
  const [rangeChoice, setRangeChoice] = useState(() => defaultRangeChoice(new Date()));
  const load = useCallback(() => Dal.getLiuChengStatisticsData(rangeChoice.range), [rangeChoice]);
  // The load begun at start, when there was one for this range.
  const [begun] = useState(() => takeBegunLoad('processStatistics', rangeKey(rangeChoice)));
  const statistics = useLoad({ load, begun, subject: rangeKey(rangeChoice) });
  const { run } = statistics;

  // Loads when created and for each range chosen in its bar; another community
  // loads by itself.
  useEffect(() => {
    void run();
  }, [rangeChoice, run]);

  const processes = statistics.value ?? [];
  const shownIndex = selected < processes.length ? selected : 0;
  const process = processes[shownIndex];
  const option = useMemo(() => ProcessTrendChart(process ? linesOf(process) : []), [process]);

  return (
    <BoardCard
      title="流程数据"
      testID="process-board"
      loading={statistics.loading}
      action={<DateRangeBar value={rangeChoice} onChange={setRangeChoice} testID="process-range" />}
    >
      <PagedList
        data={processes}
        isNoData
        loadState={statistics.loadState}
        onRetry={() => void run()}
        numColumns={2}
        scrollEnabled={false}
        ItemSeparatorComponent={null}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <ProcessTile
            process={item}
            selected={index === shownIndex}
            onPress={() => setSelected(index)}
            testID={`process-tile-${index}`}
          />
        )}
      />
      {/* Each load and each choice draws a new chart, even of the same data. */}
      <TrendChartView
        key={`${statistics.stamp}-${shownIndex}`}
        option={option}
        testID="process-chart"
      />
    </BoardCard>
  );
}
