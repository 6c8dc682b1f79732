import { type ComponentType, Suspense, use } from 'react';

/** A component whose code arrives later; `preload` fetches it ahead of its first drawing. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

// Code that did not arrive (a dropped connection) is asked for again, a little later each time,
// while the fallback holds its place: nothing fails for a chunk that is late.
const RETRY_MS = [500, 1000, 2000, 4000, 8000];

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function loadWithRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      console.warn('Code loading error:', error instanceof Error ? error.message : error);
      await delay(RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)]);
    }
  }
}

/**
 * A component loaded on demand (in the web build, `load` is an `import()` of a module the
 * export puts in a chunk of its own). Drawn before its code is in, it shows `Fallback` with the
 * same props until it is; once loaded or preloaded, it draws at once, with no empty frame.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () => (pending ??= loadWithRetries(load).then((component) => (loaded = component)));

  function Loaded(props: P) {
    const Component = loaded ?? use(start());
    return <Component {...props} />;
  }

  // The boundary stays whether or not the code is in, so the component is never mounted anew.
  function Lazy(props: P) {
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }

  return Object.assign(Lazy, { preload: () => start().then(() => undefined) });
}
