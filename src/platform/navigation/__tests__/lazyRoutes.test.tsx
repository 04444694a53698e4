/*
 * Drives the navigator with routes whose screens come from loaders, and checks that a slow or
 * failed load leaves the stack as it was. One fake loader hands its resolver to the test, which so
 * decides when the module arrives; the other rejects once and then succeeds. The load counter and
 * the fail-once flag are module variables that nothing resets between tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AppNavigator } from '../AppNavigator';
import { getParameters, nav, useArgument, useCloser, type NavigatorConfig } from '../navigation';
import { nextFrames } from '../../../../test/frames';
import { DialogHost, SheetHost } from '../../overlays/overlays';
import { resetRegistry } from '../registry';

function Later() {
  const arg = useArgument();
  const close = useCloser();
  return (
    <>
      <Text testID="later">{JSON.stringify(arg ?? null)}</Text>
      <Pressable testID="later-close" onPress={() => close('done')} />
    </>
  );
}

let loads = 0;
let release: () => void = () => {};
/**
 * A second call would overwrite `release` and leave the first promise pending for good.
 */
const slowLoad = () => {
  loads++;
  return new Promise<typeof Later>((resolve) => (release = () => resolve(Later)));
};
let failOnce = true;
const flaky = () => {
  if (failOnce) {
    failOnce = false;
    return Promise.reject(new Error('chunk missing'));
  }
  return Promise.resolve(Later);
};

/**
 * Both tests pass this same object, so applyConfig keeps its entries, with any screen already
 * loaded.
 */
const config: NavigatorConfig = {
  routes: [
    { name: '/index', builder: () => <Text>home</Text> },
    { name: '/Later', builder: { load: slowLoad } },
    { name: '/Flaky', builder: { load: flaky } },
  ],
  direct: { Pushed: { load: async () => Later } },
  dialogHost: DialogHost,
  sheetHost: SheetHost,
  initial: '/index',
};

beforeEach(() => resetRegistry());

test('a screen that loads on demand keeps the guard, the query set and the result', async () => {
  render(<AppNavigator config={config} />);
  await nextFrames();
  let first: unknown = 'unset';
  let second: unknown = 'unset';
  act(() => {
    void nav.open('/Later?id=3', { n: 1 }).then((v) => (first = v));
    void nav.open('/Later?id=3', { n: 2 }).then((v) => (second = v));
  });
  // Nothing moves until the module has arrived; it is fetched once.
  expect(nav.stackNames()).toEqual(['/index']);
  expect(getParameters()).toEqual({});
  expect(loads).toBe(1);
  // Both opens wait on one pending load and go on in order: the first puts the route on top, the
  // second then meets the guard. Hence the argument shown is n 1, not 2.
  await act(async () => release());
  await nextFrames();
  expect(nav.stackNames()).toEqual(['/index', '/Later?id=3']);
  expect(getParameters()).toEqual({ id: '3' });
  expect(second).toBeUndefined();
  expect(screen.getByTestId('later')).toHaveTextContent('{"n":1}');
  await act(async () => nav.close('done'));
  await nextFrames();
  expect(first).toBe('done');
});

test('a direct push loads by screen name, and a failed load can be tried again', async () => {
  render(<AppNavigator config={config} />);
  await nextFrames();
  await act(async () => void nav.push('Pushed', 7));
  await nextFrames();
  expect(nav.stackNames()).toEqual(['/index', '/Pushed']);
  await act(async () => nav.close());
  await nextFrames();
  let r: unknown = 'unset';
  // The failed load answers undefined and clears the entry's pending promise, which lets the next
  // open call the loader again.
  await act(async () => void nav.open('/Flaky').then((v) => (r = v)));
  expect(r).toBeUndefined();
  expect(nav.stackNames()).toEqual(['/index']);
  await act(async () => void nav.open('/Flaky'));
  await nextFrames();
  expect(nav.stackNames()).toEqual(['/index', '/Flaky']);
});
