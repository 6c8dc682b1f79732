// What the linked native libraries demand of the phone projects: the Android SDK levels their
// Gradle files fix and the iOS deployment targets their podspecs fix. A library that asks for
// more than the generated project gives stops the build (Android's manifest merger refuses a
// higher minSdkVersion; CocoaPods refuses a higher deployment target), so the check reads
// them before any build machine does.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The lowest Android level every build supports: react-native-vlc-media-player's Android
 * library declares `minSdkVersion 26` (its android/build.gradle), above React Native's 24.
 */
export const ANDROID_MIN_SDK = 26;

export interface AndroidLevels {
  minSdk?: number;
  compileSdk?: number;
}

// Only a written number binds: `safeExtGet('minSdkVersion', 16)` and its kin take the root
// project's value, which the generated project always sets.
const LITERAL = (name: string) =>
  new RegExp(`\\b${name}(?:Version)?\\s*(?:=\\s*|\\(\\s*)?(\\d+)\\b`);

/** The SDK levels a library's build.gradle fixes as numbers. */
export function androidLevelsOfGradle(gradle: string): AndroidLevels {
  const text = gradle.replace(/\/\/.*$/gm, '');
  const minSdk = LITERAL('minSdk').exec(text)?.[1];
  const compileSdk = LITERAL('compileSdk').exec(text)?.[1];
  return {
    ...(minSdk ? { minSdk: Number(minSdk) } : {}),
    ...(compileSdk ? { compileSdk: Number(compileSdk) } : {}),
  };
}

/** The iOS deployment target a podspec fixes as a literal version, if any. */
export function iosTargetOfPodspec(podspec: string): string | undefined {
  const text = podspec.replace(/#.*$/gm, '');
  const patterns = [
    /\.ios\.deployment_target\s*=\s*['"]([\d.]+)['"]/,
    /\.platforms?\s*=\s*\{[^}]*:ios\s*=>\s*['"]([\d.]+)['"]/,
    /\.platform\s*=\s*:ios\s*,\s*['"]([\d.]+)['"]/,
  ];
  for (const pattern of patterns) {
    const found = pattern.exec(text);
    if (found) return found[1];
  }
  return undefined;
}

/** Compares dotted versions: negative when a is lower. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

function properties(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const entries = readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => /^\s*([\w.]+)\s*=\s*(.*?)\s*$/.exec(line))
    .filter((match) => match !== null)
    .map((match) => [match[1], match[2]]);
  return Object.fromEntries(entries);
}

/**
 * The levels the generated Android project builds with: its gradle.properties where they are
 * set there (expo-build-properties writes them), otherwise React Native's version catalog,
 * which the Expo root project plugin falls back to.
 */
export function projectAndroidLevels(projectDir: string): Required<AndroidLevels> {
  const props = properties(path.join(projectDir, 'android/gradle.properties'));
  const catalog = readFileSync(
    path.join(projectDir, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const fromCatalog = (name: string) =>
    Number(new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog)?.[1]);
  return {
    minSdk: Number(props['android.minSdkVersion'] ?? fromCatalog('minSdk')),
    compileSdk: Number(props['android.compileSdkVersion'] ?? fromCatalog('compileSdk')),
  };
}

/** The deployment target of the generated iOS project's Podfile. */
export function projectIosTarget(projectDir: string): string {
  const propsFile = path.join(projectDir, 'ios/Podfile.properties.json');
  const props = existsSync(propsFile) ? JSON.parse(readFileSync(propsFile, 'utf8')) : {};
  if (typeof props['ios.deploymentTarget'] === 'string') return props['ios.deploymentTarget'];
  const podfile = readFileSync(path.join(projectDir, 'ios/Podfile'), 'utf8');
  const found = /^platform :ios,.*?['"]([\d.]+)['"]/m.exec(podfile);
  if (!found) throw new Error('The generated Podfile names no iOS deployment target');
  return found[1];
}

export interface LinkedLibrary {
  name: string;
  /** The folder holding the Android library's build.gradle. */
  androidDir?: string;
  /** The library's podspec. */
  podspec?: string;
}

/** Every way a library asks for more than the project gives, as readable lines. */
export function requirementsAboveProject(
  libraries: LinkedLibrary[],
  android: Required<AndroidLevels>,
  iosTarget: string,
): string[] {
  const problems: string[] = [];
  for (const library of libraries) {
    const gradleFile = ['build.gradle', 'build.gradle.kts']
      .map((file) => library.androidDir && path.join(library.androidDir, file))
      .find((file) => file && existsSync(file));
    if (gradleFile) {
      const levels = androidLevelsOfGradle(readFileSync(gradleFile, 'utf8'));
      if (levels.minSdk !== undefined && levels.minSdk > android.minSdk) {
        problems.push(
          `${library.name} needs minSdkVersion ${levels.minSdk}, the project has ${android.minSdk}`,
        );
      }
      if (levels.compileSdk !== undefined && levels.compileSdk > android.compileSdk) {
        problems.push(
          `${library.name} compiles against SDK ${levels.compileSdk}, the project against ${android.compileSdk}`,
        );
      }
    }
    if (library.podspec && existsSync(library.podspec)) {
      const target = iosTargetOfPodspec(readFileSync(library.podspec, 'utf8'));
      if (target !== undefined && compareVersions(target, iosTarget) > 0) {
        problems.push(`${library.name} needs iOS ${target}, the project targets ${iosTarget}`);
      }
    }
  }
  return problems;
}
