// What the Android build makes of a permission's `android:maxSdkVersion`, from the manifests it
// merges. Two steps decide it:
// - the manifest merger: the app's manifest comes first; `tools:node="remove"` there takes the
//   permission out of the merge, and the app's value wins where it says
//   `tools:replace="android:maxSdkVersion"`;
// - Expo's max-SDK override plugin, which expo-modules-autolinking applies to every build
//   (android/expo-gradle-plugin/expo-max-sdk-override-plugin: AnalyzeManifestReport.kt,
//   FindPermissionsToOverride.kt, ExpoMaxSdkOverrideTask.kt): when a permission reaches the
//   merge from more than one manifest and one of them gives a limit while another gives none,
//   it removes the limit from the merged manifest, whatever `tools:replace` says.
// The check of the generated project applies both to the manifests it reads.

export type ManifestPermission = {
  'android:name'?: string;
  'android:maxSdkVersion'?: string;
  'tools:node'?: string;
  'tools:replace'?: string;
};

/** One manifest of the merge: the app's, or a library's. */
export type PermissionManifest = {
  /** Where it was read. */
  source: string;
  permissions: ManifestPermission[];
};

export type MergedLimit =
  /** Not in the merged manifest at all. */
  { requested: false } | { requested: true; maxSdkVersion: string | null; declaredBy: string[] };

/** The permission's limit in the final manifest of an app built from these manifests. */
export function mergedLimit(
  app: PermissionManifest,
  libraries: PermissionManifest[],
  permission: string,
): MergedLimit {
  const declared = app.permissions.filter((entry) => entry['android:name'] === permission);
  if (declared.some((entry) => entry['tools:node'] === 'remove')) return { requested: false };
  const reaching = libraries
    .map((library) => ({
      source: library.source,
      entries: library.permissions.filter((entry) => entry['android:name'] === permission),
    }))
    .filter((library) => library.entries.length > 0);
  const sources = [
    ...(declared.length > 0 ? [{ source: app.source, entries: declared }] : []),
    ...reaching,
  ];
  if (sources.length === 0) return { requested: false };

  // The merger: the app's limit when it declares one, else the first library's.
  const limits = sources.flatMap(({ entries }) =>
    entries.map((entry) => entry['android:maxSdkVersion']),
  );
  let maxSdkVersion = limits.find((limit) => limit !== undefined) ?? null;

  // Expo's plugin: a limit given by one declaring manifest and not by another is dropped.
  const withLimit = sources.filter(({ entries }) =>
    entries.some((entry) => entry['android:maxSdkVersion'] !== undefined),
  );
  const withoutLimit = sources.filter(({ entries }) =>
    entries.some((entry) => entry['android:maxSdkVersion'] === undefined),
  );
  if (sources.length > 1 && withLimit.length > 0 && withoutLimit.length > 0) {
    maxSdkVersion = null;
  }
  return { requested: true, maxSdkVersion, declaredBy: sources.map(({ source }) => source) };
}
