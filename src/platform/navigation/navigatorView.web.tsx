// In the browser the stack (React Navigation, a fifth of the start-up script) comes as a chunk of
// its own, fetched once the first screen has its data (`nav.prepare`) or on the first navigation,
// which waits for it. The first route's screen is drawn at once, into an element of its own; when
// the stack has arrived, that route's frame takes the element in, so the screen moves into its
// card without being made again (its state, its controllers and its start-up check stay as they
// are). The element has to move: the card that must hold it (its transitions, its hiding when
// covered) is made only by the stack's code. The move is the browser's atomic one where it has it,
// so what a person sees of the screen carries on through it: its animations, its scroll positions
// and the keyboard focus.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { lazyModule } from '../lazy/lazyModule';
import { navigatorComing, navigationRef, RouteProvider, stackLayer, type NavigatorViewProps } from './navigation';
import type { FirstSlot } from './navigator';
import { useUnits } from '../device/units';

type StackModule = typeof import('./navigator');
const stack = lazyModule<StackModule>(() => import('./navigator'));

/** An element laid out as a flex child filling its parent, like a View with flex 1. */
function fillElement() {
  const el = document.createElement('div');
  el.style.cssText = 'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative;';
  return el;
}

type MovingParent = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * Moves the element to the end of `into`. `moveBefore` neither removes nor inserts it, so nothing
 * in it starts again; a browser without it removes and inserts, which resets scroll positions and
 * drops the focus, so those two are put back.
 */
function moveInto(into: HTMLElement, el: HTMLElement) {
  if (el.parentNode === into) return;
  const parent = into as MovingParent;
  // Both in the page: the very first placing of the new element is a plain insertion.
  if (typeof parent.moveBefore === 'function' && el.isConnected && into.isConnected) {
    parent.moveBefore(el, null);
    return;
  }
  const scrolled = [el, ...el.querySelectorAll<HTMLElement>('*')]
    .filter((e) => e.scrollTop !== 0 || e.scrollLeft !== 0)
    .map((e) => [e, e.scrollTop, e.scrollLeft] as const);
  const active = el.ownerDocument.activeElement as HTMLElement | null;
  const focused = active && el.contains(active) ? active : null;
  into.appendChild(el);
  for (const [e, top, left] of scrolled) {
    e.scrollTop = top;
    e.scrollLeft = left;
  }
  focused?.focus({ preventScroll: true });
}

/** Puts the element into the View it is given, for as long as that View is there. */
function useAdopt(el: HTMLElement, onAdopt?: () => void) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    moveInto(node, el);
    onAdopt?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [el]);
  return ref;
}

export function NavigatorView(props: NavigatorViewProps) {
  const { initialId, initialPath } = props;
  const [el] = useState(fillElement);
  const [m, setM] = useState<StackModule | null>(null);
  const [want, setWant] = useState(false);
  // Until the stack is ready, navigations wait for it.
  useState(() => {
    if (!navigationRef.isReady()) navigatorComing(() => setWant(true));
    return true;
  });
  useEffect(() => {
    if (!want || m) return;
    let live = true;
    const get = (): Promise<unknown> =>
      stack.load().then(
        (x) => live && setM(() => x),
        // A chunk that failed to arrive is asked for again.
        () => new Promise((r) => setTimeout(r, 1000)).then(() => live && get()),
      );
    void get();
    return () => {
      live = false;
    };
  }, [want, m]);
  const [adopted, setAdopted] = useState(false);
  const [firstLive, setFirstLive] = useState(true);

  const [first] = useState<FirstSlot>(() => ({
    id: initialId,
    Slot: function FirstRouteSlot() {
      const ref = useAdopt(el, () => setAdopted(true));
      // The route has left the stack (a reset): its screen ends with it.
      useLayoutEffect(
        () => () => {
          const st = navigationRef.getRootState();
          if (!st?.routes.some((r) => stackLayer.idOf(r) === initialId)) setFirstLive(false);
        },
        [],
      );
      return <View ref={ref} style={styles.fill} />;
    },
  }));

  const Screen = stackLayer.named(initialPath)?.component;

  return (
    <View style={styles.fill}>
      {m ? (
        <m.StackNavigator {...props} first={first} />
      ) : null}
      {adopted ? null : <Placeholder el={el} />}
      {firstLive && Screen ? createPortal(<FirstRoute id={initialId} Screen={Screen} />, el) : null}
    </View>
  );
}

function Placeholder({ el }: { el: HTMLElement }) {
  const ref = useAdopt(el);
  return <View ref={ref} style={[StyleSheet.absoluteFill, styles.white]} />;
}

function FirstRoute({ id, Screen }: { id: string; Screen: React.ComponentType }) {
  useUnits();
  return (
    <RouteProvider id={id}>
      <Screen />
    </RouteProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
});
