// Test form of the telemetry adapter: records every call in order so tests can check what the
// crash reporter and in-app messaging were told, and when.
import { type Telemetry } from '../../src/platform/telemetry.types';

type Call = { [K in keyof Telemetry]: [K, ...Parameters<Telemetry[K]>] }[keyof Telemetry];

export const fakeTelemetry = { calls: [] as Call[] };

export function resetFakeTelemetry(): void {
  fakeTelemetry.calls = [];
}

export const setUserId: Telemetry['setUserId'] = (id) => {
  fakeTelemetry.calls.push(['setUserId', id]);
};
export const setAttributes: Telemetry['setAttributes'] = (attributes) => {
  fakeTelemetry.calls.push(['setAttributes', attributes]);
};
export const log: Telemetry['log'] = (message) => {
  fakeTelemetry.calls.push(['log', message]);
};
export const setMessagesDisplaySuppressed: Telemetry['setMessagesDisplaySuppressed'] = (value) => {
  fakeTelemetry.calls.push(['setMessagesDisplaySuppressed', value]);
};
export const setAutomaticDataCollectionEnabled: Telemetry['setAutomaticDataCollectionEnabled'] = (
  value,
) => {
  fakeTelemetry.calls.push(['setAutomaticDataCollectionEnabled', value]);
};
export const triggerEvent: Telemetry['triggerEvent'] = (name) => {
  fakeTelemetry.calls.push(['triggerEvent', name]);
};
