import { type Files } from './files.types';

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * A save where the collection only takes whole files: the answer goes to the cache, then is
 * copied into the collection, and the cached file is removed. An error page stored like a
 * file is removed without a copy.
 */
export function saveViaCache({
  download,
  copyToDownloads,
  unlink,
}: Pick<Files, 'download' | 'copyToDownloads' | 'unlink'>): Files['saveToDownloads'] {
  return async ({ url, name, mimeType, onProgress }) => {
    const { path, status } = await download({ url, onProgress });
    if (!isSuccess(status)) {
      await unlink(path).catch(() => {});
      return { status, location: '' };
    }
    const location = await copyToDownloads(path, { name, mimeType });
    await unlink(path);
    return { status, location };
  };
}
