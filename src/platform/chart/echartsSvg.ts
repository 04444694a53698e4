// The type-checker's view of the platform split; bundlers pick the .native or .web file.
export { SvgChart, SVGRenderer } from './echartsSvg.native';
