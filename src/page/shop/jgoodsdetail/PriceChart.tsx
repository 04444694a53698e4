// The recent-prices line chart over the fixed sample series. ECharts itself comes through the
// shared chart host, as a chunk of its own, so it never loads at start-up.
import React, { useMemo } from 'react';

import { EChart } from '../../../platform/chart/EChart';
import { JGOODSDETAIL_SAMPLE } from './samples';

/** Left labels: only whole hundreds from 0 to 500 are written. */
export function leftTitle(value: number): string {
  const n = Math.trunc(value);
  return n >= 0 && n <= 500 && n % 100 === 0 ? String(n) : '';
}

/** Bottom labels: 0 to 10 read as 1 to 11. */
export function bottomTitle(value: number): string {
  const n = Math.trunc(value);
  return n >= 0 && n <= 10 ? String(n + 1) : '';
}

export function chartOption() {
  return {
    animation: false,
    grid: { left: 42, right: 12, top: 12, bottom: 30, show: true, borderColor: '#9E9E9E', borderWidth: 1 },
    tooltip: { trigger: 'item', formatter: (p: { value: [number, number] }) => String(p.value[1]) },
    xAxis: {
      type: 'value',
      min: 0,
      max: 6,
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { color: '#9E9E9E', margin: 4, formatter: bottomTitle },
    },
    yAxis: {
      type: 'value',
      min: 100,
      max: 500,
      interval: 100,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: '#979797', width: 1 } },
      axisLabel: { color: '#9E9E9E', fontSize: 15, align: 'left', margin: 38, formatter: leftTitle },
    },
    series: [
      {
        type: 'line',
        data: JGOODSDETAIL_SAMPLE.series,
        smooth: false,
        showSymbol: true,
        symbolSize: 6,
        lineStyle: { color: '#FF0000', width: 2 },
        itemStyle: { color: '#FF0000' },
      },
    ],
  };
}

export function PriceChart({ width }: { width: number }) {
  const height = Math.round(width / 1.7);
  const option = useMemo(() => chartOption(), []);
  return <EChart option={option} width={width} height={height} testID="price-chart" />;
}
