import { lastSegment, type FileInfoRecord } from '@/files';
import { decrypt } from '@/services';
import { FALLBACK_FILE_NAME, maskFileName } from '@/utils';

export type VideoListKeys = { passphrase: string; applicationId: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of one answer of the video list, in order; an absent answer or an empty `files`
 * gives none. One record that does not decrypt to a JSON object spoils the whole answer (null):
 * a page is shown whole or not at all. A record whose stream address does not decrypt stays,
 * without an address.
 */
export function decodeVideoList(data: unknown, keys: VideoListKeys): FileInfoRecord[] | null {
  if (data === undefined || data === null || data === '') return [];
  if (!isObject(data)) return null;
  const { files, t } = data;
  if (files === undefined || files === null) return [];
  if (!Array.isArray(files)) return null;
  const urlKey = keys.passphrase + String(t ?? '') + lastSegment(keys.applicationId);
  const records: FileInfoRecord[] = [];
  for (const cipherText of files) {
    const text = typeof cipherText === 'string' ? decrypt(cipherText, keys.passphrase) : null;
    let record: unknown;
    try {
      record = text ? JSON.parse(text) : null;
    } catch {
      return null;
    }
    if (!isObject(record)) return null;
    const name = typeof record.name === 'string' && record.name !== '' ? record.name : '';
    const url = typeof record.url === 'string' ? decrypt(record.url, urlKey) : null;
    const decoded: FileInfoRecord = {
      ...record,
      mask_name: maskFileName(name || FALLBACK_FILE_NAME),
    };
    // A wrong key can decrypt to nothing at all: that is no address either.
    if (url) decoded.url = url;
    else delete decoded.url;
    records.push(decoded);
  }
  return records;
}
