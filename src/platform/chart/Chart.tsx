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
    if (target.current === null || width <= 0 || height <= 0) return undefined;
    const chart = init(target.current, undefined, { renderer: 'svg', width, height });
    chart.setOption(option);
    return () => chart.dispose();
  }, [option, width, height]);

  return (
    <View testID={testID} style={{ width, height }}>
      <SvgChart ref={target} />
    </View>
  );
}
