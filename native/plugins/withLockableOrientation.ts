import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

// iOS refuses to lock the screen to an orientation its Info.plist does not list, so the phone
// lists every orientation the player turns to; the orientation library's initial lock keeps
// the app itself in portrait.
export const IPHONE_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
] as const;

const withLockableOrientation: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    plist.modResults.UISupportedInterfaceOrientations = [...IPHONE_ORIENTATIONS];
    return plist;
  });

export default withLockableOrientation;
