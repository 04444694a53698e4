// The SVG chart on the phone: the package's svg entry (its main entry wants the Skia renderer).
export { default as SvgChart, SVGRenderer } from '@wuba/react-native-echarts/svgChart';
