// The files and uploaders the service knows: the committed seed catalogue plus the overlay of
// files a developer added with `add`, which stays out of version control.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { isRecord } from './http';
import { resolveInside } from './safePath';

export type Uploader = {
  _id: string;
  name?: string;
  pp?: string;
  social_links?: Record<string, string>;
  downloadOff?: boolean;
};

export type CatalogueFile = {
  _id: string;
  uploader: string;
  /** Name of the media file inside the catalogue's media folder. */
  media: string;
  name?: string;
  extension?: string;
  type?: string;
  timeStamp?: number | string;
  status?: string;
  views?: number;
  createdAt?: string;
  thumb?: string;
};

/** A file as the service serves it: the record plus the size of its media on disk. */
export type CatalogueEntry = CatalogueFile & { size: number };

export type Catalogue = {
  uploaders: Map<string, Uploader>;
  files: CatalogueEntry[];
  /** Each file under its id in lower case; look one up with `fileWithId`. */
  byId: Map<string, CatalogueEntry>;
};

/**
 * The file an id names. An id is a number in hexadecimal digits, the same number in either
 * letter case, so a share link typed or copied in capitals names the same file.
 */
export function fileWithId(catalogue: Catalogue, id: string): CatalogueEntry | undefined {
  return catalogue.byId.get(id.toLowerCase());
}

export const DEFAULT_CATALOGUE_DIR = path.join(__dirname, 'catalogue');
export const SEED_FILE = 'catalogue.json';
export const OVERLAY_FILE = 'local.json';

export function mediaDirOf(catalogueDir: string): string {
  return path.join(catalogueDir, 'media');
}

type RawCatalogue = { uploaders: unknown[]; files: unknown[] };

function readCatalogueFile(file: string, warn: (line: string) => void): RawCatalogue {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return { uploaders: [], files: [] };
  }
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) throw new Error('not an object');
    return {
      uploaders: Array.isArray(value.uploaders) ? value.uploaders : [],
      files: Array.isArray(value.files) ? value.files : [],
    };
  } catch {
    warn(`${path.basename(file)} is not a catalogue (a JSON object with uploaders and files)`);
    return { uploaders: [], files: [] };
  }
}

const ID = /^[0-9a-f]{24}$/i;

/**
 * Reads the seed and the overlay. Broken entries are skipped with a warning instead of
 * stopping the service: the overlay is edited by hand now and then.
 */
export function loadCatalogue(
  catalogueDir: string,
  warn: (line: string) => void = () => undefined,
): Catalogue {
  const seed = readCatalogueFile(path.join(catalogueDir, SEED_FILE), warn);
  const overlay = readCatalogueFile(path.join(catalogueDir, OVERLAY_FILE), warn);
  const uploaders = new Map<string, Uploader>();
  for (const raw of [...seed.uploaders, ...overlay.uploaders]) {
    if (isRecord(raw) && typeof raw._id === 'string' && raw._id !== '') {
      uploaders.set(raw._id, raw as Uploader);
    } else {
      warn('skipped an uploader without _id');
    }
  }
  const files: CatalogueEntry[] = [];
  const byId = new Map<string, CatalogueEntry>();
  const mediaDir = mediaDirOf(catalogueDir);
  for (const raw of [...seed.files, ...overlay.files]) {
    const problem = fileProblem(raw, uploaders);
    if (problem) {
      warn(`skipped a file: ${problem}`);
      continue;
    }
    const file = raw as CatalogueFile;
    const media = resolveInside(mediaDir, file.media);
    let size: number;
    try {
      if (!media) throw new Error('outside');
      const stat = statSync(media);
      if (!stat.isFile()) throw new Error('not a file');
      size = stat.size;
    } catch {
      warn(`skipped file ${file._id}: its media is not a file in the media folder`);
      continue;
    }
    if (byId.has(file._id.toLowerCase())) {
      warn(`skipped file ${file._id}: the id is taken`);
      continue;
    }
    const entry = { ...file, size };
    files.push(entry);
    byId.set(entry._id.toLowerCase(), entry);
  }
  return { uploaders, files, byId };
}

function fileProblem(raw: unknown, uploaders: Map<string, Uploader>): string | null {
  if (!isRecord(raw)) return 'not an object';
  if (typeof raw._id !== 'string' || !ID.test(raw._id)) return 'its _id is not 24 hex digits';
  if (typeof raw.uploader !== 'string' || !uploaders.has(raw.uploader)) {
    return `${raw._id} has an unknown uploader`;
  }
  if (typeof raw.media !== 'string' || raw.media === '') return `${raw._id} has no media`;
  return null;
}

/**
 * The catalogue, read again whenever one of its files changed, so a file added while the
 * service runs is served at once.
 */
export function watchedCatalogue(
  catalogueDir: string,
  warn: (line: string) => void,
): () => Catalogue {
  let stamp = '';
  let current: Catalogue | undefined;
  const stampOf = () =>
    [SEED_FILE, OVERLAY_FILE]
      .map((name) => {
        try {
          const stat = statSync(path.join(catalogueDir, name));
          return `${stat.mtimeMs}:${stat.size}`;
        } catch {
          return '-';
        }
      })
      .join('|');
  return () => {
    const now = stampOf();
    if (!current || now !== stamp) {
      current = loadCatalogue(catalogueDir, warn);
      stamp = now;
    }
    return current;
  };
}
