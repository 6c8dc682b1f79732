import { type PlatformName } from '@/platform/device.types';

import { type Cue } from './cue';
import { decodeSubtitleText } from './decodeSubtitleText';
import { parseSubtitles } from './parseSubtitles';
import { ssaEventCount } from './ssaEventCount';
import {
  MAX_SUBTITLE_BYTES,
  type SubtitleFormat,
  subtitleFormatOf,
  subtitleFormats,
} from './subtitleFormat';

/** Why a file is not taken as a subtitle. */
export type SubtitleRefusal =
  'format' | 'too-large' | 'empty' | 'binary' | 'encoding' | 'no-cue' | 'unreadable';

export type SubtitleText = {
  format: SubtitleFormat;
  /** The file's text, whatever its encoding was; no byte order mark. */
  text: string;
  /** Its cues: SubRip's and WebVTT's; empty for the SubStation forms, which only phones draw. */
  cues: Cue[];
};

export type SubtitleReading = { subtitle: SubtitleText } | { refusal: SubtitleRefusal };

// Control characters that no text file carries: a few may slip into a hand-edited file, a
// share of them is a binary file read as text.
const CONTROL = /[\u0001-\u0008\u000e-\u001a\u001c-\u001f]/g;

function looksBinary(text: string): boolean {
  if (text.includes('\u0000')) return true;
  const controls = text.match(CONTROL)?.length ?? 0;
  return controls > text.length / 100;
}

/**
 * Reads a picked file as a subtitle of the platform: its format from its name, its text from
 * its bytes (see decodeSubtitleText; the SubStation forms share SubRip's fallback, being as old),
 * and at least one cue, or the reason it is refused.
 */
export function readSubtitleFile(
  name: string,
  bytes: Uint8Array,
  os: PlatformName,
): SubtitleReading {
  const format = subtitleFormatOf(name);
  if (!format || !subtitleFormats(os).includes(format)) return { refusal: 'format' };
  if (bytes.length > MAX_SUBTITLE_BYTES) return { refusal: 'too-large' };
  if (bytes.length === 0) return { refusal: 'empty' };

  const text = decodeSubtitleText(bytes, format !== 'vtt');
  if (text === null) return { refusal: bytes.includes(0) ? 'binary' : 'encoding' };
  if (text.trim() === '') return { refusal: 'empty' };
  if (looksBinary(text)) return { refusal: 'binary' };

  if (format === 'ass' || format === 'ssa') {
    return ssaEventCount(text) > 0
      ? { subtitle: { format, text, cues: [] } }
      : { refusal: 'no-cue' };
  }
  const cues = parseSubtitles(text);
  return cues.length > 0 ? { subtitle: { format, text, cues } } : { refusal: 'no-cue' };
}
