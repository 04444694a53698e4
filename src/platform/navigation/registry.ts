// Shared controllers: one instance per type, owned by the route that first registered it and
// dropped when that route leaves the stack.
import { createContext, useContext, useSyncExternalStore } from 'react';

export class Controller {
  private listeners = new Set<() => void>();
  private version = 0;
  /** Set once the registry drops the instance; late replies then notify nobody. */
  discarded = false;

  update() {
    if (this.discarded) return;
    this.version++;
    this.listeners.forEach((l) => l());
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getVersion = () => this.version;

  discard() {
    this.discarded = true;
    this.listeners.clear();
  }
}

type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: Controller;
  owner: string | null;
}

const entries = new Map<Ctor<Controller>, Entry>();
let constructingOwner: string | null | undefined;
let ownerProbe: () => string | null = () => null;

/** The navigation layer tells the registry which route is current, for finds made outside screens. */
export function setOwnerProbe(probe: () => string | null) {
  ownerProbe = probe;
}

/** The id of the route whose screen is rendering; provided by the navigation layer. */
export const RouteOwnerContext = createContext<string | null>(null);

export function find<T extends Controller>(type: Ctor<T>, factory: () => T, owner?: string | null): T {
  const found = entries.get(type);
  if (found) return found.instance as T;
  const own = constructingOwner !== undefined ? constructingOwner : owner !== undefined ? owner : ownerProbe();
  const outer = constructingOwner;
  // Dependencies requested from a constructor share the owner of the instance being built.
  constructingOwner = own;
  let instance: T;
  try {
    instance = factory();
  } finally {
    constructingOwner = outer;
  }
  // A constructor may have registered the same type meanwhile; the first one stays.
  const again = entries.get(type);
  if (again) return again.instance as T;
  entries.set(type, { instance, owner: own });
  return instance;
}

/** The registered instance, if any, without creating one. */
export function peek<T extends Controller>(type: Ctor<T>): T | undefined {
  return entries.get(type)?.instance as T | undefined;
}

/** Drops every instance owned by one of the given routes. */
export function discardOwners(owners: Iterable<string>) {
  const set = new Set(owners);
  for (const [type, e] of entries) {
    if (e.owner != null && set.has(e.owner)) {
      e.instance.discard();
      entries.delete(type);
    }
  }
}

/** Test helper: forget everything. */
export function resetRegistry() {
  for (const e of entries.values()) e.instance.discard();
  entries.clear();
}

/** Takes a controller for a screen; with `listen` the screen rebuilds on each update. */
export function useController<T extends Controller>(type: Ctor<T>, factory: () => T, listen = false): T {
  const owner = useContext(RouteOwnerContext);
  const c = find(type, factory, owner);
  useSyncExternalStore(
    listen ? c.subscribe : noopSubscribe,
    listen ? c.getVersion : zero,
    listen ? c.getVersion : zero,
  );
  return c;
}

const noopSubscribe = () => () => {};
const zero = () => 0;
