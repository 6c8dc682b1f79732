import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { readResumePositions, type ResumePosition } from './resumePositions';

/**
 * The kept playback positions by file id, read again each time the screen gains focus: a
 * video watched meanwhile shows how far it got when the user comes back.
 */
export function useResumePositions(): ReadonlyMap<string, ResumePosition> {
  const [positions, setPositions] = useState<ReadonlyMap<string, ResumePosition>>(new Map());
  useFocusEffect(
    useCallback(() => {
      let current = true;
      void readResumePositions().then((read) => {
        if (current) setPositions(read);
      });
      return () => {
        current = false;
      };
    }, []),
  );
  return positions;
}
