// What the browser benchmarks share: a fresh browser profile per round with the page's frames
// watched, the time of the first screen from the start of the navigation, and the memory of
// the browser's processes.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';

export const VIEWPORT = { width: 390, height: 844 };

// ---------------------------------------------------------------------------------------------
// The browser

// In every page: a check on each frame of what the round waits for, noting the time (from the
// start of the navigation) of the first frame where it holds. An element counts when the point
// at its centre hits it and every text in it has its font in (the browser draws no text while
// its web font is still coming). An icon is a private-use character that only its own face
// draws: it counts once a face of its family is loaded, as `check` also passes for a family
// nothing has declared yet (the bare app's icon asks for its face only after its first render).
// Plain text, so the page gets it as written.
export const INSTRUMENT = `
  window.__bench = { marks: {}, goals: {} };
  const hits = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const x = r.left + r.width / 2, y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  };
  const ICON = /[\\uE000-\\uF8FF\\u{F0000}-\\u{10FFFD}]/u;
  const unquoted = (family) => family.trim().replace(/^["']|["']$/g, '');
  const faceIn = (family) =>
    [...document.fonts].some((face) => face.status === 'loaded' && unquoted(face.family) === family);
  const drawn = (el, icons = true) => [el, ...el.querySelectorAll('*')].every((node) => {
    const texts = [...node.childNodes].filter((c) => c.nodeType === 3 && c.data.trim() !== '');
    if (texts.length === 0) return true;
    const s = getComputedStyle(node);
    if (!document.fonts.check(s.fontStyle + ' ' + s.fontWeight + ' ' + s.fontSize + ' ' + s.fontFamily)) return false;
    return !icons || !texts.some((c) => ICON.test(c.data)) || faceIn(unquoted(s.fontFamily.split(',')[0]));
  });
  const ready = (el) => !!el && hits(el) && drawn(el);
  const byText = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data === text) return node.parentElement;
    }
    return null;
  };
  window.__bench.goals = {
    firstScreen: () => {
      const tabs = [...document.querySelectorAll('[role="tab"]')];
      return tabs.length === 5 && tabs.every(ready) &&
        ready(document.querySelector('[data-testid="link-input"]'));
    },
    bareButton: () => ready(document.querySelector('[data-testid="bare-button"]')),
    // Shown beside it: the same button counted before its icon's face is in.
    bareButtonWithoutIcon: () => {
      const button = document.querySelector('[data-testid="bare-button"]');
      return !!button && hits(button) && drawn(button, false);
    },
    fileName: () => ready(byText(window.__benchName)),
  };
  addEventListener('pointerdown', () => (window.__bench.tapAt = performance.now()), true);
  const tick = () => {
    // The frame's time once its layout is done: what the checks themselves cost (more elements
    // to look at in one app than in the other) is the benchmark's work, not the app's.
    document.documentElement.getBoundingClientRect();
    const at = performance.now();
    for (const [name, goal] of Object.entries(window.__bench.goals)) {
      if (window.__bench.marks[name] === undefined && document.body && goal()) {
        window.__bench.marks[name] = at;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // The largest paint so far: the browser's own figure of when the page looked done.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

export type Round = {
  context: BrowserContext;
  page: Page;
  pids: () => number[];
  /** The page's JS heap and every one of its workers' heaps, in bytes. */
  heapBytes: () => Promise<number>;
};

let profiles = 0;

/**
 * Reads the JS heaps of the page and of the workers it starts: a CDP session of the page attached
 * to every worker it starts (workers started by workers too), whose heaps are read through it.
 */
export async function heapReader(
  context: BrowserContext,
  page: Page,
): Promise<() => Promise<number>> {
  const cdp: CDPSession = await context.newCDPSession(page);
  const workers = new Set<string>();
  // The answers awaited, by message id, with the worker asked: a worker that ends before it
  // answers (the bare save's, terminated once it has written) never will, and its reads end
  // empty then, or the sampling would wait for them for ever.
  const answers = new Map<
    number,
    { sessionId: string; resolve: (result: { usedSize?: number }) => void }
  >();
  let nextId = 1;
  const toWorker = (sessionId: string, method: string, params: object = {}) =>
    new Promise<{ usedSize?: number }>((resolve) => {
      const id = nextId++;
      answers.set(id, { sessionId, resolve });
      const message = JSON.stringify({ id, method, params });
      cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => resolve({}));
    });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    workers.add(sessionId);
    void toWorker(sessionId, 'Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
    if (!sessionId) return;
    workers.delete(sessionId);
    for (const [id, answer] of answers) {
      if (answer.sessionId !== sessionId) continue;
      answers.delete(id);
      answer.resolve({});
    }
  });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const answer = JSON.parse(message) as { id?: number; result?: { usedSize?: number } };
    if (answer.id !== undefined) answers.get(answer.id)?.resolve(answer.result ?? {});
    if (answer.id !== undefined) answers.delete(answer.id);
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  return async () => {
    const page = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const inWorkers = await Promise.all(
      [...workers].map(async (id) => (await toWorker(id, 'Runtime.getHeapUsage')).usedSize ?? 0),
    );
    return inWorkers.reduce((sum, used) => sum + used, page);
  };
}

/** A fresh profile on disk (the origin-private file system of a private one lives in memory). */
export async function freshRound(work: string, executablePath: string, name = ''): Promise<Round> {
  const userDataDir = path.join(work, `profile-${++profiles}`);
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    viewport: VIEWPORT,
    acceptDownloads: true,
    args: ['--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
  await context.addInitScript({ content: `window.__benchName = ${JSON.stringify(name)};` });
  await context.addInitScript({ content: INSTRUMENT });
  const page = context.pages()[0] ?? (await context.newPage());
  const heapBytes = await heapReader(context, page);
  return { context, page, pids: () => browserProcesses(userDataDir), heapBytes };
}

export type Instrumented = { __bench?: { marks: Record<string, number>; tapAt?: number } };

// Predicates go to the page as functions: the service's content policy refuses evaluating text.
export async function markOf(page: Page, goal: string): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => (globalThis as Instrumented).__bench?.marks[name],
    goal,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

export type StartRound = {
  /** Each goal's time from the start of the navigation. */
  marks: number[];
  /** The largest paint's time, from the start of the navigation. */
  largestPaint: number;
  /** The page's main thread's busy time in its first 4 s. */
  mainThreadMs: number;
};

export const MAIN_THREAD_WINDOW_MS = 4000;

/** BENCH_LATENCY_MS: each request's added round trip, for the page loads (none by default). */
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 0);

export async function loadRound(
  work: string,
  executablePath: string,
  address: string,
  goals: string[],
  name?: string,
): Promise<StartRound> {
  const round = await freshRound(work, executablePath, name);
  try {
    // The renderer's busy time, summed by the browser over its main thread's tasks.
    const cdp = await round.context.newCDPSession(round.page);
    await cdp.send('Performance.enable');
    // A network with latency, where asking early matters (the loopback has none).
    if (LATENCY_MS > 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: LATENCY_MS,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
        ?.value ?? 0;
    const before = await taskSeconds();
    await round.page.goto(address);
    const marks = [];
    for (const goal of goals) marks.push(await markOf(round.page, goal));
    await round.page.waitForFunction(
      (windowMs) => performance.now() >= windowMs,
      MAIN_THREAD_WINDOW_MS,
      { timeout: 60_000 },
    );
    const mainThreadMs = ((await taskSeconds()) - before) * 1000;
    const largestPaint = await round.page.evaluate(
      () => (globalThis as { __bench?: { largestPaint?: number } }).__bench?.largestPaint ?? NaN,
    );
    return { marks, largestPaint, mainThreadMs };
  } finally {
    await round.context.close();
  }
}

// Memory: the proportional set size of the browser's processes (the browser, its renderer,
// GPU and utility processes), less the JS heaps of the page and its workers, read every 50 ms.
export function browserProcesses(userDataDir: string): number[] {
  const parents = new Map<number, number>();
  let browser: number | undefined;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      if (browser === undefined) {
        const cmdline = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
        if (cmdline.includes(`--user-data-dir=${userDataDir}\0`) && !cmdline.includes('--type=')) {
          browser = Number(entry);
        }
      }
    } catch {
      // The process ended meanwhile.
    }
  }
  if (browser === undefined) return [];
  const tree = new Set([browser]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!tree.has(pid) && tree.has(parent)) {
        tree.add(pid);
        grew = true;
      }
    }
  }
  return [...tree];
}

export function pssBytes(pids: number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      if (match) total += Number(match[1]) * 1024;
    } catch {
      // The process ended meanwhile.
    }
  }
  return total;
}
