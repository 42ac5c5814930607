import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { Dal } from '../../shell/globals';
import { PagedList, useLoad } from '../../widgets';
import { BoardCard } from './BoardCard';
import { DateRangeBar } from './DateRangeBar';
import { defaultRangeChoice, rangeKey } from './dateRange';
import { FiguresCard } from './FiguresCard';
import { takeBegunLoad } from './homeStartLoads';
import { SeriesTile } from './SeriesTile';
import { TrendChartView } from './TrendChartView';
import { KeyTrendChart } from './trendChart';

/**
 * The key statistics of the current community: series tiles, their chart, the
 * figures. Tiles, chart and figures are drawn from one stored load, so a load
 * that fails leaves all three as they were; another community or range shows
 * none of the previous one's.
 */
export function KeyStatisticsBoard() {
  const [selected, setSelected] = useState(0);
  const [rangeChoice, setRangeChoice] = useState(() => defaultRangeChoice(new Date()));
  const load = useCallback(
    () => Dal.getMappingSendCountAndSendCount(rangeChoice.range),
    [rangeChoice],
  );
  // The load begun at start, when there was one for this range.
  const [begun] = useState(() => takeBegunLoad('keyStatistics', rangeKey(rangeChoice)));
  const statistics = useLoad({ load, begun, subject: rangeKey(rangeChoice) });
  const { run } = statistics;

  // Loads when created and for each range chosen in its bar; another community
  // loads by itself.
  useEffect(() => {
    void run();
  }, [rangeChoice, run]);

  const series = statistics.value?.series ?? [];
  const shownIndex = selected < series.length ? selected : 0;
  const points = series[shownIndex]?.data;
  const option = useMemo(() => KeyTrendChart(points ?? []), [points]);

  return (
    <View>
      <BoardCard
        title="数据看板"
        testID="key-board"
        loading={statistics.loading}
        action={<DateRangeBar value={rangeChoice} onChange={setRangeChoice} testID="key-range" />}
      >
        <PagedList
          data={series}
          isNoData
          loadState={statistics.loadState}
          onRetry={() => void run()}
          numColumns={3}
          scrollEnabled={false}
          ItemSeparatorComponent={null}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <SeriesTile
              series={item}
              selected={index === shownIndex}
              onPress={() => setSelected(index)}
              testID={`series-tile-${index}`}
            />
          )}
        />
        {/* Each load and each choice draws a new chart, even of the same points. */}
        <TrendChartView
          key={`${statistics.stamp}-${shownIndex}`}
          option={option}
          testID="key-chart"
        />
      </BoardCard>
      <FiguresCard figures={statistics.value} />
    </View>
  );
}
