// Test form of the settings adapter: the development settings, with per-test overrides.
import developmentSettings from '../../config/development.json';

let overrides: Record<string, unknown> = {};

export function overrideSettings(values: Record<string, unknown>): void {
  overrides = { ...overrides, ...values };
}

export function resetFakeSettings(): void {
  overrides = {};
}

export function readRawSettings(): unknown {
  return { ...developmentSettings, ...overrides };
}
