import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { useStorePart } from '@/utils/useStorePart';

import { type PlayerStore } from './playerState';
import { cueTrack } from './subtitles/activeCues';
import { appSubtitleStyle, loadSubtitleStyle } from './subtitles/appSubtitleStyle';
import { type CaptionLayerProps } from './subtitles/CaptionLayer';
import { captionOverlay } from './subtitles/captionOverlay';
import { DEFAULT_SUBTITLE_STYLE } from './subtitles/subtitleStyle';
import { subtitleUri } from './subtitles/subtitleUri';
import { vlcSubtitleOptions } from './subtitles/vlcSubtitleOptions';

/**
 * The added subtitle as the platform's video takes it: on the phones its copy's address, its
 * delay and the style's options for libVLC (which a first opening waits for, so it opens in the
 * user's style); on the web the caption layer over the picture, while the file is chosen.
 */
export function useAddedSubtitle(
  store: PlayerStore,
  textTrack: number | 'added' | undefined,
  covered: CaptionLayerProps['covered'],
) {
  const added = useStorePart(store, (state) => state.subtitles.added);
  const delay = useStorePart(store, (state) => state.subtitles.delay);
  const style = useStorePart(appSubtitleStyle, (current) => current);
  useEffect(loadSubtitleStyle, []);
  const web = Platform.OS === 'web';
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  const addedSubtitle = useMemo(
    () => (added && !web ? { uri: subtitleUri(added.copy, os), delay } : undefined),
    [added, delay, os, web],
  );
  const textRendererOptions = useMemo(
    () => (style && !web ? vlcSubtitleOptions(style) : undefined),
    [style, web],
  );
  const cues = useMemo(() => (added && web ? cueTrack(added.cues) : null), [added, web]);
  const shown = cues !== null && textTrack === 'added';
  const overPicture = useMemo(
    () =>
      shown ? captionOverlay(cues, delay, style ?? DEFAULT_SUBTITLE_STYLE, covered) : undefined,
    [cues, delay, covered, shown, style],
  );
  return {
    addedName: added?.name ?? null,
    delay,
    addedSubtitle,
    textRendererOptions,
    overPicture,
    waiting: !web && style === null,
  };
}
