// The chart host registers only the parts the app's charts use; a line chart with its axes, grid
// and zoom must still draw with them (a part left out draws nothing, quietly).
import { render } from '@testing-library/react-native';
import React from 'react';

import EChartView from '../EChartView';

jest.unmock('../EChartView');

const option = {
  animation: false,
  grid: { left: 40, right: 10, top: 10, bottom: 30 },
  tooltip: { trigger: 'axis' },
  dataZoom: [{ type: 'inside' }],
  xAxis: { type: 'category', data: ['一月', '二月', '三月'] },
  yAxis: { type: 'value' },
  series: [{ type: 'line', data: [1, 3, 2], symbol: 'circle' }],
};

test('a line chart draws its line, axis labels and points', () => {
  const view = render(<EChartView option={option} width={300} height={200} />);
  const json = JSON.stringify(view.toJSON());
  expect(json).toContain('二月');
  // The series line and the axis lines are paths; the points are drawn as symbols.
  expect((json.match(/"RNSVGPath"/g) ?? []).length).toBeGreaterThan(3);
  view.unmount();
});
