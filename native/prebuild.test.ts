/**
 * Generates the phone projects the way a build service does (the SDK's own template, nothing
 * installed) into copies of the project, and reads what the phones would get.
 *
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import {
  ANDROID_MIN_SDK,
  type LinkedLibrary,
  projectAndroidLevels,
  projectIosTarget,
  requirementsAboveProject,
} from './libraryRequirements';
import { type ManifestPermission, mergedLimit, type PermissionManifest } from './permissionLimits';
import {
  ANDROID_PERMISSIONS,
  LEGACY_STORAGE_MAX_SDK,
  PHOTO_LIBRARY_ADD_USAGE,
  PHOTO_LIBRARY_USAGE,
} from './permissions';
import { VIEW_DOWNLOADS } from './plugins/withDownloadsView';
import { VLC_PACKAGING_RULE } from './plugins/withVlcNativeLibraries';
import { APP_NAME } from '../src/config/appInfo';

/**
 * The promise resolves with stdout and stderr, and a non-zero exit rejects with an error that
 * carries both. The production test below reads the command's message from that error's `stderr`.
 */
const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules/expo/bin/cli');
const AUTOLINKING = path.join(
  ROOT,
  'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
);
const FIXTURES = path.join(__dirname, 'fixtures');
// Generated or installed; the copies link the one installed node_modules.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'e2e-artifacts',
]);

/**
 * The same object is passed to `prebuild` and again to each later autolinking or config run on the
 * Firebase project. `buildEnvironment` starts afresh for every command, so nothing carries over
 * from the generation.
 */
const FIREBASE_FILES = {
  TIVENORE_FIREBASE_ANDROID_CONFIG: path.join(FIXTURES, 'google-services.json'),
  TIVENORE_FIREBASE_IOS_CONFIG: path.join(FIXTURES, 'GoogleService-Info.plist'),
};

/**
 * Both are set in `beforeAll`, and `template` must be in place before the first `prebuild` call,
 * which passes it on the command line.
 */
let work: string;
let template: string;

/** The environment of a clean build machine: none of this shell's own settings leak in. */
function buildEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  };
  // `Object.keys` takes its list before the loop starts, so deleting from `env` on the way skips
  // no name.
  for (const name of Object.keys(env)) {
    if (name.startsWith('TIVENORE_') || name.startsWith('EAS_')) delete env[name];
  }
  // The settings go in after the deletion because their own names start with `TIVENORE_` too.
  // Merged any earlier, they would be stripped along with the shell's.
  return { ...env, ...settings };
}

