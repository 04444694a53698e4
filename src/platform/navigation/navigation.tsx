// The app's navigation layer over one React Navigation stack: named routes with one shared
// query set, one argument per navigation, awaitable results, the duplicate guard, replace-top,
// replace-all, and dialogs and bottom sheets that are routes of the same stack (so a screen can
// be pushed over a dialog, and a dialog replaced by a screen).
//
// This file holds no React Navigation code: the stack itself is in navigator.tsx, which the web
// build loads beside the first screen rather than before it (see navigatorView.web.tsx).
import type { NavigationState } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { debugLog } from '../log/log';
import { discardOwners, RouteOwnerContext, setOwnerProbe } from './registry';
import { bindBackButton, syncHistory } from './webHistory';

export type Query = Record<string, string>;
export type ScreenComponent = React.ComponentType<object>;
/** Loads a screen's module on first use, so each screen stays out of the start-up script. */
export type ScreenLoader = () => Promise<ScreenComponent>;
/** A screen given either directly or by its loader. */
export type ScreenSource = ScreenComponent | { load: ScreenLoader };

interface Entry {
  component?: ScreenComponent;
  load?: ScreenLoader;
  pending?: Promise<ScreenComponent | undefined>;
}

function entryOf(src: ScreenSource): Entry {
  return 'load' in src && typeof src.load === 'function' ? { load: src.load } : { component: src as ScreenComponent };
}

/** The screen of an entry, loading it first when needed; a failed load answers undefined. */
function ensure(e: Entry): ScreenComponent | Promise<ScreenComponent | undefined> {
  if (e.component) return e.component;
  if (!e.pending) {
    e.pending = e.load!().then(
      (c) => {
        e.component = c;
        if (!directNames.has(c)) directNames.set(c, nameOfEntry.get(e) ?? '');
        return c;
      },
      (err) => {
        // A chunk that failed to arrive may arrive on the next try.
        e.pending = undefined;
        debugLog('screen failed to load: ' + String(err));
        return undefined;
      },
    );
  }
  return e.pending;
}

type Kind = 'screen' | 'dialog' | 'sheet';

interface Payload {
  id: string;
  /** The name the guard compares: "/Porder?tabind=1", "/Regedit", "dialog:Authdata". */
  name: string;
  kind: Kind;
  arg: unknown;
  /** The query set as it stood when the route was created. */
  query: Query;
  component?: ScreenComponent;
  /** Dialogs that neither the barrier nor the back key may close. */
  blocking?: boolean;
  /** Set by a programmatic close, so blocking dialogs may still leave. */
  closing?: boolean;
  result?: unknown;
  resolve: (v: unknown) => void;
}

/** What the layer asks of the stack; navigator.tsx gives it with React Navigation's actions. */
export interface StackDriver {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  push(name: string, params: object): void;
  replace(name: string, params: object): void;
  pop(): void;
  reset(state: object): void;
}

let driver: StackDriver | null = null;
/** Set while a navigator is on its way (loading or mounting): navigations wait for it. */
let coming = false;
let waiting: (() => void)[] = [];

/** The app-wide handle on the stack: navigation needs no screen context. */
export const navigationRef = {
  isReady: () => driver?.isReady() ?? false,
  getRootState: () => driver?.getRootState(),
};

/** The navigator hands in its driver when mounted, and null when it goes. */
export function attachDriver(d: StackDriver | null) {
  driver = d;
}

/** The navigator is ready: navigations that waited for it go now, in their order. */
export function navigatorReady() {
  coming = false;
  const w = waiting;
  waiting = [];
  for (const f of w) f();
}

let wanted = false;
let onWanted: (() => void) | null = null;

/**
 * A navigator is coming: navigations started before it is ready wait for it. `fetch` brings it in;
 * it runs on the first navigation, or when the app says it has time (`nav.prepare`).
 */
export function navigatorComing(fetch: () => void) {
  coming = true;
  onWanted = fetch;
  if (wanted) fetch();
}

function wantStack() {
  wanted = true;
  onWanted?.();
}

