/*
 * Runs the navigator and the overlay hosts with a few small screens and checks what `nav`
 * promises: names and query sets, the duplicate guard, results, overlays, controller ownership and
 * the on-top hooks. `run` starts a navigation and hands back a box that fills when its promise
 * settles, so a test keeps the box, closes or replaces the route, waits, and then reads the value.
 * `settle` gives a closing route time to leave, because the answer comes with the stack change and
 * not with the call to close. Apart from the parsing test, each test mounts the navigator first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AppNavigator } from '../AppNavigator';
import {
  getParameters,
  nav,
  parseRouteName,
  useArgument,
  useBackOnTop,
  useOnTop,
  useCloser,
  useQuery,
  type NavigatorConfig,
} from '../navigation';
import { nextFrames } from '../../../../test/frames';
import { DialogHost, SheetHost } from '../../overlays/overlays';
import { Controller, find, peek, resetRegistry, useController } from '../registry';

class Owned extends Controller {
  n = 0;
}

/**
 * Writes what the hooks return into text nodes the tests can read. A missing argument shows as the
 * text null.
 */
function Named({ label }: { label: string }) {
  const arg = useArgument();
  const q = useQuery();
  const close = useCloser();
  return (
    <>
      <Text testID="label">{label}</Text>
      <Text testID="arg">{JSON.stringify(arg ?? null)}</Text>
      <Text testID="query">{JSON.stringify(q)}</Text>
      <Pressable testID={`close-${label}`} onPress={() => close('done')} />
    </>
  );
}

function Home() {
  useController(Owned, () => new Owned());
  return <Named label="home" />;
}
const A = () => <Named label="A" />;
const B = () => <Named label="B" />;
const Direct = () => <Named label="direct" />;
function Dialog() {
  const close = useCloser();
  return <Pressable testID="dialog-ok" onPress={() => close('picked')} />;
}

const config: NavigatorConfig = {
  routes: [
    { name: '/index', builder: Home },
    { name: '/A', builder: A },
    { name: '/B', builder: B },
  ],
  direct: { Direct },
  dialogHost: DialogHost,
  sheetHost: SheetHost,
  initial: '/index',
};

async function mount() {
  render(<AppNavigator config={config} />);
  await nextFrames();
}

/** Starts a navigation inside act, lets the screens settle, and records what it answers once it does. */
async function run(f: () => Promise<unknown> | void) {
  // Starts as 'unset' so that an answer of undefined can be told from no answer yet. The box is
  // returned instead of the value because the promise of an opened route stays pending until that
  // route leaves the stack.
  const box: { value: unknown } = { value: 'unset' };
  act(() => {
    // `nav.close` returns nothing, hence the optional call; the box then stays 'unset'.
    void f()?.then((v) => (box.value = v));
  });
  await nextFrames();
  return box;
}

/** Lets transitions finish. */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 450));
  });
  await nextFrames();
}

// The query set needs no reset here, since each mount empties it when the first route is created.
beforeEach(() => {
  resetRegistry();
});

const top = () => nav.stackNames().at(-1);

test('route names split into a path and a map of texts', () => {
  // The plus turns into a space before the percent escapes are decoded: "%E7%89%9B+1" becomes
  // "%E7%89%9B 1" and then "牛 1". In the other order an escaped plus, "%2B", would end up as a
  // space too.
  expect(parseRouteName('/Porder?tabind=1&key=%E7%89%9B+1')).toEqual({ path: '/Porder', query: { tabind: '1', key: '牛 1' } });
  expect(parseRouteName('/Porder')).toEqual({ path: '/Porder', query: {} });
});

test('named open carries one argument of any type and replaces the one query set', async () => {
  await mount();
  const arg = { id: 5, list: [1] };
  await run(() => nav.open('/A?tabind=3', arg));
  await nextFrames();
  expect(top()).toBe('/A?tabind=3');
  expect(getParameters()).toEqual({ tabind: '3' });
  // Screens beneath the top one can still be rendered, so the last match is taken as the top
  // screen's.
  expect(screen.getAllByTestId('arg').at(-1)).toHaveTextContent(JSON.stringify(arg));
  expect(screen.getAllByTestId('query').at(-1)).toHaveTextContent('{"tabind":"3"}');
  // A direct push and a dialog leave the set alone; a name without a query empties it.
  await run(() => nav.push(Direct));
  await nextFrames();
  expect(top()).toBe('/Direct');
  expect(getParameters()).toEqual({ tabind: '3' });
  await run(() => nav.open('/B'));
  await nextFrames();
  expect(getParameters()).toEqual({});
  expect(nav.stackNames()).toEqual(['/index', '/A?tabind=3', '/Direct', '/B']);
});

