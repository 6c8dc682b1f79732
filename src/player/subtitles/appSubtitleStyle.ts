import { createStore } from '@/utils/createStore';

import { keepSubtitleStyle, readSubtitleStyle, type SubtitleStyle } from './subtitleStyle';

/**
 * The subtitle style for the app's run, every surface drawing with it: null until the stored one
 * has been read. The phones' player takes it when a media opens, so a surface waits for it before
 * its first opening.
 */
export const appSubtitleStyle = createStore<SubtitleStyle | null>(null);

let reading: Promise<void> | null = null;

/** Reads the stored style once a run; the first surface asks for it. */
export function loadSubtitleStyle(): void {
  if (reading) return;
  reading = readSubtitleStyle().then((style) =>
    appSubtitleStyle.update((current) => current ?? style),
  );
}

/** The user's choice: for every surface at once, and kept for the next runs. */
export function chooseSubtitleStyle(style: SubtitleStyle): void {
  appSubtitleStyle.update(() => style);
  void keepSubtitleStyle(style);
}

/** As a fresh start of the app has it (tests). */
export function resetAppSubtitleStyle(): void {
  reading = null;
  appSubtitleStyle.update(() => null);
}
