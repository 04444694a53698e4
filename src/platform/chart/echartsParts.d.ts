// The install files of single ECharts parts ship without declarations of their own.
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
