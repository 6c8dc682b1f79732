import { type CipherValue, decrypt } from '@/services';
import { FALLBACK_FILE_NAME, maskFileName } from '@/utils';

import { type FileInfoRecord, type UploaderRecord } from './fileRecords';

export type DecodedFile = {
  fileInfo: FileInfoRecord;
  uploaderInfo: UploaderRecord;
  tokenInfo: string;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The part of the application identifier after its last dot, or all of it without one. */
export function lastSegment(applicationId: string): string {
  return applicationId.slice(applicationId.lastIndexOf('.') + 1);
}

/**
 * Key of a record's stream address: the passphrase, the record's time stamp as text and the
 * last segment of the application identifier, so an address lifted from one record does not
 * open under another's key. A record without a time stamp contributes nothing for it, as the
 * service does when it builds the key.
 */
export function streamUrlKey(
  passphrase: string,
  timeStamp: unknown,
  applicationId: string,
): string {
  const stamp = typeof timeStamp === 'number' || typeof timeStamp === 'string' ? timeStamp : '';
  return `${passphrase}${String(stamp)}${lastSegment(applicationId)}`;
}

/**
 * The current file from the body of a successful file-details answer: the record decrypted and
 * parsed, `mask_name` added, `url` replaced by the decrypted stream address. Null when the
 * record itself does not decrypt or parse to an object; a stream address that does not decrypt
 * leaves `url` as the cipher gave it back (absent when it gave nothing), for the player to
 * report when it tries to play.
 */
export function decodeFileInfo(
  data: unknown,
  passphrase: string,
  applicationId: string,
): DecodedFile | null {
  if (!isRecord(data)) return null;
  const text = decrypt(data.fileInfo as CipherValue, passphrase);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const fileInfo: FileInfoRecord = { ...parsed };
  const named = typeof fileInfo.name === 'string' && fileInfo.name !== '';
  fileInfo.mask_name = maskFileName(named ? (fileInfo.name as string) : FALLBACK_FILE_NAME);
  const url = decrypt(
    fileInfo.url as CipherValue,
    streamUrlKey(passphrase, fileInfo.timeStamp, applicationId),
  );
  if (url === null) delete fileInfo.url;
  else fileInfo.url = url;
  return {
    fileInfo,
    // Readers test the uploader's fields, so an answer without one stands for no uploader.
    uploaderInfo: isRecord(data.uploader) ? (data.uploader as UploaderRecord) : {},
    tokenInfo: typeof data.token === 'string' ? data.token : '',
  };
}
