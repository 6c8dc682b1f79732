import { cacheDir, exists, mkdir, readText, unlink, writeText } from '@/platform/files';

import { type SubtitleFormat } from './subtitleFormat';

// The added subtitle files, as the app keeps them: UTF-8 copies in a folder of the app's cache,
// under names of its own. The phones' player reads them by their address, the web's caption
// layer by their text. The system may empty the cache: a copy that is gone is only missed.
const FOLDER = 'subtitles';
const COPY_NAME = /^[0-9a-f]{16}\.(?:srt|vtt|ass|ssa)$/;

// The byte order mark makes the phones' player read the copy as UTF-8 whatever its settings.
const UTF8_MARK = '\ufeff';

/** Whether a stored name is one of the app's copies, so that nothing else is ever reached. */
export function isSubtitleCopy(copy: unknown): copy is string {
  return typeof copy === 'string' && COPY_NAME.test(copy);
}

export function subtitleCopyPath(copy: string): string {
  return `${cacheDir()}/${FOLDER}/${copy}`;
}

function freshName(format: SubtitleFormat): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(8));
  return `${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}.${format}`;
}

/** Writes the text as a new copy and gives its name. */
export async function keepSubtitleCopy(text: string, format: SubtitleFormat): Promise<string> {
  const copy = freshName(format);
  await mkdir(`${cacheDir()}/${FOLDER}`);
  await writeText(subtitleCopyPath(copy), UTF8_MARK + text);
  return copy;
}

/** The copy's text without its mark; null when it is gone or cannot be read. */
export async function readSubtitleCopy(copy: string): Promise<string | null> {
  try {
    return (await readText(subtitleCopyPath(copy))).replace(/^\ufeff/, '');
  } catch {
    return null;
  }
}

export async function hasSubtitleCopy(copy: string): Promise<boolean> {
  try {
    return await exists(subtitleCopyPath(copy));
  } catch {
    return false;
  }
}

export async function removeSubtitleCopy(copy: string): Promise<void> {
  try {
    await unlink(subtitleCopyPath(copy));
  } catch {
    // Gone already, with the rest of the cache.
  }
}
