import { memo } from 'react';

import { ASPECT_RATIOS, type AspectRatio } from './aspectRatios';
import { ChoiceMenu } from './ChoiceMenu';

const ENTRIES = ASPECT_RATIOS.map((label) => ({ key: label, title: label }));

export type AspectRatioMenuProps = {
  chosen: AspectRatio | undefined;
  /** Keeps its identity for the surface's life, so progress reports never redraw the menu. */
  onChoose(label: AspectRatio): void;
};

export const AspectRatioMenu = memo(function AspectRatioMenu({
  chosen,
  onChoose,
}: AspectRatioMenuProps) {
  return (
    <ChoiceMenu
      icon="up-right-and-down-left-from-center"
      label="Aspect ratio"
      testID="aspect-menu"
      entries={ENTRIES}
      chosen={chosen}
      onChoose={onChoose}
    />
  );
});
