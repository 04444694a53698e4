// The one module that loads ECharts: it registers what the app's charts use and draws an option.
// Reached only through EChart's dynamic import, so the library is one chunk of its own, fetched
// when the first chart shows and never with the app's first frame.
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import React, { useEffect, useRef } from 'react';

import { SVGRenderer, SvgChart } from './echartsSvg';

echarts.use([SVGRenderer, LineChart, GridComponent, TooltipComponent, DataZoomComponent]);

export interface EChartViewProps {
  option: object;
  width: number;
  height: number;
}

export default function EChartView({ option, width, height }: EChartViewProps) {
  const ref = useRef<unknown>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    if (!ref.current) return;
    const c = echarts.init(ref.current as HTMLElement, 'light', { renderer: 'svg', width, height });
    chart.current = c;
    return () => {
      chart.current = null;
      c.dispose();
    };
  }, [width, height]);

  useEffect(() => {
    chart.current?.setOption(option as echarts.EChartsCoreOption, true);
  }, [option, width, height]);

  return <SvgChart ref={ref} />;
}
