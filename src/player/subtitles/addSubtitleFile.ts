import { type PlatformName } from '@/platform/device.types';
import { pickDocument, readDocument, releaseDocument } from '@/platform/documents';
import { DocumentTooLarge, type PickedDocument } from '@/platform/documents.types';
import { withoutBidiControls } from '@/utils/displayName';

import { type AddedSubtitle, MAX_ADDED_NAME_LENGTH } from './addedSubtitle';
import { readSubtitleFile, type SubtitleRefusal } from './readSubtitleFile';
import { keepSubtitleCopy } from './subtitleCopies';
import { MAX_SUBTITLE_BYTES, subtitleFormatOf, subtitleFormats } from './subtitleFormat';

export type SubtitleAdding = { added: AddedSubtitle } | { refusal: SubtitleRefusal };

async function readPicked(document: PickedDocument, os: PlatformName): Promise<SubtitleAdding> {
  const format = subtitleFormatOf(document.name);
  // Refused by its name or stated size before a byte is read.
  if (!format || !subtitleFormats(os).includes(format)) return { refusal: 'format' };
  if (document.size !== null && document.size > MAX_SUBTITLE_BYTES) return { refusal: 'too-large' };

  let bytes: Uint8Array;
  try {
    bytes = await readDocument(document, MAX_SUBTITLE_BYTES);
  } catch (error) {
    return { refusal: error instanceof DocumentTooLarge ? 'too-large' : 'unreadable' };
  }
  const reading = readSubtitleFile(document.name, bytes, os);
  if ('refusal' in reading) return reading;

  let copy: string;
  try {
    copy = await keepSubtitleCopy(reading.subtitle.text, reading.subtitle.format);
  } catch {
    return { refusal: 'unreadable' };
  }
  return {
    added: {
      name: Array.from(withoutBidiControls(document.name)).slice(0, MAX_ADDED_NAME_LENGTH).join(''),
      copy,
      cues: os === 'web' ? reading.subtitle.cues : [],
    },
  };
}

/**
 * Lets the user pick a subtitle file and makes it ready for the platform's player: the app's
 * own UTF-8 copy in its cache, and on the web its cues. Null when the user picked nothing;
 * otherwise the added subtitle or why it was refused. What the picker left is let go either way.
 */
export async function addSubtitleFile(os: PlatformName): Promise<SubtitleAdding | null> {
  const document = await pickDocument({ extensions: subtitleFormats(os) });
  if (!document) return null;
  try {
    return await readPicked(document, os);
  } finally {
    await releaseDocument(document);
  }
}
