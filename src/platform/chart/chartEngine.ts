/**
 * The chart's drawing engine: ECharts (core, the line chart, the grid and the
 * tooltip, part by part) with its SVG renderer, and the element it draws into.
 * On web it is a part of its own, fetched when a chart is first shown (or
 * beside the other scripts of a start at Home), so that a screen draws
 * everything else before this library has come.
 *
 * Its modules are evaluated a step at a time (`evaluateStep`): the library's
 * own modules, leaves first, then the parts the charts use. The web build runs
 * each step in a task of its own, so that no one task holds the page for the
 * whole library; `engine()` then has the rest at once.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- required step by step, not imported */
import type { ComponentType, Ref } from 'react';
import type { init as echartsInit } from 'echarts/core';

export interface ChartEngine {
  init: typeof echartsInit;
  /** The element ECharts draws into: a view on phones, a DOM element on web. */
  SvgChart: ComponentType<{ ref: Ref<never> }>;
}

const STEPS: (() => unknown)[] = [
  () => require('zrender/lib/core/util'),
  () => require('zrender/lib/zrender.js'),
  () => require('zrender/lib/svg/Painter'),
  () => require('echarts/lib/util/graphic.js'),
  () => require('echarts/lib/model/Global.js'),
  () => require('echarts/lib/data/SeriesData.js'),
  () => require('echarts/lib/core/echarts.js'),
  () => require('echarts/lib/chart/line'),
  () => require('echarts/lib/component/gridSimple'),
  () => require('echarts/lib/component/tooltip'),
];

export const EVALUATION_STEPS = STEPS.length;

export function evaluateStep(step: number): void {
  STEPS[step]();
}

let made: ChartEngine | undefined;

export function engine(): ChartEngine {
  if (!made) {
    const core = require('echarts/core') as typeof import('echarts/core');
    require('echarts/lib/chart/line');
    require('echarts/lib/component/gridSimple');
    require('echarts/lib/component/tooltip');
    const svg =
      require('@wuba/react-native-echarts/svgChart') as typeof import('@wuba/react-native-echarts/svgChart');
    core.use([svg.SVGRenderer]);
    made = { init: core.init, SvgChart: svg.default as unknown as ChartEngine['SvgChart'] };
  }
  return made;
}
