// What an Android bundle evaluates before its first screen is drawn: the bundle of
// `expo export -p android --no-bytecode --source-maps` runs in a Node context that stands in for
// the phone's side of React Native's bridgeless host (its timers and microtasks, the Fabric UI
// manager, every native module), and each module's first evaluation is noted until the commit
// that first holds a view with the given test ID. The stand-ins answer every call with a value
// that accepts anything, so the JavaScript runs as it would on a phone that reports nothing:
// what it evaluates on the way to that commit is what the phone's engine would evaluate there.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import { SourceMapConsumer } from 'source-map-js';

/** A value that is every native module, method and result at once. */
function standIn(asResult = false): unknown {
  const members = new Map<PropertyKey, unknown>();
  return new Proxy(function nativeStandIn() {}, {
    get(target, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      // A call's result may be awaited; a module itself must not look like a promise.
      if (asResult && key === 'then') {
        return (resolve: (value: unknown) => void, reject: (reason: unknown) => void) =>
          Promise.resolve(undefined).then(resolve, reject);
      }
      if (typeof key === 'symbol' || ['then', 'toJSON', '$$typeof', '__esModule'].includes(key)) {
        return undefined;
      }
      if (key === 'prototype') return target.prototype;
      if (!members.has(key)) members.set(key, standIn());
      return members.get(key);
    },
    apply: () => standIn(true),
    construct: () => standIn() as object,
  });
}

type HostNode = { props?: { testID?: unknown }; children: HostNode[] };

function holdsTestId(nodes: readonly HostNode[], testId: string): boolean {
  return nodes.some((node) => node.props?.testID === testId || holdsTestId(node.children, testId));
}

// The part of the Fabric UI manager the renderer calls while it draws: host nodes are plain
// objects, so a commit can be searched for the view it holds.
function fabricUiManager(onCommit: (children: HostNode[]) => void) {
  const clone = (node: HostNode, props?: object, children?: HostNode[]) => ({
    ...node,
    ...(props ? { props } : {}),
    children: children ?? node.children,
  });
  const calls: Record<string, (...args: never[]) => unknown> = {
    createNode: (_tag: number, _name: string, _root: number, props: object) => ({
      props,
      children: [],
    }),
    cloneNode: (node: HostNode) => clone(node),
    cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, []),
    cloneNodeWithNewProps: (node: HostNode, props: object) => clone(node, props),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: object) => clone(node, props, []),
    createChildSet: () => [],
    appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (_root: number, set: HostNode[]) => onCommit(set),
    unstable_getCurrentEventPriority: () => 32,
  };
  const constants = {
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
  };
  const rest = standIn() as Record<string, unknown>;
  return new Proxy({ ...calls, ...constants } as Record<string, unknown>, {
    get: (target, key: string) => (key in target ? target[key] : rest[key]),
  });
}

export type StartFigures = {
  /** Bytes of every module's definition in the bundle. */
  bundleBytes: number;
  /** Bytes of the modules evaluated before the first commit holding the test ID. */
  evaluatedBytes: number;
  /** Those modules' bytes by source folder (a package or an app folder), largest first. */
  evaluatedBySource: [string, number][];
};

/** The package, or the app folder (`src/player`), a source file belongs to. */
function sourceGroup(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const inApp = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  return inApp ? inApp[1] : source || '(modules without a source map entry)';
}

/**
 * Runs `bundleFile` (with its `.map` beside it) as the app `appName` with the public app config
 * `manifest` (what `expo config --type public --json` prints), until a commit holds `testId`.
 */
