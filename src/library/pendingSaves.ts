import { type PartialTransfer } from '@/platform/files.types';

// Kept for the run only, in memory: the next save of the same file continues from it, from
// whichever screen it is started. The bytes themselves lie in the save's own folder.
const pending = new Map<string, PartialTransfer>();

/** The file a save is for: its id, or its address for a record without one. */
export function pendingKey(file: { _id?: unknown; url?: unknown }): string {
  return typeof file._id === 'string' && file._id !== ''
    ? `id:${file._id}`
    : `url:${String(file.url)}`;
}

/** The file's pending save, taken out so that only one save continues it. */
export function takePendingSave(key: string): PartialTransfer | null {
  const save = pending.get(key) ?? null;
  pending.delete(key);
  return save;
}

export function keepPendingSave(key: string, save: PartialTransfer): void {
  pending.set(key, save);
}
