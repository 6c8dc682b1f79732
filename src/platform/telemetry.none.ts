import { type Telemetry } from './telemetry.types';

// The form for builds without a crash reporter or messaging backend (every web build, and phone
// builds that supply no Firebase configuration): the calls stay so the callers need not know,
// and nothing is written or sent anywhere, because the attributes name the device.
export const noTelemetry: Telemetry = {
  setUserId: () => {},
  setAttributes: () => {},
  log: () => {},
  setMessagesDisplaySuppressed: () => {},
  setAutomaticDataCollectionEnabled: () => {},
  triggerEvent: () => {},
};
