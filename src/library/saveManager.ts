import { sizeOf, unlink } from '@/platform/files';
import { DownloadCancelled, type PartialTransfer, TransferFailed } from '@/platform/files.types';
import { type ShowSnackbar } from '@/ui/snackbar';
import { createStore } from '@/utils/createStore';

import { type DownloadEntry } from './downloadEntry';
import { removeLeftoverPartials } from './leftoverPartials';
import {
  forgetPausedSaves,
  keepPausedSave,
  type PausedSave,
  readPausedSave,
  readPausedSaves,
} from './pausedSaves';
import { createSaveClaims, holdSaveLock, whenLetGo } from './saveClaims';
import { saveFailureOf } from './saveFailure';
import {
  cutOffSaveOf,
  nextSpeed,
  nextToStart,
  PAUSED_SAVE_KEPT_MS,
  retryDelayMs,
  type SaveFile,
  type SaveItem,
} from './saveQueue';
import { startDownloading } from './startDownloading';

/** How a save ended for whoever started it. */
export type SaveOutcome = 'saved' | 'failed' | 'cancelled' | 'removed';

export type SaveHooks = {
  /** Called once the file is saved and recorded, whenever that is in this run. */
  onSaved?: () => void;
  /** Each end of a try (a failed one may be tried again), and the end of the save. */
  onEnd?: (outcome: SaveOutcome) => void;
};

export interface SaveManager {
  /** Every save of this run not yet saved, cancelled or removed, in the order asked. */
  items(): readonly SaveItem[];
  subscribe(listener: () => void): () => void;
  /**
   * A save of the file, asked for by the user: it continues the file's save that was cut off,
   * if there is one, or starts a new one. Settles with the save's key.
   */
  save(file: SaveFile, hooks?: SaveHooks): number;
  /** Stops a save that waits or whose bytes arrive: what it wrote goes, nothing is recorded. */
  cancel(key: number): void;
  /** Tries a cut-off save again now. */
  resume(key: number): void;
  /** Forgets a cut-off save and removes its bytes. */
  remove(key: number): Promise<void>;
  /** Hears of every file saved (its new entry in the metadata file). */
  onSaved(listener: (entry: DownloadEntry) => void): () => void;
  /**
   * Lists the saves cut off in earlier runs (and clears away what nobody names); settles once
   * they are listed. Saves asked for meanwhile wait for it. Called once the app has drawn.
   */
  start(): Promise<void>;
  /** Stops the timers and lets running saves go unheard (the end of the app's tree). */
  dispose(): void;
}

type Running = { stop: AbortController; automatic: boolean };

