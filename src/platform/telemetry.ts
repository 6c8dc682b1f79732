import { firebaseTelemetry, isFirebaseBuilt } from './firebase';
import { noTelemetry } from './telemetry.none';
import { type Telemetry } from './telemetry.types';

// Firebase serves the calls only in builds that were given its configuration; any other build
// has nothing of Firebase linked and must not touch it.
const backend = (): Telemetry => (isFirebaseBuilt() ? firebaseTelemetry : noTelemetry);

export const setUserId: Telemetry['setUserId'] = (id) => backend().setUserId(id);
export const setAttributes: Telemetry['setAttributes'] = (attributes) =>
  backend().setAttributes(attributes);
export const log: Telemetry['log'] = (message) => backend().log(message);
export const setMessagesDisplaySuppressed: Telemetry['setMessagesDisplaySuppressed'] = (
  suppressed,
) => backend().setMessagesDisplaySuppressed(suppressed);
export const setAutomaticDataCollectionEnabled: Telemetry['setAutomaticDataCollectionEnabled'] = (
  enabled,
) => backend().setAutomaticDataCollectionEnabled(enabled);
export const triggerEvent: Telemetry['triggerEvent'] = (name) => backend().triggerEvent(name);
