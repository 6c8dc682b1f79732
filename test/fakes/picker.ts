// Test form of the media picker: tests set what the next pick gives.
import { type MediaPicker } from '../../src/platform/picker.types';

export const fakePicker = {
  /** The address the next pick resolves; null stands for a cancelled or empty pick. */
  next: null as string | null,
  calls: 0,
};

export function resetFakePicker(): void {
  fakePicker.next = null;
  fakePicker.calls = 0;
}

export const pickVideo: MediaPicker['pickVideo'] = async () => {
  fakePicker.calls += 1;
  return fakePicker.next;
};
