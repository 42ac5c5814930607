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
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@wuba/react-native-echarts/svgChart') {
    return { type: 'sourceFile', filePath: svgChartWeb };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
