import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useRef } from 'react';
import { type ScrollView } from 'react-native';

/**
 * A ref for a screen's scroll area that brings it back to the top, animated, each time the
 * screen gains focus: a tab that stays mounted would otherwise reopen wherever it was left.
 */
export function useScrollToTopOnFocus(): RefObject<ScrollView | null> {
  const ref = useRef<ScrollView>(null);
  useFocusEffect(
    useCallback(() => {
      ref.current?.scrollTo({ y: 0, animated: true });
    }, []),
  );
  return ref;
}
