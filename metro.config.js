// Learn more: the default Expo Metro configuration, plus one resolver rule.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The chart library's `exports` map hides the web build of its SVG chart, so on
// web Metro would pick the native file and fail at runtime. Send that one
// import to the web file explicitly.
const svgChartWeb = path.join(
  __dirname,
  'node_modules/@wuba/react-native-echarts/lib/module/svg/svgChart.web.js',
);
// ECharts carries its own zrender, newer than the top-level one that the chart
// library's renderer would import; a painter from the other copy draws nothing
// on phones and doubles zrender in the bundle. Resolve every zrender import as
// ECharts does, so that there is one copy.
const echartsEntry = path.join(__dirname, 'node_modules/echarts/index.js');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@wuba/react-native-echarts/svgChart') {
    return { type: 'sourceFile', filePath: svgChartWeb };
  }
  if (
    moduleName.startsWith('zrender/') &&
    !context.originModulePath.includes('/node_modules/echarts/')
  ) {
    const fromEcharts = { ...context, originModulePath: echartsEntry };
    return (defaultResolve ?? context.resolveRequest)(fromEcharts, moduleName, platform);
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
