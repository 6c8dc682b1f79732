// Build settings: their names, their forms and how the environment overrides them.
// Pure TypeScript so app.config.ts, the app and the development service share one check.

export interface Settings {
  applicationId: string;
  serviceBaseUrl: string;
  serviceWebOrigin: string;
  geoServiceBaseUrl: string;
  geoServiceKey: string;
  loginPassphrase: string;
  fileInfoPassphrase: string;
  videoListPassphrase: string;
  viewReportPassphrase: string;
  requestAuthPassphrase: string;
  requestAuthKeyTable: readonly string[];
  /** Longest wait for one whole exchange with the service, from sending to the last byte. */
  serviceTimeoutMs: number;
  /** The same for the geolocation lookup, which nothing waits on for long. */
  geoServiceTimeoutMs: number;
  /** Largest answer either service may send; a longer one is cut off and fails. */
  maxAnswerBytes: number;
  iosStorePageUrl: string;
  androidStorePageUrl: string;
  communityInviteUrl: string;
  videoChannelUrl: string;
  photoProfileUrl: string;
  privacyPolicyUrl: string;
  ownerNotice: string;
}

export type SettingName = keyof Settings;

type Check = (value: unknown) => string | null;

const isText = (value: unknown): value is string => typeof value === 'string';

function absoluteUrl(value: unknown): boolean {
  if (!isText(value)) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

const exactLength =
  (length: number): Check =>
  (value) =>
    isText(value) && [...value].length === length ? null : `must be ${length} characters`;

// Timers take a signed 32-bit delay: a longer one fires at once instead of never.
const MAX_TIMER_MS = 2 ** 31 - 1;

const wholeNumber =
  (max: number): Check =>
  (value) =>
    Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) <= max
      ? null
      : `must be a whole number from 1 to ${max}`;

const url: Check = (value) => (absoluteUrl(value) ? null : 'must be an absolute http(s) URL');

const origin: Check = (value) =>
  absoluteUrl(value) && !(value as string).endsWith('/')
    ? null
    : 'must be an absolute URL without a trailing slash';

const CHECKS: Record<SettingName, Check> = {
  applicationId: (value) =>
    isText(value) && /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(value)
      ? null
      : 'must be a dotted identifier such as com.example.app',
  serviceBaseUrl: (value) =>
    absoluteUrl(value) && (value as string).endsWith('/api/v1/')
      ? null
      : 'must be an absolute URL ending in "/api/v1/"',
  serviceWebOrigin: origin,
  geoServiceBaseUrl: origin,
  geoServiceKey: (value) =>
    isText(value) && /^[A-Za-z]{15}$/.test(value) ? null : 'must be 15 letters',
  loginPassphrase: exactLength(5),
  fileInfoPassphrase: exactLength(9),
  videoListPassphrase: exactLength(10),
  viewReportPassphrase: exactLength(10),
  requestAuthPassphrase: exactLength(32),
  requestAuthKeyTable: (value) =>
    Array.isArray(value) &&
    value.length === 10 &&
    value.every((entry) => isText(entry) && /^[A-Za-z0-9]{62}$/.test(entry))
      ? null
      : 'must be ten strings of 62 letters and digits',
  serviceTimeoutMs: wholeNumber(MAX_TIMER_MS),
  geoServiceTimeoutMs: wholeNumber(MAX_TIMER_MS),
  maxAnswerBytes: wholeNumber(Number.MAX_SAFE_INTEGER),
  iosStorePageUrl: url,
  androidStorePageUrl: url,
  communityInviteUrl: url,
  videoChannelUrl: url,
  photoProfileUrl: url,
  privacyPolicyUrl: url,
  ownerNotice: (value) => (isText(value) ? null : 'must be a text'),
};

export const SETTING_NAMES = Object.keys(CHECKS) as SettingName[];

const NUMBER_SETTINGS: ReadonlySet<SettingName> = new Set([
  'serviceTimeoutMs',
  'geoServiceTimeoutMs',
  'maxAnswerBytes',
]);

/** TIVENORE_ followed by the setting's name in upper snake case. */
export function settingEnvName(name: SettingName): string {
  return `TIVENORE_${name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

/**
 * Checks every setting's form. The message names the setting and the rule, never the
 * value, because most settings are secrets shared with the service.
 */
export function parseSettings(raw: unknown): Settings {
  const record = (raw ?? {}) as Record<string, unknown>;
  const problems: string[] = [];
  for (const name of SETTING_NAMES) {
    if (record[name] === undefined) {
      problems.push(`${name} is missing`);
      continue;
    }
    const problem = CHECKS[name](record[name]);
    if (problem) problems.push(`${name} ${problem}`);
  }
  if (problems.length > 0) throw new Error(`Invalid settings: ${problems.join('; ')}`);
  const settings = {} as Record<SettingName, unknown>;
  for (const name of SETTING_NAMES) settings[name] = record[name];
  return Object.freeze(settings) as unknown as Settings;
}

/**
 * Development defaults with the TIVENORE_* environment variables laid over them. The key
 * table may be given as a JSON array or as ten comma-separated strings; numbers as digits.
 */
export function settingsFromEnvironment(
  defaults: Record<string, unknown>,
  env: Record<string, string | undefined>,
): Settings {
  const merged: Record<string, unknown> = { ...defaults };
  for (const name of SETTING_NAMES) {
    const value = env[settingEnvName(name)];
    if (value === undefined || value === '') continue;
    if (name === 'requestAuthKeyTable') {
      const text = value.trim();
      merged[name] = text.startsWith('[') ? safeJson(text) : text.split(',').map((s) => s.trim());
    } else if (NUMBER_SETTINGS.has(name)) {
      // Anything but plain digits stays text, so the check names the setting.
      merged[name] = /^\d+$/.test(value.trim()) ? Number(value.trim()) : value;
    } else {
      merged[name] = value;
    }
  }
  return parseSettings(merged);
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
