import { type ComponentType, createElement, useSyncExternalStore } from 'react';

/**
 * A component drawn from a module loaded on demand: the module is evaluated when the component
 * is first drawn, or earlier through `loadAhead`, never at start.
 */
export type OnDemand<P extends object> = ComponentType<P> & {
  /** Loads and evaluates the module now unless it is in; settles once it is. */
  loadAhead: () => Promise<void>;
};

// A component that takes no props reads as taking any object.
type PropsOf<C> =
  C extends ComponentType<infer P> ? (unknown extends P ? object : P & object) : never;

// Code that did not arrive (a dropped connection) is asked for again, a little later each time,
// while the waiting part holds its place: nothing fails for a chunk that is late.
const RETRY_MS = [500, 1000, 2000, 4000, 8000];

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

async function retried<T>(first: Promise<T>, load: () => T | Promise<T>): Promise<T> {
  let attempt: T | Promise<T> = first;
  for (let tries = 0; ; tries++) {
    try {
      return await attempt;
    } catch (error) {
      console.warn('Code loading error:', error instanceof Error ? error.message : error);
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS[Math.min(tries, 4)]));
      attempt = load();
    }
  }
}

function DrawsNothing() {
  return null;
}

/**
 * The component `name` of the module `load` returns, loaded on demand. The app writes `load`
 * in one of two forms, which lint knows:
 * - `() => require('@/files/FileInfo') as typeof FileInfoModule`: the module is in the bundle
 *   and is evaluated, styles and all, when the component is first drawn; it draws in that
 *   same frame (the phones' screens, and what the browser's start script holds but the first
 *   screen does not draw);
 * - `() => import('./laterScreens')`: in the browser, the module comes in a chunk of its own;
 *   until it is in, the component draws `Waiting` with the same props.
 * A component drawn before its module is in is swapped for the module's as soon as it arrives,
 * without the hold React puts on a suspended part, and is never mounted anew after that.
 */
export function onDemand<M, K extends keyof M>(
  load: () => M | Promise<M>,
  name: K,
  Waiting: ComponentType<PropsOf<M[K]>> = DrawsNothing,
): OnDemand<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  const start = (): Promise<void> => {
    if (component) return Promise.resolve();
    if (pending) return pending;
    const first = load();
    if (!isPromise(first)) {
      component = first[name] as ComponentType<P>;
      return Promise.resolve();
    }
    pending = retried(first, load).then((module) => {
      component = module[name] as ComponentType<P>;
      for (const listener of listeners) listener();
    });
    return pending;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => component;

  function OnDemandPart(props: P) {
    if (!component) void start();
    const Drawn: ComponentType<P> = useSyncExternalStore(subscribe, current, current) ?? Waiting;
    return createElement(Drawn as ComponentType<object>, props);
  }

  const loadAhead = () => {
    try {
      return start();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return Object.assign(OnDemandPart, { loadAhead });
}

/**
 * Loads the parts ahead once the frame being drawn now is on the screen, so that evaluating
 * their code never holds up what the user is looking at. A part that fails to load here is
 * tried again, and its failure shown, when it is drawn.
 */
export function loadAheadAfterPaint(parts: readonly { loadAhead: () => Promise<void> }[]): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const part of parts) part.loadAhead().catch(() => undefined);
    }, 0),
  );
}
