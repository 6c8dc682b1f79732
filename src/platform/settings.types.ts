/** Where the build settings come from: the `extra.settings` record of the app config. */
export interface SettingsSource {
  readRawSettings(): unknown;
}