/** Runs now when the stack is ready (or none is coming), else once it is. */
function whenReady<T>(f: () => Promise<T>): Promise<T> {
  if (!coming || navigationRef.isReady()) return f();
  wantStack();
  return new Promise<T>((resolve) => waiting.push(() => void f().then(resolve)));
}

const payloads = new Map<string, Payload>();
let parameters: Query = {};
let seq = 0;
const newId = () => `r${++seq}`;

const namedRoutes = new Map<string, Entry>();
const directByName = new Map<string, Entry>();
const directNames = new Map<ScreenComponent, string>();
/** The screen name a loaded component is pushed by ("Regedit", or "Porder" for "/Porder"). */
const nameOfEntry = new Map<Entry, string>();

const DIALOG = '__dialog';
const SHEET = '__sheet';

/** Splits "path?a=1&b=2" into the path and a map of texts. */
export function parseRouteName(name: string): { path: string; query: Query } {
  const i = name.indexOf('?');
  if (i < 0) return { path: name, query: {} };
  const query: Query = {};
  for (const part of name.slice(i + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const k = eq < 0 ? part : part.slice(0, eq);
    const v = eq < 0 ? '' : part.slice(eq + 1);
    query[decodePart(k)] = decodePart(v);
  }
  return { path: name.slice(0, i), query };
}

/** Decodes one query part; a bad escape ("100%", a cut sequence) stays as typed, never throws. */
export function decodePart(s: string) {
  const t = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(t);
  } catch {
    return t.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** The live query set of the most recent named navigation. */
export function getParameters(): Query {
  return parameters;
}

function state(): NavigationState | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState) : undefined;
}

function idOf(route: { params?: object }): string | undefined {
  return (route.params as { __id?: string } | undefined)?.__id;
}

function top() {
  const st = state();
  if (!st) return undefined;
  const r = st.routes[st.index];
  const id = idOf(r);
  return { route: r, payload: id ? payloads.get(id) : undefined };
}

/** The guard's name of the top route. */
export function topName(): string | undefined {
  return top()?.payload?.name;
}

function track(p: Omit<Payload, 'resolve'>): Promise<unknown> {
  return new Promise((resolve) => {
    payloads.set(p.id, { ...p, resolve });
  });
}

function screenNameOf(screen: string | ScreenComponent): string | undefined {
  return typeof screen === 'string' ? screen : directNames.get(screen);
}

type Target =
  | { kind: 'named'; path: string; name: string; query: Query }
  | { kind: 'direct'; path: string; name: string; direct: boolean };

function resolveTarget(target: string | ScreenComponent): Target | undefined {
  if (typeof target === 'string' && target.startsWith('/')) {
    const { path, query } = parseRouteName(target);
    if (!namedRoutes.has(path)) return undefined;
    return { kind: 'named', path, name: target, query };
  }
  const screenName = screenNameOf(target);
  if (!screenName) return undefined;
  const path = '/' + screenName;
  if (directByName.has(screenName)) return { kind: 'direct', path, name: path, direct: false };
  // A named route reached by a direct push ("/Nots" from the home tab) keeps the push transition.
  if (namedRoutes.has(path)) return { kind: 'direct', path, name: path, direct: true };
  return undefined;
}

function entryOfTarget(t: Target): Entry | undefined {
  return t.kind === 'named' || t.direct ? namedRoutes.get(t.path) : directByName.get(t.path.slice(1));
}

function go(target: string | ScreenComponent, arg: unknown, how: 'push' | 'replace'): Promise<unknown> {
  const t = resolveTarget(target);
  if (!t || !navigationRef.isReady()) {
    debugLog('unknown route: ' + String(screenNameOf(target) ?? target));
    return Promise.resolve(undefined);
  }
  const e = entryOfTarget(t);
  const loaded = e ? ensure(e) : undefined;
  // The guard, the query set and the dispatch all wait for the screen, so a navigation to a screen
  // not loaded yet behaves as one to a loaded screen, only later.
  if (loaded instanceof Promise) return loaded.then((c) => (c ? dispatchGo(t, arg, how) : undefined));
  return dispatchGo(t, arg, how);
}

