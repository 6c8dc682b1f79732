/**
 * The rule the Android build applies to a permission's SDK limit, on small manifests.
 *
 * @jest-environment node
 */
import { type ManifestPermission, mergedLimit, type PermissionManifest } from './permissionLimits';

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const declaring = (source: string, ...permissions: ManifestPermission[]): PermissionManifest => ({
  source,
  permissions,
});
const write = (attributes: ManifestPermission = {}): ManifestPermission => ({
  'android:name': WRITE,
  ...attributes,
});
const APP = declaring(
  'app',
  write({ 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' }),
);

test.each([
  ['the app alone', APP, [], '28'],
  // The app's value wins over the libraries' limits.
  [
    'libraries with limits of their own',
    APP,
    [declaring('picker', write({ 'android:maxSdkVersion': '32' }))],
    '28',
  ],
  // Expo's plugin: one declaring manifest without a limit takes the app's away.
  [
    'a library without a limit',
    APP,
    [declaring('picker', write({ 'android:maxSdkVersion': '32' })), declaring('blob', write())],
    null,
  ],
] as const)('with %s the merged limit is %p', (_case, app, libraries, limit) => {
  expect(mergedLimit(app, [...libraries], WRITE)).toMatchObject({
    requested: true,
    maxSdkVersion: limit,
  });
});

test('a permission the app removes reaches no merged manifest, whoever declares it', () => {
  const app = declaring('app', { 'android:name': WRITE, 'tools:node': 'remove' });
  expect(mergedLimit(app, [declaring('blob', write())], WRITE)).toEqual({ requested: false });
});
