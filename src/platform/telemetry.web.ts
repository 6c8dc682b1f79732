import { type Telemetry } from './telemetry.types';

// The page has no crash reporter or in-app messaging: the calls go nowhere.
export const setUserId: Telemetry['setUserId'] = () => {};
export const setAttributes: Telemetry['setAttributes'] = () => {};
export const log: Telemetry['log'] = () => {};
export const setMessagesDisplaySuppressed: Telemetry['setMessagesDisplaySuppressed'] = () => {};
export const setAutomaticDataCollectionEnabled: Telemetry['setAutomaticDataCollectionEnabled'] =
  () => {};
export const triggerEvent: Telemetry['triggerEvent'] = () => {};