function copyProject(name: string): string {
  const dir = path.join(work, name);
  cpSync(ROOT, dir, {
    recursive: true,
    // The path is taken from the root, so a name matches only at the top level: `android` is left
    // out, while `native/android` would be copied. Refusing a folder leaves out everything below
    // it, and the root itself gives an empty path, which is not in the set.
    filter: (source) => !NOT_COPIED.has(path.relative(ROOT, source)),
  });
  // The link comes after the copy, which creates `dir`. Every copy shares this one `node_modules`,
  // so a command that wrote into it would change the installed packages for the other copies as
  // well.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * No platform is named, so one run generates both the Android and the iOS project. `--no-install`
 * leaves packages and pods alone. The larger `maxBuffer` matters because Node ends a child whose
 * output outgrows the limit and rejects the promise.
 */
async function prebuild(name: string, settings: Record<string, string> = {}): Promise<string> {
  const dir = copyProject(name);
  await run(process.execPath, [EXPO, 'prebuild', '--no-install', '--template', template], {
    cwd: dir,
    env: buildEnvironment(settings),
    maxBuffer: 16 * 1024 * 1024,
  });
  return dir;
}

/**
 * Returns names only. The settings must be those the project in `dir` was generated with, because
 * the set of linked libraries changes with them, as the Firebase tests below show.
 */
async function linkedLibraries(
  dir: string,
  platform: 'android' | 'ios',
  settings: Record<string, string> = {},
): Promise<string[]> {
  const { stdout } = await run(
    process.execPath,
    [AUTOLINKING, 'react-native-config', '--platform', platform, '--json'],
    { cwd: dir, env: buildEnvironment(settings), maxBuffer: 16 * 1024 * 1024 },
  );
  return Object.keys(JSON.parse(stdout).dependencies);
}

async function autolinking(dir: string, args: string[], settings: Record<string, string>) {
  const { stdout } = await run(process.execPath, [AUTOLINKING, ...args, '--json'], {
    cwd: dir,
    env: buildEnvironment(settings),
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/**
 * A platform's entry can be null, so the readers below use optional chaining on it.
 */
type RnConfig = Record<string, { platforms: Record<string, Record<string, string> | null> }>;
type ExpoModules = {
  modules: {
    packageName: string;
    projects?: { sourceDir: string }[];
    pods?: { podspecDir: string }[];
  }[];
};

/** Every native library autolinking builds into the project: React Native's and Expo's. */
async function nativeLibraries(
  dir: string,
  settings: Record<string, string> = {},
): Promise<LinkedLibrary[]> {
  // The two sources answer in different shapes: `react-native-config` gives an object keyed by
  // library name, `resolve` a list of modules. The four runs are started together and do not
  // depend on each other.
  const [androidConfig, iosConfig, androidModules, iosModules] = await Promise.all([
    autolinking(dir, ['react-native-config', '--platform', 'android'], settings),
    autolinking(dir, ['react-native-config', '--platform', 'ios'], settings),
    autolinking(dir, ['resolve', '--platform', 'android'], settings),
    autolinking(dir, ['resolve', '--platform', 'ios'], settings),
  ]);
  const libraries: LinkedLibrary[] = [];
  const rnAndroid = (androidConfig.dependencies ?? {}) as RnConfig;
  const rnIos = (iosConfig.dependencies ?? {}) as RnConfig;
  // The set joins the names of both platforms, so a library found on both becomes one entry with
  // its Gradle folder and its podspec. One found only on iOS has no `androidDir`, and
  // `requirementsAboveProject` then skips the Gradle half.
  for (const name of new Set([...Object.keys(rnAndroid), ...Object.keys(rnIos)])) {
    libraries.push({
      name,
      androidDir: rnAndroid[name]?.platforms.android?.sourceDir,
      podspec: rnIos[name]?.platforms.ios?.podspecPath,
    });
  }
  // A module can hold several Gradle projects and pods, so its name may appear in the list more
  // than once. That does no harm to the requirements check, which reads each entry by itself.
  for (const module of (androidModules as ExpoModules).modules) {
    for (const project of module.projects ?? []) {
      libraries.push({ name: module.packageName, androidDir: project.sourceDir });
    }
  }
  for (const module of (iosModules as ExpoModules).modules) {
    for (const pod of module.pods ?? []) {
      // Autolinking names the podspec's folder here and not the file, so every podspec found in it
      // is listed. A folder that does not exist throws and fails the test that asked.
      for (const file of readdirSync(pod.podspecDir).filter((f) => f.endsWith('.podspec'))) {
        libraries.push({ name: module.packageName, podspec: path.join(pod.podspecDir, file) });
      }
    }
  }
  return libraries;
}

/**
 * Evaluates the app's config anew under the given settings instead of reading generated files. The
 * telemetry tests use it for `extra.telemetry`, so they must pass the settings the project was
 * generated with.
 */
async function publicConfig(dir: string, settings: Record<string, string>) {
  const { stdout } = await run(process.execPath, [EXPO, 'config', '--type', 'public', '--json'], {
    cwd: dir,
    env: buildEnvironment(settings),
  });
  return JSON.parse(stdout);
}

/**
 * A missing file throws, so a test fails when the generation did not write what it reads.
 */
const read = (dir: string, file: string) => readFileSync(path.join(dir, file), 'utf8');
const readPlist = (dir: string, file: string) => plist.parse(read(dir, file));

/** Every bundle identifier the Xcode project's build configurations set, once each. */
function bundleIdentifiers(dir: string): string[] {
  const project = read(dir, 'ios/Tivenore.xcodeproj/project.pbxproj');
  // Xcode's format writes the value with or without quotes, and both `= com.tivenore.app;` and `=
  // "com.tivenore.app";` yield `com.tivenore.app`. With repeats dropped, a result of one
  // identifier means that no build configuration sets a different one.
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  return [...new Set(ids)];
}

/** The one Kotlin source of that name, wherever the application id put it. */
function kotlinSource(dir: string, file: string): string {
  const javaRoot = path.join(dir, 'android/app/src/main/java');
  // The recursive listing gives paths such as `org/example/viewer/MainActivity.kt`, so the
  // comparison is made on the last part alone.
  const found = readdirSync(javaRoot, { recursive: true, encoding: 'utf8' }).filter(
    (entry) => path.basename(entry) === file,
  );
  // A second file of the same name, for instance one left under the template's package, fails here
  // before the wrong one could be read.
  expect(found).toHaveLength(1);
  return readFileSync(path.join(javaRoot, found[0]), 'utf8');
}

async function manifest(dir: string) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}

/** The permissions a manifest declares, as the merge reads them. */
async function permissionManifest(file: string): Promise<PermissionManifest> {
  const read = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const entries = read.manifest['uses-permission'] ?? [];
  // Relative to the root, a library's manifest reads `node_modules/<name>/…`, the form the limit
  // test expects. `mergedLimit` uses this text only as a label in `declaredBy`.
  return {
    source: path.relative(ROOT, file),
    permissions: entries.map((entry) => entry.$ as ManifestPermission),
  };
}

/** The Android manifests of the libraries linked into the project, where they have one. */
async function libraryManifests(dir: string): Promise<PermissionManifest[]> {
  // The set keeps a manifest reached through two entries from counting as two sources in
  // `mergedLimit`, whose rule for dropping a limit looks at how many manifests declare the
  // permission. No settings are passed on, so this fits a project generated without any.
  const files = new Set(
    (await nativeLibraries(dir))
      .map(
        (library) =>
          library.androidDir && path.join(library.androidDir, 'src/main/AndroidManifest.xml'),
      )
      .filter((file): file is string => file !== undefined && existsSync(file)),
  );
  return Promise.all([...files].map(permissionManifest));
}

async function permissions(dir: string) {
  const entries = (await manifest(dir)).manifest['uses-permission'] ?? [];
  const attributes = entries.map((entry) => entry.$ as Record<string, string>);
  // A blocked permission still has an entry in the app's manifest, marked `tools:node="remove"`
  // for the merger to act on. Counting entries without this split would report blocked permissions
  // as requested.
  return {
    requested: attributes.filter((a) => a['tools:node'] !== 'remove'),
    blocked: attributes.filter((a) => a['tools:node'] === 'remove').map((a) => a['android:name']),
  };
}

async function appLinkData(dir: string) {
  const activity = AndroidConfig.Manifest.getMainActivity(await manifest(dir));
  // `android:autoVerify` marks the filters Android verifies against the web origin. The launcher's
  // filter and others without it are left out, so the tests can compare the whole result.
  const filters = (activity?.['intent-filter'] ?? []).filter(
    (filter) => filter.$?.['android:autoVerify'] === 'true',
  );
  return filters.flatMap((filter) => (filter.data ?? []).map((data) => data.$));
}

/**
 * Filled in by `beforeAll` with the folder of each generated copy. The tests share these three
 * projects instead of generating their own, except for the production test, whose generation has
 * to fail.
 */
const projects: Record<'plain' | 'otherOrigin' | 'firebase', string> = {
  plain: '',
  otherOrigin: '',
  firebase: '',
};

beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'tivenore-prebuild-'));
  // The SDK's template, packed from the pinned install so the check needs no network.
  const packed = await run('npm', [
    'pack',
    path.join(ROOT, 'node_modules/expo-template-bare-minimum'),
    '--pack-destination',
    work,
    '--silent',
  ]);
  // npm prints the archive's file name on its last line of output, so anything printed before it
  // is ignored.
  template = path.join(work, packed.stdout.trim().split('\n').pop()!);
  // Each run works in its own copy, which lets the three go side by side. The folders are assigned
  // only once all three have succeeded; one failure rejects the whole setup. The time limit covers
  // the packing as well.
  [projects.plain, projects.otherOrigin, projects.firebase] = await Promise.all([
    prebuild('plain'),
    prebuild('otherOrigin', {
      TIVENORE_SERVICE_WEB_ORIGIN: 'https://share.example.org',
      TIVENORE_APPLICATION_ID: 'org.example.viewer',
      TIVENORE_VERSION_CODE: '42',
    }),
    prebuild('firebase', FIREBASE_FILES),
  ]);
}, 240_000);

