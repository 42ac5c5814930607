/**
 * Draws an ECharts option as SVG. On phones the SVG chart renders through
 * react-native-svg; on web Metro resolves the same import to the package's web
 * file, a plain element that ECharts draws its SVG into.
 *
 * ECharts is imported part by part (core, the line chart, the grid and the
 * tooltip) so that the bundle carries only what these charts use.
 */
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { init, use as installEchartsParts } from 'echarts/core';
import 'echarts/lib/chart/line';
import 'echarts/lib/component/gridSimple';
import 'echarts/lib/component/tooltip';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ChartProps } from './types';

installEchartsParts([SVGRenderer]);

export function Chart({ option, width, height, testID }: ChartProps) {
  // The chart's element: a view handle on phones, a DOM element on web.
  const target = useRef<never>(null);
  // One ECharts instance for the element's life: a new option or size is drawn
  // into it, not by building the chart again (its measuring and set-up cost a
  // frame's worth of work, which a board paid twice on its first load).
  const chart = useRef<ReturnType<typeof init> | undefined>(undefined);

  useEffect(
    () => () => {
      chart.current?.dispose();
      chart.current = undefined;
    },
    [],
  );

  useEffect(() => {
    const element = target.current;
    if (element === null || width <= 0 || height <= 0) return undefined;
    // Drawn in a task of its own: ECharts measures the page to place its
    // drawing, which in the task that shows a new screen would hold back the
    // effects that come after this one (the screen's first loads among them).
    const timer = setTimeout(() => {
      if (chart.current === undefined) {
        chart.current = init(element, undefined, { renderer: 'svg', width, height });
      } else {
        chart.current.resize({ width, height });
      }
      chart.current.setOption(option, { notMerge: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [option, width, height]);

  return (
    <View testID={testID} style={{ width, height }}>
      <SvgChart ref={target} />
    </View>
  );
}
