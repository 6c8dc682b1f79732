import { memo, useMemo } from 'react';

import { type VideoTrack } from '@/platform/video.types';

import { ChoiceMenu } from './ChoiceMenu';

// What tells the track menus apart. Each opens on its own overlay button and names the
// empty case in its own words.
export const TRACK_MENU_KINDS = {
  audio: {
    icon: 'file-audio',
    label: 'Audio tracks',
    testID: 'audio-menu',
    emptyTitle: 'No Audio Tracks',
  },
  subtitles: {
    icon: 'closed-captioning',
    label: 'Subtitles',
    testID: 'subtitle-menu',
    emptyTitle: 'No Subtitles',
  },
} as const;

export type TrackKind = keyof typeof TRACK_MENU_KINDS;

export type TrackMenuProps = {
  kind: TrackKind;
  tracks: readonly VideoTrack[];
  /** The chosen track's id; undefined (nothing chosen yet) marks none. */
  chosen: number | undefined;
  /** Keeps its identity for the surface's life, so progress reports never redraw the menu. */
  onChoose(id: number): void;
};

/** The audio or subtitle tracks of the media, from its load report, to choose one of. */
export const TrackMenu = memo(function TrackMenu({
  kind,
  tracks,
  chosen,
  onChoose,
}: TrackMenuProps) {
  const entries = useMemo(
    () => tracks.map((track) => ({ key: track.id, title: String(track.name) })),
    [tracks],
  );
  return (
    <ChoiceMenu {...TRACK_MENU_KINDS[kind]} entries={entries} chosen={chosen} onChoose={onChoose} />
  );
});
