/** The geolocation record of the device's public address; empty until it arrives. */
export type LocationRecord = {
  status?: string;
  message?: string;
  country?: string;
  countryCode?: string;
  region?: string;
  regionName?: string;
  city?: string;
  zip?: string;
  timezone?: string;
  mobile?: boolean;
  proxy?: unknown;
  hosting?: boolean;
  query?: string;
} & Record<string, unknown>;
