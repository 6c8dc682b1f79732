import { useEffect, useRef } from 'react';

import { activateKeepAwake, deactivateKeepAwake } from '@/platform/keepAwake';
import {
  setAutomaticDataCollectionEnabled,
  setMessagesDisplaySuppressed,
} from '@/platform/telemetry';

import { checkForUpdates } from './update/checkForUpdates';

/**
 * The root's steps right after its first drawing: the screen is held awake for as long as the
 * root is mounted, in-app messages may show, and the service is asked once per run whether this
 * version must update.
 */
export function useStartSteps(setUpdateRequired: (required: boolean) => void): void {
  const checked = useRef(false);

  useEffect(() => {
    activateKeepAwake();
    setMessagesDisplaySuppressed(false);
    setAutomaticDataCollectionEnabled(true);
    // A development re-mount runs effects twice; the version is still asked only once.
    if (!checked.current) {
      checked.current = true;
      void checkForUpdates(setUpdateRequired);
    }
    return deactivateKeepAwake;
  }, [setUpdateRequired]);
}
