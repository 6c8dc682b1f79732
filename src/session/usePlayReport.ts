import { useCallback, useContext, useLayoutEffect, useRef } from 'react';

import { type LocationRecord } from '@/services/locationRecord';
import { type PlayReportInput, updateViewCount } from '@/services/updateViewCount';

import { UserContext } from './UserContext';

export type PlayReport = Pick<PlayReportInput, 'tokenInfo' | 'mountTime'>;

const isKnown = (location: LocationRecord) => Object.keys(location).length > 0;

/**
 * Reports a play with the session's location and device. A play report needs the location:
 * while none is known (a slow start, a lookup that failed) the lookup is tried again and the
 * report goes out once it arrives. The operation keeps its identity and reads the session as
 * it is when called.
 */
export function usePlayReport(): (report: PlayReport) => void {
  const session = useContext(UserContext);
  const latest = useRef(session);
  useLayoutEffect(() => {
    latest.current = session;
  });
  return useCallback((report: PlayReport) => {
    const { location, requestLocation } = latest.current;
    if (isKnown(location)) {
      updateViewCount({ ...report, location, deviceId: latest.current.device_id });
      return;
    }
    void requestLocation().then((found) => {
      if (found)
        updateViewCount({ ...report, location: found, deviceId: latest.current.device_id });
    });
  }, []);
}
