import { useRef, useState } from 'react';

import { type StepSide } from './playerState';
import { useLatest } from './useLatest';

/** Two taps on one side within this long are a double tap. */
export const DOUBLE_TAP_MS = 300;

type Side = StepSide | 'middle';

/** The third of a box of `width` that a tap at `x` falls in. */
export function sideOf(x: number, width: number): Side {
  if (!(width > 0)) return 'middle';
  if (x < width / 3) return 'back';
  if (x > (width * 2) / 3) return 'forward';
  return 'middle';
}

/**
 * Tells single taps from double taps on the left and right thirds of a box. A tap there waits
 * up to 300 ms for its second before it counts as a single tap; a tap in the middle third has
 * no double meaning and counts at once. Further quick taps on the side of a double tap step
 * again, as media apps have it.
 */
export function useDoubleTap(handlers: { onSingle(): void; onDouble(side: StepSide): void }): {
  onTap(x: number, width: number): void;
  cancel(): void;
} {
  const latest = useLatest(handlers);
  const state = useRef<{
    pending: { side: StepSide; at: number; timer: ReturnType<typeof setTimeout> } | null;
    chain: { side: StepSide; at: number } | null;
  }>({ pending: null, chain: null });

  const [api] = useState(() => ({
    onTap(x: number, width: number) {
      const side = sideOf(x, width);
      const now = Date.now();
      const { pending, chain } = state.current;
      if (side !== 'middle' && pending?.side === side && now - pending.at <= DOUBLE_TAP_MS) {
        clearTimeout(pending.timer);
        state.current = { pending: null, chain: { side, at: now } };
        latest.current.onDouble(side);
        return;
      }
      if (side !== 'middle' && chain?.side === side && now - chain.at <= DOUBLE_TAP_MS) {
        state.current.chain = { side, at: now };
        latest.current.onDouble(side);
        return;
      }
      if (pending) {
        // A tap elsewhere: the first one was a single tap after all.
        clearTimeout(pending.timer);
        state.current.pending = null;
        latest.current.onSingle();
      }
      state.current.chain = null;
      if (side === 'middle') {
        latest.current.onSingle();
        return;
      }
      const timer = setTimeout(() => {
        state.current.pending = null;
        latest.current.onSingle();
      }, DOUBLE_TAP_MS);
      state.current.pending = { side, at: now, timer };
    },
    cancel() {
      if (state.current.pending) clearTimeout(state.current.pending.timer);
      state.current = { pending: null, chain: null };
    },
  }));
  return api;
}
