/*
 * Loads the ticket statistics of each process for a community and date range, then shows a tile
 * per process and a chart of the selected one. The request fills the shared data store; once it is
 * done the board copies the list into its state and redraws the selected entry. Selecting another
 * tile works on the copied list and sends nothing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { Dal } from '../../shell/globals';
import type { LiuChengStatistics } from '../../service/records';
import { storedAnew } from '../../service/storedAnew';
import { PagedList } from '../../widgets';
import { BoardCard } from './BoardCard';
import { DateRangeBar } from './DateRangeBar';
import { defaultRangeChoice } from './dateRange';
import { ProcessTile } from './ProcessTile';
import { TrendChartView } from './TrendChartView';
import { ProcessTrendChart, type CategoryCounts } from './trendChart';
import { useBoardLoad } from './useBoardLoad';

/**
 * The order decides the order of the chart's lines: processed counts come first, completed counts
 * second.
 */
const linesOf = (p: LiuChengStatistics): CategoryCounts[] => [p.processedData, p.completionData];

/** The workflow tickets of the current community per process, and their chart. */
export function ProcessStatisticsBoard({ wuyeUuid }: { wuyeUuid: string }) {
  const [selected, setSelected] = useState(0);
  const [rangeChoice, setRangeChoice] = useState(() => defaultRangeChoice(new Date()));
  // Read when a reply is applied, so a tile tapped while the request was out stays the one that is
  // charted.
  const selectedRef = useRef(0);
  const [processes, setProcesses] = useState<LiuChengStatistics[]>(
    () => Dal.state.liuChengStatisticsData,
  );
  // Each setting of the chart data makes a new chart, even with the same data.
  const [chart, setChart] = useState<{ lines: CategoryCounts[]; version: number }>({
    lines: [],
    version: 0,
  });
  // Raising the version changes the chart view's key, which replaces the chart instead of updating
  // it in place.
  const drawLines = (lines: CategoryCounts[]) =>
    setChart((c) => ({ lines, version: c.version + 1 }));

  const { loading, loadState, run } = useBoardLoad(
    () =>
      storedAnew(
        () => Dal.getLiuChengStatisticsData(rangeChoice.range),
        () => Dal.state.liuChengStatisticsData,
      ),
    () => {
      const list = Dal.state.liuChengStatisticsData;
      setProcesses(list);
      // The selection is a position, not a process name: after a reload the chart shows whatever
      // process now stands at that index. If the list has become too short, the earlier chart
      // stays.
      const entry = list[selectedRef.current];
      if (entry !== undefined) drawLines(linesOf(entry));
    },
  );

  // Loads when created, for each other community (told apart by UUID: two
  // communities may share a name) and for each range chosen in its bar.
  useEffect(() => {
    void run();
  }, [wuyeUuid, rangeChoice, run]);

  const select = (index: number) => {
    const entry = processes[index];
    if (entry === undefined) return;
    selectedRef.current = index;
    setSelected(index);
    drawLines(linesOf(entry));
  };

  // Rebuilt only when the lines change, so loading flags and other renders reuse the same option
  // object.
  const option = useMemo(() => ProcessTrendChart(chart.lines), [chart.lines]);

  return (
    <BoardCard
      title="流程数据"
      testID="process-board"
      loading={loading}
      action={<DateRangeBar value={rangeChoice} onChange={setRangeChoice} testID="process-range" />}
    >
      <PagedList
        data={processes}
        isNoData
        loadState={loadState}
        onRetry={() => void run()}
        numColumns={2}
        scrollEnabled={false}
        ItemSeparatorComponent={null}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <ProcessTile
            process={item}
            selected={index === selected}
            onPress={() => select(index)}
            testID={`process-tile-${index}`}
          />
        )}
      />
      <TrendChartView key={chart.version} option={option} testID="process-chart" />
    </BoardCard>
  );
}
