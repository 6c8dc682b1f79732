import { createContext } from 'react';

import { type LocationRecord } from '@/services/locationRecord';

export type { LocationRecord } from '@/services/locationRecord';

/** The user record of the device login; empty until a login succeeds. */
export type UserRecord = { _id?: string } & Record<string, unknown>;

export interface Session {
  user: UserRecord;
  setUser: (user: UserRecord) => void;
  location: LocationRecord;
  /**
   * The location record when something needs it: the one known, else a lookup tried afresh
   * (a first one may have failed on a slow start). Null when it cannot be had.
   */
  requestLocation: () => Promise<LocationRecord | null>;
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
  requestLocation: async () => null,
  device_id: '',
  darkThemeFlag: true,
  setDarkThemeFlag: noop,
  userLoading: true,
});
