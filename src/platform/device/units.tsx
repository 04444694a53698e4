// Screen units: sizes of the 360 × 690 design scaled to the window, following its changes.
import React, { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

// Design size of every screen: 360 × 690.
const DESIGN_W = 360;
const DESIGN_H = 690;
// Split-screen mode never shrinks heights below a 700-high screen.
const MIN_H = 700;

let size = Dimensions.get('window');
let version = 0;
const listeners = new Set<() => void>();

export function unitsFor(width: number, height: number) {
  const wu = width / DESIGN_W;
  const hu = Math.max(height, MIN_H) / DESIGN_H;
  return { w: (n: number) => n * wu, h: (n: number) => n * hu, sp: (n: number) => n * wu };
}

let current = unitsFor(size.width, size.height);

export const w = (n: number) => current.w(n);
export const h = (n: number) => current.h(n);
export const sp = (n: number) => current.sp(n);

export function screenSize() {
  return { width: size.width, height: size.height };
}

function setSize(next: { width: number; height: number }) {
  if (next.width === size.width && next.height === size.height) return;
  size = { ...size, width: next.width, height: next.height };
  current = unitsFor(size.width, size.height);
  version++;
  listeners.forEach((l) => l());
}

Dimensions.addEventListener('change', ({ window }) => setSize(window));

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Subscribes a component to size changes; each screen wrapper calls it so screens rebuild (without losing state). */
export function useUnits() {
  useSyncExternalStore(subscribe, () => version, () => version);
  return current;
}

/** The app root sits inside this; it re-renders (never remounts) on a size change. */
export function ScreenUnitsProvider({ children }: { children: React.ReactNode }) {
  useUnits();
  return <>{children}</>;
}
