// The install files of single ECharts parts, and the core's own files, ship without declarations of
// their own.
type Installer = Exclude<Parameters<typeof import('echarts/core').use>[0], unknown[]>;

declare module 'echarts/lib/chart/line/install' {
  export const install: Installer;
}
declare module 'echarts/lib/component/grid/install' {
  export const install: Installer;
}
declare module 'echarts/lib/component/tooltip/install' {
  export const install: Installer;
}
declare module 'echarts/lib/component/dataZoom/installDataZoomInside' {
  export const install: Installer;
}
declare module 'echarts/lib/label/installLabelLayout' {
  export const installLabelLayout: Installer;
}
declare module 'echarts/lib/core/echarts' {
  export const init: typeof import('echarts/core').init;
}
declare module 'echarts/lib/extension' {
  export const use: typeof import('echarts/core').use;
}
