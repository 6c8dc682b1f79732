// The built web preview: files as they are, every other path the app's index.html, so that
// share links and other deep links open the app.
import { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { HttpError } from './http';
import { decodedPathAfter, resolveInside } from './safePath';
import { isFile, sendFile } from './sendFile';

export async function servePreview(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  previewDir: string,
): Promise<void> {
  const name = decodedPathAfter(pathname, '/');
  const wanted = name === null || name === '' ? null : resolveInside(previewDir, name);
  if (wanted && (await isFile(wanted))) {
    await sendFile(req, res, wanted);
    return;
  }
  const index = path.join(previewDir, 'index.html');
  if (!(await isFile(index))) throw new HttpError(404, 'The preview has no index.html');
  await sendFile(req, res, index, { 'Cache-Control': 'no-cache' });
}
