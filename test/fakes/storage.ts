// Test form of the key-value store: an in-memory map. Tests may hold each step (to interleave
// overlapping updates) or make the next read or write fail.
import { type KeyValueStore } from '../../src/platform/storage.types';

export const fakeStorage = {
  values: new Map<string, string>(),
  /** Awaited before every read and write; lets a test delay or interleave steps. */
  beforeStep: null as ((step: 'get' | 'set', key: string) => Promise<void>) | null,
  /** The next read, or write, rejects with this error. */
  failGet: null as Error | null,
  failSet: null as Error | null,
  writes: 0,
};

export function resetFakeStorage(): void {
  fakeStorage.values = new Map();
  fakeStorage.beforeStep = null;
  fakeStorage.failGet = null;
  fakeStorage.failSet = null;
  fakeStorage.writes = 0;
}

export const getItem: KeyValueStore['getItem'] = async (key) => {
  await fakeStorage.beforeStep?.('get', key);
  const failure = fakeStorage.failGet;
  fakeStorage.failGet = null;
  if (failure) throw failure;
  return fakeStorage.values.get(key) ?? null;
};

export const setItem: KeyValueStore['setItem'] = async (key, value) => {
  await fakeStorage.beforeStep?.('set', key);
  const failure = fakeStorage.failSet;
  fakeStorage.failSet = null;
  if (failure) throw failure;
  fakeStorage.values.set(key, value);
  fakeStorage.writes += 1;
};
