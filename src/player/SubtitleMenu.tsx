/*
 * Offers the subtitle tracks through ChoiceMenu, reporting a pressed track by its id.
 */
import { memo, useMemo } from 'react';

import { type TrackMenuProps } from './AudioTrackMenu';
import { ChoiceMenu } from './ChoiceMenu';

export const SubtitleMenu = memo(function SubtitleMenu({
  tracks,
  chosen,
  onChoose,
}: TrackMenuProps) {
  const entries = useMemo(
    () => tracks.map((track) => ({ key: track.id, title: String(track.name) })),
    [tracks],
  );
  // With no tracks, the single "No Subtitles" entry closes the menu and never calls onChoose.
  return (
    <ChoiceMenu
      icon="closed-captioning"
      label="Subtitles"
      testID="subtitle-menu"
      entries={entries}
      chosen={chosen}
      emptyTitle="No Subtitles"
      onChoose={onChoose}
    />
  );
});
