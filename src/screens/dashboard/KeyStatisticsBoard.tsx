import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { KeyStatistics } from '../../service/dal';
import { Dal } from '../../shell/globals';
import { PagedList, useLoad, useNoticeReload } from '../../widgets';
import { BoardCard } from './BoardCard';
import { DateRangeBar } from './DateRangeBar';
import { defaultRangeChoice, rangeKey } from './dateRange';
import { FiguresCard, type Figures } from './FiguresCard';
import { takeBegunLoad } from './homeStartLoads';
import { chosenPosition, FIRST_SERIES, shownFigures, type SeriesChoice } from './seriesChoice';
import { SeriesTile } from './SeriesTile';
import { TrendChartView } from './TrendChartView';
import { KeyTrendChart } from './trendChart';

/**
 * The key statistics of the current community: series tiles, their chart, the
 * figures. Tiles, chart and figures are drawn from one stored load, so a load
 * that fails leaves all three as they were; another community or range shows
 * none of the previous one's. The tapped series stays chosen by its name while
 * a reload lists it; a reload that lists neither it nor its position draws no
 * series, and the figures shown before stay.
 */
export function KeyStatisticsBoard() {
  const [choice, setChoice] = useState<SeriesChoice>(FIRST_SERIES);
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
  // A resident's key application counts among the figures.
  useNoticeReload({ kinds: ['keyApplication'], reload: run });

  const loaded = statistics.value;
  const series = loaded?.series ?? [];
  const shownIndex = chosenPosition(series, choice);
  const points = shownIndex === undefined ? undefined : series[shownIndex]?.data;
  const option = useMemo(() => KeyTrendChart(points ?? []), [points]);

  // The figures shown when the latest load came, for a load that lists no chosen series.
  const [arrival, setArrival] = useState<{ loaded?: KeyStatistics; before?: Figures }>({ loaded });
  let before = arrival.before;
  if (arrival.loaded !== loaded) {
    before = shownFigures(arrival.loaded, arrival.before, choice);
    setArrival({ loaded, before });
  }
  const figures = shownFigures(loaded, before, choice);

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
              onPress={() => setChoice({ index, name: item.name })}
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
      <FiguresCard figures={figures} />
    </View>
  );
}
