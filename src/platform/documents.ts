import { getDocumentAsync } from 'expo-document-picker';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { DocumentTooLarge, type Documents } from './documents.types';
import { pathOfFileUri } from './phonePlayableAddress';
import { pickedDocument } from './pickedDocument';

const { fs } = ReactNativeBlobUtil;

// The picker's copies lie in this folder of the app's cache (DocumentPickerModule.kt and
// DocumentPickerModule.swift): only a file there is ever removed.
const PICKER_FOLDER = '/DocumentPicker/';

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const pickDocument: Documents['pickDocument'] = async () => {
  try {
    // Any type: the pickers filter by the MIME type their providers report, and few of them
    // know a subtitle's. The copy in the cache is what the app may read on both phones (an
    // Android content URI needs the resolver, an iOS security-scoped URL its access calls).
    return pickedDocument(
      await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false }),
    );
  } catch {
    // A pick while another is open, or a document the picker could not read or copy.
    return null;
  }
};

export const readDocument: Documents['readDocument'] = async (document, maxBytes) => {
  // Both pickers hand their copy as a percent-encoded "file://" URI.
  const path = pathOfFileUri(document.uri);
  // Asked of the file itself: Android's providers may state no size, and the bridge would
  // carry a whole file of any size as one text.
  const size = Number((await fs.stat(path)).size);
  if (!(size <= maxBytes)) throw new DocumentTooLarge(maxBytes);
  return bytesOfBase64(await fs.readFile(path, 'base64'));
};

export const releaseDocument: Documents['releaseDocument'] = async (document) => {
  const path = pathOfFileUri(document.uri);
  if (!path.includes(PICKER_FOLDER)) return;
  try {
    await fs.unlink(path);
  } catch {
    // The system may have emptied the cache already.
  }
};