afterAll(() => {
  // `work` is unset if creating the folder failed. Removing the tree deletes the `node_modules`
  // links themselves and does not follow them into the installed packages.
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the generated projects', () => {
  test('both hosts start the component the JavaScript side registers', () => {
    const dir = projects.plain;
    expect(kotlinSource(dir, 'MainActivity.kt')).toContain(
      `getMainComponentName(): String = "${APP_NAME}"`,
    );
    expect(read(dir, 'ios/Tivenore/AppDelegate.swift')).toContain(`withModuleName: "${APP_NAME}"`);
  });

  test('Android requests exactly the permissions the app uses', async () => {
    const { requested, blocked } = await permissions(projects.plain);
    // Both sides are sorted because the manifest's order carries no meaning, and the constant is
    // copied first since `sort` reorders in place. The comparison is exact, so an extra permission
    // or one declared twice fails.
    expect(requested.map((p) => p['android:name']).sort()).toEqual([...ANDROID_PERMISSIONS].sort());
    expect(
      requested.find((p) => p['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE'),
    ).toMatchObject({
      'android:maxSdkVersion': String(LEGACY_STORAGE_MAX_SDK),
      'tools:replace': 'android:maxSdkVersion',
    });
    // Declared by libraries or the template, removed from the merged manifest.
    expect(blocked).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
      ]),
    );
  });

  test('share links of the development origin open the app on both platforms', async () => {
    const dir = projects.plain;
    // Exact equality also refuses a second verified link. The port is part of Android's filter,
    // while the associated domain on iOS below names the host alone.
    expect(await appLinkData(dir)).toEqual([
      {
        'android:scheme': 'http',
        'android:host': '127.0.0.1',
        'android:port': '8080',
        'android:pathPrefix': '/app/',
      },
    ]);
    expect(readPlist(dir, 'ios/Tivenore/Tivenore.entitlements')).toEqual({
      'com.apple.developer.associated-domains': ['applinks:127.0.0.1'],
    });
  });

  test('iOS explains the gallery pick and the share sheet\'s "Save Video", and asks for nothing else', () => {
    const info = readPlist(projects.plain, 'ios/Tivenore/Info.plist');
    expect(info.NSPhotoLibraryUsageDescription).toBe(PHOTO_LIBRARY_USAGE);
    // Saving to Photos from the sheet without it ends the app.
    expect(info.NSPhotoLibraryAddUsageDescription).toBe(PHOTO_LIBRARY_ADD_USAGE);
    // Collecting every key with this ending also catches a text that a library's config plugin
    // adds for a feature the app does not use, such as the camera.
    const usageTexts = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    expect(usageTexts.sort()).toEqual([
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
  });

  test('the app starts in portrait, dark, and may still turn for the player', async () => {
    const dir = projects.plain;
    const info = readPlist(dir, 'ios/Tivenore/Info.plist');
    expect(info.UIUserInterfaceStyle).toBe('Dark');
    // The mask sets how the app starts, and the supported list sets what it may turn to later.
    // Narrowing the list to portrait would keep the start the same but stop the player from
    // turning.
    expect(info.EXDefaultScreenOrientationMask).toBe('UIInterfaceOrientationMaskPortrait');
    expect(info.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
      ]),
    );
    const activity = AndroidConfig.Manifest.getMainActivity(await manifest(dir));
    expect(activity?.$['android:screenOrientation']).toBe('portrait');
    // `[^>]*` steps over any further attributes of the element, so `<string
    // name="expo_system_ui_user_interface_style" translatable="false">dark</string>` matches.
    expect(read(dir, 'android/app/src/main/res/values/strings.xml')).toMatch(
      /expo_system_ui_user_interface_style[^>]*>dark</,
    );
  });

  test('text and icon fonts are built in under the names the app asks for', () => {
    const dir = projects.plain;
    const application = kotlinSource(dir, 'MainApplication.kt');
    for (const family of [
      'Poppins-Regular',
      'Poppins-Black',
      'FontAwesome6Free-Solid',
      'MaterialDesignIcons',
    ]) {
      // The searched text ends after the family name, so the font resource passed as the next
      // argument may change freely. On Android the family is registered by name, while the iOS
      // list below holds file names.
      expect(application).toContain(`addCustomFont(this, "${family}"`);
    }
    const { UIAppFonts } = readPlist(dir, 'ios/Tivenore/Info.plist');
    expect(UIAppFonts).toEqual(
      expect.arrayContaining([
        'Poppins_400Regular.ttf',
        'FontAwesome6Brands-Regular.ttf',
        'MaterialDesignIcons.ttf',
      ]),
    );
  });

  test('application id and version come from the settings', () => {
    const dir = projects.plain;
    expect(read(dir, 'android/app/build.gradle')).toMatch(/applicationId 'com\.tivenore\.app'/);
    expect(bundleIdentifiers(dir)).toEqual(['com.tivenore.app']);
    // The expected version is read from the real `package.json`, so raising it there needs no
    // change here.
    const { version } = JSON.parse(read(ROOT, 'package.json'));
    expect(read(dir, 'android/app/build.gradle')).toContain(`versionName "${version}"`);
    expect(readPlist(dir, 'ios/Tivenore/Info.plist').CFBundleShortVersionString).toBe(version);
  });

  test('another origin, application id and version code show up in the projects', async () => {
    const dir = projects.otherOrigin;
    // An origin without a port must give a filter without `android:port`; compare the development
    // origin above, where 8080 is listed.
    expect(await appLinkData(dir)).toEqual([
      {
        'android:scheme': 'https',
        'android:host': 'share.example.org',
        'android:pathPrefix': '/app/',
      },
    ]);
    expect(readPlist(dir, 'ios/Tivenore/Tivenore.entitlements')).toEqual({
      'com.apple.developer.associated-domains': ['applinks:share.example.org'],
    });
    const gradle = read(dir, 'android/app/build.gradle');
    expect(gradle).toMatch(/applicationId 'org\.example\.viewer'/);
    // The one setting feeds both platforms: 42 becomes Android's `versionCode` here and the
    // `CFBundleVersion` of iOS below.
    expect(gradle).toContain('versionCode 42');
    expect(bundleIdentifiers(dir)).toEqual(['org.example.viewer']);
    expect(readPlist(dir, 'ios/Tivenore/Info.plist').CFBundleVersion).toBe('42');
    // The Kotlin package has to follow the application id. `kotlinSource` finds the file in
    // whichever folder it ended up.
    expect(kotlinSource(dir, 'MainActivity.kt')).toContain('package org.example.viewer');
  });
});