export async function androidStart(
  bundleFile: string,
  manifest: string,
  appName: string,
  testId: string,
): Promise<StartFigures> {
  const text = readFileSync(bundleFile, 'utf8');
  const lines = text.split('\n');
  const first = lines.findIndex((line) => line.startsWith('__d('));
  const start = lines.findIndex((line, at) => at > first && line.startsWith('__r('));
  if (first < 0 || start < 0) throw new Error(`${bundleFile}: not a Metro bundle`);

  // Each module's id and definition's size, and its source through the map.
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')));
  const modules = new Map<number, { bytes: number; source: string }>();
  let current: { bytes: number; source: string } | undefined;
  for (let at = first; at < start; at++) {
    const line = lines[at];
    if (line.startsWith('__d(')) {
      let source = '';
      for (let column = 0; column < Math.min(line.length, 4000) && !source; column += 16) {
        source = map.originalPositionFor({ line: at + 1, column }).source ?? '';
      }
      current = { bytes: 0, source };
      const id = /,(\d+),\[[\d,]*\]\);?$/.exec(line);
      if (id) modules.set(Number(id[1]), current);
    }
    if (current) current.bytes += line.length + 1;
  }

  const evaluated = new Set<number>();
  let atFirstScreen: Set<number> | undefined;
  let failure: unknown;
  const drawn = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${appName} drew no ${testId} within 30 s`)),
      30_000,
    );
    const onCommit = (children: HostNode[]) => {
      if (atFirstScreen || !holdsTestId(children, testId)) return;
      atFirstScreen = new Set(evaluated);
      clearTimeout(timer);
      resolve();
    };

    const callable: Record<string, () => { runApplication: (...args: unknown[]) => void }> = {};
    // A native side that reports nothing makes the app log errors (no random bytes for the
    // cipher, say); only a fatal one stops the run.
    const reported = (error: { message?: string; isFatal?: boolean }) => {
      if (error.isFatal) failure ??= new Error(`the bundle failed: ${error.message}`);
    };
    const turboModules: Record<string, unknown> = {
      NativeMicrotasksCxx: {
        queueMicrotask: (task: () => void) => queueMicrotask(() => !atFirstScreen && task()),
      },
      NativeIdleCallbacksCxx: {
        requestIdleCallback: (task: (deadline: object) => void) =>
          setTimeout(() => task({ didTimeout: false, timeRemaining: () => 10 }), 1),
        cancelIdleCallback: () => undefined,
      },
      ExceptionsManager: {
        reportException: reported,
        reportFatalException: reported,
        reportSoftException: () => undefined,
        updateExceptionMessage: () => undefined,
        dismissRedbox: () => undefined,
      },
    };
    // Expo's modules, among them the app's config as the native side embeds it.
    const expoModules: Record<string, unknown> = {
      ExponentConstants: { manifest, executionEnvironment: 'standalone', appOwnership: null },
      ExpoUpdates: undefined,
    };
    const otherExpoModules = standIn() as Record<string, unknown>;
    const quiet = () => undefined;
    const host: Record<string, unknown> = {
      console: {
        log: quiet,
        info: quiet,
        debug: quiet,
        trace: quiet,
        warn: quiet,
        error: quiet,
        assert: quiet,
      },
      // The app's own timers run only until the first screen is measured.
      setTimeout: (task: () => void, ms?: number) => setTimeout(() => !atFirstScreen && task(), ms),
      clearTimeout,
      setInterval: (task: () => void, ms?: number) => {
        const interval = setInterval(() => (atFirstScreen ? clearInterval(interval) : task()), ms);
        return interval;
      },
      clearInterval,
      queueMicrotask: (task: () => void) => queueMicrotask(() => !atFirstScreen && task()),
      performance,
      TextEncoder,
      TextDecoder,
      URL,
      URLSearchParams,
      RN$Bridgeless: true,
      RN$registerCallableModule: (name: string, factory: () => never) => (callable[name] = factory),
      nativePerformanceNow: () => performance.now(),
      nativeFabricUIManager: fabricUiManager(onCommit),
      nativeModuleProxy: standIn(),
      __turboModuleProxy: (name: string) => (name in turboModules ? turboModules[name] : standIn()),
      expo: {
        modules: new Proxy(expoModules, {
          get: (own, name: string) => (name in own ? own[name] : otherExpoModules[name]),
          has: (own, name: string) => !(name in own) || own[name] !== undefined,
        }),
      },
    };
    host.global = host;
    host.globalThis = host;
    host.window = host;
    const context = vm.createContext(host);

    vm.runInContext(lines.slice(0, first).join('\n'), context, { filename: 'prelude.js' });
    // Every definition is wrapped so that its first evaluation is noted.
    const define = host.__d as (
      factory: (...args: unknown[]) => unknown,
      ...rest: unknown[]
    ) => void;
    host.__d = (factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) =>
      define(
        function noted(this: unknown, ...args: unknown[]) {
          evaluated.add(id);
          return factory.apply(this, args);
        },
        id,
        ...rest,
      );
    try {
      vm.runInContext(lines.slice(first, start).join('\n'), context, { filename: 'modules.js' });
      vm.runInContext(lines.slice(start).join('\n'), context, { filename: 'start.js' });
      callable.AppRegistry().runApplication(appName, {
        rootTag: 1,
        initialProps: {},
        fabric: true,
      });
    } catch (error) {
      failure ??= error;
    }
    if (failure) {
      clearTimeout(timer);
      reject(failure instanceof Error ? failure : new Error(String(failure)));
    }
  });
  await drawn;
  if (failure) throw failure instanceof Error ? failure : new Error(String(failure));

  let bundleBytes = 0;
  let evaluatedBytes = 0;
  const bySource = new Map<string, number>();
  for (const [id, { bytes, source }] of modules) {
    bundleBytes += bytes;
    if (!atFirstScreen!.has(id)) continue;
    evaluatedBytes += bytes;
    const group = sourceGroup(source);
    bySource.set(group, (bySource.get(group) ?? 0) + bytes);
  }
  return {
    bundleBytes,
    evaluatedBytes,
    evaluatedBySource: [...bySource].sort((a, b) => b[1] - a[1]),
  };
}
