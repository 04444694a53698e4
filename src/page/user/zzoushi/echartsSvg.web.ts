// The SVG chart in a browser: the package's main entry, which picks its web SVG files (the svg
// subpath points at one exact file and would skip them).
export { SvgChart, SVGRenderer } from '@wuba/react-native-echarts';
