import { useCallback, useContext, useLayoutEffect, useRef } from 'react';

import { type CurrentFileValues, FileContext } from '@/files';

import { updateLocal } from './updateLocal';

type Current = Pick<CurrentFileValues, 'fileInfo' | 'uploaderInfo'>;

const NO_FILE: Current = { fileInfo: {}, uploaderInfo: {} };

/**
 * The recent-files add: puts the current file at the head of the stored list. The returned
 * operation keeps its identity and reads the current file when it runs, not when it was made:
 * after the player switches to another video it records that one.
 */
export function useUpdateLocal(): () => Promise<void> {
  const context = useContext(FileContext);
  const current = useRef<Current>(NO_FILE);
  useLayoutEffect(() => {
    current.current = context
      ? { fileInfo: context.fileInfo, uploaderInfo: context.uploaderInfo }
      : NO_FILE;
  });
  return useCallback(() => updateLocal(current.current), []);
}
