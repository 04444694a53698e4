// ECharts on the web: the package's main entry, which resolves its own web renderer (the
// "/svgChart" entry names an exact file and would skip the web variant).
export { SvgChart, SVGRenderer } from '@wuba/react-native-echarts';
