import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

/**
 * Stops the generation of a release build's native projects while settings are missing. The
 * check runs when the projects are generated, not when the config is read, because tools that
 * only read the config (the build service's client) may not see the secret settings.
 */
const withReleaseSettings: ConfigPlugin<{ profile: string; missing: string[] }> = (
  config,
  { profile, missing },
) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      async (modConfig) => {
        if (missing.length > 0) {
          throw new Error(
            `A ${profile} build needs these settings in its environment: ${missing.join(', ')}`,
          );
        }
        return modConfig;
      },
    ]);
  }
  return config;
};

export default withReleaseSettings;
