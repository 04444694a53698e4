import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { h } from '../../../../platform/device/units';
import { RegionPicker } from '../RegionPicker';

const mockClose = jest.fn();
jest.mock('../../../../platform/navigation/navigation', () => ({ useCloser: () => mockClose }));
// The table's own chunk, loaded here straight from the package, with the file rather than in a test.
jest.mock('../regionTable', () => {
  const { areaList } = jest.requireActual('@vant/area-data');
  return { loadTable: async () => areaList };
});

/** Turns a wheel so that its row `index` sits on the centre line. */
function turn(wheel: 'province' | 'city' | 'area', index: number) {
  fireEvent.scroll(screen.getByTestId('region-' + wheel), { nativeEvent: { contentOffset: { x: 0, y: index * h(36) } } });
}

/** The codes "确定" answers. */
function answer() {
  mockClose.mockClear();
  fireEvent.press(screen.getByText('确定'));
  const c = mockClose.mock.calls[0][0];
  return [c.province, c.city, c.area].map((r: { code: string; name: string }) => r.code + r.name);
}

async function opened() {
  render(<RegionPicker />);
  await screen.findByText('澳门特别行政区');
}

beforeEach(() => mockClose.mockClear());

test('opens at 北京市, a municipality with a city level of its own', async () => {
  await opened();
  expect(answer()).toEqual(['110000北京市', '110100北京市', '110101东城区']);
});

test('each wheel turned: a new province or city starts the columns below it again at their first entries', async () => {
  await opened();
  turn('province', 2);
  expect(screen.queryByText('东城区')).toBeNull();
  expect(answer()).toEqual(['130000河北省', '130100石家庄市', '130102长安区']);
  turn('city', 1);
  turn('area', 2);
  expect(answer()).toEqual(['130000河北省', '130200唐山市', '130204古冶区']);
  // A new city: the district starts again at the top.
  turn('city', 0);
  expect(answer()).toEqual(['130000河北省', '130100石家庄市', '130102长安区']);
  turn('area', 3);
  turn('province', 32);
  expect(answer()).toEqual(['810000香港特别行政区', '810100香港岛', '810101中西区']);
  // Past the end of its wheel, the last province stays on the centre line.
  turn('province', 40);
  expect(answer()).toEqual(['820000澳门特别行政区', '820100澳门半岛', '820102花地玛堂区']);
});

test('"取消" answers nothing, even after turning', async () => {
  await opened();
  turn('province', 5);
  fireEvent.press(screen.getByText('取消'));
  expect(mockClose).toHaveBeenCalledTimes(1);
  expect(mockClose.mock.calls[0][0]).toBeUndefined();
});
