import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useRef } from 'react';

/** A plain scroll area or a list: whatever a screen scrolls. */
export type ScrollArea =
  | { scrollTo(options: { y: number; animated: boolean }): void }
  | { scrollToOffset(options: { offset: number; animated: boolean }): void };

/** Brings a scroll area back to its top, animated. */
export function scrollToTop(area: ScrollArea | null | undefined): void {
  if (!area) return;
  if ('scrollToOffset' in area) area.scrollToOffset({ offset: 0, animated: true });
  else area.scrollTo({ y: 0, animated: true });
}

/**
 * A ref for a screen's scroll area (a `ScrollView` or a `FlatList`) that brings it back to the
 * top each time the screen gains focus, while `enabled`: a screen that stays mounted would
 * otherwise reopen wherever it was left.
 */
export function useScrollToTopOnFocus<Area extends ScrollArea>(
  enabled = true,
): RefObject<Area | null> {
  const ref = useRef<Area>(null);
  useFocusEffect(
    useCallback(() => {
      if (enabled) scrollToTop(ref.current);
    }, [enabled]),
  );
  return ref;
}
