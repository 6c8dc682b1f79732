import { APIGetLocationInfo } from '@/services';
import { type LocationRecord } from '@/services/locationRecord';
import { RETRY_DELAYS_MS, withRetries } from '@/utils/retry';

const isRecord = (value: unknown): value is LocationRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One geolocation request; null when it failed. */
function lookUpOnce(): Promise<LocationRecord | null> {
  return new Promise((resolve) => {
    APIGetLocationInfo((result) => {
      resolve(result.status === 200 && isRecord(result.data) ? result.data : null);
    });
  });
}

export type LocationLookup = {
  /**
   * The location record: the one found already, else the lookup running, else a new lookup
   * (tried again a few times, backing off). Null when every try failed.
   */
  request(): Promise<LocationRecord | null>;
};

/** The session's geolocation lookup; `onFound` hears of the record once, when it arrives. */
export function createLocationLookup(onFound: (record: LocationRecord) => void): LocationLookup {
  let found: LocationRecord | null = null;
  let running: Promise<LocationRecord | null> | null = null;
  return {
    request() {
      if (found) return Promise.resolve(found);
      running ??= withRetries(lookUpOnce, RETRY_DELAYS_MS).then((record) => {
        running = null;
        if (record && !found) {
          found = record;
          onFound(record);
        }
        return found;
      });
      return running;
    },
  };
}
