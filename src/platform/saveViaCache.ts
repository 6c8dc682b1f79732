import { type Files, isNameTaken } from './files.types';
import { createLocalLocks } from './localLocks';
import { transferInto } from './transferInto';

/** How the cache files of saves begin, which tells them from anything else in the cache. */
export const SAVE_CACHE_PREFIX = 'save-';

let saves = 0;

/** A fresh file of the cache for one save's bytes (the time tells runs apart). */
function cacheFileIn(folder: string): string {
  saves += 1;
  return `${folder}/${SAVE_CACHE_PREFIX}${Date.now().toString(36)}-${saves}`;
}

// Two saves that end together draw their names one after the other: below Android 10 the
// library writes into a file of the name it is given when there is one, so the check of a
// drawn name and the copy under it are one step for the saves of this app.
const naming = createLocalLocks().withLock;

/**
 * A save where the collection only takes whole files: the answer goes to the cache (where a
 * save that failed part-way leaves its bytes, for the next try to continue), then is copied
 * into the collection under the first drawn name it holds no file of, and the cached file is
 * removed. An error page is not kept.
 */
export function saveViaCache({
  transferFile,
  copyToDownloads,
  unlink,
  cacheDir,
}: Pick<
  Files,
  'transferFile' | 'copyToDownloads' | 'unlink' | 'cacheDir'
>): Files['saveToDownloads'] {
  return async ({ mimeType, drawName, draws, onTransferred, ...request }) => {
    const path = request.partial?.path ?? cacheFileIn(cacheDir());
    const { size } = await transferInto(transferFile, path, request);
    onTransferred?.();
    const saved = await naming('copy', async () => {
      for (let draw = 0; draw < draws; draw += 1) {
        const name = drawName();
        try {
          return { name, location: await copyToDownloads(path, { name, mimeType }) };
        } catch (error) {
          if (!isNameTaken(error)) throw error;
        }
      }
      return null;
    });
    if (saved === null) {
      await unlink(path).catch(() => {});
      throw Object.assign(new Error('Every drawn name is taken'), { code: 'EEXIST' });
    }
    await unlink(path);
    return { status: 200, ...saved, size };
  };
}
