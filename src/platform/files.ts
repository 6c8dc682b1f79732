import { Linking, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { DownloadCancelled, type Files, NotAFile } from './files.types';
import { isPartialCandidateName } from './partialCandidateName';
import { pathOfFileUri, phonePlayableAddress } from './phonePlayableAddress';
import { resumableTransfer } from './resumableTransfer';
import { saveViaCache } from './saveViaCache';

const { fs } = ReactNativeBlobUtil;

export const documentDir: Files['documentDir'] = () => fs.dirs.DocumentDir;

export const cacheDir: Files['cacheDir'] = () => fs.dirs.CacheDir;

export const savedFilesDir: Files['savedFilesDir'] = () =>
  Platform.OS === 'ios' ? fs.dirs.DocumentDir : fs.dirs.LegacyDownloadDir;

// The library only cuts "file://" off, but the location of a save below API 29 is Android's
// file URI, whose path is percent-encoded ("1234Field%20Guide.pdf"): each call is handed the
// path decoded. A "content://" location is asked of the content resolver: our patch of the
// library (patches/react-native-blob-util+0.25.1.patch) mends its exists and unlink, which
// otherwise read the location's `_data` path as a plain file, unreadable from Android 10 on.
export const exists: Files['exists'] = (location) => fs.exists(pathOfFileUri(location));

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

// The library removes a folder with everything in it; this removes files only.
export const unlink: Files['unlink'] = async (location) => {
  const path = pathOfFileUri(location);
  if (await fs.isDir(path)) throw new NotAFile(path);
  await fs.unlink(path);
};

// Android's createFile takes the name with java.io.File.createNewFile, one step of the file
// system; iOS checks and creates within one call. Both reject "EEXIST" for a file there.
export const createFile: Files['createFile'] = async (path) => {
  await fs.createFile(path, '', 'utf8');
};

export const listFolder: Files['listFolder'] = async (path) =>
  (await fs.isDir(path)) ? (await fs.ls(path)).map(String) : [];

export const partialCandidates: Files['partialCandidates'] = async () => {
  const folder = Platform.OS === 'ios' ? fs.dirs.DocumentDir : fs.dirs.CacheDir;
  const names = await listFolder(folder);
  return names
    .filter((name) => isPartialCandidateName(name, Platform.OS === 'ios' ? 'ios' : 'android'))
    .map((name) => `${folder}/${name}`);
};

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
  taskId: string;
  stateChange(
    listener: (info: { taskId?: unknown; status: unknown; headers: unknown }) => void,
  ): unknown;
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
  // It hands each listener the events of every transfer running: only this one's count.
  if (onResponse) {
    const transfer = task as typeof task & WithStateChange;
    transfer.stateChange((info) => {
      if (info.taskId === transfer.taskId) {
        onResponse(Number(info.status), lowerCaseNames(info.headers));
      }
    });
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

/** The figures of fs.df() on Android (ReactNativeBlobUtilFS.df), all as decimal texts. */
type AndroidDiskFree = { internal_free?: unknown; internal_available?: unknown };

// Android's library writes an answer as it arrives and, when a write fails (a full disk),
// reports only "Download interrupted.", as for a connection that broke: the room left where
// the saves' cache files lie tells the two apart. The app's cache and its own files share the
// data partition that df measures; our patch adds what an app may still write there
// (StatFs.getAvailableBytes), which the library's free figure overstates by the blocks kept
// for the system. iOS's library drops a write that fails without a word (the answer then
// looks short), and its free figure leaves out what the system would purge on demand: no
// figure there tells a full disk.
export const freeBytes: Files['freeBytes'] = async () => {
  if (Platform.OS !== 'android') return null;
  const { internal_available: available } = (await fs.df()) as AndroidDiskFree;
  const bytes = typeof available === 'string' && available !== '' ? Number(available) : NaN;
  return Number.isSafeInteger(bytes) && bytes >= 0 ? bytes : null;
};

export const transferFile: Files['transferFile'] = resumableTransfer({
  download,
  sizeOf,
  appendFile,
  moveFile,
  unlink,
  freeBytes,
});

export const copyToDownloads: Files['copyToDownloads'] = async (path, { name, mimeType }) => {
  // Below Android 10 the library writes into a file of that name when there is one; from 10 on
  // the media store renames the copy, so the name recorded would not be the file's.
  if (await fs.exists(`${fs.dirs.LegacyDownloadDir}/${name}`)) {
    throw Object.assign(new Error(`A saved file is named ${name} already`), { code: 'EEXIST' });
  }
  return ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
    { name, parentFolder: '', mimeType },
    'Download',
    path,
  );
};

export const saveToDownloads: Files['saveToDownloads'] = saveViaCache({
  transferFile,
  copyToDownloads,
  unlink,
  cacheDir,
});

// The library hands anything but a "content://" location to `new File(...)` and its file
// provider, which find no "file://..." path: a location saved below API 29 goes as its path.
export const viewFile: Files['viewFile'] = async (location, mimeType) => {
  await ReactNativeBlobUtil.android.actionViewIntent(pathOfFileUri(location), mimeType);
};

export const playableAddress: Files['playableAddress'] = async (location) =>
  phonePlayableAddress(location, Platform.OS === 'ios' ? 'ios' : 'android');

/** DownloadManager.ACTION_VIEW_DOWNLOADS; the manifest lists it under <queries>. */
const VIEW_DOWNLOADS = 'android.intent.action.VIEW_DOWNLOADS';

// The file-transfer library opens only a location with a VIEW intent, and no app views the
// Download collection as a folder: the download manager's own action shows it.
export const viewDownloads: Files['viewDownloads'] = () => Linking.sendIntent(VIEW_DOWNLOADS);
