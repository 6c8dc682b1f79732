import ReactNativeBlobUtil from 'react-native-blob-util';

import { DownloadCancelled, type Files } from './files.types';

const { fs } = ReactNativeBlobUtil;

export const documentDir: Files['documentDir'] = () => fs.dirs.DocumentDir;

export const cacheDir: Files['cacheDir'] = () => fs.dirs.CacheDir;

export const exists: Files['exists'] = (path) => fs.exists(path);

// The library rejects when the folder exists; another save may have made it a moment ago.
export const mkdir: Files['mkdir'] = async (path) => {
  try {
    await fs.mkdir(path);
  } catch (error) {
    if (!(await fs.isDir(path))) throw error;
  }
};

export const readText: Files['readText'] = (path) => fs.readFile(path, 'utf8');

export const writeText: Files['writeText'] = async (path, text) => {
  await fs.writeFile(path, text, 'utf8');
};

export const unlink: Files['unlink'] = (path) => fs.unlink(path);

export const sizeOf: Files['sizeOf'] = async (path) =>
  (await fs.exists(path)) ? Number((await fs.stat(path)).size) : null;

// The library copies file to file natively ('uri' names a path), never through the bridge.
export const appendFile: Files['appendFile'] = async (target, source) => {
  await fs.appendFile(target, source, 'uri');
};

// The library's mv refuses a target that exists.
export const moveFile: Files['moveFile'] = async (source, target) => {
  if (await fs.exists(target)) await fs.unlink(target);
  await fs.mv(source, target);
};

type WithStateChange = {
  stateChange(listener: (info: { status: unknown; headers: unknown }) => void): unknown;
};

function lowerCaseNames(headers: unknown): Record<string, string> {
  if (typeof headers !== 'object' || headers === null) return {};
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
  );
}

export const download: Files['download'] = async ({
  url,
  path,
  extension,
  onProgress,
  headers,
  signal,
  onResponse,
}) => {
  if (signal?.aborted) throw new DownloadCancelled();
  const config =
    path === undefined ? { fileCache: true, appendExt: extension } : { path, appendExt: extension };
  const task = ReactNativeBlobUtil.config(config).fetch('GET', url, headers);
  // progress() and stateChange() hand back the same transfer with the listener on it.
  if (onProgress) {
    void task.progress((received, total) => onProgress(Number(received), Number(total)));
  }
  // Both phones send the answer's status and headers as they arrive, before its body. The
  // library's fetch.js has stateChange on every transfer; its type declarations leave it out.
  if (onResponse) {
    (task as typeof task & WithStateChange).stateChange((info) =>
      onResponse(Number(info.status), lowerCaseNames(info.headers)),
    );
  }
  // The library's cancel stops the transfer and leaves what it wrote; its rejection is ours.
  let cancelled = false;
  const cancel = () => {
    cancelled = true;
    void task.cancel();
  };
  signal?.addEventListener('abort', cancel);
  try {
    const response = await task;
    const info = response.info();
    return { path: response.path(), status: info.status, headers: lowerCaseNames(info.headers) };
  } catch (error) {
    if (cancelled) throw new DownloadCancelled();
    throw error;
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
};

export const copyToDownloads: Files['copyToDownloads'] = (path, { name, mimeType }) =>
  ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
    { name, parentFolder: '', mimeType },
    'Download',
    path,
  );

export const viewFile: Files['viewFile'] = async (location, mimeType) => {
  await ReactNativeBlobUtil.android.actionViewIntent(location, mimeType);
};
