// Test form of the documents adapter: the user's pick is a file the test names, handed over as
// expo-document-picker 56.0.4 hands it with `copyToCacheDirectory` (the adapter's setting), at
// the fake device's platform:
// - Android (android/.../DocumentPickerModule.kt, DocumentDetailsReader.kt): the name is the
//   provider's DISPLAY_NAME, the size its SIZE column, which a provider may leave empty (then
//   null); the bytes are copied to cache/DocumentPicker/<UUID>.<extension of the name>
//   (FilenameUtils.getExtension, nothing after a name without a dot) and the address is
//   Uri.fromFile of the copy, percent-encoded.
// - iOS (ios/DocumentPickerModule.swift): the name is the picked URL's last path component,
//   the size the file's own; the copy goes to Caches/DocumentPicker/<UUID>.<pathExtension>
//   ("." alone for a name without one) and the address is its file URL's absoluteString.
// - On both a cancelled picker resolves `canceled: true` and a pick while one is open rejects
//   (PickingInProgressException): the adapter resolves null for both.
// Reading and removing the copy work on the real file, as react-native-blob-util's `stat`,
// `readFile(path, 'base64')` and `unlink` do (ReactNativeBlobUtilFS.java): a missing copy
// rejects ENOENT.
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { getPlatformName } from './device';
import { fakeFolders } from './files';
import {
  DocumentTooLarge,
  type DocumentRequest,
  type Documents,
} from '../../src/platform/documents.types';
import { fileUrlOf, pathOfFileUri } from '../../src/platform/phonePlayableAddress';

export type UserPick = {
  /** The file's name as the user sees it in the picker. */
  name: string;
  bytes: Uint8Array | string;
  /** Android: whether the document's provider fills its SIZE column (most do). */
  providerStatesSize?: boolean;
};

export const fakeDocuments = {
  /** What the user picks at the next pick; null cancels the picker. */
  next: null as UserPick | null,
  /** Each pick's request. */
  requests: [] as DocumentRequest[],
  /** When set, the picker stays open until it settles: a second pick meanwhile is refused. */
  holdPicker: null as Promise<void> | null,
  /** The picker's copies removed. */
  released: [] as string[],
  /** Reads of a picked document's bytes. */
  reads: 0,
};

let open = false;

export function resetFakeDocuments(): void {
  fakeDocuments.next = null;
  fakeDocuments.requests = [];
  fakeDocuments.holdPicker = null;
  fakeDocuments.released = [];
  fakeDocuments.reads = 0;
  open = false;
}

function extensionOf(name: string, ios: boolean): string {
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1) : '';
  // Swift's "." + pathExtension; FileUtilities.generateOutputPath adds a dot only before one.
  return ios || extension !== '' ? `.${extension}` : '';
}

export const pickDocument: Documents['pickDocument'] = async (request) => {
  fakeDocuments.requests.push(request);
  if (open) return null;
  open = true;
  try {
    await fakeDocuments.holdPicker;
    const pick = fakeDocuments.next;
    if (!pick) return null;
    const ios = getPlatformName() === 'ios';
    const folder = path.join(fakeFolders.cache(), 'DocumentPicker');
    await mkdir(folder, { recursive: true });
    const copy = path.join(folder, `${randomUUID().toUpperCase()}${extensionOf(pick.name, ios)}`);
    await writeFile(copy, pick.bytes);
    const size = ios || pick.providerStatesSize !== false ? (await stat(copy)).size : null;
    // Uri.fromFile and URL(fileURLWithPath:) both percent-encode each segment of the path.
    return { name: pick.name, size, uri: fileUrlOf(copy) };
  } finally {
    open = false;
  }
};

export const readDocument: Documents['readDocument'] = async (document, maxBytes) => {
  fakeDocuments.reads += 1;
  const file = pathOfFileUri(document.uri);
  const size = await stat(file).then(
    (found) => found.size,
    () => Promise.reject(Object.assign(new Error(`No such file '${file}'`), { code: 'ENOENT' })),
  );
  if (size > maxBytes) throw new DocumentTooLarge(maxBytes);
  return new Uint8Array(await readFile(file));
};

export const releaseDocument: Documents['releaseDocument'] = async (document) => {
  const file = pathOfFileUri(document.uri);
  if (!file.includes(`${path.sep}DocumentPicker${path.sep}`)) return;
  await rm(file, { force: true });
  fakeDocuments.released.push(file);
};
