import { type LocationRecord } from '@/app/UserContext';

export type PlayReportInput = {
  /** The file token of the current file. */
  tokenInfo: string;
  /** The session's geolocation record; no report is sent unless it says "no proxy". */
  location: LocationRecord;
  /** The session's device identifier. */
  deviceId: string;
  /** When the reporting screen was first drawn, in milliseconds since the epoch. */
  mountTime: number;
};

/**
 * Reports one play to the service, fire and forget: nothing is awaited, returned or thrown.
 * Not built yet: sends nothing.
 */
export function updateViewCount(_input: PlayReportInput): void {}
