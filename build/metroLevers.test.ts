// The phones' bundles as a release build makes them, with Firebase's files present: the modules
// the app's levers keep out (build/metroLevers.js) are not in them, and what stands in their
// place is.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const work = mkdtempSync(path.join(os.tmpdir(), 'tivenore-phone-bundles-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The sources of the one bundle `expo export` writes for `platform`, by its source map. */
function bundleSources(platform: 'android' | 'ios'): string[] {
  const out = path.join(work, platform);
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      out,
      '--no-bytecode',
      '--source-maps',
    ],
    {
      cwd: root,
      stdio: 'pipe',
      env: {
        ...process.env,
        TIVENORE_FIREBASE_ANDROID_CONFIG: path.join(root, 'native/fixtures/google-services.json'),
        TIVENORE_FIREBASE_IOS_CONFIG: path.join(root, 'native/fixtures/GoogleService-Info.plist'),
      },
    },
  );
  const folder = path.join(out, '_expo', 'static', 'js', platform);
  const map = readdirSync(folder).find((name) => name.endsWith('.js.map'));
  if (!map) throw new Error(`no source map in ${folder}`);
  return (JSON.parse(readFileSync(path.join(folder, map), 'utf8')) as { sources: string[] })
    .sources;
}

const holds = (sources: string[], part: string) => sources.some((source) => source.includes(part));

test.each(['android', 'ios'] as const)(
  'the %s bundle leaves out what the app never runs, and holds its stand-ins',
  (platform) => {
    const sources = bundleSources(platform);
    // The QR library's logo support (react-native-svg's CSS parsing) and the rest of
    // react-native-svg's index; Firebase Analytics, never linked.
    for (const part of [
      'node_modules/css-tree/',
      'react-native-qrcode-svg/src/LogoSVG',
      'react-native-svg/src/ReactNativeSVG',
      'react-native-svg/src/xml',
      '@react-native-firebase/analytics/',
    ]) {
      expect([part, holds(sources, part)]).toEqual([part, false]);
    }
    for (const part of ['src/platform/qrCodeSvg.js', 'react-native-svg/src/elements/Path']) {
      expect([part, holds(sources, part)]).toEqual([part, true]);
    }
    // Push messaging is linked, and asked for the notification permission, on iOS alone.
    expect(holds(sources, '@react-native-firebase/messaging/')).toBe(platform === 'ios');
  },
  300_000,
);
