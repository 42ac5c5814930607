/*
 * Loads one community's series and figures for a date range and shows them as selectable tiles, a
 * chart of the chosen tile and a card of totals. A request writes into the shared data store, and
 * the board then copies the store's values into its own state, which is what it draws. A tap on a
 * tile redraws the chart from the list already held, while a new community or range starts another
 * request.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { Dal } from '../../shell/globals';
import type { StatisticsPoint, StatisticsSeries } from '../../service/records';
import { storedAnew } from '../../service/storedAnew';
import { PagedList } from '../../widgets';
import { BoardCard } from './BoardCard';
import { DateRangeBar } from './DateRangeBar';
import { defaultRangeChoice } from './dateRange';
import { FiguresCard, type Figures } from './FiguresCard';
import { SeriesTile } from './SeriesTile';
import { TrendChartView } from './TrendChartView';
import { KeyTrendChart } from './trendChart';
import { useBoardLoad } from './useBoardLoad';

const readFigures = (): Figures => ({
  totalRoomNum: Dal.state.totalRoomNum,
  occupancy: Dal.state.occupancy,
  householdNum: Dal.state.householdNum,
  useNum: Dal.state.useNum,
});

/** The key statistics of the current community: series tiles, their chart, the figures. */
export function KeyStatisticsBoard({ wuyeUuid }: { wuyeUuid: string }) {
  const [selected, setSelected] = useState(0);
  const [rangeChoice, setRangeChoice] = useState(() => defaultRangeChoice(new Date()));
  // Mirrors the selected index so that a reply applied later sees the tile chosen by then, not the
  // one chosen when its load began.
  const selectedRef = useRef(0);
  const [series, setSeries] = useState<StatisticsSeries[]>(() => Dal.state.statisticsData);
  // Each setting of the points makes a new chart, even with the same list.
  const [chart, setChart] = useState<{ points: StatisticsPoint[]; version: number }>({
    points: [],
    version: 0,
  });
  // The version is the chart view's React key, so each call mounts a new chart. The functional
  // update keeps the count right when several calls fall into one batch.
  const drawPoints = (points: StatisticsPoint[]) =>
    setChart((c) => ({ points, version: c.version + 1 }));
  const [figures, setFigures] = useState(readFigures);

  const { loading, loadState, run } = useBoardLoad(
    () =>
      storedAnew(
        () => Dal.getMappingSendCountAndSendCount(rangeChoice.range),
        () => Dal.state.statisticsData,
      ),
    () => {
      const list = Dal.state.statisticsData;
      setSeries(list);
      // The figures are the community's whatever the series list holds.
      setFigures(readFigures());
      // A shorter list may lack the selected index. With index 2 and one series the entry is
      // undefined, so the chart keeps its earlier points.
      const entry = list[selectedRef.current];
      if (entry !== undefined) drawPoints(entry.data);
    },
  );

  // Loads when created, for each other community (told apart by UUID: two
  // communities may share a name) and for each range chosen in its bar.
  useEffect(() => {
    // The effect depends on run, so run must keep its identity between ordinary renders, or a tap
    // on a tile would load again.
    void run();
  }, [wuyeUuid, rangeChoice, run]);

  // Ref and state change together: the ref serves the next reply, the state marks the tile.
  const select = (index: number) => {
    const entry = series[index];
    if (entry === undefined) return;
    selectedRef.current = index;
    setSelected(index);
    drawPoints(entry.data);
  };

  const option = useMemo(() => KeyTrendChart(chart.points), [chart.points]);

  return (
    <View>
      <BoardCard
        title="数据看板"
        testID="key-board"
        loading={loading}
        action={<DateRangeBar value={rangeChoice} onChange={setRangeChoice} testID="key-range" />}
      >
        <PagedList
          data={series}
          isNoData
          loadState={loadState}
          onRetry={() => void run()}
          numColumns={3}
          scrollEnabled={false}
          ItemSeparatorComponent={null}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <SeriesTile
              series={item}
              selected={index === selected}
              onPress={() => select(index)}
              testID={`series-tile-${index}`}
            />
          )}
        />
        <TrendChartView key={chart.version} option={option} testID="key-chart" />
      </BoardCard>
      <FiguresCard figures={figures} />
    </View>
  );
}
