import { type PlatformName } from '@/platform/device.types';

import { type AddedSubtitle } from './addedSubtitle';
import { parseSubtitles } from './parseSubtitles';
import { hasSubtitleCopy, readSubtitleCopy } from './subtitleCopies';

/**
 * The subtitle file added to a video at an earlier opening, ready again for the platform's
 * player; null when its copy is gone (the system emptied the cache) or no longer reads.
 */
export async function restoreAddedSubtitle(
  kept: { name: string; copy: string },
  os: PlatformName,
): Promise<AddedSubtitle | null> {
  if (os !== 'web') return (await hasSubtitleCopy(kept.copy)) ? { ...kept, cues: [] } : null;
  const text = await readSubtitleCopy(kept.copy);
  const cues = text === null ? [] : parseSubtitles(text);
  return cues.length > 0 ? { ...kept, cues } : null;
}
