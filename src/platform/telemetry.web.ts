/*
 * Binds each telemetry call to its no-op in `noTelemetry`, under the names the phones' form
 * exports, so callers need no platform check; importing from there directly also keeps the
 * Firebase adapter out of this module's imports.
 */
import { noTelemetry } from './telemetry.none';
import { type Telemetry } from './telemetry.types';

// A page has no crash reporter or in-app messaging.
export const setUserId: Telemetry['setUserId'] = noTelemetry.setUserId;
export const setAttributes: Telemetry['setAttributes'] = noTelemetry.setAttributes;
export const log: Telemetry['log'] = noTelemetry.log;
export const setMessagesDisplaySuppressed: Telemetry['setMessagesDisplaySuppressed'] =
  noTelemetry.setMessagesDisplaySuppressed;
export const setAutomaticDataCollectionEnabled: Telemetry['setAutomaticDataCollectionEnabled'] =
  noTelemetry.setAutomaticDataCollectionEnabled;
export const triggerEvent: Telemetry['triggerEvent'] = noTelemetry.triggerEvent;