test('the guard ignores a navigation to the name on top, query included, and keeps the query set', async () => {
  await mount();
  await run(() => nav.open('/A?x=1'));
  await nextFrames();
  const again = (await run(() => nav.open('/A?x=1')));
  await nextFrames();
  expect(again.value).toBeUndefined();
  expect(nav.stackNames()).toEqual(['/index', '/A?x=1']);
  // The guard compares the whole text, so the same path with x=2 counts as another name and stacks
  // a second "/A".
  await run(() => nav.open('/A?x=2'));
  await nextFrames();
  expect(nav.stackNames()).toEqual(['/index', '/A?x=1', '/A?x=2']);
  // The same for a direct push and for replace-top.
  await run(() => nav.push('Direct'));
  await nextFrames();
  const p1 = (await run(() => nav.push('Direct')));
  // Replace passes the same guard before any route is tracked, so it answers undefined at once and
  // the route on top stays.
  const p2 = (await run(() => nav.replace('Direct')));
  await nextFrames();
  expect([p1.value, p2.value]).toEqual([undefined, undefined]);
  expect(nav.stackNames()).toEqual(['/index', '/A?x=1', '/A?x=2', '/Direct']);
});

test('closing answers the opener; other removals answer undefined; the only route never closes', async () => {
  await mount();
  const result = (await run(() => nav.open('/A')));
  fireEvent.press(screen.getByTestId('close-A'));
  await settle();
  expect(result.value).toBe('done');

  const replaced = (await run(() => nav.open('/B')));
  // "/B" leaves without a result having been set on it, so its opener is answered with undefined.
  await run(() => nav.replace('/A'));
  expect(replaced.value).toBeUndefined();
  expect(nav.stackNames()).toEqual(['/index', '/A']);

  await run(() => nav.close());
  await settle();
  // With one route left, close returns before it touches the route or its result.
  await run(() => nav.close());
  expect(nav.stackNames()).toEqual(['/index']);
});

test('a dialog answers its result, and a screen can be pushed over it and popped back to it', async () => {
  await mount();
  const picked = (await run(() => nav.dialog(Dialog, { name: 'pick' })));
  expect(top()).toBe('dialog:pick');
  // A dialog on top never blocks a screen.
  await run(() => nav.open('/A'));
  await nextFrames();
  expect(nav.stackNames()).toEqual(['/index', 'dialog:pick', '/A']);
  // Close without an id takes only the top route; the dialog beneath stays open and its promise
  // stays pending.
  await run(() => nav.close());
  await settle();
  expect(top()).toBe('dialog:pick');
  fireEvent.press(screen.getByTestId('dialog-ok'));
  await settle();
  expect(picked.value).toBe('picked');
});

test('a blocking dialog ignores the barrier; a dialog can be replaced by a screen', async () => {
  await mount();
  const answer = (await run(() => nav.dialog(Dialog, { name: 'block', blocking: true })));
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle();
  expect(top()).toBe('dialog:block');
  // Blocking stops the barrier, not a programmatic replace. The dialog's promise still settles,
  // with undefined, once its route is gone.
  await run(() => nav.replace('Direct'));
  await nextFrames();
  expect(nav.stackNames()).toEqual(['/index', '/Direct']);
  await nextFrames();
  expect(answer.value).toBeUndefined();
});

test('replace-all ends every route and drops the controllers they owned before the new screen builds', async () => {
  await mount();
  const first = find(Owned, () => new Owned());
  expect(peek(Owned)).toBe(first);
  const pending = (await run(() => nav.open('/A')));
  // The target has the same path as the old bottom route, yet it must get a controller of its own.
  // The old owners are discarded before the stack is reset; done later, the new home screen could
  // pick up the old controller and then lose it.
  await run(() => nav.replaceAll('/index'));
  await nextFrames();
  expect(nav.stackNames()).toEqual(['/index']);
  expect(pending.value).toBeUndefined();
  expect(first.discarded).toBe(true);
  const second = peek(Owned);
  expect(second).toBeDefined();
  expect(second).not.toBe(first);
});

