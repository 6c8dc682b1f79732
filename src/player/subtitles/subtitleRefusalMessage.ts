/*
 * Turns the reason a picked file was refused into one sentence for the user; only a wrong format
 * is worded by platform.
 */
import { type PlatformName } from '@/platform/device.types';

import { type SubtitleRefusal } from './readSubtitleFile';

/** What the user is told when a picked file is not added; nothing else changes. */
export function subtitleRefusalMessage(refusal: SubtitleRefusal, os: PlatformName): string {
  switch (refusal) {
    case 'format':
      // These lists repeat subtitleFormats in words, so both change together.
      return os === 'web'
        ? 'Choose a subtitle file: .srt or .vtt'
        : 'Choose a subtitle file: .srt, .vtt, .ass or .ssa';
    case 'too-large':
      // The size restates MAX_SUBTITLE_BYTES and must follow it.
      return 'This file is over 5 MB, too large for subtitles';
    case 'empty':
      return 'This subtitle file is empty';
    case 'binary':
      return 'This file is not a subtitle file';
    case 'encoding':
      return "This subtitle file's text could not be read";
    case 'no-cue':
      return 'No subtitles could be read from this file';
    case 'unreadable':
      return 'The subtitle file could not be opened';
  }
}
