/**
 * Draws an ECharts option as SVG. On phones the SVG chart renders through
 * react-native-svg; on web Metro resolves the same import to the package's web
 * file, a plain element that ECharts draws its SVG into. On web the engine
 * (chartEngine.ts) comes as a part of its own: until it is in, the chart's
 * box holds its place empty, so that a screen draws the rest without it.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ChartProps } from './types';
import { useChartEngine, type ChartEngine } from './useChartEngine';

type EChart = ReturnType<ChartEngine['init']>;

export function Chart({ option, width, height, testID, renderLoadFailed }: ChartProps) {
  const { engine, failed, retry } = useChartEngine();
  // The chart's element: a view handle on phones, a DOM element on web.
  const target = useRef<never>(null);
  // One ECharts instance for the element's life: a new option or size is drawn
  // into it, not by building the chart again (its measuring and set-up cost a
  // frame's worth of work, which a board paid twice on its first load).
  const chart = useRef<EChart | undefined>(undefined);

  useEffect(
    () => () => {
      chart.current?.dispose();
      chart.current = undefined;
    },
    [],
  );

  useEffect(() => {
    const element = target.current;
    if (!engine || element === null || width <= 0 || height <= 0) return undefined;
    // Drawn in a task of its own: ECharts measures the page to place its
    // drawing, which in the task that shows a new screen would hold back the
    // effects that come after this one (the screen's first loads among them).
    const timer = setTimeout(() => {
      if (chart.current === undefined) {
        chart.current = engine.init(element, undefined, { renderer: 'svg', width, height });
      } else {
        chart.current.resize({ width, height });
      }
      // The option is taken now and drawn at the next frame, in a task of its own.
      chart.current.setOption(option, { notMerge: true, lazyUpdate: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [engine, option, width, height]);

  const Drawing = engine?.SvgChart;
  return (
    <View testID={testID} style={{ width, height }}>
      {Drawing ? <Drawing ref={target} /> : null}
      {failed ? renderLoadFailed?.(retry) : null}
    </View>
  );
}
