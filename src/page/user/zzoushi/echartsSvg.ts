// Types for the platform split: bundles take echartsSvg.native.ts or echartsSvg.web.ts.
export { SvgChart, SVGRenderer } from './echartsSvg.native';