describe('what the linked libraries need of the projects', () => {
  test.each([
    ['without Firebase files', 'plain', {}],
    ['with Firebase files', 'firebase', FIREBASE_FILES],
  ] as const)('%s, no library asks for more than the project gives', async (_case, name, files) => {
    const dir = projects[name];
    const android = projectAndroidLevels(dir);
    // An exact match, so a project that fell back to React Native's own 24 fails. So does a level
    // that could not be read, which arrives as NaN and would compare as neither above nor below
    // any library's.
    expect(android.minSdk).toBe(ANDROID_MIN_SDK);
    const libraries = await nativeLibraries(dir, files);
    // The check must have read the libraries that fix their own levels.
    expect(libraries.map((library) => library.name)).toEqual(
      expect.arrayContaining(['react-native-vlc-media-player', 'expo-file-system']),
    );
    // The list holds one readable line per excess, and a failure prints them. A library fixing 28
    // against the project's 26 would add "… needs minSdkVersion 28, the project has 26".
    expect(requirementsAboveProject(libraries, android, projectIosTarget(dir))).toEqual([]);
  });

  // Expo's max-SDK override plugin, applied to every build, drops a limit when one declaring
  // manifest has it and another has not (native/permissionLimits.ts).
  test('the write permission keeps its limit in the merged manifest; no media permission is in it', async () => {
    const dir = projects.plain;
    const app = await permissionManifest(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const libraries = await libraryManifests(dir);
    // Guards the assertions after it: with no library manifests read, `mergedLimit` would return
    // the app's own 28 and the test would pass without having checked a library.
    expect(libraries.map(({ source }) => source)).toEqual(
      expect.arrayContaining([
        'node_modules/react-native-blob-util/android/src/main/AndroidManifest.xml',
        'node_modules/expo-image-picker/android/src/main/AndroidManifest.xml',
      ]),
    );
    // The app's entry comes first, so its 28 is the limit found. It survives only while no linked
    // library declares the permission without a limit; one such manifest turns the result into
    // null.
    expect(mergedLimit(app, libraries, 'android.permission.WRITE_EXTERNAL_STORAGE')).toMatchObject({
      requested: true,
      maxSdkVersion: String(LEGACY_STORAGE_MAX_SDK),
    });
    for (const media of ['READ_MEDIA_VIDEO', 'READ_MEDIA_IMAGES', 'READ_MEDIA_AUDIO']) {
      // Holds when no manifest declares the permission, and equally when the app's manifest
      // removes it.
      expect(mergedLimit(app, libraries, `android.permission.${media}`)).toEqual({
        requested: false,
      });
    }
  });

  test("libVLC's packaging rule is in the app's build and the Downloads view is queryable", async () => {
    // The Firebase project is checked too because more config plugins edit its build files.
    for (const dir of [projects.plain, projects.firebase]) {
      const gradle = read(dir, 'android/app/build.gradle');
      expect(gradle).toContain(VLC_PACKAGING_RULE);
      // Splitting on the rule gives two parts when it occurs exactly once; a rule added twice
      // would give three.
      expect(gradle.split(VLC_PACKAGING_RULE)).toHaveLength(2);
      const queries = (await manifest(dir)).manifest.queries ?? [];
      const actions = queries.flatMap((query) =>
        (query.intent ?? []).flatMap((intent) => (intent.action ?? []).map((a) => a.$)),
      );
      expect(actions).toContainEqual({ 'android:name': VIEW_DOWNLOADS });
    }
  });
});

describe('libraries linked into the phone projects', () => {
  const ALWAYS = ['react-native-vlc-media-player', 'react-native-blob-util', 'react-native-share'];
  const FIREBASE = [
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/in-app-messaging',
  ];

  test.each(['android', 'ios'] as const)('without Firebase files, on %s', async (platform) => {
    const linked = await linkedLibraries(projects.plain, platform);
    expect(linked).toEqual(expect.arrayContaining(ALWAYS));
    expect(
      linked.filter((name) => name.includes('firebase') || name === 'react-native-vector-icons'),
    ).toEqual([]);
  });

  test.each([
    ['android', FIREBASE],
    ['ios', [...FIREBASE, '@react-native-firebase/messaging']],
  ] as const)('with Firebase files, on %s', async (platform, firebase) => {
    const linked = await linkedLibraries(projects.firebase, platform, FIREBASE_FILES);
    expect(linked).toEqual(expect.arrayContaining(ALWAYS));
    // The comparison is exact within the scope: messaging is expected on iOS only, and linking it
    // on Android would fail the test.
    expect(linked.filter((name) => name.startsWith('@react-native-firebase/')).sort()).toEqual(
      [...firebase].sort(),
    );
  });
});

describe('the Firebase switch', () => {
  test('off: nothing of Firebase in the projects, and the app keeps its quiet telemetry', async () => {
    const dir = projects.plain;
    expect(read(dir, 'android/build.gradle')).not.toContain('google-services');
    expect(read(dir, 'android/app/build.gradle')).not.toMatch(/firebase|google-services/);
    expect(existsSync(path.join(dir, 'android/app/google-services.json'))).toBe(false);
    expect(existsSync(path.join(dir, 'ios/Tivenore/GoogleService-Info.plist'))).toBe(false);
    expect(read(dir, 'ios/Tivenore/AppDelegate.swift')).not.toContain('FirebaseApp');
    // The generated files do not show this value, so it comes from the config, evaluated without
    // Firebase settings just as the project was.
    expect((await publicConfig(dir, {})).extra.telemetry).toBe('none');
  });

  test('on: the files are built in and Firebase starts with the app', async () => {
    const dir = projects.firebase;
    expect(read(dir, 'android/app/google-services.json')).toBe(
      read(FIXTURES, 'google-services.json'),
    );
    expect(read(dir, 'ios/Tivenore/GoogleService-Info.plist')).toBe(
      read(FIXTURES, 'GoogleService-Info.plist'),
    );
    expect(read(dir, 'android/build.gradle')).toContain('com.google.gms:google-services');
    const appGradle = read(dir, 'android/app/build.gradle');
    expect(appGradle).toContain('com.google.gms.google-services');
    expect(appGradle).toContain('com.google.firebase.crashlytics');
    expect(read(dir, 'ios/Tivenore/AppDelegate.swift')).toContain('FirebaseApp.configure()');
    expect(JSON.parse(read(dir, 'ios/Podfile.properties.json'))['ios.useFrameworks']).toBe(
      'dynamic',
    );
    // The reporter's uploads wait for the network, so its permissions stay.
    const { blocked } = await permissions(dir);
    // With Firebase on, `blockedAndroidPermissions` returns only the unused permissions and leaves
    // out the two the reporter needs.
    expect(blocked).not.toContain('android.permission.ACCESS_NETWORK_STATE');
    expect((await publicConfig(dir, FIREBASE_FILES)).extra.telemetry).toBe('firebase');
  });
});

test('a production build without its settings stops and names every missing one', async () => {
  // Not awaited here, because the same promise is examined twice: first for the settings the
  // message names, then for one it must not name.
  const failure = prebuild('production', {
    TIVENORE_BUILD_PROFILE: 'production',
    TIVENORE_SERVICE_BASE_URL: 'https://files.example.org/api/v1/',
  });
  // `withReleaseSettings` throws during generation, the command exits with an error and its text
  // arrives in `stderr`. The pattern's dots do not cross line breaks, so both names must stand on
  // the message's one line, in this order.
  await expect(failure).rejects.toMatchObject({
    stderr: expect.stringMatching(
      /production build needs these settings.*TIVENORE_LOGIN_PASSPHRASE.*TIVENORE_VERSION_CODE/,
    ),
  });
  // The assertion above has already proved the rejection, so this callback is sure to run. The
  // base URL was supplied and must not be reported as missing.
  await failure.catch((error: { stderr: string }) => {
    expect(error.stderr).not.toContain('TIVENORE_SERVICE_BASE_URL');
  });
}, 120_000);

test('every way of generating the projects uses the SDK template this check uses', () => {
  const pkg = JSON.parse(read(ROOT, 'package.json'));
  const eas = JSON.parse(read(ROOT, 'eas.json'));
  const templateVersion = pkg.devDependencies['expo-template-bare-minimum'];
  const expoMajor = JSON.parse(read(ROOT, 'node_modules/expo/package.json')).version.split('.')[0];
  // Also requires an exact pin: a range such as `^1.2.3` would give `^1`, which equals no major
  // version.
  expect(templateVersion.split('.')[0]).toBe(expoMajor);
  const pinned = `--template expo-template-bare-minimum@${templateVersion}`;
  expect(pkg.scripts.native).toContain(pinned);
  expect(`${eas.build.base.prebuildCommand} `).toContain(`${pinned} `);
  for (const profile of ['development', 'preview', 'production']) {
    // Extending `base` is what gives each profile the pinned `prebuildCommand` checked above.
    expect(eas.build[profile]).toMatchObject({
      extends: 'base',
      env: { TIVENORE_BUILD_PROFILE: profile },
    });
  }
});

test('a bundle built without Firebase files holds none of the Firebase libraries', async () => {
  // Their JavaScript fails as it loads where their native half is not linked, so a bundle that
  // carried them would stop the app at start.
  const output = path.join(work, 'bundle');
  // `--clear` empties the bundler's cache, so no module transformed under other settings ends up
  // in this bundle.
  await run(
    process.execPath,
    [EXPO, 'export', '--platform', 'android', '--output-dir', output, '--clear'],
    { cwd: projects.plain, env: buildEnvironment({}), maxBuffer: 16 * 1024 * 1024 },
  );
  const bundleDir = path.join(output, '_expo/static/js/android');
  // Read as raw bytes, not text, so the search works on compiled bytecode as well as on plain
  // JavaScript.
  const [bundle] = readdirSync(bundleDir).map((file) => readFileSync(path.join(bundleDir, file)));
  // Shows that the search does find text in this bundle. Without it, the absence checked next
  // could simply mean that the wrong file was read.
  expect(bundle.includes('Firebase is not linked into this build')).toBe(true);
  expect(bundle.includes('NativeRNFBTurbo')).toBe(false);
}, 300_000);
