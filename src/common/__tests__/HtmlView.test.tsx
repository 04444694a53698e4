import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

// This file exercises the real renderer: it loads with the file, before any test's time.
import '../HtmlRenderer';

import { Common } from '../Common';
import { HtmlView } from '../HtmlView';

jest.unmock('../HtmlRenderer');
jest.mock('../../platform/navigation/navigation', () => ({ nav: {} }));

const BODY = '<p>产地直供，<a href="https://shop.example/more">查看详情</a></p>';

let launched: string[];
let toasts: string[];

beforeEach(() => {
  launched = [];
  toasts = [];
  jest.spyOn(Common, 'launchhttp').mockImplementation(async (a) => void launched.push(a));
  jest.spyOn(Common, 'toast').mockImplementation((t) => void toasts.push(String(t)));
});

afterEach(() => jest.restoreAllMocks());

async function pressLink(props: { inertLinks?: boolean }) {
  render(<HtmlView html={BODY} width={320} {...props} />);
  // the renderer arrives in a chunk of its own
  const link = await screen.findByText('查看详情', {}, { timeout: 5000 });
  await act(async () => {
    fireEvent.press(link);
  });
}

test('a link of the HTML opens in the browser', async () => {
  await pressLink({});
  expect(launched).toEqual(['https://shop.example/more']);
});

test('with inert links a press opens nothing and says nothing', async () => {
  await pressLink({ inertLinks: true });
  expect(screen.getByText('查看详情')).toBeTruthy();
  expect(launched).toEqual([]);
  expect(toasts).toEqual([]);
});
