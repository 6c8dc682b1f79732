import { type PlatformName } from '@/platform/device.types';

/** The subtitle files the app takes, by their extension. */
export type SubtitleFormat = 'srt' | 'vtt' | 'ass' | 'ssa';

/** A larger file is refused unread: subtitles for a whole film take a few hundred KB. */
export const MAX_SUBTITLE_BYTES = 5 * 1024 * 1024;

// SubRip and WebVTT are drawn by the app's own caption layer in the browser and by the video
// player on the phones; the styled SubStation forms only by the phones' player.
const EVERYWHERE: readonly SubtitleFormat[] = ['srt', 'vtt'];
const PHONES: readonly SubtitleFormat[] = ['srt', 'vtt', 'ass', 'ssa'];

/** The formats a subtitle file may have on the platform, as extensions. */
export function subtitleFormats(os: PlatformName): readonly SubtitleFormat[] {
  return os === 'web' ? EVERYWHERE : PHONES;
}

/** The format a file's name says it has, in any letter case; null for any other name. */
export function subtitleFormatOf(name: string): SubtitleFormat | null {
  const extension = /\.([^./\\]+)$/.exec(name)?.[1].toLowerCase();
  return PHONES.find((format) => format === extension) ?? null;
}
