// The ECharts parts loaded by deep path register themselves when imported and
// export nothing the app reads; the package ships no types for these paths.
declare module 'echarts/lib/chart/line';
declare module 'echarts/lib/component/gridSimple';
declare module 'echarts/lib/component/tooltip';
