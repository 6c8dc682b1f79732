import { memo, useCallback, useMemo, useState } from 'react';

import { type VideoTrack } from '@/platform/video.types';

import { ChoiceMenu, type LaterEntry } from './ChoiceMenu';
import { subtitleDelayLabel } from './subtitles/subtitleDelay';
import { SubtitleStyleDialog } from './SubtitleStyleDialog';
import { TRACK_MENU_KINDS } from './TrackMenu';

/** A track of the media, or what the entries after them do. */
type SubtitleKey = number | 'added' | 'add' | 'style' | 'delay';

export type SubtitleMenuProps = {
  tracks: readonly VideoTrack[];
  chosen: number | 'added' | undefined;
  /** The added file's name; null when none is added. */
  addedName: string | null;
  /** The added file's delay, milliseconds. */
  delay: number;
  /** Each keeps its identity for the surface's life, so progress reports never redraw the menu. */
  onChoose(choice: number | 'added'): void;
  onAdd(): void;
  onDelay(): void;
};

/**
 * The subtitle tracks of the media, as the track menus list them, and after them: the file the
 * viewer added (by its name), "Add subtitle file…", "Subtitle style" and, while the added file
 * shows, its delay. Where the media lists no track of its own to turn subtitles off with, an
 * added file comes with "Off".
 */
export const SubtitleMenu = memo(function SubtitleMenu({
  tracks,
  chosen,
  addedName,
  delay,
  onChoose,
  onAdd,
  onDelay,
}: SubtitleMenuProps) {
  const [styling, setStyling] = useState(false);
  const entries = useMemo(
    () => tracks.map((track) => ({ key: track.id as SubtitleKey, title: String(track.name) })),
    [tracks],
  );
  const later = useMemo(() => {
    const list: LaterEntry<SubtitleKey>[] = [];
    if (addedName !== null) {
      list.push({ key: 'added', title: addedName, testID: 'subtitle-menu-added' });
      if (!tracks.some((track) => track.id < 0)) {
        list.push({ key: -1, title: 'Off', testID: 'subtitle-menu-off' });
      }
    }
    list.push(
      { key: 'add', title: 'Add subtitle file…', testID: 'subtitle-menu-add', closes: true },
      { key: 'style', title: 'Subtitle style', testID: 'subtitle-menu-style', closes: true },
    );
    if (addedName !== null && chosen === 'added') {
      list.push({
        key: 'delay',
        title: subtitleDelayLabel(delay),
        testID: 'subtitle-menu-delay',
        closes: true,
      });
    }
    return list;
  }, [addedName, chosen, delay, tracks]);

  const choose = useCallback(
    (key: SubtitleKey) => {
      if (key === 'add') onAdd();
      else if (key === 'style') setStyling(true);
      else if (key === 'delay') onDelay();
      else onChoose(key);
    },
    [onAdd, onChoose, onDelay],
  );
  const endStyling = useCallback(() => setStyling(false), []);

  return (
    <>
      <ChoiceMenu
        {...TRACK_MENU_KINDS.subtitles}
        entries={entries}
        later={later}
        chosen={chosen}
        onChoose={choose}
      />
      {styling && <SubtitleStyleDialog onDismiss={endStyling} />}
    </>
  );
});
