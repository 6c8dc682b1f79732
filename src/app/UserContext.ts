import { createContext } from 'react';

/** The user record of the device login; empty until a login succeeds. */
export type UserRecord = { _id?: string } & Record<string, unknown>;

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

export interface Session {
  user: UserRecord;
  setUser: (user: UserRecord) => void;
  location: LocationRecord;
  device_id: string;
  darkThemeFlag: boolean;
  setDarkThemeFlag: (dark: boolean) => void;
  userLoading: boolean;
}

const noop = () => {};

// The default lets a component render outside the provider (in isolated tests) with the
// values every run starts with.
export const UserContext = createContext<Session>({
  user: {},
  setUser: noop,
  location: {},
  device_id: '',
  darkThemeFlag: true,
  setDarkThemeFlag: noop,
  userLoading: true,
});
