import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { readTextQuietly } from '@/platform/clipboard';

import { type OfferedLinks, offerFor } from './copiedLink';

/**
 * The file id of a share link found in the clipboard when the screen gains focus, where the
 * platform hands the clipboard over without asking; null otherwise. The offer goes when the
 * screen loses focus or the user takes or dismisses it.
 */
export function useCopiedLink(): { id: string | null; clear: () => void } {
  const offered = useRef<OfferedLinks>(new Set());
  const [id, setId] = useState<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void readTextQuietly().then((text) => {
        const offer = offerFor(text, offered.current);
        if (focused && offer !== null) setId(offer);
      });
      return () => {
        focused = false;
        setId(null);
      };
    }, []),
  );

  const clear = useCallback(() => setId(null), []);
  return { id, clear };
}
