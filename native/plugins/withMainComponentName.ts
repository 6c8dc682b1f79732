import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

// The template's hosts start the component "main"; the JavaScript side registers the root under
// the app's own name, so both hosts are told that name instead.
const ACTIVITY_NAME =
  /(getMainComponentName\(\)\s*(?::\s*String\s*)?(?:=\s*|\{\s*return\s+))"[^"]*"/;
const DELEGATE_NAME = /(withModuleName:\s*)"[^"]*"/;

/**
 * Replaces the one component name in a generated source file. A template whose source no longer
 * has the expected place stops the build: a host starting the wrong name shows an empty screen.
 */
export function renameMainComponent(
  source: string,
  pattern: RegExp,
  name: string,
  file: string,
): string {
  if (!pattern.test(source)) {
    throw new Error(`Cannot find the main component name in the generated ${file}`);
  }
  return source.replace(pattern, (_match, lead: string) => `${lead}${JSON.stringify(name)}`);
}

const withMainComponentName: ConfigPlugin<string> = (config, name) => {
  config = withMainActivity(config, (activity) => {
    activity.modResults.contents = renameMainComponent(
      activity.modResults.contents,
      ACTIVITY_NAME,
      name,
      'main activity',
    );
    return activity;
  });
  return withAppDelegate(config, (delegate) => {
    delegate.modResults.contents = renameMainComponent(
      delegate.modResults.contents,
      DELEGATE_NAME,
      name,
      'app delegate',
    );
    return delegate;
  });
};

export default withMainComponentName;
