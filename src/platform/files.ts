import { Linking, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { type Files } from './files.types';
import { saveViaCache } from './saveViaCache';

const { fs } = ReactNativeBlobUtil;

export const documentDir: Files['documentDir'] = () => fs.dirs.DocumentDir;

export const savedFilesDir: Files['savedFilesDir'] = () =>
  Platform.OS === 'ios' ? fs.dirs.DocumentDir : fs.dirs.LegacyDownloadDir;

// A "content://" location is asked of the content resolver: our patch of the library
// (patches/react-native-blob-util+0.25.1.patch) mends its exists and unlink, which otherwise
// read the location's `_data` path as a plain file, unreadable from Android 10 on.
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

export const download: Files['download'] = async ({ url, path, extension, onProgress }) => {
  const config =
    path === undefined ? { fileCache: true, appendExt: extension } : { path, appendExt: extension };
  const task = ReactNativeBlobUtil.config(config).fetch('GET', url);
  // progress() hands back the same transfer with the listener on it.
  const response = await (onProgress
    ? task.progress((received, total) => onProgress(Number(received), Number(total)))
    : task);
  return { path: response.path(), status: response.info().status };
};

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
  download,
  copyToDownloads,
  unlink,
});

const FILE_SCHEME = 'file://';

// The library hands anything but a "content://" location to `new File(...)` and its file
// provider, which find no "file://..." path: a location saved below API 29 goes as its path.
export const viewFile: Files['viewFile'] = async (location, mimeType) => {
  const path = location.startsWith(FILE_SCHEME) ? location.slice(FILE_SCHEME.length) : location;
  await ReactNativeBlobUtil.android.actionViewIntent(path, mimeType);
};

/** DownloadManager.ACTION_VIEW_DOWNLOADS; the manifest lists it under <queries>. */
const VIEW_DOWNLOADS = 'android.intent.action.VIEW_DOWNLOADS';

// The file-transfer library opens only a location with a VIEW intent, and no app views the
// Download collection as a folder: the download manager's own action shows it.
export const viewDownloads: Files['viewDownloads'] = () => Linking.sendIntent(VIEW_DOWNLOADS);
