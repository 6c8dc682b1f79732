import { partialCandidates, unlink } from '@/platform/files';

import { readDownloadLocations } from './downloadMetadata';
import { readRecordedPlaces } from './pausedSaves';

/**
 * Removes the bytes of saves that nothing names any more: left part-way by an earlier version
 * of the app, which kept its cut-off saves for one run only. A file is kept when a save's
 * record names it (or it is that save's rest) or the metadata file lists it as saved; with
 * records or a metadata file that cannot be read, nothing is removed. The records are read once the files
 * are listed, so a save that takes its file meanwhile (in another tab) is named by then.
 */
export async function removeLeftoverPartials(): Promise<void> {
  const candidates = await partialCandidates();
  if (candidates.length === 0) return;
  const recorded = await readRecordedPlaces();
  const saved = await readDownloadLocations();
  if (recorded === null || saved === null) return;
  const named = new Set([...recorded].flatMap((path) => [path, `${path}.rest`]));
  for (const path of candidates) {
    if (!named.has(path) && !saved.has(path)) await unlink(path).catch(() => {});
  }
}
