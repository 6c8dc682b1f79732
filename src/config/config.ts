import { readRawSettings } from '@/platform/settings';

import { parseSettings, type Settings } from './settings';

export type { Settings } from './settings';

let settings: Settings | undefined;

/** The checked build settings, read on first use and kept for the run. */
export function getConfig(): Settings {
  settings ??= parseSettings(readRawSettings());
  return settings;
}

/** Forgets the checked settings so the next read checks them again (tests change them). */
export function resetConfig(): void {
  settings = undefined;
}
