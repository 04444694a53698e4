/*
 * Checks that the wallet and points screens replace a record already held with the server's newer
 * one on opening. HTTP calls are faked and the chart is stubbed out, since just the figures matter
 * here.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { gets, post } from '../../../../config/http';
import { find, resetRegistry } from '../../../../platform/navigation/registry';
import { HomeGetx } from '../../../getx/HomeGetx';
import { UserGetx } from '../../../getx/UserGetx';
import { Jifen } from '../Jifen';
import { Qianbao } from '../Qianbao';

jest.mock('../../../../config/http', () => ({ post: jest.fn(async () => null), gets: jest.fn() }));
jest.mock('../../zzoushi/ZChart', () => ({ ZChart: () => null }));

beforeEach(() => {
  resetRegistry();
  // Clears recorded calls but keeps implementations, so the count of one below holds for each
  // case.
  jest.clearAllMocks();
  find(HomeGetx, () => new HomeGetx());
});

// The record as the app read it at start-up, and the server's after a payment from the balance.
const held = { id: 1, st: 1, balance: '438.50', balance_lock: '0.00', jifen: '12.00', jifen_lock: '0' };
/**
 * Each changed field is one a case looks for, and the old record is in place before rendering, so
 * a match proves the reply was shown.
 */
const server = { ...held, balance: '69.50', jifen_lock: '369' };

test.each([
  ['the wallet', () => <Qianbao />, 'qianbao-balance', '69.50'],
  ['the points screen', () => <Jifen />, 'jifen-lock', '369'],
])('%s loads the record when it opens and shows the reply', async (_name, make, id, figure) => {
  find(UserGetx, () => new UserGetx()).userinfo = held;
  (gets as jest.Mock).mockResolvedValue({ code: 1, data: server });
  render(make());
  await act(async () => {});
  expect(gets).toHaveBeenCalledTimes(1);
  expect(post).toHaveBeenCalledWith('buyorder_nums');
  expect(screen.getByTestId(id)).toHaveTextContent(figure);
});
