import { partialCandidates, unlink } from '@/platform/files';

import { readDownloadLocations } from './downloadMetadata';

/**
 * Removes the bytes of saves that nothing names any more: left part-way by an earlier version
 * of the app, which kept its cut-off saves for one run only. A file is kept when a paused
 * save's record names it (or it is that save's rest) or the metadata file lists it as saved;
 * with a metadata file that cannot be read, nothing is removed.
 */
export async function removeLeftoverPartials(recorded: readonly string[]): Promise<void> {
  const candidates = await partialCandidates();
  if (candidates.length === 0) return;
  const saved = await readDownloadLocations();
  if (saved === null) return;
  const named = new Set(recorded.flatMap((path) => [path, `${path}.rest`]));
  for (const path of candidates) {
    if (!named.has(path) && !saved.has(path)) await unlink(path).catch(() => {});
  }
}
