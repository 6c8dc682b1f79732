import { type Telemetry } from './telemetry.types';

// No crash reporter or messaging backend is configured for any build, phone or web: the calls
// are kept so a backed form can replace this file without touching its callers. Nothing is
// written or sent anywhere, because the attributes name the device.
export const setUserId: Telemetry['setUserId'] = () => {};
export const setAttributes: Telemetry['setAttributes'] = () => {};
export const log: Telemetry['log'] = () => {};
export const setMessagesDisplaySuppressed: Telemetry['setMessagesDisplaySuppressed'] = () => {};
export const setAutomaticDataCollectionEnabled: Telemetry['setAutomaticDataCollectionEnabled'] =
  () => {};
export const triggerEvent: Telemetry['triggerEvent'] = () => {};
