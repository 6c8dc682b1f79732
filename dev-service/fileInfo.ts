// POST appuser/file_info_v3: the file's record under the file-info passphrase, its stream
// address under a key bound to the record's time stamp, the uploader in plain, and a fresh
// file token in the auth-token header.

import { fileWithId } from './catalogue';
import { type ServiceContext } from './context';
import { HttpError, requireText } from './http';
import { lastSegment, mediaUrl, publicFileRecord, publicUploader } from './records';
import { encrypt } from '../src/services/cipher';

export type FileInfoAnswer = { body: unknown; token: string };

export function fileInfo(body: Record<string, unknown>, context: ServiceContext): FileInfoAnswer {
  const id = requireText(body, 'id');
  const catalogue = context.catalogue();
  const entry = fileWithId(catalogue, id);
  const uploader = entry && catalogue.uploaders.get(entry.uploader);
  if (!entry || !uploader) throw new HttpError(404, 'No file with this id');
  const { fileInfoPassphrase, applicationId } = context.settings;
  const origin = context.origin();
  const record = publicFileRecord(entry, context.views(entry._id), origin);
  const urlKey = fileInfoPassphrase + String(entry.timeStamp ?? '') + lastSegment(applicationId);
  record.url = encrypt(mediaUrl(origin, entry.media), urlKey);
  const cipherText = encrypt(JSON.stringify(record), fileInfoPassphrase);
  if (cipherText === null || record.url === null) throw new Error('Record could not be enciphered');
  return {
    body: { fileInfo: cipherText, uploader: publicUploader(uploader, origin) },
    token: context.tokens.issue(entry._id),
  };
}
