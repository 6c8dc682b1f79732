import { type PictureOverlay } from '@/platform/video.types';

import { type CueTrack, nextCueChange } from './activeCues';
import { CaptionLayer, type CaptionLayerProps } from './CaptionLayer';
import { type SubtitleStyle } from './subtitleStyle';

/**
 * The web's added subtitle as its picture draws it over itself: the caption layer at the
 * media's time, drawn again only when a cue begins or ends, the delay counted in.
 */
export function captionOverlay(
  track: CueTrack,
  delay: number,
  style: SubtitleStyle,
  covered?: CaptionLayerProps['covered'],
): PictureOverlay {
  return {
    draw: (time) => (
      <CaptionLayer track={track} time={time} delay={delay} style={style} covered={covered} />
    ),
    nextChange: (time) => {
      const next = nextCueChange(track, time - delay);
      return next === null ? null : next + delay;
    },
  };
}
