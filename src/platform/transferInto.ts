import { type Files, type TransferredFile, type TransferRequest } from './files.types';

/**
 * A save's transfer into the place its bytes are to lie. A new save tells of the place before
 * the first byte, so that whatever cuts the transfer off, the app's end included, the bytes
 * are found and continued (or removed) later.
 */
export function transferInto(
  transfer: Files['transferFile'],
  path: string,
  request: Omit<TransferRequest, 'path'>,
): Promise<TransferredFile> {
  if (!request.partial) request.onPartial?.({ path, total: -1 });
  return transfer({ ...request, path });
}
