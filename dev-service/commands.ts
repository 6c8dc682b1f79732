// The catalogue commands of the command line: listing the files with their share links and
// adding a developer's own file. Added files go to the overlay (local.json and media/local/),
// which git ignores, so the seeded catalogue stays as committed.
import { randomBytes } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { loadCatalogue, mediaDirOf, OVERLAY_FILE, type CatalogueFile } from './catalogue';
import { contentTypeFor } from './contentTypes';
import { isRecord } from './http';

export function shareLink(webOrigin: string, id: string): string {
  return `${webOrigin.replace(/\/+$/, '')}/app/${id}`;
}

/** One line per catalogue file: id, name and share link. */
export function listCatalogue(
  catalogueDir: string,
  webOrigin: string,
  warn?: (line: string) => void,
): string[] {
  return loadCatalogue(catalogueDir, warn).files.map((file) => {
    const name = file.name ?? '(no name)';
    const state = file.status === 'live' ? '' : ` [${file.status ?? 'no status'}]`;
    return `${file._id}  ${name}${state}  ${shareLink(webOrigin, file._id)}`;
  });
}

const LOCAL_UPLOADER_NAME = 'Local Uploads';

type Overlay = { uploaders: Record<string, unknown>[]; files: Record<string, unknown>[] };

function readOverlay(file: string): Overlay {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return { uploaders: [], files: [] };
  }
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) throw new Error(`${file} is not a catalogue object`);
  const list = (entries: unknown) =>
    Array.isArray(entries) ? entries.filter(isRecord) : ([] as Record<string, unknown>[]);
  return { uploaders: list(value.uploaders), files: list(value.files) };
}

function freshId(): string {
  return randomBytes(12).toString('hex');
}

/** Extension of the name without the dot, when it is a plain one such as "mp4" or "PDF". */
function extensionOf(fileName: string): string | undefined {
  const extension = path.extname(fileName).slice(1);
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? extension : undefined;
}

export type AddedFile = { id: string; record: CatalogueFile; link: string };

/**
 * Copies the file into the overlay's media folder under a generated name (the user's file
 * name never becomes a path on our side) and records it under a fresh id.
 */
export function addToCatalogue(
  catalogueDir: string,
  source: string,
  webOrigin: string,
  now: Date = new Date(),
): AddedFile {
  let stat;
  try {
    stat = statSync(source);
  } catch {
    throw new Error(`No such file: ${source}`);
  }
  if (!stat.isFile()) throw new Error(`Not a regular file: ${source}`);

  const overlayFile = path.join(catalogueDir, OVERLAY_FILE);
  const overlay = readOverlay(overlayFile);
  let uploader = overlay.uploaders.find((entry) => entry.name === LOCAL_UPLOADER_NAME);
  if (!uploader || typeof uploader._id !== 'string') {
    uploader = { _id: freshId(), name: LOCAL_UPLOADER_NAME };
    overlay.uploaders.push(uploader);
  }

  const taken = new Set(loadCatalogue(catalogueDir).byId.keys());
  for (const entry of overlay.files) {
    if (typeof entry._id === 'string') taken.add(entry._id.toLowerCase());
  }
  let id = freshId();
  while (taken.has(id)) id = freshId();

  const originalName = path.basename(source);
  const extension = extensionOf(originalName);
  const media = `local/${id}${extension ? `.${extension.toLowerCase()}` : ''}`;
  const target = path.join(mediaDirOf(catalogueDir), media);
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(source, target);

  const record: CatalogueFile = {
    _id: id,
    uploader: uploader._id as string,
    media,
    name: originalName,
    ...(extension ? { extension } : {}),
    type: contentTypeFor(originalName).replace(/;.*$/, ''),
    timeStamp: now.getTime(),
    status: 'live',
    views: 0,
    createdAt: now.toISOString(),
  };
  overlay.files.push(record);
  const temporary = `${overlayFile}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(overlay, null, 2)}\n`);
  renameSync(temporary, overlayFile);
  return { id, record, link: shareLink(webOrigin, id) };
}