test('a controller registered by a pushed screen goes when that screen is popped', async () => {
  class Mine extends Controller {}
  function Owner() {
    useController(Mine, () => new Mine());
    return <Text>owner</Text>;
  }
  // A new config object makes applyConfig rebuild the route tables, so "Owner" can be found by
  // name.
  const cfg = { ...config, direct: { ...config.direct, Owner } };
  render(<AppNavigator config={cfg} />);
  await nextFrames();
  await run(() => nav.push('Owner'));
  await nextFrames();
  const mine = peek(Mine)!;
  expect(mine).toBeDefined();
  // Controllers go by the id of the route that owned them, so popping this one leaves the root's
  // in place.
  await run(() => nav.close());
  await settle();
  expect(mine.discarded).toBe(true);
  expect(peek(Mine)).toBeUndefined();
  // The root's controller stays.
  expect(peek(Owned)?.discarded).toBe(false);
});

test('a bottom sheet answers its result; a tap on the dim area closes it with none', async () => {
  function Sheet() {
    const close = useCloser();
    return <Pressable testID="sheet-ok" onPress={() => close('202612')} />;
  }
  await mount();
  const first = await run(() => nav.sheet(Sheet, { name: 'month' }));
  expect(top()).toBe('sheet:month');
  fireEvent.press(screen.getByTestId('sheet-ok'));
  await settle();
  expect(first.value).toBe('202612');
  // The first "sheet:month" has left by now, and this one has a new route id and a promise of its
  // own. Its value turning from 'unset' to undefined shows that the tap closed it.
  const second = await run(() => nav.sheet(Sheet, { name: 'month' }));
  fireEvent.press(screen.getByTestId('sheet-barrier'));
  await settle();
  expect(second.value).toBeUndefined();
  expect(nav.stackNames()).toEqual(['/index']);
});

test('a screen is told each time it is on top again after a screen or a dialog over it left, not when it opens', async () => {
  const told: string[] = [];
  function Watched() {
    useBackOnTop(() => told.push('again'));
    return <Named label="watched" />;
  }
  const cfg: NavigatorConfig = { ...config, routes: [...config.routes, { name: '/W', builder: Watched }] };
  render(<AppNavigator config={cfg} />);
  await act(async () => {});
  await run(() => nav.open('/W'));
  await settle();
  // The hook starts out uncovered, so hearing its own id on top when the screen opens tells it
  // nothing.
  expect(told).toEqual([]);
  await run(() => nav.open('/A'));
  // Opening "/A" marks the watched route as covered; this close puts it back on top, which calls
  // the callback once and clears the mark.
  await run(() => nav.close());
  await settle();
  expect(told).toEqual(['again']);
  // A dialog is a route of the same stack, so it covers the screen just as "/A" did.
  await run(() => nav.dialog(Dialog, { name: 'over' }));
  await run(() => nav.close());
  await settle();
  expect(told).toEqual(['again', 'again']);
});

test('a screen knows whether it is on top: not while a screen or a dialog covers it', async () => {
  const seen: boolean[] = [];
  function Watched() {
    const onTop = useOnTop();
    // Records each render. The checks read only the last value, so extra renders in between do no
    // harm.
    seen.push(onTop);
    return <Named label={onTop ? 'on top' : 'covered'} />;
  }
  const cfg: NavigatorConfig = { ...config, routes: [...config.routes, { name: '/W', builder: Watched }] };
  render(<AppNavigator config={cfg} />);
  await act(async () => {});
  await run(() => nav.open('/W'));
  await settle();
  expect(seen.at(-1)).toBe(true);
  await run(() => nav.open('/A'));
  await settle();
  expect(seen.at(-1)).toBe(false);
  await run(() => nav.close());
  await settle();
  expect(seen.at(-1)).toBe(true);
  // The screen stays in the stack under the dialog, but the top id is now the dialog's, so the
  // hook answers false.
  await run(() => nav.dialog(Dialog, { name: 'over' }));
  await settle();
  expect(seen.at(-1)).toBe(false);
  await run(() => nav.close());
  await settle();
  expect(seen.at(-1)).toBe(true);
});
