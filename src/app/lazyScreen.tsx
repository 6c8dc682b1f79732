import { type ComponentType, Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen whose code arrives later; `preload` fetches it ahead of its first showing. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

// A chunk that did not arrive (a dropped connection) is asked for again, a little later each
// time, while its screen waits drawn empty: the app never fails for a missing chunk.
const RETRY_MS = [500, 1000, 2000, 4000, 8000];

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function loadWithRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      console.warn('Screen loading error:', error instanceof Error ? error.message : error);
      await delay(RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)]);
    }
  }
}

/**
 * A screen loaded on demand: the first showing before its code is in draws the scene's own
 * background until it is; once loaded (or preloaded), it draws at once, with no empty frame.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () => (pending ??= loadWithRetries(load).then((component) => (loaded = component)));

  function Loaded(props: P) {
    const Screen = loaded ?? use(start());
    return <Screen {...props} />;
  }

  // The boundary stays whether or not the code is in, so the screen is never mounted anew.
  function Screen(props: P) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }

  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
