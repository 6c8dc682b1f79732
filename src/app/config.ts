import { readRawSettings } from '@/platform/settings';

import { parseSettings, type Settings } from './settings';

export type { Settings } from './settings';

let settings: Settings | undefined;

/** The checked build settings, read on first use and kept for the run. */
export function getConfig(): Settings {
  settings ??= parseSettings(readRawSettings());
  return settings;
}
