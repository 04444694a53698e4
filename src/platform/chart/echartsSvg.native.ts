// ECharts drawn with react-native-svg on the phone. The "/svgChart" entry keeps Skia out of the
// bundle (and out of Jest, where the main entry would require it).
export { default as SvgChart, SVGRenderer } from '@wuba/react-native-echarts/svgChart';