function dispatchGo(t: Target, arg: unknown, how: 'push' | 'replace'): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  if (t.name === topName()) return Promise.resolve(undefined);
  if (t.kind === 'named') parameters = t.query;
  const id = newId();
  const promise = track({ id, name: t.name, kind: 'screen', arg, query: parameters });
  const params = t.kind === 'direct' && t.direct ? { __id: id, __direct: true } : { __id: id };
  if (how === 'push') driver!.push(t.path, params);
  else driver!.replace(t.path, params);
  return promise;
}

export const nav = {
  /** The first screen has what it needs: the stack may come now, ahead of the first navigation. */
  prepare() {
    wantStack();
  },
  /** Opens a named route: "/Porder?tabind=1". */
  open(name: string, arg?: unknown) {
    return whenReady(() => go(name, arg, 'push'));
  },
  /** Pushes a screen without a route name of its own, by component or screen name ("Regedit"). */
  push(screen: string | ScreenComponent, arg?: unknown) {
    if (typeof screen === 'string' && screen.startsWith('/')) screen = screen.slice(1);
    const target = screen;
    return whenReady(() => go(target, arg, 'push'));
  },
  /** Swaps the top route (screen or dialog); a name beginning with "/" is a named route. */
  replace(target: string | ScreenComponent, arg?: unknown) {
    return whenReady(() => go(target, arg, 'replace'));
  },
  /**
   * Replaces the whole stack with one named route; the removed routes' controllers go first.
   * Synchronous when the screen is loaded; otherwise it happens once the screen has arrived.
   */
  replaceAll(name: string): Promise<void> {
    return whenReady(() => replaceAllNow(name));
  },
  /** Opens a dialog over the current route. */
  dialog(component: ScreenComponent, opts: { arg?: unknown; blocking?: boolean; name?: string } = {}) {
    return whenReady(() => overlay(DIALOG, component, opts));
  },
  /** Opens a bottom sheet over the current route. */
  sheet(component: ScreenComponent, opts: { arg?: unknown; name?: string } = {}) {
    return whenReady(() => overlay(SHEET, component, opts));
  },
  /** Closes the given route (default: the top one) with a result. The only route never closes. */
  close(result?: unknown, id?: string) {
    const st = state();
    if (!st || st.routes.length <= 1) return;
    const key = id ?? idOf(st.routes[st.index]);
    const index = st.routes.findIndex((r) => idOf(r) === key);
    if (index < 0) return;
    const p = key ? payloads.get(key) : undefined;
    if (p) {
      p.result = result;
      p.closing = true;
    }
    if (index === st.index) {
      driver!.pop();
    } else {
      const routes = st.routes.filter((_, i) => i !== index);
      driver!.reset({ ...st, routes, index: routes.length - 1 });
    }
  },
  /** The guard names of the stack, bottom first (for tests). */
  stackNames(): string[] {
    const st = state();
    return st ? st.routes.map((r) => payloads.get(idOf(r) ?? '')?.name ?? r.name) : [];
  },
};

function replaceAllNow(name: string): Promise<void> {
  const { path } = parseRouteName(name);
  const e = namedRoutes.get(path);
  const loaded = e ? ensure(e) : undefined;
  if (loaded instanceof Promise) return loaded.then((c) => (c ? resetTo(name) : undefined));
  resetTo(name);
  return Promise.resolve();
}

function resetTo(name: string) {
  const { path, query } = parseRouteName(name);
  const st = state();
  if (!namedRoutes.has(path) || !st) return;
  parameters = query;
  discardOwners(st.routes.map(idOf).filter((x): x is string => !!x));
  const id = newId();
  void track({ id, name, kind: 'screen', arg: undefined, query });
  driver!.reset({ index: 0, routes: [{ name: path, params: { __id: id } }] });
}

