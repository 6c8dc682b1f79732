import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

type ManifestPermission = NonNullable<
  AndroidConfig.Manifest.AndroidManifest['manifest']['uses-permission']
>[number];

/**
 * The shared-storage write permission is only needed, and only asked for, up to the given level
 * (see LEGACY_STORAGE_MAX_SDK). The limit replaces whatever a library declares, so a library that
 * wants it everywhere cannot widen it in the merged manifest.
 */
const withLegacyStorageLimit: ConfigPlugin<number> = (config, maxSdkVersion) =>
  withAndroidManifest(config, (manifest) => {
    const root = AndroidConfig.Manifest.ensureToolsAvailable(manifest.modResults);
    const permissions: ManifestPermission[] = (root.manifest['uses-permission'] ??= []);
    const limited = {
      'android:name': WRITE_EXTERNAL_STORAGE,
      'android:maxSdkVersion': String(maxSdkVersion),
      'tools:replace': 'android:maxSdkVersion',
    } as ManifestPermission['$'];
    const existing = permissions.find((p) => p.$['android:name'] === WRITE_EXTERNAL_STORAGE);
    if (existing) existing.$ = limited;
    else permissions.push({ $: limited });
    manifest.modResults = root;
    return manifest;
  });

export default withLegacyStorageLimit;
