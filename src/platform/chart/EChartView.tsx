// The one module that loads ECharts: it registers what the app's charts use and draws an option.
// Reached only through EChart's dynamic import, so the library is one chunk of its own, fetched
// when the first chart shows and never with the app's first frame.
//
// Each part comes from its own install file: the "echarts/charts" and "echarts/components" indexes
// re-export every kind, and the bundler, which keeps whatever a file imports, would carry them all.
// For the same reason the core comes from its own files rather than "echarts/core", whose index also
// re-exports the helpers for extensions and GeoJSON maps.
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { init } from 'echarts/lib/core/echarts';
import { use as register } from 'echarts/lib/extension';
import { installLabelLayout } from 'echarts/lib/label/installLabelLayout';
import { install as DataZoomInside } from 'echarts/lib/component/dataZoom/installDataZoomInside';
import { install as GridComponent } from 'echarts/lib/component/grid/install';
import { install as TooltipComponent } from 'echarts/lib/component/tooltip/install';
import { install as LineChart } from 'echarts/lib/chart/line/install';
import React, { useEffect, useRef } from 'react';

import { SVGRenderer, SvgChart } from './echartsSvg';

// The label layout is what "echarts/core" installs by itself. The charts zoom by touch only
// ("inside"), never with a slider.
register([installLabelLayout, SVGRenderer, LineChart, GridComponent, TooltipComponent, DataZoomInside]);

export interface EChartViewProps {
  option: object;
  width: number;
  height: number;
}

export default function EChartView({ option, width, height }: EChartViewProps) {
  const ref = useRef<unknown>(null);
  const chart = useRef<ECharts | null>(null);

  useEffect(() => {
    if (!ref.current) return;
    const c = init(ref.current as HTMLElement, 'light', { renderer: 'svg', width, height });
    chart.current = c;
    return () => {
      chart.current = null;
      c.dispose();
    };
  }, [width, height]);

  useEffect(() => {
    chart.current?.setOption(option as EChartsCoreOption, true);
  }, [option, width, height]);

  return <SvgChart ref={ref} />;
}