function overlay(route: string, component: ScreenComponent, opts: { arg?: unknown; blocking?: boolean; name?: string }) {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const id = newId();
  const kind: Kind = route === DIALOG ? 'dialog' : 'sheet';
  const name = `${kind}:${opts.name ?? (component.displayName || component.name || id)}`;
  const promise = track({ id, name, kind, arg: opts.arg, query: parameters, component, blocking: opts.blocking });
  driver!.push(route, { __id: id });
  return promise;
}

/** Told the top route's id after every change of the stack. */
const topListeners = new Set<(topId: string | undefined) => void>();
let lastTopId: string | undefined;

/** Settles the promises of routes that left the stack and drops the controllers they owned. */
function onStateChange(st: NavigationState | undefined) {
  const live = new Set((st?.routes ?? []).map(idOf).filter(Boolean) as string[]);
  const gone: string[] = [];
  for (const [id, p] of payloads) {
    if (live.has(id)) continue;
    payloads.delete(id);
    gone.push(id);
    p.resolve(p.result);
  }
  if (gone.length) discardOwners(gone);
  syncHistory(st?.routes.length ?? 0);
  const topId = st ? idOf(st.routes[st.index]) : undefined;
  lastTopId = topId;
  topListeners.forEach((l) => l(topId));
}

/** The back key: pops the top route with no result, unless it is a blocking dialog. */
function backKey(): boolean {
  const t = top();
  if (t?.payload?.blocking) return false;
  nav.close(undefined);
  return true;
}

setOwnerProbe(() => {
  const t = top();
  return t?.payload?.id ?? null;
});

// ---- what a screen knows about its own route ----

interface RouteInfo {
  id: string;
  name: string;
  arg: unknown;
  query: Query;
  close: (result?: unknown) => void;
}

const RouteContext = createContext<RouteInfo | null>(null);

export function useRouteInfo(): RouteInfo | null {
  return useContext(RouteContext);
}

/** The argument this route was opened with. */
export function useArgument<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.arg as T | undefined;
}

/** The query set as it stood when this route was created. */
export function useQuery(): Query {
  return useContext(RouteContext)?.query ?? EMPTY;
}

/**
 * Runs `again` each time this route is on top again after a screen, sheet or dialog over it has
 * left; not when the route first opens.
 */
export function useBackOnTop(again: () => void) {
  const id = useContext(RouteContext)?.id;
  const latest = useRef(again);
  useEffect(() => {
    latest.current = again;
  });
  useEffect(() => {
    if (!id) return;
    let covered = false;
    const listener = (topId: string | undefined) => {
      if (topId !== id) {
        covered = true;
      } else if (covered) {
        covered = false;
        latest.current();
      }
    };
    topListeners.add(listener);
    return () => {
      topListeners.delete(listener);
    };
  }, [id]);
}

/** Whether this route is the top one now: a screen, sheet or dialog over it makes it false. */
export function useOnTop(): boolean {
  const id = useContext(RouteContext)?.id;
  const [onTop, setOnTop] = useState(() => !id || lastTopId === undefined || lastTopId === id);
  useEffect(() => {
    if (!id) return;
    const listener = (topId: string | undefined) => setOnTop(topId === undefined || topId === id);
    topListeners.add(listener);
    listener(lastTopId);
    return () => {
      topListeners.delete(listener);
    };
  }, [id]);
  return onTop;
}

/** Set by a screen that keeps parts of itself built but hidden (the main tabs). */
export const ShownContext = createContext(true);

/** Whether the user can see this part now: its route is on top and its tab, if any, is chosen. */
export function useShown(): boolean {
  const onTop = useOnTop();
  const tabShown = useContext(ShownContext);
  return onTop && tabShown;
}

/** Closes this route (not blindly the top one) with a result. */
export function useCloser(): (result?: unknown) => void {
  const info = useContext(RouteContext);
  return info?.close ?? nav.close;
}

const EMPTY: Query = {};

