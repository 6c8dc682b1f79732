import { useCallback } from 'react';
import { Divider } from 'react-native-paper';

import { BadgeCardRow } from '@/files';

import { SaveRow } from './SaveRow';
import { useSaveManager } from './SavesProvider';
import { useSaves } from './useSaves';

/**
 * The saves not yet ended, each a row of the card above the saved files. It hears of the saves
 * itself: a save's progress redraws these rows alone, never the screen and list around them.
 */
export function SaveRows() {
  const saves = useSaveManager();
  const underway = useSaves();
  const onRemove = useCallback((key: number) => void saves.remove(key), [saves]);
  return underway.map((save) => (
    <BadgeCardRow key={save.key}>
      <SaveRow save={save} onCancel={saves.cancel} onResume={saves.resume} onRemove={onRemove} />
      <Divider />
    </BadgeCardRow>
  ));
}
