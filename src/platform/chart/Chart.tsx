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

  useEffect(() => {
    const element = target.current;
    if (element === null || width <= 0 || height <= 0) return undefined;
    // Drawn in a task of its own: ECharts measures the page to place its
    // drawing, which in the task that shows a new screen would hold back the
    // effects that come after this one (the screen's first loads among them).
    let chart: ReturnType<typeof init> | undefined;
    const timer = setTimeout(() => {
      chart = init(element, undefined, { renderer: 'svg', width, height });
      chart.setOption(option);
    }, 0);
    return () => {
      clearTimeout(timer);
      chart?.dispose();
    };
  }, [option, width, height]);

  return (
    <View testID={testID} style={{ width, height }}>
      <SvgChart ref={target} />
    </View>
  );
}
