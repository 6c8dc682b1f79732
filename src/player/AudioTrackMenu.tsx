/*
 * Turns the audio tracks it is given into ChoiceMenu entries keyed by track id, so pressing one
 * hands that id to onChoose.
 */
import { memo, useMemo } from 'react';

import { type VideoTrack } from '@/platform/video.types';

import { ChoiceMenu } from './ChoiceMenu';

export type TrackMenuProps = {
  tracks: readonly VideoTrack[];
  /**
   * Compared with the track ids by Object.is; an id that no track has leaves every entry unmarked.
   */
  chosen: number;
  /** Keeps its identity for the surface's life, so progress reports never redraw the menu. */
  onChoose(id: number): void;
};

export const AudioTrackMenu = memo(function AudioTrackMenu({
  tracks,
  chosen,
  onChoose,
}: TrackMenuProps) {
  // Rebuilt only when the tracks array itself is replaced.
  const entries = useMemo(
    () => tracks.map((track) => ({ key: track.id, title: String(track.name) })),
    [tracks],
  );
  return (
    <ChoiceMenu
      icon="file-audio"
      label="Audio tracks"
      testID="audio-menu"
      entries={entries}
      chosen={chosen}
      emptyTitle="No Audio Tracks"
      onChoose={onChoose}
    />
  );
});
