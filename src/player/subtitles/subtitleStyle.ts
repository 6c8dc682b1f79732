import { getItem, setItem } from '@/platform/storage';
import { rebuildEntry, storedChoice } from '@/utils/rebuildEntry';
import { createSerialQueue } from '@/utils/serialQueue';

export const SUBTITLE_SIZES = ['small', 'normal', 'large'] as const;
export const SUBTITLE_BACKGROUNDS = ['none', 'shadow', 'box'] as const;

export type SubtitleSize = (typeof SUBTITLE_SIZES)[number];
export type SubtitleBackground = (typeof SUBTITLE_BACKGROUNDS)[number];

/** How subtitles look, for the whole app: on every video, on every platform alike. */
export type SubtitleStyle = { size: SubtitleSize; background: SubtitleBackground };

export const DEFAULT_SUBTITLE_STYLE: SubtitleStyle = { size: 'normal', background: 'shadow' };

/** The menu's words for each choice. */
export const SUBTITLE_SIZE_TITLES: Record<SubtitleSize, string> = {
  small: 'Small',
  normal: 'Normal',
  large: 'Large',
};
export const SUBTITLE_BACKGROUND_TITLES: Record<SubtitleBackground, string> = {
  none: 'None',
  shadow: 'Shadow',
  box: 'Box',
};

/** The key-value key of the chosen style: a compact JSON object of its two choices. */
export const SUBTITLE_STYLE_KEY = 'subtitleStyle';

const queue = createSerialQueue();

const SUBTITLE_STYLE_SHAPE = {
  size: storedChoice(SUBTITLE_SIZES),
  background: storedChoice(SUBTITLE_BACKGROUNDS),
};

/**
 * The stored style, choice by choice: a choice that does not read (an older or a foreign
 * value) is the default's, and the other one is kept.
 */
export function parseSubtitleStyle(text: string | null): SubtitleStyle {
  let value: unknown = null;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    // Nothing readable is stored: the default look.
  }
  return { ...DEFAULT_SUBTITLE_STYLE, ...rebuildEntry(value, SUBTITLE_STYLE_SHAPE) };
}

/** The chosen style; the default when the store cannot be read. */
export async function readSubtitleStyle(): Promise<SubtitleStyle> {
  try {
    return parseSubtitleStyle(await queue(() => getItem(SUBTITLE_STYLE_KEY)));
  } catch {
    return DEFAULT_SUBTITLE_STYLE;
  }
}

/** Keeps the style for the app; one that cannot be written is only missed at the next start. */
export function keepSubtitleStyle({ size, background }: SubtitleStyle): Promise<void> {
  return queue(() => setItem(SUBTITLE_STYLE_KEY, JSON.stringify({ size, background }))).catch(
    () => {},
  );
}
