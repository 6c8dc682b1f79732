import { type ReactNode, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { getPlatformName } from '@/platform/device';
import { hideSplash } from '@/platform/splash';
import { log, setAttributes, setUserId, triggerEvent } from '@/platform/telemetry';

import { getNotificationPermission } from './getNotificationPermission';
import { createLocationLookup } from './locationLookup';
import { userAuth } from './userAuth';
import { type LocationRecord, type Session, UserContext, type UserRecord } from './UserContext';

/** Holds the session of the run and logs the device in once, after the first drawing. */
export function UserProvider({ children }: { children: ReactNode }) {
  // The service reads the login time back out of the request, so it is fixed for the run.
  const [loginTime] = useState(() => String(Date.now()));
  const [user, setUser] = useState<UserRecord>({});
  const [location, setLocation] = useState<LocationRecord>({});
  const [locationLookup] = useState(() => createLocationLookup(setLocation));
  const [deviceId, setDeviceId] = useState('');
  const [darkThemeFlag, setDarkThemeFlag] = useState(true);
  const [userLoading, setUserLoading] = useState(true);
  const started = useRef(false);

  // Reads the identifier current when the user arrives without re-running for a new one.
  const onUserKnown = useEffectEvent((id: string) => {
    triggerEvent('screen_view');
    setAttributes({ id, device_id: deviceId, os: getPlatformName() });
    // Its answer changes nothing here, and it never throws.
    void getNotificationPermission();
  });

  useEffect(() => {
    if (typeof user._id === 'string' && user._id !== '') onUserKnown(user._id);
  }, [user]);

  useEffect(() => {
    setUserId(deviceId);
    hideSplash();
  }, [deviceId]);

  useEffect(() => {
    // One login per run, also when a development re-mount runs the effects twice.
    if (started.current) return;
    started.current = true;
    void locationLookup.request();
    // Fire and forget: the login settles through the setters and never throws.
    void userAuth(loginTime, { setDeviceId, setUser, setUserLoading });
    log('App mounted.');
  }, [loginTime, locationLookup]);

  const session = useMemo<Session>(
    () => ({
      user,
      setUser,
      location,
      requestLocation: locationLookup.request,
      device_id: deviceId,
      darkThemeFlag,
      setDarkThemeFlag,
      userLoading,
    }),
    [user, location, locationLookup, deviceId, darkThemeFlag, userLoading],
  );

  return <UserContext value={session}>{children}</UserContext>;
}
