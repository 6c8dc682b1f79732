import { memo } from 'react';

import { ChoiceMenu } from './ChoiceMenu';
import { PLAYBACK_SPEEDS, type PlaybackSpeed, speedLabel } from './playbackSpeed';

const ENTRIES = PLAYBACK_SPEEDS.map((speed) => ({ key: speed, title: speedLabel(speed) }));

export type SpeedMenuProps = {
  chosen: PlaybackSpeed;
  /** Keeps its identity for the app's run, so progress reports never redraw the menu. */
  onChoose(speed: PlaybackSpeed): void;
};

export const SpeedMenu = memo(function SpeedMenu({ chosen, onChoose }: SpeedMenuProps) {
  return (
    <ChoiceMenu
      icon="gauge-high"
      label="Playback speed"
      testID="speed-menu"
      entries={ENTRIES}
      chosen={chosen}
      onChoose={onChoose}
    />
  );
});
