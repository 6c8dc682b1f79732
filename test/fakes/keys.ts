// Test form of the keyboard adapter: a test presses keys as a hardware keyboard would, with
// no text field focused.
import { type KeyListener, type Keys } from '../../src/platform/keys.types';

const listeners = new Set<KeyListener>();

export const fakeKeys = {
  /** Presses the key; true when a listener took it. */
  press(key: string): boolean {
    let taken = false;
    for (const listener of [...listeners]) taken = listener(key) || taken;
    return taken;
  },
  listening: () => listeners.size,
};

export function resetFakeKeys(): void {
  listeners.clear();
}

export const onKeyDown: Keys['onKeyDown'] = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
