// The built web preview: files as they are, every other path the app's index.html, so that
// share links and other deep links open the app. Files whose names carry their content's hash
// (the script, fonts, pictures) never change under that name and are cached for good; the
// page itself is asked for again each time, so a new build is seen at the next load.
import { promises as fs } from 'node:fs';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { chooseEncoding, compressedFile, isCompressible } from './compression';
import { contentTypeFor } from './contentTypes';
import { HttpError } from './http';
import { decodedPathAfter, resolveInside } from './safePath';
import { isFile, sendFile } from './sendFile';

// `index-<32 hex>.js` of the export, `name.<32 hex>.ttf` and `name.<32 hex>@2x.png` of assets.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

export async function servePreview(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  previewDir: string,
  headers: Record<string, string>,
): Promise<void> {
  const name = decodedPathAfter(pathname, '/');
  const wanted = name === null || name === '' ? null : resolveInside(previewDir, name);
  const file = wanted && (await isFile(wanted)) ? wanted : path.join(previewDir, 'index.html');
  if (file !== wanted && !(await isFile(file))) {
    throw new HttpError(404, 'The preview has no index.html');
  }
  const cacheControl = HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : 'no-cache';
  await sendPreviewFile(req, res, file, { ...headers, 'Cache-Control': cacheControl });
}

async function sendPreviewFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string>,
): Promise<void> {
  const type = contentTypeFor(file);
  const { size, mtime } = await fs.stat(file);
  if (!isCompressible(type, size)) {
    await sendFile(req, res, file, headers);
    return;
  }
  headers = { ...headers, Vary: 'Accept-Encoding' };
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  // A range is of the file as it is on disk; such a request gets exactly that.
  if (encoding === null || req.headers.range !== undefined) {
    await sendFile(req, res, file, headers);
    return;
  }
  const body = await compressedFile(file, encoding);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Encoding': encoding,
    'Content-Length': String(body.length),
    'Last-Modified': mtime.toUTCString(),
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
