import { type Files } from './files.types';

const isNameTaken = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EEXIST';

let saves = 0;

/** A fresh file of the cache for one save's bytes (the time tells runs apart). */
function cacheFileIn(folder: string): string {
  saves += 1;
  return `${folder}/save-${Date.now().toString(36)}-${saves}`;
}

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
  return async ({ url, mimeType, drawName, draws, onProgress, signal, partial, onTransferred }) => {
    const path = partial?.path ?? cacheFileIn(cacheDir());
    await transferFile({ url, path, partial, signal, onProgress });
    onTransferred?.();
    for (let draw = 0; draw < draws; draw += 1) {
      const name = drawName();
      let location: string;
      try {
        location = await copyToDownloads(path, { name, mimeType });
      } catch (error) {
        if (isNameTaken(error)) continue;
        throw error;
      }
      await unlink(path);
      return { status: 200, name, location };
    }
    await unlink(path).catch(() => {});
    throw Object.assign(new Error('Every drawn name is taken'), { code: 'EEXIST' });
  };
}
