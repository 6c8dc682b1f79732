import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** DownloadManager.ACTION_VIEW_DOWNLOADS: the system's list of downloaded files. */
export const VIEW_DOWNLOADS = 'android.intent.action.VIEW_DOWNLOADS';

/**
 * "Open folder" shows the system's Downloads view. React Native's `Linking.sendIntent` first asks
 * the package manager whether any app takes the action, and from Android 11 the package manager
 * answers only for actions the manifest lists under <queries>: without this entry every phone
 * would say no app can open it.
 */
const withDownloadsView: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    root.queries ??= [];
    const listed = root.queries.some((query) =>
      (query.intent ?? []).some((intent) =>
        (intent.action ?? []).some((action) => action.$['android:name'] === VIEW_DOWNLOADS),
      ),
    );
    if (!listed)
      root.queries.push({ intent: [{ action: [{ $: { 'android:name': VIEW_DOWNLOADS } }] }] });
    return manifest;
  });

export default withDownloadsView;
