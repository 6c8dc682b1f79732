import { useLayoutEffect, useRef } from 'react';

/**
 * A ref holding the latest `value`, for callbacks that keep one identity yet must act on the
 * props and context of the last drawing. It is brought up to date before any event of that
 * drawing can arrive.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
