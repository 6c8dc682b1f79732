import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

export const VLC_PACKAGING_MARK = '// libVLC brings its own libc++_shared.so';

/**
 * React Native and libVLC both ship `libc++_shared.so`, and libVLC crashes with React Native's,
 * so react-native-vlc-media-player's README has the app's build drop React Native's copy before
 * the native libraries are merged (a `pickFirst` could keep either). Its own config plugin
 * anchors on a line the current template no longer has and matches React Native's library by
 * its Jetifier name ("jetified-react-android"); without Jetifier the folder is named after the
 * artifact, so this form matches "react-android" and leaves the merge alone when React Native
 * ships no such file (the merge then reports any duplicate itself).
 */
export const VLC_PACKAGING_RULE = `${VLC_PACKAGING_MARK}, and crashes with React Native's: keep libVLC's.
tasks.whenTaskAdded((task -> {
    // mergeDebugNativeLibs, mergeReleaseNativeLibs and their kin
    if (task.name.contains("merge") && task.name.contains("NativeLibs")) {
        tasks.named(task.name) {
            doFirst {
                it.externalLibNativeLibs
                        .getFiles()
                        .stream()
                        .filter(file -> file.toString().contains("react-android"))
                        .findAny()
                        .ifPresent(reactNative -> {
                            java.nio.file.Files.walk(reactNative.toPath()).forEach(file -> {
                                if (file.toString().endsWith("libc++_shared.so")) {
                                    java.nio.file.Files.delete(file)
                                }
                            })
                        })
            }
        }
    }
}))
`;

const withVlcNativeLibraries: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('The app build file is no longer Groovy: rewrite the libVLC packaging rule');
    }
    const contents = gradle.modResults.contents;
    if (!contents.includes(VLC_PACKAGING_MARK)) {
      gradle.modResults.contents = `${contents.trimEnd()}\n\n${VLC_PACKAGING_RULE}`;
    }
    return gradle;
  });

export default withVlcNativeLibraries;
