import { withoutBidiControls } from '@/utils/displayName';
import { FALLBACK_FILE_NAME } from '@/utils/fallbackFileName';

// File systems take a name of at most 255 bytes; the rest is room to spare.
const MAX_NAME_BYTES = 240;
// Only a short ending after the last dot is kept whole when a long name is cut.
const MAX_EXTENSION_LENGTH = 10;

/** A whole number from 1000 to 9999, each equally likely. */
export function drawSaveNumber(random: () => number = Math.random): number {
  return 1000 + Math.floor(random() * 9000);
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * A name from the service made safe to save under: the bidirectional controls are dropped;
 * separators, characters that shared storage refuses and control characters become "_". With
 * no separator left and the number in front, no name can reach outside its folder, so dots
 * stay as given ("Report...final.pdf"); a name of nothing but dots becomes "_".
 */
export function safeFileName(name: string): string {
  // A direction control can show a name's ending reversed, on the device's file list too.
  const safe = withoutBidiControls(name).replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_');
  return /^\.*$/.test(safe) && safe !== '' ? '_' : safe;
}

function cutToLength(name: string, maxBytes: number): string {
  if (utf8Length(name) <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const ending = dot > 0 && name.length - dot <= MAX_EXTENSION_LENGTH + 1 ? name.slice(dot) : '';
  const stem = Array.from(name.slice(0, name.length - ending.length));
  while (stem.length > 0 && utf8Length(stem.join('') + ending) > maxBytes) stem.pop();
  return stem.join('') + ending;
}

/**
 * The name a download is saved under: the drawn number followed directly by the file's own
 * name, made safe. A file without a name is saved as the fallback name with its extension.
 */
export function savedFileName(number: number, name: unknown, extension?: unknown): string {
  const own =
    typeof name === 'string' && safeFileName(name) !== ''
      ? name
      : typeof extension === 'string' && extension !== ''
        ? `${FALLBACK_FILE_NAME}.${extension}`
        : FALLBACK_FILE_NAME;
  const prefix = String(number);
  return prefix + cutToLength(safeFileName(own), MAX_NAME_BYTES - prefix.length);
}

/**
 * The file's own name in a name it was saved under: without the four digits the save put in
 * front ("2510Project Bundle.zip" is "Project Bundle.zip"). A name that does not start so, or
 * holds nothing after them, is given back whole.
 */
export function ownNameOf(savedName: string): string {
  return /^\d{4}./su.test(savedName) ? savedName.slice(4) : savedName;
}
