// The Z-value line chart of the points card and the trend screen.
import React, { useMemo } from 'react';

import { EChart } from '../../../platform/chart/EChart';
import type { SalesData } from './trend';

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
  // a redraw of the screen (a refreshed user record) must not start the line's animation again
  const option = useMemo(() => chartOption(points, zoom), [points, zoom]);
  return <EChart option={option} testID={testID} />;
}

export default ZChart;
