// Settings adapter of a browser test page: the test hands the settings in before each case.
import { type SettingsSource } from '../../src/platform/settings.types';

let settings: unknown;

export function setPageSettings(next: unknown): void {
  settings = next;
}

export const readRawSettings: SettingsSource['readRawSettings'] = () => settings;
