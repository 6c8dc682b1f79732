import { type Files } from './files.types';

const isSuccess = (status: number) => status >= 200 && status < 300;

const isNameTaken = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EEXIST';

/**
 * A save where the collection only takes whole files: the answer goes to the cache, then is
 * copied into the collection under the first drawn name it holds no file of, and the cached
 * file is removed. An error page stored like a file is removed without a copy.
 */
export function saveViaCache({
  download,
  copyToDownloads,
  unlink,
}: Pick<Files, 'download' | 'copyToDownloads' | 'unlink'>): Files['saveToDownloads'] {
  return async ({ url, mimeType, drawName, draws, onProgress }) => {
    const { path, status } = await download({ url, onProgress });
    if (!isSuccess(status)) {
      await unlink(path).catch(() => {});
      return { status, name: '', location: '' };
    }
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
      return { status, name, location };
    }
    await unlink(path).catch(() => {});
    throw Object.assign(new Error('Every drawn name is taken'), { code: 'EEXIST' });
  };
}