/** Gives a route's screen its info and owner; the info is taken once, when the route is created. */
export function RouteProvider({
  id,
  close,
  children,
}: {
  id: string;
  close?: (result?: unknown) => void;
  children: React.ReactNode;
}) {
  const info = useMemo<RouteInfo>(() => {
    const p = payloads.get(id);
    return {
      id,
      name: p?.name ?? '',
      arg: p?.arg,
      query: p?.query ?? EMPTY,
      close: close ?? ((result?: unknown) => nav.close(result, id)),
    };
    // The route's info never changes after creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  return (
    <RouteOwnerContext.Provider value={id}>
      <RouteContext.Provider value={info}>{children}</RouteContext.Provider>
    </RouteOwnerContext.Provider>
  );
}

export function payloadOf(id: string) {
  return payloads.get(id);
}

// ---- the navigator ----

/** The theme's colours over the navigator's defaults. */
export interface NavigatorTheme {
  colors: Partial<Record<'primary' | 'background' | 'card' | 'text' | 'border' | 'notification', string>>;
}

/** A route host's props: its route id, and the stack's handle on that route. */
export interface HostProps {
  id: string;
  navigation?: { addListener(event: 'beforeRemove', cb: (e: BeforeRemove) => void): () => void };
}

export interface BeforeRemove {
  data: { action: { type: string } };
  preventDefault(): void;
}

export interface NavigatorConfig {
  /** Named routes: path → screen, or its loader. */
  routes: { name: string; builder: ScreenSource }[];
  /** Screens pushed directly, by their screen name, or their loaders. */
  direct: Record<string, ScreenSource>;
  /** Host for dialog routes. */
  dialogHost: React.ComponentType<HostProps>;
  /** Host for bottom-sheet routes. */
  sheetHost: React.ComponentType<HostProps>;
  initial: string;
  theme?: NavigatorTheme;
  /** The app's title (the browser tab on web). */
  title?: string;
}

let configured: NavigatorConfig | undefined;

function applyConfig(config: NavigatorConfig) {
  if (configured === config) return;
  configured = config;
  namedRoutes.clear();
  directByName.clear();
  directNames.clear();
  nameOfEntry.clear();
  for (const [n, c] of Object.entries(config.direct)) {
    const e = entryOf(c);
    directByName.set(n, e);
    nameOfEntry.set(e, n);
    if (e.component) directNames.set(e.component, n);
  }
  // Screens that also have a route name can be pushed directly by their screen name.
  for (const r of config.routes) {
    const e = entryOf(r.builder);
    namedRoutes.set(r.name, e);
    nameOfEntry.set(e, r.name.slice(1));
    if (e.component && !directNames.has(e.component)) directNames.set(e.component, r.name.slice(1));
  }
}

/** The first route of a new navigator: the query set starts empty. */
function startInitialRoute(initial: string) {
  const id = newId();
  parameters = {};
  void track({ id, name: initial, kind: 'screen', arg: undefined, query: {} });
  return id;
}

/** What the stack part (navigator.tsx) needs of this layer. */
export const stackLayer = {
  DIALOG,
  SHEET,
  idOf,
  onStateChange,
  named: (path: string) => namedRoutes.get(path),
  direct: (name: string) => directByName.get(name),
};

export type { Entry as RouteEntryOf };

export interface NavigatorViewProps {
  config: NavigatorConfig;
  initialId: string;
  initialPath: string;
  onReady?: () => void;
}

/**
 * What the navigator needs when it starts (AppNavigator.tsx): the routes taken from its
 * configuration, the first route, and the back button bound while it is drawn.
 */
export function useNavigatorStart(config: NavigatorConfig): { initialId: string; initialPath: string } {
  applyConfig(config);
  const initialId = useMemo(() => startInitialRoute(config.initial), [config.initial]);
  useEffect(() => bindBackButton(backKey), []);
  useEffect(() => () => payloads.clear(), []);
  return { initialId, initialPath: parseRouteName(config.initial).path };
}

/** Test helper: forget routes and the query set. */
export function resetNavigationForTests() {
  payloads.clear();
  parameters = {};
  lastTopId = undefined;
}
