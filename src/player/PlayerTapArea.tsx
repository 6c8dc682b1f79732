import { memo, useCallback, useRef } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
  Pressable,
  StyleSheet,
} from 'react-native';

import { type StepSide } from './playerState';
import { useDoubleTap } from './useDoubleTap';

// The last pointer move the picture itself took, so the surface can tell it from a move over
// a control (both see the same event, the picture first).
let lastMoveOverPicture: object | null = null;

export function isOverPicture(nativeEvent: object): boolean {
  return nativeEvent === lastMoveOverPicture;
}

function notePictureMove(event: PointerEvent): void {
  lastMoveOverPicture = event.nativeEvent;
}

/**
 * Where in the picture a tap fell. The phones' press event has `locationX`; a browser's press
 * is its click, whose `offsetX` is the same distance (the picture holds no child to be the
 * click's target instead).
 */
function tapX(event: GestureResponderEvent): number {
  const native = event.nativeEvent as { locationX?: number; offsetX?: number } | undefined;
  return native?.locationX ?? native?.offsetX ?? 0;
}

export type PlayerTapAreaProps = {
  controlsShown: boolean;
  onSingleTap(): void;
  onDoubleTap(side: StepSide): void;
  onHoldStart(): void;
  onHoldEnd(): void;
};

/**
 * The picture under the controls: a tap shows or hides them, a double tap on the left or
 * right third steps ten seconds, and holding it down plays at 2x until let go.
 */
export const PlayerTapArea = memo(function PlayerTapArea({
  controlsShown,
  onSingleTap,
  onDoubleTap,
  onHoldStart,
  onHoldEnd,
}: PlayerTapAreaProps) {
  const width = useRef(0);
  const held = useRef(false);
  const taps = useDoubleTap({ onSingle: onSingleTap, onDouble: onDoubleTap });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  }, []);
  const onPress = useCallback(
    (event: GestureResponderEvent) => taps.onTap(tapX(event), width.current),
    [taps],
  );
  const onLongPress = useCallback(() => {
    taps.cancel();
    held.current = true;
    onHoldStart();
  }, [taps, onHoldStart]);
  const onPressOut = useCallback(() => {
    if (!held.current) return;
    held.current = false;
    onHoldEnd();
  }, [onHoldEnd]);

  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      onPointerMove={notePictureMove}
      accessibilityRole="button"
      accessibilityLabel={controlsShown ? 'Hide controls' : 'Show controls'}
      testID="player-tap-area"
    />
  );
});
