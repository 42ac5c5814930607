/**
 * The ECharts options of the two dashboard line charts. Both are plain
 * functions of their input, built once per chart.
 */
import { Platform } from 'react-native';
import type { StatisticsPoint } from '../../service/records';
import { APP_FONT_FAMILY } from '../../foundation/textStyle';
import { palette } from '../../foundation/palette';
import { typeScale } from '../../foundation/type';

export type CategoryCounts = Readonly<Record<string, number>>;

const FIRST_COLOUR = palette.link;
const SECOND_COLOUR = palette.chartSecond;

/** The width and height each chart is drawn at; the width follows the screen. */
export const CHART_HEIGHT = 300;
export const chartWidth = (screenWidth: number): number => screenWidth - 40;

/**
 * Where the plot sits in the chart: close to its edges, with room for the axis
 * labels. ECharts' own default keeps a tenth of the width free on either side
 * and 60 pixels below, which left a blank band beside and under the lines.
 */
export const TREND_GRID = { left: 8, right: 8, top: 16, bottom: 8, containLabel: true } as const;

/**
 * The axis labels' font. The web page carries no DINCond-Regular, and a browser
 * would draw a missing SVG font as serif: there it is followed by the app's own stack.
 */
const AXIS_FONT =
  Platform.OS === 'web' ? `DINCond-Regular, ${APP_FONT_FAMILY ?? 'sans-serif'}` : 'DINCond-Regular';

interface AxisText {
  fontFamily: string;
  fontSize: number;
  color: string;
}

interface Hidden {
  show: false;
}

export interface TrendSeries {
  data: number[];
  type: 'line';
  smooth: true;
  lineStyle: { color: string };
  itemStyle: { color: string };
}

// A type rather than an interface, so that it passes as ECharts' open option record.
export type TrendOption = {
  xAxis: {
    type: 'category';
    data?: string[];
    axisLine: Hidden;
    axisTick: Hidden;
    axisLabel: AxisText;
  };
  tooltip: { trigger: 'axis'; axisPointer: { type: 'line' } };
  yAxis: {
    type: 'value';
    splitLine: false;
    position: 'right';
    axisLine: Hidden;
    axisTick: Hidden;
    axisLabel: AxisText;
  };
  series: TrendSeries[];
};

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The categories of one line in display order: keys that are whole numbers
 * first, in rising numeric order, then the others in the order received.
 */
export function orderedKeys(counts: CategoryCounts): string[] {
  const keys = Object.keys(counts);
  const whole = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((k) => !WHOLE_NUMBER.test(k))];
}

const colourAt = (position: number): string => (position === 1 ? SECOND_COLOUR : FIRST_COLOUR);

const axisText = (): AxisText => ({
  fontFamily: AXIS_FONT,
  fontSize: typeScale.micro,
  color: palette.textMuted,
});

/** One line per element; the category axis takes the last element's keys. */
function trendOption(lines: readonly CategoryCounts[]): TrendOption {
  const series = lines.map((counts, position): TrendSeries => {
    const colour = colourAt(position);
    return {
      data: orderedKeys(counts).map((k) => counts[k]),
      type: 'line',
      smooth: true,
      lineStyle: { color: colour },
      itemStyle: { color: colour },
    };
  });
  const last = lines[lines.length - 1];
  return {
    xAxis: {
      type: 'category',
      ...(last === undefined ? {} : { data: orderedKeys(last) }),
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: axisText(),
    },
    tooltip: { trigger: 'axis', axisPointer: { type: 'line' } },
    yAxis: {
      type: 'value',
      splitLine: false,
      position: 'right',
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: axisText(),
    },
    series,
  };
}

/** The key statistics chart: one line per point of the selected series. */
export function KeyTrendChart(data: readonly StatisticsPoint[]): TrendOption {
  return trendOption(data.map((point) => point.dayData));
}

/** The process chart: the processed counts, then the completed counts. */
export function ProcessTrendChart(data: readonly CategoryCounts[]): TrendOption {
  return trendOption(data);
}
