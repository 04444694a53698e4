/*
 * Drives the trend screen through opening, switching the range and closing, with the server, the
 * navigation, the device bars and the chart replaced by mocks. Requests stay pending until a test
 * calls the matching entry of answers, which lets it look at the screen between question and
 * answer. The chart mock prints the x values as text, so the order of the points can be read
 * directly. Busy is the real one, as the overlay's state is part of what is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import React from 'react';

import { post } from '../../../../config/http';
import { Busy } from '../../../../platform/overlays/busy';
import type { SalesData } from '../trend';
import { ZZoushi } from '../ZZoushi';

jest.mock('../../../../config/http', () => ({ post: jest.fn() }));
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockClose = jest.fn();
jest.mock('../../../../platform/navigation/navigation', () => ({ useCloser: () => mockClose }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE_LEFT: 'LANDSCAPE_LEFT', PORTRAIT: 'PORTRAIT' },
  // the browser answers a lock with a rejection
  lockAsync: jest.fn(async () => {
    // Opening and leaving must both survive this rejection, so the screen has to catch it on each
    // lock.
    throw new Error('screen.orientation.lock() is not available on this device.');
  }),
}));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));
jest.mock('../ZChart', () => {
  const { Text } = jest.requireActual('react-native');
  return { ZChart: ({ points }: { points: SalesData[] }) => <Text testID="points">{points.map((p) => p.x).join(',')}</Text> };
});

const mpost = post as jest.MockedFunction<typeof post>;
const lock = ScreenOrientation.lockAsync as jest.Mock;
let answers: ((r: unknown) => void)[] = [];
/**
 * Takes the days in the order the server would send them; the screen reverses them.
 */
const trend = (...days: string[]) => ({ code: 1, data: { z_trends: days.map((ymd) => ({ ymd, z: '1.2' })) } });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the factories, so only post
  // needs a new one below.
  jest.clearAllMocks();
  answers = [];
  // Each request adds its resolver, so answers[0] settles the first one and answers[1] the second.
  mpost.mockImplementation(() => new Promise((r) => answers.push(r as (v: unknown) => void)) as ReturnType<typeof post>);
});

test('landscape and hidden bars on opening, 30 days first; a switch asks again under the overlay, the lit part asks nothing', async () => {
  render(<ZZoushi />);
  await act(async () => {});
  expect(lock).toHaveBeenCalledWith('LANDSCAPE_LEFT');
  expect(setStatusBarHidden).toHaveBeenCalledWith(true, 'none');
  expect(mpost).toHaveBeenLastCalledWith('indexconfig', { z_trends_limit: 30 });
  // Sent newest first, drawn oldest first.
  await act(async () => answers[0](trend('20241203', '20241202', '20241201')));
  expect(screen.getByTestId('points').props.children).toBe('20241201,20241202,20241203');

  fireEvent.press(screen.getByTestId('zzoushi-30'));
  expect(mpost).toHaveBeenCalledTimes(1);

  // The spy still calls through, so Busy.isShown() further down reports the real state.
  const show = jest.spyOn(Busy, 'show');
  fireEvent.press(screen.getByTestId('zzoushi-60'));
  await act(async () => {});
  expect(show).toHaveBeenCalled();
  expect(mpost).toHaveBeenLastCalledWith('indexconfig', { z_trends_limit: 60 });
  // the previous chart stays under the overlay, and the switch changes with the new one
  expect(screen.getByTestId('points').props.children).toBe('20241201,20241202,20241203');
  expect(screen.getByTestId('zzoushi-30')).toBeSelected();
  await act(async () => answers[1](trend('20241203')));
  expect(Busy.isShown()).toBe(false);
  expect(screen.getByTestId('zzoushi-60')).toBeSelected();
  expect(screen.getByTestId('points').props.children).toBe('20241203');
});

test('every way out puts the bars back and turns to portrait; an answer after closing changes nothing', async () => {
  const view = render(<ZZoushi />);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('zzoushi-back'));
  expect(mockClose).toHaveBeenCalled();
  view.unmount();
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'none');
  expect(lock).toHaveBeenLastCalledWith('PORTRAIT');
  // The request from opening is still pending here; its answer now meets a closed screen.
  await act(async () => answers[0](trend('20241201')));
});

test('an answer without a trend list leaves an empty chart and the screen closable', async () => {
  render(<ZZoushi />);
  await act(async () => {});
  // A text in place of the list must give no points, not an exception.
  await act(async () => answers[0]({ code: 1, data: { z_trends: 'x' } }));
  expect(screen.getByTestId('points').props.children).toBe('');
  fireEvent.press(screen.getByTestId('zzoushi-back2'));
  expect(mockClose).toHaveBeenCalled();
});