/** A name of a new save's own, which no other save of any run or tab has. */
function newRef(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(6));
  const random = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${Date.now().toString(36)}-${random}`;
}

const removeQuietly = async (path: string) => {
  if ((await sizeOf(path).catch(() => null)) !== null) await unlink(path).catch(() => {});
};

/** The whole file's size as a record has it: the answer's, else the file record's. */
const totalOf = (record: PausedSave) => (record.total > 0 ? record.total : (record.size ?? -1));

/** A paused save's bytes as its record has them. */
function partialOf(record: PausedSave): PartialTransfer | null {
  return record.path === undefined
    ? null
    : { path: record.path, total: totalOf(record), validator: record.validator };
}

/** What lies on the device of a record's save: none once the system cleared it. */
const bytesOf = async (record: PausedSave) =>
  record.path === undefined ? 0 : ((await sizeOf(record.path).catch(() => null)) ?? 0);

const removeBytes = async (path: string) => {
  await removeQuietly(`${path}.rest`);
  await removeQuietly(path);
};

/**
 * The app's saves: at most a few transfer at once and the rest wait their turn; each is
 * recorded from the moment it is asked for, with its bytes once they have a place, so it can
 * be continued in this run or after a restart; one cut off by the network is tried again by
 * itself, later each time. A save is under way in one run alone: in a browser, another tab
 * lists it as under way elsewhere until that tab lets it go. The user hears of each save's end
 * through `show`.
 */
export function createSaveManager({
  show,
  now = Date.now,
}: {
  show: ShowSnackbar;
  now?: () => number;
}): SaveManager {
  const store = createStore<readonly SaveItem[]>([]);
  let nextKey = 1;
  let disposed = false;
  const savedListeners = new Set<(entry: DownloadEntry) => void>();
  const hooks = new Map<number, SaveHooks[]>();
  const running = new Map<number, Running>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const claims = createSaveClaims();

  const find = (key: number) => store.get().find((item) => item.key === key);
  const change = (key: number, rule: (item: SaveItem) => SaveItem) => {
    if (disposed) return;
    store.update((items) => items.map((item) => (item.key === key ? rule(item) : item)));
  };
  const stopTimer = (key: number) => {
    const timer = timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(key);
  };
  const drop = (key: number) => {
    store.update((items) => items.filter((item) => item.key !== key));
    stopTimer(key);
  };
  const end = (key: number, outcome: SaveOutcome) => {
    for (const hook of hooks.get(key) ?? []) hook.onEnd?.(outcome);
    if (outcome !== 'failed') hooks.delete(key);
  };

  /** The save's record, with what lies on the device to continue from, if anything. */
  const recordOf = (item: SaveItem, partial: PartialTransfer | null, have: number): PausedSave => ({
    ref: item.ref,
    ...(partial === null ? {} : { path: partial.path }),
    ...(item.file.id === undefined ? {} : { id: item.file.id }),
    name: item.file.name ?? '',
    url: item.file.url,
    have,
    total: partial === null ? -1 : partial.total,
    ...(partial?.validator === undefined ? {} : { validator: partial.validator }),
    ...(item.file.size === undefined ? {} : { size: item.file.size }),
    type: item.file.type,
    ...(item.file.extension === undefined ? {} : { extension: item.file.extension }),
    at: now(),
  });

  /** The item of a recorded save, as this run lists it. */
  const itemOf = (record: PausedSave, have: number, status: SaveItem['status']): SaveItem => {
    const partial = partialOf(record);
    return {
      key: nextKey++,
      ref: record.ref,
      file: {
        ...(record.id === undefined ? {} : { id: record.id }),
        name: record.name,
        url: record.url,
        ...(record.extension === undefined ? {} : { extension: record.extension }),
        ...(record.size === undefined ? {} : { size: record.size }),
        type: record.type,
      },
      status,
      received: have,
      total: totalOf(record),
      speed: 0,
      failures: 0,
      handingOn: false,
      partial,
    };
  };

  // Only saves whose lock this run holds are started.
  const pump = () => {
    if (disposed) return;
    const ours = store.get().filter((item) => item.status !== 'waiting' || claims.holds(item.key));
    for (const item of nextToStart(ours)) void run(item.key);
  };

  /** Lets the save's lock go once `recorded` has landed, which the next holder reads. */
  const letGoAfter = (key: number, recorded: Promise<void>) =>
    void recorded.then(() => claims.letGo(key));

  /**
   * The save, now waiting, taken for this run: its lock held, its record as another run left
   * it read back (that run may have continued it, or ended it) and written as it is now, then
   * started in its turn. A save another tab has under way is listed as such instead.
   */
  async function take(key: number, fresh: boolean): Promise<void> {
    const asked = find(key);
    if (!asked || !(await claims.claim(key, asked.ref))) {
      if (find(key)?.status === 'waiting') underwayElsewhere(key);
      return;
    }
    if (!fresh) {
      const record = await readPausedSave(asked.ref).catch(() => 'unread' as const);
      if (record === undefined) {
        // Saved or removed in another tab meanwhile.
        claims.letGo(key);
        drop(key);
        end(key, 'removed');
        return;
      }
      if (record !== 'unread') {
        const have = await bytesOf(record);
        change(key, (item) => ({ ...item, partial: partialOf(record), received: have }));
      }
    }
    const item = find(key);
    if (!item || item.status !== 'waiting') return;
    // Recorded as it is asked for: a save still waiting its turn when the app goes is found
    // at the next start too.
    void keepPausedSave(recordOf(item, item.partial, item.received));
    void start().then(pump);
  }

  /**
   * Lists the save as under way in another tab, then, once that tab lets it go, as paused
   * with what it left, or not at all when it ended there.
   */
  function underwayElsewhere(key: number): void {
    const item = find(key);
    if (!item) return;
    stopTimer(key);
    change(key, (current) => ({ ...current, status: 'elsewhere', retryAt: undefined, speed: 0 }));
    void whenLetGo(item.ref, async () => {
      const record = await readPausedSave(item.ref);
      return record && { record, have: await bytesOf(record) };
    }).then(
      (left) => {
        if (find(key)?.status !== 'elsewhere') return;
        if (left === undefined) {
          drop(key);
          end(key, 'removed');
          return;
        }
        change(key, (current) => ({
          ...current,
          status: 'paused',
          received: left.have,
          partial: partialOf(left.record),
          total: totalOf(left.record),
        }));
      },
      () => change(key, (current) => ({ ...current, status: 'paused' })),
    );
  }

  async function run(key: number): Promise<void> {
    const automatic = find(key)?.retryAt !== undefined;
    change(key, (item) => ({
      ...item,
      status: 'saving',
      reason: undefined,
      retryAt: undefined,
      handingOn: false,
      speed: 0,
    }));
    const started = find(key);
    if (!started) return;
    const stop = new AbortController();
    running.set(key, { stop, automatic });
    // The latest known of the bytes: what a failure after the transfer (the copy into the
    // collection, the share sheet) leaves to continue from, the whole file.
    let latest = started.partial;
    let sample = { at: now(), bytes: started.received };
    try {
      const entry = await startDownloading({
        file: started.file,
        partial: started.partial,
        signal: stop.signal,
        onProgress: (received, total) =>
          change(key, (item) => {
            const at = now();
            if (at - sample.at < 500) return { ...item, received, total };
            const speed = nextSpeed(item.speed, received - sample.bytes, at - sample.at);
            sample = { at, bytes: received };
            return { ...item, received, total, speed };
          }),
        onPartial: (partial) => {
          latest = partial;
          change(key, (item) => ({
            ...item,
            partial,
            total: partial.total > 0 ? partial.total : item.total,
          }));
          const item = find(key);
          if (item) void keepPausedSave(recordOf(item, partial, item.received));
        },
        onTransferred: () => {
          change(key, (item) => {
            if (latest && latest.total <= 0) latest = { ...latest, total: item.received };
            return { ...item, handingOn: true, speed: 0 };
          });
        },
      });
      running.delete(key);
      letGoAfter(key, forgetPausedSaves([started.ref]));
      if (disposed) return;
      drop(key);
      show({ text: 'File Saved Successfully.' });
      for (const hook of hooks.get(key) ?? []) {
        try {
          hook.onSaved?.();
        } catch (error) {
          // The file is saved and recorded; a failing follow-up must not report it failed.
          console.log('Download follow-up failed:', error);
        }
      }
      end(key, 'saved');
      for (const listener of [...savedListeners]) listener(entry);
    } catch (error) {
      running.delete(key);
      await failed(started, error, automatic, latest);
    } finally {
      pump();
    }
  }

  async function failed(
    { key, ref }: SaveItem,
    error: unknown,
    automatic: boolean,
    latest: PartialTransfer | null,
  ): Promise<void> {
    if (error instanceof DownloadCancelled) {
      letGoAfter(key, forgetPausedSaves([ref]));
      if (disposed) return;
      drop(key);
      show({ text: 'Download cancelled' });
      end(key, 'cancelled');
      return;
    }
    console.log('Download failed:', error);
    const failure = saveFailureOf(error);
    const partial = error instanceof TransferFailed ? error.partial : latest;
    const have = partial ? ((await sizeOf(partial.path).catch(() => null)) ?? 0) : 0;
    const item = find(key);
    if (!item || disposed) return;
    // Kept with its bytes, or with none where nothing is left to continue from (a full
    // storage, an answer that was no file): it is listed again at the next start either way.
    const recorded = keepPausedSave(recordOf(item, partial, have));
    const failures = item.failures + 1;
    const retryAt = failure.automatic ? now() + retryDelayMs(failures) : undefined;
    // One this run tries again by itself stays its own meanwhile; any other is free for
    // another tab to go on with.
    if (retryAt === undefined) letGoAfter(key, recorded);
    change(key, (current) => ({
      ...current,
      status: 'failed',
      reason: failure.reason,
      failures,
      retryAt,
      partial,
      received: have,
      total: partial ? partial.total : -1,
      speed: 0,
      handingOn: false,
    }));
    if (retryAt !== undefined) {
      timers.set(
        key,
        setTimeout(() => {
          timers.delete(key);
          // Tried again only while it still waits for that (not resumed, removed meanwhile).
          if (find(key)?.status === 'failed') {
            change(key, (current) => ({ ...current, status: 'waiting' }));
            void take(key, false);
          }
        }, retryAt - now()),
      );
    }
    // A try the app made by itself fails quietly: the row says why.
    if (!automatic) show({ text: failure.reason, tone: 'error' });
    end(key, 'failed');
  }

  /**
   * The saves recorded in earlier runs, listed as paused (as under way elsewhere while another
   * tab has one); those kept too long go with their bytes, and so do bytes nobody names.
   */
  async function restore(): Promise<void> {
    const restored: SaveItem[] = [];
    for (const listed of await readPausedSaves()) {
      const release = await holdSaveLock(listed.ref);
      if (release === null) {
        restored.push(itemOf(listed, listed.have, 'elsewhere'));
        continue;
      }
      try {
        // As it stands now that no other tab can change it.
        const record = await readPausedSave(listed.ref).catch(() => listed);
        if (record === undefined) continue;
        if (now() - record.at > PAUSED_SAVE_KEPT_MS) {
          if (record.path !== undefined) await removeBytes(record.path);
          await forgetPausedSaves([record.ref]);
          continue;
        }
        // Bytes the system cleared (a cache emptied) mean the save starts again from zero; a
        // save that was still waiting has none yet.
        restored.push(itemOf(record, await bytesOf(record), 'paused'));
      } finally {
        release();
      }
    }
    await removeLeftoverPartials().catch((error: unknown) =>
      console.log('Leftover partial files not removed:', error),
    );
    if (disposed || restored.length === 0) return;
    store.update((items) => [...restored, ...items]);
    for (const item of restored) if (item.status === 'elsewhere') underwayElsewhere(item.key);
  }

  let started: Promise<void> | null = null;
  const start = () =>
    (started ??= restore()
      .catch((error: unknown) => console.log('Saves not restored:', error))
      .then(pump));

  return {
    items: store.get,
    subscribe: store.subscribe,
    save(file, saveHooks) {
      const cutOff = cutOffSaveOf(store.get(), file);
      const key = cutOff?.key ?? nextKey++;
      if (saveHooks) hooks.set(key, [...(hooks.get(key) ?? []), saveHooks]);
      if (cutOff) {
        stopTimer(key);
        // The record as the user has it now: its address may be a fresh one (a stored one
        // may have expired); the bytes are continued only where the answer is the same file.
        change(key, (item) => ({ ...item, file, status: 'waiting', retryAt: undefined }));
      } else {
        store.update((items) => [
          ...items,
          {
            key,
            ref: newRef(),
            file,
            status: 'waiting',
            received: 0,
            total: file.size ?? -1,
            speed: 0,
            failures: 0,
            handingOn: false,
            partial: null,
          },
        ]);
      }
      void take(key, !cutOff);
      return key;
    },
    cancel(key) {
      const item = find(key);
      if (!item) return;
      const underway = running.get(key);
      if (underway) {
        if (!item.handingOn) underway.stop.abort();
        return;
      }
      if (item.status !== 'waiting') return;
      // Its lock is this run's, or being taken: nobody else writes its bytes.
      if (item.partial) void removeBytes(item.partial.path);
      letGoAfter(key, forgetPausedSaves([item.ref]));
      drop(key);
      show({ text: 'Download cancelled' });
      end(key, 'cancelled');
    },
    resume(key) {
      const item = find(key);
      if (!item || (item.status !== 'failed' && item.status !== 'paused')) return;
      stopTimer(key);
      change(key, (current) => ({ ...current, status: 'waiting', retryAt: undefined }));
      void take(key, false);
    },
    async remove(key) {
      const item = find(key);
      if (!item || (item.status !== 'failed' && item.status !== 'paused')) return;
      if (!(await claims.claim(key, item.ref))) {
        underwayElsewhere(key);
        return;
      }
      drop(key);
      end(key, 'removed');
      // The bytes its record names now: a tab that saved it meanwhile left a saved file there,
      // and no record.
      let path = item.partial?.path;
      try {
        path = (await readPausedSave(item.ref))?.path;
      } catch {
        // The record cannot be read: the bytes are where this run last knew them.
      }
      if (path !== undefined) await removeBytes(path);
      await forgetPausedSaves([item.ref]);
      claims.letGo(key);
    },
    onSaved(listener) {
      savedListeners.add(listener);
      return () => savedListeners.delete(listener);
    },
    start,
    dispose() {
      disposed = true;
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      savedListeners.clear();
      claims.letAllGo();
    },
  };
}
