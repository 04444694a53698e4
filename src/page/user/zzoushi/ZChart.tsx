// The Z-value line chart of the points card and the trend screen. Only these two screens import
// it, so the chart library loads with them and never with the app's first frame.
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import React, { useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { SVGRenderer, SvgChart } from './echartsSvg';
import type { SalesData } from './trend';

echarts.use([SVGRenderer, LineChart, GridComponent, TooltipComponent, DataZoomComponent]);

const SERIES = '近一周Z值走势图';

export function chartOption(points: SalesData[], zoom: boolean) {
  return {
    title: { text: '' },
    animationDuration: 1500,
    grid: { left: 44, right: 32, top: 24, bottom: 28 },
    tooltip: { trigger: 'item', triggerOn: 'click', formatter: '{a}<br/>{b}: {c}' },
    xAxis: { type: 'category', data: points.map((p) => p.x), axisLabel: { hideOverlap: true } },
    yAxis: { type: 'value', scale: true },
    dataZoom: zoom ? [{ type: 'inside', xAxisIndex: 0 }, { type: 'inside', yAxisIndex: 0 }] : [],
    series: [
      {
        name: SERIES,
        type: 'line',
        data: points.map((p) => p.y),
        lineStyle: { color: 'red', width: 2 },
        itemStyle: { color: 'red' },
        symbol: 'circle',
        symbolSize: 8,
        showAllSymbol: true,
        label: { show: true, fontSize: 9 },
      },
    ],
  };
}

export function ZChart({ points, zoom = false, testID = 'zchart' }: { points: SalesData[]; zoom?: boolean; testID?: string }) {
  const ref = useRef<unknown>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size?.width || height !== size?.height)) setSize({ width, height });
  };

  useEffect(() => {
    if (!size || !ref.current) return;
    const c = echarts.init(ref.current as HTMLElement, 'light', { renderer: 'svg', width: size.width, height: size.height });
    chart.current = c;
    return () => {
      chart.current = null;
      c.dispose();
    };
  }, [size]);

  useEffect(() => {
    chart.current?.setOption(chartOption(points, zoom), true);
  }, [points, zoom, size]);

  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }} onLayout={onLayout} testID={testID}>
      {size ? <SvgChart ref={ref} /> : null}
    </View>
  );
}

export default ZChart;
