/*
 * Reads `extra.settings` from the app config unchecked, undefined where absent.
 */
import Constants from 'expo-constants';

import { type SettingsSource } from './settings.types';

export const readRawSettings: SettingsSource['readRawSettings'] = () =>
  (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings;
